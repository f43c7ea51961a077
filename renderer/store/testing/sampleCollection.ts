// Note collections for the workspace's browser tests and benchmarks: a small, lifelike one for
// screenshots and generated ones of any size.
import { LOCKED_NOTE_TEXT, type Note, type Notebook } from '../types';

/**
 * Builds complete `Note` records from short descriptions. Both the hand-written samples and the
 * generated ones pass through `note`, which derives the document JSON and the plain text from one
 * title and body and fills in the remaining members. Times are offsets from the caller's `now` and
 * nothing is random, so the same arguments give the same records. The linked variant starts from
 * the generated notes and only extends their plain text.
 */
const DAY = 86_400_000;

/** A note's document as the editor writes one: the title as a heading over the body's paragraphs. */
function noteDoc(title: string, paragraphs: string[]): string {
  // Returns an array because a node's `content` is a list, here of a single text node.
  const text = (value: string) => [{ type: 'text', text: value }];
  return JSON.stringify({
    type: 'doc',
    content: [
      { type: 'heading', attrs: { level: 1 }, content: text(title) },
      ...paragraphs.map((value) => ({ type: 'paragraph', content: text(value) })),
    ],
  });
}

/**
 * `body` is input for the derived texts only and is taken out before the record is built. The
 * other fields are spread last, so a given one beats the derived value: `content: ''` replaces the
 * generated document.
 */
function note(id: string, fields: Partial<Note> & { title: string; body: string[] }, now: number): Note {
  const { body, ...rest } = fields;
  return {
    id,
    content: noteDoc(fields.title, body),
    contentText: [fields.title, ...body].join('\n\n'),
    notebookId: 'default',
    tags: [],
    createdAt: now - 30 * DAY,
    updatedAt: now,
    isPinned: false,
    isStarred: false,
    versions: [],
    ...rest,
  };
}

/**
 * `note` files a record under `default` unless told otherwise, so that id has to stay in this
 * list.
 */
export const SAMPLE_NOTEBOOKS: Notebook[] = [
  { id: 'default', name: 'My Notes', color: '#f97316', createdAt: 0 },
  { id: 'nb-work', name: 'Work', color: '#2563eb', createdAt: 1 },
  { id: 'nb-home', name: 'Home & Garden', color: '#16a34a', createdAt: 2 },
];

/**
 * Covers the special cases by hand: a reminder 15 minutes past and one two days ahead, a daily
 * note, an encrypted note and an entirely empty one. The closing `map` swaps the encrypted note's
 * plain text, which `note` had filled with its title, for the locked text.
 */
export function sampleNotes(now: number): Note[] {
  return [
    note(
      'n-roadmap',
      {
        title: 'Q3 product roadmap',
        body: ['Ship offline sync, polish the editor toolbar and cut start-up time in half.'],
        tags: ['planning', 'product', 'q3', 'team', 'draft'],
        isPinned: true,
        isStarred: true,
        updatedAt: now - 2 * 3_600_000,
      },
      now,
    ),
    note(
      'n-standup',
      {
        title: 'Stand-up notes',
        body: ['Ada: finished the export dialog. Linus: reviewing the sync queue.'],
        tags: ['meeting'],
        reminder: now - 15 * 60_000,
        updatedAt: now - 5 * 3_600_000,
      },
      now,
    ),
    note(
      'n-reading',
      {
        title: 'Reading list',
        body: [
          'The Pragmatic Programmer, A Philosophy of Software Design, Designing Data-Intensive Applications.',
        ],
        tags: ['books'],
        isStarred: true,
        reminder: now + 2 * DAY,
        updatedAt: now - DAY,
      },
      now,
    ),
    note(
      'n-daily',
      {
        title: 'Friday, June 13, 2025',
        body: ['Tasks', 'Notes'],
        dailyDate: '2025-06-13',
        updatedAt: now - 2 * DAY,
      },
      now,
    ),
    note(
      'n-secret',
      { title: 'Passwords to rotate', body: [], isEncrypted: true, content: '', updatedAt: now - 4 * DAY },
      now,
    ),
    note(
      'n-garden',
      {
        title: 'Tomato seedlings',
        body: ['Water every second day; move outside after the last frost.'],
        notebookId: 'nb-home',
        tags: ['garden'],
        updatedAt: now - 6 * DAY,
      },
      now,
    ),
    note('n-empty', { title: '', body: [], content: '', contentText: '', updatedAt: now - 9 * DAY }, now),
  ].map((record) => (record.isEncrypted ? { ...record, contentText: LOCKED_NOTE_TEXT } : record));
}

/**
 * Twenty words; `generatedNotes` picks from them by position, so adding or reordering words
 * changes the generated titles and bodies.
 */
const WORDS =
  'alpha budget client design draft email follow idea launch meeting notes plan review roadmap sprint summary task team travel weekly'.split(
    ' ',
  );

/** `count` notes spread over the sample notebooks, newest first, each with a few lines of text. */
export function generatedNotes(count: number, now: number): Note[] {
  const notes: Note[] = [];
  for (let index = 0; index < count; index += 1) {
    // For index 3, `word(0)` is 21 % 20 = 1, "budget", and `word(1)` is 24 % 20 = 4, "draft",
    // which gives the title "budget draft 3". The word pairs repeat after 20 notes; the index at
    // the end keeps titles unique, which links by title rely on.
    const word = (offset: number) => WORDS[(index * 7 + offset * 3) % WORDS.length];
    const title = `${word(0)} ${word(1)} ${index}`;
    const body = [
      `${word(2)} ${word(3)} ${word(4)} for ${word(5)} number ${index}.`,
      `${word(6)} ${word(7)}.`,
    ];
    // Each note is one minute older than the one before it, which makes the order newest first.
    // Index 0 is both tagged and starred, since 0 divides evenly by 5 and by 40.
    notes.push(
      note(
        `g-${index}`,
        {
          title,
          body,
          notebookId: SAMPLE_NOTEBOOKS[index % SAMPLE_NOTEBOOKS.length].id,
          tags: index % 5 === 0 ? [word(8), word(9)] : [],
          isStarred: index % 40 === 0,
          updatedAt: now - index * 60_000,
          createdAt: now - index * 60_000,
        },
        now,
      ),
    );
  }
  return notes;
}

/** Generated notes, each linking to two others by title, as a linked collection would. */
export function linkedGeneratedNotes(count: number, now: number): Note[] {
  const notes = generatedNotes(count, now);
  // The remainder wraps past the end: with 10 notes, note 0 links to notes 7 and 1, and note 9 to
  // notes 4 and 0. With a single note both links name the note itself. Only `contentText` gains
  // the links; `content` stays as generated.
  return notes.map((note, i) => ({
    ...note,
    contentText: `${note.contentText} see [[${notes[(i * 13 + 7) % count].title}]] and [[${notes[(i + 1) % count].title}]]`,
  }));
}
