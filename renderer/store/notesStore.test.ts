// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createNotesStore,
  HOST_NOT_ANSWERING_MESSAGE,
  NOT_LOADED_MESSAGE,
  type NotesState,
  type NotesStore,
} from './notesStore';
import { DEFAULT_NOTEBOOK } from './records';
import { SPARE_FROM_LENGTH } from './spareList';
import { makeNote, makeVersion } from './testing/fixtures';
import { installMemorySettingsStore, type MemorySettingsStore } from './testing/memorySettingsStore';
import { LOCKED_NOTE_TEXT, type Note } from './types';

/**
 * The clock stands at this moment unless a test moves it, so times can be compared exactly. The
 * seeded notes carry 1_000 as their update time, which makes a fresh time easy to tell from a kept
 * one.
 */
const T0 = Date.UTC(2026, 0, 15, 12, 0, 0);

let fake: MemorySettingsStore;
let store: NotesStore;
/**
 * Reads the current state on each call. A state held in a variable is a snapshot: after an
 * operation its lists are still the old ones, so tests call this again or take a new snapshot.
 */
const state = (): NotesState => store.getState();
const ids = (list: readonly { id: string }[]) => list.map((r) => r.id);

/**
 * The settings store has to be in place before the notes store is created and loaded. Emptying the
 * call log last drops the load's own reads, so later assertions on calls and written keys see only
 * what the test caused.
 */
async function loadWith(stored: Record<string, unknown>) {
  fake = installMemorySettingsStore(stored);
  store = createNotesStore();
  await state().loadFromStore();
  fake.calls.length = 0;
}

/** Lets queued settings requests run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// This outer hook runs before the hooks inside the describe blocks, so their loads already run on
// the fake clock at T0.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The three notes differ in what the list shows: a is pinned and lies outside nb2, b is in nb2 but
 * archived, and c is the only unarchived note in nb2. Tests compare against these objects by
 * identity, so they must not be changed in place.
 */
const a = makeNote('a', { tags: ['work'], isPinned: true, versions: [makeVersion('v1')] });
const b = makeNote('b', { isArchived: true, notebookId: 'nb2' });
const c = makeNote('c', { notebookId: 'nb2', isStarred: true });
const nb2 = { id: 'nb2', name: 'Second', color: '#000000', createdAt: 5 };
/**
 * The active note a lies outside the active notebook nb2, so an operation that picks the next note
 * cannot simply take a neighbour of a; it has to go by what the list shows.
 */
const seed = {
  notes: [a, b, c],
  notebooks: [DEFAULT_NOTEBOOK, nb2],
  trash: [],
  deletedNotes: [],
  activeNoteId: 'a',
  activeNotebookId: 'nb2',
};

describe('changing operations', () => {
  // Each test starts again from a, b and c in a new store, so nothing carries over from the test
  // before.
  beforeEach(() => loadWith(seed));

  it('deleteNote moves the note to the trash and the tombstones and picks the next active note', () => {
    state().deleteNote('a');
    const s = state();
    expect(ids(s.notes)).toEqual(['b', 'c']);
    expect(s.trash).toEqual([{ ...a, updatedAt: T0 }]);
    // Equality above would accept a deletedAt member holding undefined; this makes sure the trash
    // entry has no such member at all. Only the tombstone carries the deletion time.
    expect(s.trash[0]).not.toHaveProperty('deletedAt');
    expect(s.deletedNotes).toEqual([{ ...a, updatedAt: T0, deletedAt: T0 }]);
    // The note list shows notebook nb2, where only c is not archived: the note shown next is one it shows.
    expect(s.activeNoteId).toBe('c');
  });

  // Each row gives the case, the note removed, the view state and the expected active note. With
  // n1 to n4 in list order, removing n2 gives n3 and removing the last, n4, steps back to n3. A
  // search for "three" shows only n3, so removing the hidden n1 gives n3, and removing n3 itself
  // gives null.
  const nextNoteCases: [string, string, Partial<NotesState>, string | null][] = [
    ['the one after it in the list', 'n2', {}, 'n3'],
    ['the one before it, for the last of the list', 'n4', {}, 'n3'],
    ['the first the list shows, for a note it does not show', 'n1', { searchQuery: 'three' }, 'n3'],
    ['none, when the list shows no other note', 'n3', { searchQuery: 'three' }, null],
  ];
  // The two operations are crossed with the four cases, which makes eight runs, so deleting and
  // archiving are held to the same choice of next note. The archived note "old" stands first and
  // has the newest time, so a choice that ignored the archive flag would land on it.
  it.each(
    (['deleteNote', 'archiveNote'] as const).flatMap((op) => nextNoteCases.map((c) => [op, ...c] as const)),
  )('%s of the open note shows %s, never an archived note', async (op, _case, deleted, view, next) => {
    await loadWith({
      notes: [
        makeNote('old', { isArchived: true, updatedAt: 9 }),
        makeNote('n1', { title: 'one', updatedAt: 4 }),
        makeNote('n2', { title: 'two', updatedAt: 3 }),
        makeNote('n3', { title: 'three', updatedAt: 2 }),
        makeNote('n4', { title: 'four', updatedAt: 1 }),
      ],
      activeNoteId: deleted,
    });
    // The view is set after loading because loadWith creates a new store; set earlier, the search
    // would belong to the store that was replaced.
    store.setState(view);
    state()[op](deleted);
    expect(state().activeNoteId).toBe(next);
  });

  it.each([
    ['another note', 'c', 'a'],
    ['the only note', 'only', null],
  ])('deleting %s', async (_name, deleted, expectedActive) => {
    // This row needs a list of one, so it loads again over the seed. With nothing left to show,
    // the active note becomes null; deleting the inactive c leaves a active.
    if (deleted === 'only') await loadWith({ notes: [makeNote('only')], activeNoteId: 'only' });
    state().deleteNote(deleted);
    expect(state().activeNoteId).toBe(expectedActive);
  });

  it('delete, restore: first in the list, restore time, no tombstone, active, trash view left', () => {
    state().deleteNote('c');
    state().setShowTrash(true);
    // Moving the clock between the two operations separates the restore time from the deletion
    // time T0, so the check on updatedAt shows which of the two was written.
    vi.setSystemTime(T0 + 5_000);
    state().restoreNote('c');
    const s = state();
    expect(ids(s.notes)).toEqual(['c', 'a', 'b']);
    expect(s.notes[0]).toEqual({ ...c, updatedAt: T0 + 5_000 });
    expect(s.notes[0]).not.toHaveProperty('deletedAt');
    expect(s.trash).toEqual([]);
    expect(s.deletedNotes).toEqual([]);
    expect(s.activeNoteId).toBe('c');
    expect(s.showTrash).toBe(false);
  });

  it('restoring an entry whose id is live again leaves one note, the restored copy, first', () => {
    state().deleteNote('c');
    // The sync brings the note back while its copy stays in the trash.
    store.setState({ notes: [...state().notes, makeNote('c', { title: 'synced' })] });
    // At this point c exists twice, live with the title "synced" and in the trash as "Note c". The
    // restored copy replaces the live one and goes to the head, so no id appears twice in the
    // list.
    state().restoreNote('c');
    expect(ids(state().notes)).toEqual(['c', 'a', 'b']);
    expect(state().notes[0].title).toBe('Note c');
  });

  it('deleting again after the sync brought a note back keeps one trash entry and one tombstone', () => {
    state().deleteNote('c');
    store.setState({ notes: [...state().notes, makeNote('c', { title: 'again' })] });
    // One millisecond is enough to tell the two deletions apart: the surviving tombstone must
    // carry T0 + 1, and the surviving trash entry the title "again", so the second deletion
    // replaces what the first one left.
    vi.setSystemTime(T0 + 1);
    state().deleteNote('c');
    expect(state().trash.map((n) => [n.id, n.title])).toEqual([['c', 'again']]);
    expect(state().deletedNotes.map((n) => [n.id, n.deletedAt])).toEqual([['c', T0 + 1]]);
  });

  // The last column lists the ids deleted for good. Deleting a for good must leave the tombstone
  // of c with its text, while emptying the trash clears both.
  it.each([
    ['deleting for good', (s: NotesState) => s.permanentlyDeleteNote('a'), ['a']],
    ['emptying the trash', (s: NotesState) => s.emptyTrash(), ['a', 'c']],
  ])(
    '%s leaves tombstones without text, versions or locked form, on a later time',
    async (_case, act, gone) => {
      const secret = (n: Note): Note => ({
        ...n,
        content: `<p>secret ${n.id}</p>`,
        contentText: `secret ${n.id}`,
      });
      // Only a gets a locked form, so both kinds of note are covered: the sealed text must vanish
      // from the tombstone of a as well as the plain text.
      const locked = (n: Note): Note =>
        n.id === 'a' ? { ...n, isEncrypted: true, encryptedContent: 'sealed secret' } : n;
      // The text is put in before the deletions, so it travels into the trash and the tombstones.
      // Both deletions then happen at T0 and the final removal five seconds later, which is why an
      // emptied tombstone keeps deletedAt at T0 but has updatedAt at T0 + 5000.
      store.setState({ notes: state().notes.map(secret).map(locked) });
      state().deleteNote('a');
      state().deleteNote('c');
      vi.setSystemTime(T0 + 5000);
      act(state());
      // The tombstones are read from the settings store rather than from memory, so the save that
      // the removal started has to run first.
      await settle();
      const tombstones = fake.stored('deletedNotes') as Note[];
      for (const id of ['a', 'c']) {
        const tombstone = tombstones.find((t) => t.id === id)!;
        const emptied = { content: '', contentText: '', versions: [], deletedAt: T0, updatedAt: T0 + 5000 };
        if (gone.includes(id)) {
          expect(tombstone).toMatchObject({ title: `Note ${id}`, ...emptied });
          expect(tombstone).not.toHaveProperty('encryptedContent');
          // Searching the whole serialized record also catches text left in a member that the
          // checks above do not name.
          expect(JSON.stringify(tombstone)).not.toContain('secret');
        } else {
          expect(tombstone).toMatchObject({ contentText: `secret ${id}`, updatedAt: T0 });
        }
      }
    },
  );

  it('emptying the trash and deleting for good keep the tombstones', () => {
    state().deleteNote('a');
    state().deleteNote('c');
    state().permanentlyDeleteNote('a');
    expect(ids(state().trash)).toEqual(['c']);
    state().emptyTrash();
    expect(state().trash).toEqual([]);
    // Leaving the trash does not end a tombstone: both ids are still listed after one was deleted
    // singly and the other with the rest.
    expect(ids(state().deletedNotes)).toEqual(['a', 'c']);
  });

  it('createNote puts a fresh note at the head and clears every scope but reminders', () => {
    state().setShowReminders(true);
    const note = state().createNote(undefined, '<p>hi</p>');
    // Comparing the exact key list shows that a new note has no optional members, such as a
    // reminder or a colour, not even as undefined. It also fixes the member order, which
    // toMatchObject would ignore.
    expect(Object.keys(note)).toEqual([
      'id',
      'title',
      'content',
      'contentText',
      'notebookId',
      'tags',
      'createdAt',
      'updatedAt',
      'isPinned',
      'isStarred',
      'versions',
    ]);
    expect(note).toMatchObject({
      title: 'Untitled Note',
      content: '<p>hi</p>',
      notebookId: 'nb2',
      createdAt: T0,
    });
    // The id is digits, a dash and one to seven base-36 characters, so the second part may vary in
    // length.
    expect(note.id).toMatch(/^\d+-[0-9a-z]{1,7}$/);
    // Identity, not just equality: the returned note is the very object in the list. The last
    // check gives a notebook id that the seed does not hold and expects it to be taken as given.
    expect(state().notes[0]).toBe(note);
    expect(state().activeNoteId).toBe(note.id);
    expect(state().showReminders).toBe(true);
    expect(state().createNote('x').notebookId).toBe('x');
  });

  it('duplicateNote copies everything but id, title, times, pin and versions', () => {
    const copy = state().duplicateNote('a');
    // The expected value borrows the id from the copy itself, since it cannot be known beforehand;
    // the line after checks that it differs from "a". Because a is pinned and has a version, the
    // false and the empty list here show a real reset.
    expect(copy).toEqual({
      ...a,
      id: copy?.id,
      title: 'Note a (Copy)',
      createdAt: T0,
      updatedAt: T0,
      isPinned: false,
      versions: [],
    });
    expect(copy?.id).not.toBe('a');
    expect(state().notes[0]).toBe(copy);
    expect(state().activeNoteId).toBe(copy?.id);
    // The original stays the same object, so a duplicate adds one entry and leaves the others
    // shared.
    expect(state().notes[1]).toBe(a);
    expect(state().duplicateNote('nope')).toBeNull();
  });

  it('updateNote keeps member places, appends new members, removes those given as none, shares the rest', () => {
    // The first call appends noteColor and reminder after the eleven members the note came with.
    // The second removes noteColor, and the third appends it again, now behind reminder. That is
    // why the tail of the key list reads reminder, noteColor.
    state().updateNote('c', { noteColor: '#ff0000', reminder: 99 });
    state().updateNote('c', { noteColor: undefined, title: 'T', updatedAt: 1 });
    state().updateNote('c', { noteColor: '#00ff00' });
    const [na, nb, nc] = state().notes;
    expect(na).toBe(a);
    expect(nb).toBe(b);
    expect(Object.keys(nc).slice(11)).toEqual(['reminder', 'noteColor']);
    expect(Object.keys(nc).slice(0, 3)).toEqual(['id', 'title', 'content']);
    // The second call passed updatedAt 1, yet T0 stands: the time of the update wins over one
    // given in the changes.
    expect(nc.updatedAt).toBe(T0);
    const before = state().notes;
    state().updateNote('unknown', { title: 'x' });
    // An unknown id leaves the same list object, so readers that compare by identity see no
    // change. A timed save is started all the same, as the save timing table shows.
    expect(state().notes).toBe(before);
  });

  // Rows take the state as a parameter because this table is built before a hook has created a
  // store. A null expectation means the note must stay the same object. For tags, trimming comes
  // before the "#" is removed: "  #Work " becomes "work", "# work" keeps its inner blank as "
  // work", and " # " ends up empty and is ignored.
  it.each<[string, (s: NotesState) => void, string, Partial<Note> | null]>([
    [
      'addTag cleans: trimmed, lower-cased, one "#" removed',
      (s) => s.addTag('c', '  #Work '),
      'c',
      { tags: ['work'] },
    ],
    ['addTag keeps a blank after "#"', (s) => s.addTag('c', '# work'), 'c', { tags: [' work'] }],
    ['addTag of a tag the note carries changes nothing', (s) => s.addTag('a', 'WORK'), 'a', null],
    ['addTag of an empty tag changes nothing', (s) => s.addTag('a', ' # '), 'a', null],
    [
      'removeTag compares exactly but still updates',
      (s) => s.removeTag('a', 'Work'),
      'a',
      { tags: ['work'], updatedAt: T0 },
    ],
    ['pinNote toggles', (s) => s.pinNote('a'), 'a', { isPinned: false }],
    ['starNote toggles', (s) => s.starNote('a'), 'a', { isStarred: true }],
    [
      'setReminder re-activates a dismissed reminder',
      (s) => (s.dismissReminder('a'), s.setReminder('a', 5)),
      'a',
      { reminder: 5, reminderDismissed: false },
    ],
    [
      'moveNoteToNotebook does not check the notebook',
      (s) => s.moveNoteToNotebook('a', 'gone'),
      'a',
      { notebookId: 'gone' },
    ],
  ])('%s', (_name, act, noteId, expected) => {
    const before = state().notes.find((n) => n.id === noteId);
    act(state());
    const after = state().notes.find((n) => n.id === noteId);
    if (expected === null) expect(after).toBe(before);
    else expect(after).toMatchObject(expected);
  });

  it('clearReminder removes both reminder members; setNoteColor(null) the colour', () => {
    state().setNoteColor('a', '#123456');
    state().setNoteColor('a', null);
    state().setReminder('a', 5);
    state().dismissReminder('a');
    state().clearReminder('a');
    // Clearing has to remove the members, not set them to undefined or false, so the checks ask
    // for absence. The colour set to null above is not compared here.
    expect(state().notes[0]).not.toHaveProperty('reminder');
    expect(state().notes[0]).not.toHaveProperty('reminderDismissed');
  });

  it('archiveNote moves the active note to the first one not archived; restoreFromArchive activates it', () => {
    state().archiveNote('a');
    expect(state().notes[0].isArchived).toBe(true);
    // The seed shows notebook nb2, whose only unarchived note is c, so c follows a.
    expect(state().activeNoteId).toBe('c');
    const before = state().notes;
    // b is archived already, and c below was never archived. Both calls must leave the list object
    // untouched; only bringing back b, which really changes, gives a new one and writes isArchived
    // as false instead of removing it.
    state().archiveNote('b');
    expect(state().notes).toBe(before);
    state().restoreFromArchive('c');
    expect(state().notes).toBe(before);
    expect(state().activeNoteId).toBe('c');
    state().restoreFromArchive('b');
    expect(state().notes[1].isArchived).toBe(false);
    expect(state().activeNoteId).toBe('b');
  });

  it('deleteNotebook moves live notes to "default" without new times; "default" cannot go', () => {
    // Deleting b first puts a note of nb2 into the trash. Removing the notebook moves only live
    // notes, so the trash entry still names nb2 while c goes to "default" with its old time 1_000.
    state().deleteNote('b');
    // The active notebook is neither the one deleted nor "default", and it still ends up as
    // "default": removing a notebook resets the choice whichever one was active.
    state().setActiveNotebook('other');
    state().deleteNotebook('nb2');
    const s = state();
    expect(s.notes.map((n) => [n.id, n.notebookId, n.updatedAt])).toEqual([
      ['a', 'default', 1_000],
      ['c', 'default', 1_000],
    ]);
    expect(s.trash[0].notebookId).toBe('nb2');
    expect(ids(s.notebooks)).toEqual(['default']);
    expect(s.activeNotebookId).toBe('default');
    const after = state();
    state().deleteNotebook('default');
    // The whole state object is the same, so for "default" the operation stops before it sets
    // anything.
    expect(state()).toBe(after);
  });

  // These calls find nothing to remove. Comparing the field by identity is the point: an equal but
  // newly built list would count as a change for readers and for the next save.
  it.each<[string, (s: NotesState) => void, 'trash' | 'templates' | 'notebooks']>([
    ['permanentlyDeleteNote of an unknown id', (s) => s.permanentlyDeleteNote('zz'), 'trash'],
    ['emptyTrash of an empty trash', (s) => s.emptyTrash(), 'trash'],
    ['deleteTemplate of a built-in id', (s) => s.deleteTemplate('tpl-meeting'), 'templates'],
    ['deleteNotebook of an unknown id', (s) => s.deleteNotebook('zz'), 'notebooks'],
  ])('%s keeps its list, so nothing redraws or is written again', (_name, act, field) => {
    const before = state()[field];
    act(state());
    expect(state()[field]).toBe(before);
  });

  // Each row lists just the members it vouches for, since toMatchObject ignores the rest.
  // Switching the trash off clears the other scopes as well, and the two view mode rows show that
  // leaving split view drops the split note while staying in it keeps the note.
  it.each<[string, (s: NotesState) => void, Partial<NotesState>]>([
    [
      'setShowTrash(false)',
      (s) => s.setShowTrash(false),
      { showStarred: false, showReminders: false, tagFilter: null },
    ],
    [
      'setTagFilter',
      (s) => s.setTagFilter('x'),
      { tagFilter: 'x', showStarred: false, showTrash: false, showReminders: false },
    ],
    [
      'setShowReminders',
      (s) => s.setShowReminders(true),
      { showReminders: true, showStarred: false, tagFilter: null },
    ],
    [
      'setActiveNotebook',
      (s) => s.setActiveNotebook('nb9'),
      { activeNotebookId: 'nb9', showStarred: false, tagFilter: null },
    ],
    [
      'setViewMode single',
      (s) => (s.setSplitNoteId('c'), s.setViewMode('single')),
      { viewMode: 'single', splitNoteId: null },
    ],
    [
      'setViewMode split',
      (s) => (s.setSplitNoteId('c'), s.setViewMode('split')),
      { viewMode: 'split', splitNoteId: 'c' },
    ],
  ])('%s keeps at most one scope', (_name, act, expected) => {
    // The tag filter is set last and, as its own row shows, switches the starred scope off, so it
    // is the scope in force when the row's action runs.
    state().setShowStarred(true);
    state().setTagFilter('t');
    act(state());
    expect(state()).toMatchObject(expected);
  });
});

describe('save timing', () => {
  beforeEach(() => loadWith(seed));

  // The last column is a delay in milliseconds, "now" for a save begun by the call itself, or
  // "never". An operation that changes nothing may still save: updateNote and pinNote start their
  // timer for an unknown id, while addTag of a carried tag and removeTag of an unknown id do not.
  it.each<[string, (s: NotesState) => void, number | 'now' | 'never']>([
    ['updateNote', (s) => s.updateNote('a', { title: 'x' }), 500],
    ['updateNote of an unknown id', (s) => s.updateNote('zz', { title: 'x' }), 500],
    ['pinNote of an unknown id', (s) => s.pinNote('zz'), 500],
    ['addTag', (s) => s.addTag('a', 'new'), 500],
    ['addTag of a carried tag', (s) => s.addTag('a', 'work'), 'never'],
    ['removeTag of an unknown id', (s) => s.removeTag('zz', 'work'), 'never'],
    ['createNote', (s) => s.createNote(), 100],
    ['duplicateNote', (s) => s.duplicateNote('a'), 100],
    ['deleteNote', (s) => s.deleteNote('a'), 'now'],
    ['deleteNote of an unknown id', (s) => s.deleteNote('zz'), 'never'],
    ['restoreNote of an unknown id', (s) => s.restoreNote('zz'), 'never'],
    ['permanentlyDeleteNote of an unknown id', (s) => s.permanentlyDeleteNote('zz'), 'now'],
    ['emptyTrash', (s) => s.emptyTrash(), 'now'],
    ['createNotebook', (s) => s.createNotebook('New'), 'now'],
    ['deleteNotebook of an unknown id', (s) => s.deleteNotebook('zz'), 'now'],
    ['deleteNotebook("default")', (s) => s.deleteNotebook('default'), 'never'],
    ['deleteTemplate of a built-in id', (s) => s.deleteTemplate('tpl-meeting'), 'now'],
    ['setActiveNote', (s) => s.setActiveNote('c'), 'never'],
    ['archiveNote of an archived note', (s) => s.archiveNote('b'), 'never'],
    ['restoreFromArchive of a note not archived', (s) => s.restoreFromArchive('a'), 'never'],
  ])('%s saves after %s ms', async (_name, act, when) => {
    // Make every key differ from what is stored, so each save shows up as writes.
    store.setState({ activeNotebookId: 'changed' });
    // Setting the state directly, as just done, starts no save, which the "never" rows depend on.
    // So what is written from here on comes from the row's action.
    act(state());
    await settle();
    const immediate = fake.setKeys().length;
    if (when === 'now') {
      expect(immediate).toBeGreaterThan(0);
      return;
    }
    expect(immediate).toBe(0);
    // Five seconds is well past the longest delay in the table, so silence until then stands for
    // "never".
    if (when === 'never') {
      await vi.advanceTimersByTimeAsync(5_000);
      expect(fake.setKeys()).toEqual([]);
      return;
    }
    // Past the two returns above, when is a number. Stepping to one millisecond before the delay
    // and then over it pins the exact moment: a 500 ms row must be silent at 499 and have written
    // at 500.
    await vi.advanceTimersByTimeAsync(when - 1);
    expect(fake.setKeys()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.setKeys()).toContain('activeNotebookId');
  });

  it('a timed save writes the state of the moment it fires; each call has its own timer', async () => {
    // Trace of the clock: edits at 0 and 100 ms start timers for 500 and 600. c becomes active at
    // 450, so the save at 500 writes "second" and "c", though it was started by the first edit. b
    // becomes active just after it, and the save at 600 writes "b".
    state().updateNote('a', { title: 'first' });
    await vi.advanceTimersByTimeAsync(100);
    state().updateNote('a', { title: 'second' });
    await vi.advanceTimersByTimeAsync(350);
    state().setActiveNote('c');
    await vi.advanceTimersByTimeAsync(50);
    expect((fake.stored('notes') as Note[])[0].title).toBe('second');
    expect(fake.stored('activeNoteId')).toBe('c');
    state().setActiveNote('b');
    await vi.advanceTimersByTimeAsync(100);
    expect(fake.stored('activeNoteId')).toBe('b');
  });

  it('createNoteFromTemplate and a new daily note start a 100 ms and a 500 ms save', async () => {
    state().createNoteFromTemplate('tpl-cornell');
    await vi.advanceTimersByTimeAsync(100);
    expect(fake.setKeys()).toContain('notes');
    fake.calls.length = 0;
    // Changing the active note starts no save itself, so it acts as a marker: the write seen 500
    // ms after the template call must come from the second timer, and it holds only this key
    // because the notes were already saved at 100 ms.
    state().setActiveNote('z');
    await vi.advanceTimersByTimeAsync(400);
    expect(fake.setKeys()).toEqual(['activeNoteId']);
  });

  it('flushPendingSaves writes at once and leaves no timer behind', async () => {
    state().updateNote('a', { title: 'now' });
    // Two timers are pending now, one of 500 ms from the edit and one of 100 ms from the new note.
    // The new note takes index 0, which moves a to index 1 in the stored list.
    state().createNote();
    await state().flushPendingSaves();
    expect((fake.stored('notes') as Note[])[1].title).toBe('now');
    const writes = fake.setKeys().length;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fake.setKeys().length).toBe(writes);
  });

  it('flushPendingSaves retries what a failed save left unsaved', async () => {
    // The timed save fails at 500 ms and its timer is then spent. The flush must still notice that
    // the notes were not stored and write them, without another edit to prompt it.
    fake.failing.set.add('notes');
    state().updateNote('a', { title: 'kept' });
    await vi.advanceTimersByTimeAsync(500);
    expect(state().saveError).toBe('write of notes failed');
    fake.failing.set.clear();
    await state().flushPendingSaves();
    expect((fake.stored('notes') as Note[])[0].title).toBe('kept');
    expect(state().saveError).toBeNull();
  });

  it('flushPendingSaves fails with a failed write', async () => {
    fake.failing.set.add('notes');
    state().updateNote('a', { title: 'lost?' });
    // A caller that waits for the flush learns of the failure through the rejection, so it must
    // not take a finished flush for granted without handling one.
    await expect(state().flushPendingSaves()).rejects.toThrow('write of notes failed');
  });
});

describe('typing in a long notes list', () => {
  // Ten notes above the threshold keep the list long throughout, even after a test deletes a note,
  // so the spare-copy path stays in use.
  const many = Array.from({ length: SPARE_FROM_LENGTH + 10 }, (_, i) => makeNote(`n${i}`));
  beforeEach(() => loadWith({ notes: many, activeNoteId: 'n0' }));

  /** Edits with and without idle time before them, and other changes of the list between them. */
  it('every change is a new list that readers see, the same as a plain copy gives, and it is saved', async () => {
    // Holds each distinct list object that subscribers are given. An edit must add exactly one:
    // none would mean a list was reused under its readers, and two would mean an extra list was
    // shown on the way.
    const seen = new Set<readonly Note[]>([state().notes]);
    const unsubscribe = store.subscribe((s) => seen.add(s.notes));
    // A second list is maintained with plain copies beside the store's, and the two must agree
    // after each step. T0 serves as the update time because the clock does not advance in this
    // test.
    let expected: Note[] = state().notes.slice();
    const edit = (id: string, text: string) => {
      const before = seen.size;
      state().updateNote(id, { contentText: text });
      expected = expected.map((n) => (n.id === id ? { ...n, contentText: text, updatedAt: T0 } : n));
      expect(seen.size).toBe(before + 1);
    };
    // Changes a record around the store's operations, so a copy prepared earlier no longer matches
    // the list. It leaves updatedAt alone, and the expected list gets the same change.
    const replaceAll = (id: string, changes: Partial<Note>) => {
      const change = (n: Note) => (n.id === id ? { ...n, ...changes } : n);
      store.setState({ notes: state().notes.map(change) });
      expected = expected.map(change);
    };
    // The order matters, as each step starts from the list the previous one left. They mix edits
    // of the same and of other notes with changes that replace, lengthen or shorten the list, and
    // one edit while a save is still running, when the list handed to that save may still be in
    // use.
    const steps: [string, () => void | Promise<unknown>][] = [
      ['an edit with no idle time before it', () => edit('n5', 'one')],
      ['an edit of the same note after idle time', () => edit('n5', 'two')],
      ['an edit of another note after idle time', () => edit('n9', 'three')],
      ['a record changed another way, as a sync does', () => replaceAll('n12', { title: 'synced' })],
      ['an edit right after it', () => edit('n9', 'after the sync')],
      ['a new note after idle time', () => void (expected = [state().createNote(), ...expected])],
      ['an edit right after the new note', () => edit('n9', 'four')],
      [
        'a deletion',
        () => void (state().deleteNote('n3'), (expected = expected.filter((n) => n.id !== 'n3'))),
      ],
      ['an edit right after the deletion', () => edit('n10', 'five')],
      ['an edit while a save is on its way', () => (void state().saveToStore(), edit('n11', 'six'))],
      ['an edit once it has ended', () => edit('n11', 'seven')],
    ];
    for (const [name, step] of steps) {
      // The comparison comes before the clock gets its turn, so a wrong list cannot be put right
      // by queued work first. Settling afterwards gives the store the idle time the next step may
      // draw on.
      await step();
      expect(state().notes, name).toEqual(expected);
      await settle();
    }
    unsubscribe();
    await state().saveToStore();
    expect(fake.stored('notes')).toEqual(expected);
  });

  it('an edit after idle time copies no long list on the keystroke, whatever changed the list; one with none before it does', async () => {
    const copiesOfLongLists = async (act: () => void) => {
      // Counts copies by looking at which arrays slice was called on, ignoring short ones. Only
      // copies made through slice are seen, so the counts below are tied to the list being copied
      // that way. The patch is global to all arrays, hence the restore in finally, after the count
      // has been worked out.
      const slice = vi.spyOn(Array.prototype, 'slice');
      try {
        act();
        return slice.mock.contexts.filter((list) => (list as unknown[]).length >= SPARE_FROM_LENGTH).length;
      } finally {
        slice.mockRestore();
      }
    };
    state().updateNote('n1', { title: 'first' });
    state().createNote();
    // No idle time has passed since the new note, so this edit has to copy the list itself. After
    // settling, the next edit finds a copy made ahead and makes none on the keystroke.
    expect(await copiesOfLongLists(() => state().updateNote('n1', { title: 'second' }))).toBe(1);
    await settle();
    expect(await copiesOfLongLists(() => state().updateNote('n1', { title: 'third' }))).toBe(0);
    // a list changed another way gets its copy made ahead too
    await settle();
    state().deleteNote('n2');
    await settle();
    expect(await copiesOfLongLists(() => state().updateNote('n1', { title: 'fourth' }))).toBe(0);
    expect(state().notes.find((n) => n.id === 'n1')?.title).toBe('fourth');
  });
});

describe('persistence', () => {
  it('a save writes the changed keys in order; keys missing at load that still hold their fallback are not written', async () => {
    await loadWith({});
    // With nothing stored, the other keys still hold their fallbacks, and a save leaves those out.
    // Only the two changed here are written, in the store's key order.
    store.setState({ notes: [a], activeNoteId: 'a' });
    await state().saveToStore();
    expect(fake.setKeys()).toEqual(['notes', 'activeNoteId']);
    store.setState({ notebooks: [DEFAULT_NOTEBOOK, { ...DEFAULT_NOTEBOOK, id: 'nb2' }] });
    await state().saveToStore();
    expect(fake.setKeys()).toEqual(['notes', 'activeNoteId', 'notebooks']);
    state().updateNote('a', { noteColor: '#010203', isArchived: false });
    // A member given as undefined is removed, so the stored note has no tags key at all, while the
    // newly added colour and archive flag stand at the end in the order they were given.
    state().updateNote('a', { tags: undefined });
    await state().saveToStore();
    const storedNote = (fake.stored('notes') as Note[])[0];
    expect(Object.keys(storedNote)).toEqual([
      'id',
      'title',
      'content',
      'contentText',
      'notebookId',
      'createdAt',
      'updatedAt',
      'isPinned',
      'isStarred',
      'versions',
      'noteColor',
      'isArchived',
    ]);
    expect(fake.stored('activeNotebookId')).toBeUndefined();
    fake.calls.length = 0;
    // The key has a stored value by now, so clearing it writes an explicit null, and as nothing
    // else changed this is the only call.
    state().setActiveNote(null);
    await state().saveToStore();
    expect(fake.calls).toEqual([{ op: 'set', key: 'activeNoteId', value: null }]);
  });

  it('a save the host does not answer is said after a while, and the saying goes once it is answered', async () => {
    await loadWith({});
    let answer!: () => void;
    // The write stays open until the test calls answer, which belongs to the latest request. That
    // suffices because only the notes differ from what was loaded, so a single write is pending.
    (fake.api as { set: unknown }).set = () => new Promise<void>((resolve) => (answer = resolve));
    store.setState({ notes: [a] });
    const saving = state().saveToStore();
    // The message must be absent at 9 seconds and present at 10.5, so the limit lies between the
    // two. The save is not given up when it appears: the late answer still completes it and clears
    // the message.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(state().saveError).toBeNull();
    await vi.advanceTimersByTimeAsync(1_500);
    expect(state().saveError).toBe(HOST_NOT_ANSWERING_MESSAGE);
    answer();
    await saving;
    expect(state().saveError).toBeNull();
  });

  it('a failed write stops that save, is reported, and the next save writes the rest', async () => {
    await loadWith({});
    store.setState({ notes: [a], trash: [b], activeNoteId: 'a' });
    // Writes go in key order, so the notes are stored, trash fails and activeNoteId is not tried.
    // The failed attempt still shows in the log of keys. Memory is left as it was, so the next
    // save can write what is missing.
    fake.failing.set.add('trash');
    await expect(state().saveToStore()).rejects.toThrow('write of trash failed');
    expect(fake.setKeys()).toEqual(['notes', 'trash']);
    expect(fake.values.has('activeNoteId')).toBe(false);
    expect(state().saveError).toBe('write of trash failed');
    expect(state().notes).toEqual([a]);
    fake.failing.set.clear();
    await state().saveToStore();
    expect(state().saveError).toBeNull();
    for (const key of ['notes', 'trash', 'activeNoteId']) expect(fake.values.has(key)).toBe(true);
  });

  // Each load must succeed whatever was stored: false-like or wrongly shaped values give way to
  // the fallback, but an empty notebooks list is a valid value and is kept. In the last row a is
  // both live and deleted, and the live note wins, so only the tombstone of c remains.
  it.each<[string, Record<string, unknown>, Partial<NotesState>]>([
    [
      'nothing stored',
      {},
      { notes: [], notebooks: [DEFAULT_NOTEBOOK], activeNoteId: null, activeNotebookId: 'default' },
    ],
    [
      'false-like values',
      { notes: 0, notebooks: false, templates: '', activeNoteId: '', activeNotebookId: '' },
      {
        notes: [],
        notebooks: [DEFAULT_NOTEBOOK],
        templates: [],
        activeNoteId: null,
        activeNotebookId: 'default',
      },
    ],
    ['an empty notebooks list stays empty', { notebooks: [] }, { notebooks: [] }],
    ['a value that is no list', { notes: { a: 1 }, trash: 'x' }, { notes: [], trash: [] }],
    [
      'a tombstone of a live note goes',
      {
        notes: [a],
        deletedNotes: [
          { ...c, deletedAt: 9 },
          { ...a, deletedAt: 9 },
        ],
      },
      { notes: [a], deletedNotes: [{ ...c, deletedAt: 9 }] },
    ],
  ])('load: %s', async (_name, stored, expected) => {
    await loadWith(stored);
    expect(state()).toMatchObject({ ...expected, isLoaded: true, loadError: null });
  });

  it('load repairs broken records and drops what is no record, sharing sound ones', async () => {
    // Of five entries two survive. null, the string and the object without an id cannot be
    // identified and are dropped. p has an id, so its missing members are filled in, the numeric
    // title is replaced, and the unknown member extra is kept behind the known ones.
    await loadWith({ notes: [a, null, 'x', { id: 'p', title: 7, extra: 'kept' }, { title: 'no id' }] });
    const [first, repaired] = state().notes;
    // A sound record is not rebuilt: the loaded note is the same object that was stored.
    expect(first).toBe(a);
    expect(state().notes).toHaveLength(2);
    expect(repaired).toEqual({
      ...makeNote('p', { title: 'Untitled Note', createdAt: 0, updatedAt: 0 }),
      extra: 'kept',
    });
    expect(Object.keys(repaired).at(-1)).toBe('extra');
    // The repaired list is written back on the next save.
    await state().saveToStore();
    expect(fake.setKeys()).toContain('notes');
    expect(state().getFilteredNotes()).toHaveLength(2);
  });

  it('a load reads the keys one at a time in their order and stops at a failed read', async () => {
    fake = installMemorySettingsStore({});
    let reading = 0;
    let overlapped = false;
    const get = fake.api.get;
    (fake.api as { get: typeof get }).get = async (key) => {
      // Checked before the counter goes up, so it notices a read that starts while another is
      // open. The awaited promise holds each read open for a moment; without it, parallel reads
      // would not overlap visibly.
      overlapped ||= reading > 0;
      reading += 1;
      await Promise.resolve();
      reading -= 1;
      return get(key);
    };
    store = createNotesStore();
    await state().loadFromStore();
    const reads = () => fake.calls.filter((call) => call.op === 'get').map((call) => call.key);
    expect(reads()).toEqual([
      'notes',
      'notebooks',
      'trash',
      'deletedNotes',
      'templates',
      'activeNoteId',
      'activeNotebookId',
    ]);
    expect(overlapped).toBe(false);
    fake.calls.length = 0;
    // The failing read is logged too, so the list ends with trash. Nothing after it is asked for,
    // since a load that cannot be completed is abandoned.
    fake.failing.get.add('trash');
    await state().loadFromStore();
    expect(reads()).toEqual(['notes', 'notebooks', 'trash']);
  });

  it('load keeps the view state', async () => {
    await loadWith({});
    state().setSearchQuery('q');
    state().setSortOrder('title');
    await state().loadFromStore();
    expect(state()).toMatchObject({ searchQuery: 'q', sortOrder: 'title' });
  });

  it('after a failed load nothing is saved over the stored notes until a load succeeds', async () => {
    fake = installMemorySettingsStore({ notes: [a, b] });
    fake.failing.get.add('trash');
    store = createNotesStore();
    await state().loadFromStore();
    // A failed load still counts as loaded, so the page can go on, but with an empty list.
    // loadError is what tells this apart from a store that holds no notes.
    expect(state()).toMatchObject({ isLoaded: true, notes: [], loadError: 'read of trash failed' });
    state().createNote();
    // Saving is refused in this state, yet the flush resolves, so a caller waiting for it is not
    // blocked. A direct saveToStore does reject, and neither the flush nor the timed save writes
    // anything over a and b.
    await expect(state().flushPendingSaves()).resolves.toBeUndefined();
    state().createNote();
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(state().saveToStore()).rejects.toThrow(NOT_LOADED_MESSAGE);
    expect(state().saveError).toBe(NOT_LOADED_MESSAGE);
    expect(fake.setKeys()).toEqual([]);
    expect(fake.stored('notes')).toEqual([a, b]);
    fake.failing.get.clear();
    await state().loadFromStore();
    expect(state().loadError).toBeNull();
    // The refusal is no longer true once the notes are loaded.
    expect(state().saveError).toBeNull();
    // The notes created while saving was refused are gone: the successful load replaces the list
    // with the stored one. Saving works again, and as the notes equal what was just read, they are
    // not written back.
    expect(ids(state().notes)).toEqual(['a', 'b']);
    await state().saveToStore();
    expect(fake.setKeys()).not.toContain('notes');
  });

  it('a page without a bridge loads nothing and says so', async () => {
    fake = installMemorySettingsStore({});
    // The store reaches the settings through the global api object. Without it the load must end
    // with an error rather than throw or wait.
    (globalThis as { api?: unknown }).api = undefined;
    store = createNotesStore();
    await state().loadFromStore();
    expect(state().isLoaded).toBe(true);
    expect(state().loadError).toMatch(/not available/);
  });

  it('a timed save that falls due while a document is written waits for its load', async () => {
    await loadWith(seed);
    // The document's last write is held back while the pending save falls due.
    let release = () => {};
    let held = false;
    const set = fake.api.set;
    (fake.api as { set: typeof set }).set = async (key, value) => {
      // Holds back only the first write of this key, so a later save of the same key goes through
      // and the test cannot block itself.
      if (key === 'activeNoteId' && !held) {
        held = true;
        await new Promise<void>((resolve) => (release = resolve));
      }
      return set(key, value);
    };
    state().updateNote('a', { title: 'edited before the open' });
    // The edit's timer is due at 500 ms. Stopping at 499, opening the document and then advancing
    // by one makes the timer fire exactly while the document's write is held. Had that save
    // written at once, the edited old notes would have landed over the document's.
    await vi.advanceTimersByTimeAsync(499);
    const doc = makeNote('doc');
    const opened = state().openStoredDocument({ notes: [doc], notebooks: [nb2], activeNoteId: 'doc' });
    await vi.advanceTimersByTimeAsync(1);
    release();
    await opened;
    // Flushing after the open gives the postponed save its chance to write, so the check that only
    // "doc" is stored covers it as well.
    await state().flushPendingSaves();
    expect(ids(fake.stored('notes') as Note[])).toEqual(['doc']);
    expect(ids(state().notes)).toEqual(['doc']);
    expect(state().activeNoteId).toBe('doc');
    expect(fake.stored('notebooks')).toEqual([nb2]);
  });
});

describe('opening a document', () => {
  beforeEach(() => loadWith(seed));

  // Notebooks are replaced only by a list that has entries; otherwise those in use stay. Without
  // an active id in the document its first note becomes active, and with no notes at all the old
  // id "a" is left standing although the list is empty.
  it.each<[string, Parameters<NotesState['openStoredDocument']>[0], Partial<NotesState>]>([
    [
      'its notes, notebooks and first note',
      { notes: [makeNote('d1'), makeNote('d2')], notebooks: [nb2] },
      { notebooks: [nb2], activeNoteId: 'd1' },
    ],
    [
      'an empty notebooks list keeps the notebooks in use',
      { notes: [makeNote('d1')], notebooks: [] },
      { notebooks: [DEFAULT_NOTEBOOK, nb2], activeNoteId: 'd1' },
    ],
    [
      'notebooks that are no list keep the notebooks in use',
      { notes: [makeNote('d1')], notebooks: 'x' },
      { notebooks: [DEFAULT_NOTEBOOK, nb2] },
    ],
    ['no notes empties the list and leaves the active id', { notes: [] }, { notes: [], activeNoteId: 'a' }],
  ])('%s', async (_name, document, expected) => {
    await state().openStoredDocument(document);
    expect(state()).toMatchObject({ ...expected, loadError: null });
    expect(fake.stored('notes')).toEqual(state().notes);
  });

  it('a failed write puts the notes in memory back and leaves saving on', async () => {
    // The notes are written before the notebooks, so this failure strikes with the document's
    // notes already stored. They have to be replaced by the notes in memory again, or the store
    // would hold the notes of one document and the notebooks of another.
    fake.failing.set.add('notebooks');
    const opening = state().openStoredDocument({ notes: [makeNote('doc')], notebooks: [nb2] });
    await expect(opening).rejects.toThrow('write of notebooks failed');
    expect(ids(fake.stored('notes') as Note[])).toEqual(['a', 'b', 'c']);
    expect(ids(state().notes)).toEqual(['a', 'b', 'c']);
    expect(state()).toMatchObject({ loadError: null, saveError: 'write of notebooks failed' });
    fake.failing.set.clear();
    await state().flushPendingSaves();
    expect(fake.stored('notebooks')).toEqual([DEFAULT_NOTEBOOK, nb2]);
    expect(state().saveError).toBeNull();
  });

  it('a failed read after the writes stops saving until a load succeeds', async () => {
    // Here the writes succeed and the reading back fails. Memory no longer matches what is stored,
    // so saving is blocked as after a failed load, and the document's notes stay in the store.
    fake.failing.get.add('templates');
    await expect(state().openStoredDocument({ notes: [makeNote('doc')] })).rejects.toThrow();
    expect(state().loadError).toBe('read of templates failed');
    await expect(state().saveToStore()).rejects.toThrow(NOT_LOADED_MESSAGE);
    expect(ids(fake.stored('notes') as Note[])).toEqual(['doc']);
  });

  it('refuses notes that are no list and writes nothing', async () => {
    // The notebooks given are valid, yet nothing is written: the notes are examined before the
    // first write, so a refusal needs no undoing and leaves saving on.
    await expect(state().openStoredDocument({ notes: { a: 1 }, notebooks: [nb2] })).rejects.toThrow(
      'Invalid file: no notes data found.',
    );
    expect(fake.setKeys()).toEqual([]);
    expect(ids(state().notes)).toEqual(['a', 'b', 'c']);
    expect(state().loadError).toBeNull();
  });
});

describe('versions, templates and daily notes', () => {
  beforeEach(() => loadWith(seed));

  it('saveVersion keeps the last 20 and skips empty content', () => {
    // The note has no content yet, so this call must add nothing; content is given before the
    // loop.
    state().saveVersion('c');
    expect(state().notes[2].versions).toEqual([]);
    state().updateNote('c', { content: '{"type":"doc"}', contentText: 'text' });
    // Twenty-one saves at T0 to T0 + 20 exceed the limit by one, so the version of T0 is dropped
    // and T0 + 1 becomes the oldest. The note keeps versions oldest first, while getVersions
    // returns the newest first. Unchanged content does not stop a further version from being
    // saved.
    for (let i = 0; i < 21; i += 1) {
      vi.setSystemTime(T0 + i);
      state().saveVersion('c');
    }
    const versions = state().notes[2].versions;
    expect(versions).toHaveLength(20);
    expect(versions[0].timestamp).toBe(T0 + 1);
    expect(state().getVersions('c')[0].timestamp).toBe(T0 + 20);
    expect(state().getVersions('nope')).toEqual([]);
  });

  it('a version keeps the note as edited: its update time, so a later edit elsewhere still wins a merge, and its place', async () => {
    state().updateNote('c', { content: '{"type":"doc"}', contentText: 'text' });
    const edited = state().notes.find((n) => n.id === 'c')!;
    vi.setSystemTime(T0 + 1);
    state().updateNote('a', { title: 'a edited later' });
    const order = ids(state().getFilteredNotes());
    vi.setSystemTime(T0 + 60_000);
    state().saveVersion('c');
    const versioned = state().notes.find((n) => n.id === 'c')!;
    expect(versioned.versions).toHaveLength(1);
    // Saving a version a minute later must not count as an edit. A newer time here would let this
    // copy win a merge against a real change made elsewhere in between.
    expect(versioned.updatedAt).toBe(edited.updatedAt);
    expect(ids(state().getFilteredNotes())).toEqual(order);
    // The version still has to reach the settings store, even though the update time gives no sign
    // of a change.
    await vi.runAllTimersAsync();
    expect(JSON.stringify(fake.stored('notes'))).toContain(versioned.versions[0].id);
  });

  it('restoreVersion saves the current state first; restoring the oldest of 20 pushes it out', () => {
    const full = Array.from({ length: 20 }, (_, i) => makeVersion(`v${i}`));
    // The note is at the limit with v0 to v19. Restoring v0 first saves the current state as a
    // twenty-first version, which pushes v0 out. Its content must be taken all the same, and the
    // state saved on the way ends up at index 19.
    state().updateNote('c', { content: 'current', contentText: 'now', versions: full });
    state().restoreVersion('c', 'v0');
    const note = state().notes[2];
    expect(note).toMatchObject({ content: '{"v":"v0"}', contentText: 'text v0', title: 'v v0' });
    expect(note.versions).toHaveLength(20);
    expect(note.versions.some((v) => v.id === 'v0')).toBe(false);
    expect(note.versions[19]).toMatchObject({ content: 'current', contentText: 'now', title: 'Note c' });
  });

  it('createNoteFromTemplate makes a note titled by the template; unknown ids create nothing', () => {
    const note = state().createNoteFromTemplate('tpl-project');
    // The returned note is the one made before the title was applied, so it still reads "Untitled
    // Note". The entry in the list has the template's title and id; callers should rely on the
    // returned id and look the note up.
    expect(note?.title).toBe('Untitled Note');
    expect(state().notes[0]).toMatchObject({
      id: note?.id,
      title: 'Project Plan',
      templateId: 'tpl-project',
      contentText: '',
    });
    expect(state().createNoteFromTemplate('nope')).toBeNull();
    expect(state().notes).toHaveLength(4);
  });

  it('user templates follow the built-in ones; deleting a built-in id removes nothing', () => {
    state().addTemplate('Mine', '{"type":"doc"}');
    // The id belongs to a built-in template, so the call succeeds without effect and all four
    // still come first in the result.
    state().deleteTemplate('tpl-meeting');
    expect(
      state()
        .getTemplates()
        .map((t) => t.name),
    ).toEqual(['Meeting Notes', 'Journal Entry', 'Project Plan', 'Cornell Notes', 'Mine']);
  });

  it('createDailyNote keeps one note per UTC day; a duplicate standing first is the one opened', async () => {
    // This is noon in local time, which falls on the same UTC date for offsets from eleven hours
    // behind to twelve ahead, so the local title and the UTC-based dailyDate name the same day.
    vi.setSystemTime(new Date(2026, 0, 5, 12));
    const first = state().createDailyNote();
    const daily = state().notes[0];
    expect(daily).toMatchObject({ title: 'Monday, January 5, 2026', dailyDate: '2026-01-05' });
    expect(first.id).toBe(daily.id);
    await vi.advanceTimersByTimeAsync(1_000);
    fake.calls.length = 0;
    state().setShowStarred(true);
    expect(state().createDailyNote().id).toBe(daily.id);
    expect(state().showStarred).toBe(false);
    // A duplicate keeps dailyDate and goes to the head of the list, so two notes now match the day
    // and the first one found is opened.
    const copy = state().duplicateNote(daily.id);
    expect(state().createDailyNote().id).toBe(copy?.id);
    // The duplicate's save is due at 100 ms. Silence at 99 shows that opening an existing daily
    // note writes nothing at once.
    await vi.advanceTimersByTimeAsync(99);
    expect(fake.setKeys()).toEqual([]);
  });
});

describe('locking a note', () => {
  // The stored plain text is in lower case while the content says "[[Other]]". The difference
  // shows after unlocking whether the text was derived from the content again or merely put back.
  beforeEach(() =>
    loadWith({
      notes: [
        makeNote('s', {
          content:
            '{"type":"doc","content":[{"type":"paragraph","content":[{"type":"text","text":"secret [[Other]]"}]}]}',
          contentText: 'secret [[other]]',
          versions: [makeVersion('v1')],
        }),
      ],
    }),
  );

  it('locks, refuses a wrong password and unlocks with plain text derived again', async () => {
    // The clock set up by the outer hook is given back here, after the note has been loaded, so
    // locking and unlocking run in real time.
    vi.useRealTimers();
    const flushed = vi.fn();
    const target = new EventTarget();
    // The node environment has no window, so a bare event target stands in to receive the flush
    // event. It must be in place before encryptNote, which is expected to announce the lock to
    // open editors exactly once.
    vi.stubGlobal('window', target);
    target.addEventListener('lmr:flush-note-editor', flushed);
    const original = state().notes[0];
    await state().encryptNote('s', 'pw');
    vi.unstubAllGlobals();
    expect(flushed).toHaveBeenCalledTimes(1);
    const locked = state().notes[0];
    expect(locked).toMatchObject({
      isEncrypted: true,
      content: '',
      contentText: LOCKED_NOTE_TEXT,
      versions: [],
    });
    // A version of a locked note would hold only the placeholder text or reveal content, so the
    // call must add none.
    state().saveVersion('s');
    expect(state().notes[0].versions).toEqual([]);
    expect(await state().decryptNote('s', 'wrong')).toBe(false);
    // A wrong password gives false rather than an exception and leaves the same note object, so
    // the sealed text is still there for the right password.
    expect(state().notes[0]).toBe(locked);
    expect(await state().decryptNote('s', 'pw')).toBe(true);
    const open = state().notes[0];
    expect(open).toMatchObject({
      isEncrypted: false,
      content: original.content,
      contentText: 'secret [[Other]]',
    });
    expect(open).not.toHaveProperty('encryptedContent');
    // The note is open by now, so there is nothing to unlock, and even the right password gives
    // false.
    expect(await state().decryptNote('s', 'pw')).toBe(false);
  });
});
