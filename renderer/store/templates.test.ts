// The built-in templates and the daily note.
import { describe, expect, it } from 'vitest';
import { BUILTIN_TEMPLATES, dailyKey, dailyLongDate, dailyNoteContent } from './templates';

/**
 * Checks the built-in templates and the daily note against their exact JSON text. The helpers
 * below write the expected JSON by hand as strings and nest into one another, ending in `doc`,
 * which joins the blocks with commas. Because strings are compared, member order and the absence
 * of spaces count as much as the values do. The last case covers the daily note's two date texts,
 * which follow different time zones.
 */
const h = (level: number, text: string) =>
  `{"type":"heading","attrs":{"level":${level}},"content":[{"type":"text","text":"${text}"}]}`;
const para = (text: string) => `{"type":"paragraph","content":[{"type":"text","text":"${text}"}]}`;
const item = (text: string) => `{"type":"listItem","content":[${para(text)}]}`;
/**
 * Takes the inner node as ready JSON, so that it serves both a filled task, `task(para('Goal
 * 1'))`, and the daily note's blank one, `task(EMPTY)`.
 */
const task = (inner: string) =>
  `{"type":"taskList","content":[{"type":"taskItem","attrs":{"checked":false},"content":[${inner}]}]}`;
/**
 * An empty paragraph has no `content` member at all; an empty array there would be a different
 * string and fail the comparison.
 */
const EMPTY = '{"type":"paragraph"}';
const HR = '{"type":"horizontalRule"}';
const doc = (...blocks: string[]) => `{"type":"doc","content":[${blocks.join(',')}]}`;
const cells = (type: string, texts: string[]) =>
  `{"type":"tableRow","content":[${texts.map((t) => `{"type":"${type}","content":[${para(t)}]}`).join(',')}]}`;

describe('built-in templates', () => {
  it('are the four records in order, with createdAt 0', () => {
    expect(BUILTIN_TEMPLATES.map(({ id, name, icon, createdAt }) => [id, name, icon, createdAt])).toEqual([
      ['tpl-meeting', 'Meeting Notes', 'Users', 0],
      ['tpl-journal', 'Journal Entry', 'BookOpen', 0],
      ['tpl-project', 'Project Plan', 'Target', 0],
      ['tpl-cornell', 'Cornell Notes', 'GraduationCap', 0],
    ]);
    // Key order is compared too, so an added, dropped or moved member fails here.
    for (const template of BUILTIN_TEMPLATES) {
      expect(Object.keys(template)).toEqual(['id', 'name', 'icon', 'content', 'createdAt']);
    }
  });

  // The journal heading holds a date in the system's default locale, so the expected text is
  // formatted with the same options instead of being written out.
  const journalDate = new Date().toLocaleDateString(undefined, {
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  });
  it.each([
    [
      'tpl-meeting',
      doc(
        h(1, 'Meeting Notes'),
        h(2, 'Attendees'),
        `{"type":"bulletList","content":[${item('Name 1')}]}`,
        h(2, 'Agenda'),
        `{"type":"orderedList","content":[${item('Topic 1')}]}`,
        h(2, 'Action Items'),
        task(para('Action item 1')),
        h(2, 'Notes'),
        EMPTY,
      ),
    ],
    [
      'tpl-journal',
      doc(
        h(1, `Journal — ${journalDate}`),
        h(2, 'Gratitude'),
        `{"type":"bulletList","content":[${item('I am grateful for...')}]}`,
        h(2, 'Reflections'),
        EMPTY,
        h(2, 'Goals for Tomorrow'),
        task(para('Goal 1')),
      ),
    ],
    [
      'tpl-project',
      doc(
        h(1, 'Project Name'),
        h(2, 'Overview'),
        para('Brief description of the project...'),
        h(2, 'Goals'),
        `{"type":"orderedList","content":[${item('Goal 1')}]}`,
        h(2, 'Tasks'),
        task(para('Task 1')),
        h(2, 'Timeline'),
        `{"type":"table","content":[${cells('tableHeader', ['Phase', 'Deadline', 'Status'])},${cells('tableCell', ['Phase 1', 'TBD', 'Pending'])}]}`,
      ),
    ],
    [
      'tpl-cornell',
      doc(
        h(1, 'Topic'),
        h(2, 'Key Questions'),
        `{"type":"bulletList","content":[${item('Question 1?')}]}`,
        h(2, 'Notes'),
        EMPTY,
        HR,
        h(2, 'Summary'),
        para('Summarize the main ideas...'),
      ),
    ],
  ])('%s has its exact document', (id, expected) => {
    // An unknown id gives undefined, which fails the comparison with the expected text rather than
    // throwing.
    expect(BUILTIN_TEMPLATES.find((t) => t.id === id)?.content).toBe(expected);
  });
});

describe('daily note', () => {
  it('has its exact document', () => {
    expect(dailyNoteContent('Friday, May 1, 2026')).toBe(
      doc(h(1, 'Friday, May 1, 2026'), HR, h(2, 'Tasks'), task(EMPTY), h(2, 'Notes'), EMPTY),
    );
  });

  it('is keyed by the UTC date and titled by the local date in US English', () => {
    // Months count from 0, so 4 is May. At 23:30 UTC a zone one hour ahead is already on May 2,
    // while the key must stay 2026-05-01.
    const instant = new Date(Date.UTC(2026, 4, 1, 23, 30));
    expect(dailyKey(instant)).toBe('2026-05-01');
    // The weekday is worked out in the zone the test runs in, so the pattern below holds wherever
    // that is.
    const local = instant.toLocaleDateString('en-US', { weekday: 'long' });
    expect(dailyLongDate(instant)).toMatch(new RegExp(`^${local}, \\w+ \\d{1,2}, 2026$`));
    // Built from local parts at noon, so the local date is January 5 in every zone and the whole
    // title can be compared.
    expect(dailyLongDate(new Date(2026, 0, 5, 12))).toBe('Monday, January 5, 2026');
  });
});
