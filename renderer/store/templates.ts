// The built-in templates and the daily note's document, as compact editor JSON. Their texts are
// the same in every interface language.
import type { EditorDocument, EditorNode } from './editorDocument';
import type { NoteTemplate } from './types';

const text = (value: string): EditorNode => ({ type: 'text', text: value });
/**
 * Without a value the content member is left out altogether, giving {"type":"paragraph"} and not a
 * paragraph holding an empty text.
 */
const paragraph = (value?: string): EditorNode =>
  value === undefined ? { type: 'paragraph' } : { type: 'paragraph', content: [text(value)] };
/**
 * JSON.stringify writes members in the order given here, and the tests compare the resulting
 * strings, so type, attrs and content must keep this order.
 */
const heading = (level: number, value: string): EditorNode => ({
  type: 'heading',
  attrs: { level },
  content: [text(value)],
});
/**
 * The text sits inside a paragraph, not directly in the item; bulletList and orderedList each wrap
 * exactly one such item.
 */
const listItem = (value: string): EditorNode => ({ type: 'listItem', content: [paragraph(value)] });
const bulletList = (value: string): EditorNode => ({ type: 'bulletList', content: [listItem(value)] });
const orderedList = (value: string): EditorNode => ({ type: 'orderedList', content: [listItem(value)] });
/**
 * One unchecked task. Called without a value, as the daily note does, it holds an empty paragraph
 * ready for typing.
 */
const taskList = (value?: string): EditorNode => ({
  type: 'taskList',
  content: [{ type: 'taskItem', attrs: { checked: false }, content: [paragraph(value)] }],
});
const horizontalRule: EditorNode = { type: 'horizontalRule' };
/**
 * Makes one cell per value, so rows of the same table need equally long lists to line up.
 */
const row = (cellType: 'tableHeader' | 'tableCell', values: string[]): EditorNode => ({
  type: 'tableRow',
  content: values.map((value) => ({ type: cellType, content: [paragraph(value)] })),
});

/**
 * Stringifies without indentation; quotes and other special characters in the texts are escaped
 * here, so callers pass plain text.
 */
const documentJson = (...blocks: EditorNode[]): string => {
  const doc: EditorDocument = { type: 'doc', content: blocks };
  return JSON.stringify(doc);
};

/** The local date in figures, as the system's default locale writes it. */
function localNumericDate(date: Date): string {
  return date.toLocaleDateString(undefined, { day: 'numeric', month: 'numeric', year: 'numeric' });
}

/**
 * Only the journal heading uses the date. The freeze is shallow: the array cannot gain, lose or
 * swap entries at run time, but the records in it are not frozen themselves.
 */
function buildTemplates(today: Date): readonly NoteTemplate[] {
  return Object.freeze([
    {
      id: 'tpl-meeting',
      name: 'Meeting Notes',
      icon: 'Users',
      content: documentJson(
        heading(1, 'Meeting Notes'),
        heading(2, 'Attendees'),
        bulletList('Name 1'),
        heading(2, 'Agenda'),
        orderedList('Topic 1'),
        heading(2, 'Action Items'),
        taskList('Action item 1'),
        heading(2, 'Notes'),
        paragraph(),
      ),
      createdAt: 0,
    },
    {
      id: 'tpl-journal',
      name: 'Journal Entry',
      icon: 'BookOpen',
      content: documentJson(
        heading(1, `Journal — ${localNumericDate(today)}`),
        heading(2, 'Gratitude'),
        bulletList('I am grateful for...'),
        heading(2, 'Reflections'),
        paragraph(),
        heading(2, 'Goals for Tomorrow'),
        taskList('Goal 1'),
      ),
      createdAt: 0,
    },
    {
      id: 'tpl-project',
      name: 'Project Plan',
      icon: 'Target',
      content: documentJson(
        heading(1, 'Project Name'),
        heading(2, 'Overview'),
        paragraph('Brief description of the project...'),
        heading(2, 'Goals'),
        orderedList('Goal 1'),
        heading(2, 'Tasks'),
        taskList('Task 1'),
        heading(2, 'Timeline'),
        {
          type: 'table',
          content: [
            row('tableHeader', ['Phase', 'Deadline', 'Status']),
            row('tableCell', ['Phase 1', 'TBD', 'Pending']),
          ],
        },
      ),
      createdAt: 0,
    },
    {
      id: 'tpl-cornell',
      name: 'Cornell Notes',
      icon: 'GraduationCap',
      content: documentJson(
        heading(1, 'Topic'),
        heading(2, 'Key Questions'),
        bulletList('Question 1?'),
        heading(2, 'Notes'),
        paragraph(),
        horizontalRule,
        heading(2, 'Summary'),
        paragraph('Summarize the main ideas...'),
      ),
      createdAt: 0,
    },
  ]);
}

/** Built once when the page starts, which fixes the journal template's date. */
export const BUILTIN_TEMPLATES: readonly NoteTemplate[] = buildTemplates(new Date());

/**
 * Judges by the prefix alone and does not look in BUILTIN_TEMPLATES, so any id that starts with
 * "tpl-" counts as built in. A new built-in template needs the prefix too.
 */
export const isBuiltinTemplateId = (id: string): boolean => id.startsWith('tpl-');

/** The daily note's key: the UTC date as YYYY-MM-DD. */
export function dailyKey(now: Date): string {
  // An ISO string such as 2026-05-01T23:30:00.000Z starts with the ten characters of the date. An
  // invalid date makes toISOString throw.
  return now.toISOString().slice(0, 10);
}

/** The daily note's title: the local date in US English, e.g. "Saturday, December 26, 2026". */
export function dailyLongDate(now: Date): string {
  // Reads the local calendar, so near midnight it can name another day than dailyKey: at 23:30 UTC
  // on May 1, a zone two hours ahead gets May 2 here.
  return now.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
}

/**
 * Takes the finished title rather than a date, so the heading is exactly what the caller passes,
 * normally the result of dailyLongDate.
 */
export function dailyNoteContent(longDate: string): string {
  return documentJson(
    heading(1, longDate),
    horizontalRule,
    heading(2, 'Tasks'),
    taskList(),
    heading(2, 'Notes'),
    paragraph(),
  );
}

/** A note that starts with its title as its first line (so it keeps that name), then an empty line. */
export function titledNoteContent(title: string): string {
  return documentJson(heading(1, title), paragraph());
}
