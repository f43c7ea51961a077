// A pane's session with its note: the pending edit, the flush and the version checkpoints.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSchema } from '@tiptap/core';
import { createEditorExtensions } from './extensions';
import { NoteSession, editFromDocument, type NotesAccess } from './noteSession';

/**
 * Node objects belong to the schema that made them, so one schema serves every document in these
 * tests.
 */
const schema = getSchema(createEditorExtensions());
/**
 * One paragraph per argument. An empty string yields a paragraph without children, because
 * ProseMirror does not allow empty text nodes.
 */
const docOf = (...paragraphs: string[]) =>
  schema.nodeFromJSON({
    type: 'doc',
    content: paragraphs.map((text) => ({ type: 'paragraph', content: text ? [{ type: 'text', text }] : [] })),
  });

/**
 * The two lists name the notes that count as locked or deleted; any other id is live and unlocked.
 * The satisfies check holds the object to NotesAccess while keeping the mock types, so tests can
 * still read the recorded calls.
 */
function fakeNotes(locked: string[] = [], gone: string[] = []) {
  const access = {
    isLive: (id: string) => !gone.includes(id),
    isLocked: (id: string) => locked.includes(id),
    updateNote: vi.fn(),
    saveVersion: vi.fn(),
  } satisfies NotesAccess;
  return access;
}

// The fake clock must be in place before a session calls setTimeout, otherwise advancing the time
// would not fire its timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pending edit', () => {
  it('writes once, 500 ms after the last of quick changes', () => {
    const notes = fakeNotes();
    const session = new NoteSession(notes);
    session.recordChange('n1', docOf('a'));
    vi.advanceTimersByTime(300);
    // The second change comes at 300 ms and restarts the wait, so the write moves from 500 to 800
    // ms. The next two steps stop at 799 ms, with nothing written, and then at 800.
    session.recordChange('n1', docOf('ab'));
    vi.advanceTimersByTime(499);
    expect(notes.updateNote).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(notes.updateNote).toHaveBeenCalledTimes(1);
    expect(notes.updateNote).toHaveBeenCalledWith('n1', editFromDocument(docOf('ab')));
  });

  it('flush writes at once and the running timer then finds nothing', () => {
    const notes = fakeNotes();
    const session = new NoteSession(notes);
    session.recordChange('n1', docOf('x'));
    session.writePending();
    expect(notes.updateNote).toHaveBeenCalledTimes(1);
    // A direct write leaves the timer running. It fires at 500 ms, finds no pending edit and
    // returns, so the count stays at one.
    vi.advanceTimersByTime(1000);
    expect(notes.updateNote).toHaveBeenCalledTimes(1);
    // Writing an edit saves no version; that is left to a checkpoint.
    expect(notes.saveVersion).not.toHaveBeenCalled();
  });

  it.each([
    ['locked', fakeNotes(['n1'])],
    ['deleted', fakeNotes([], ['n1'])],
  ])('drops the edit of a note that is %s when it falls due', (_state, notes) => {
    const session = new NoteSession(notes);
    session.recordChange('n1', docOf('secret'));
    vi.advanceTimersByTime(500);
    expect(notes.updateNote).not.toHaveBeenCalled();
    // The edit is taken out before the note's state is checked, so a refused edit is lost rather
    // than kept for a later try.
    expect(session.hasPendingEdit()).toBe(false);
  });

  it('drops a held edit when an outside change replaces that note, not another note', () => {
    const notes = fakeNotes();
    const session = new NoteSession(notes);
    session.recordChange('n1', docOf('stale'));
    session.dropPendingEdit('n2');
    expect(session.hasPendingEdit()).toBe(true);
    session.dropPendingEdit('n1');
    vi.advanceTimersByTime(1000);
    // Dropping the edit also cancels its timer. The explicit write shows that the edit itself is
    // gone, not just the timer.
    session.writePending();
    expect(notes.updateNote).not.toHaveBeenCalled();
  });

  it('recognises its own last write once', () => {
    const session = new NoteSession(fakeNotes());
    session.recordChange('n1', docOf('mine'));
    session.writePending();
    const written = editFromDocument(docOf('mine')).content;
    // Asking clears the mark whatever the answer. This question about n2 uses it up, so the next
    // one gets false although id and content match, and a new write is needed before the answer
    // can be true.
    expect(session.takeOwnWrite('n2', written)).toBe(false);
    expect(session.takeOwnWrite('n1', written)).toBe(false);
    session.recordChange('n1', docOf('mine'));
    session.writePending();
    expect(session.takeOwnWrite('n1', written)).toBe(true);
  });
});

describe('checkpoints', () => {
  it('saves a version only after an edit, and writes the held edit first', () => {
    const notes = fakeNotes();
    const session = new NoteSession(notes);
    session.checkpoint('n1');
    expect(notes.saveVersion).not.toHaveBeenCalled();
    session.recordChange('n1', docOf('v1'));
    session.checkpoint('n1');
    expect(notes.updateNote).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two orders can be compared. Were the version
    // saved first, it would lack the held edit.
    expect(notes.updateNote.mock.invocationCallOrder[0]).toBeLessThan(
      notes.saveVersion.mock.invocationCallOrder[0],
    );
    // The first checkpoint cleared the dirty flag, so a repeat without a new edit saves nothing.
    session.checkpoint('n1');
    expect(notes.saveVersion).toHaveBeenCalledTimes(1);
  });

  it('leaving a note writes an edit held for it and saves its version', () => {
    const notes = fakeNotes();
    const session = new NoteSession(notes);
    session.recordChange('n1', docOf('left behind'));
    session.leave('n1');
    expect(notes.updateNote).toHaveBeenCalledWith('n1', expect.objectContaining({ title: 'left behind' }));
    expect(notes.saveVersion).toHaveBeenCalledWith('n1');
  });
});

// The rows settle that the title is the first text node of the first block, taken as it stands:
// 'Bold' without ' rest', line breaks and outer blanks kept. An empty first paragraph or a list in
// first place gives 'Untitled', even when text follows or lies deeper.
it.each([
  [{ type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'First' }] }] }, 'First'],
  [
    {
      type: 'doc',
      content: [
        {
          type: 'paragraph',
          content: [
            { type: 'text', text: 'Bold', marks: [{ type: 'bold' }] },
            { type: 'text', text: ' rest' },
          ],
        },
      ],
    },
    'Bold',
  ],
  [
    {
      type: 'doc',
      content: [{ type: 'paragraph' }, { type: 'paragraph', content: [{ type: 'text', text: 'x' }] }],
    },
    'Untitled',
  ],
  [
    {
      type: 'doc',
      content: [
        {
          type: 'bulletList',
          content: [
            { type: 'listItem', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'item' }] }] },
          ],
        },
      ],
    },
    'Untitled',
  ],
  [
    { type: 'doc', content: [{ type: 'codeBlock', content: [{ type: 'text', text: 'line 1\nline 2' }] }] },
    'line 1\nline 2',
  ],
  [
    {
      type: 'doc',
      content: [{ type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: '  Spaced  ' }] }],
    },
    '  Spaced  ',
  ],
])('the title of %j is %j', (json, title) => {
  expect(editFromDocument(schema.nodeFromJSON(json)).title).toBe(title);
});
