// The notes store's edits, sent through the bridge as patches into the host's real settings store and
// read back as a restart reads them, give exactly what writing every key whole gives.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../bridge/contract';
import { COLLECTION_KEYS } from '../../bridge/shared/listPatch';
import { JournalFile } from '../../main/settings/settingsJournal';
import { createNotesStore } from '../../renderer/store/notesStore';
import { fieldsFromStored, LOAD_ORDER, type StoredFields } from '../../renderer/store/persistence';
import type { NotesState } from '../../renderer/store';
import { linkPageToHost, type PageHostLink } from '../harness/pageHostLink';
import { storedSettings } from './harness/storedSettings';

let userData = '';
let link: PageHostLink | null = null;
// The link is closed before its folder is removed. The reload cases have already closed it
// themselves by then, so close() gets a second call. Restoring the mocks matters because one spy
// sits on a prototype that later cases would share.
afterEach(async () => {
  vi.restoreAllMocks();
  await link?.close();
  link = null;
  if (userData) rmSync(userData, { recursive: true, force: true });
});

const note = (id: string, title: string) => ({
  id,
  title,
  content: `{"type":"doc","content":[{"type":"paragraph","content":[{"type":"text","text":"${title} body"}]}]}`,
  contentText: `${title} body`,
  notebookId: 'default',
  tags: [],
  createdAt: 1_000,
  updatedAt: 1_000,
  isPinned: false,
  isStarred: false,
  versions: [],
});
const seed: Record<string, JsonValue> = {
  notes: [note('n1', 'One'), note('n2', 'Two'), note('n3', 'Three'), note('n4', 'Four')],
  notebooks: [{ id: 'default', name: 'My Notes', color: '#f97316', createdAt: 1 }],
  trash: [],
  deletedNotes: [],
  templates: [],
  activeNoteId: 'n1',
};

/**
 * Puts the initial values into the host directly, before the page side is installed and the store
 * loads, so the store starts from them as from an earlier session. It also sets `userData` and
 * `link`, which the cases and the cleanup use.
 */
async function openNotes(initial: Record<string, JsonValue>) {
  userData = mkdtempSync(join(tmpdir(), 'lumbrel-sequences-'));
  link = linkPageToHost(userData);
  for (const [key, value] of Object.entries(initial)) await link.host.set(key, value);
  link.install();
  const store = createNotesStore();
  await store.getState().loadFromStore();
  return store;
}

/**
 * The JSON round trip drops functions and undefined properties, so a whole store state can be
 * compared with values read from disk.
 */
const storedForm = (fields: StoredFields) =>
  JSON.parse(JSON.stringify(fields)) as Record<keyof StoredFields, unknown>;

describe('saving the notes store change by change', () => {
  // Each change gets a function for the state, not a snapshot, so that every s() sees the result
  // of the step before it.
  it.each<[string, (state: () => NotesState, store: ReturnType<typeof createNotesStore>) => void]>([
    ['an edit', (s) => s().updateNote('n2', { title: 'Two, edited', contentText: 'typed' })],
    ['a new note', (s) => void s().createNote(undefined, '<p>new</p>')],
    ['a copy', (s) => void s().duplicateNote('n3')],
    ['a note trashed', (s) => s().deleteNote('n2')],
    [
      'a note trashed and restored',
      (s) => {
        s().deleteNote('n3');
        s().restoreNote('n3');
      },
    ],
    [
      'a note deleted for good',
      (s) => {
        s().deleteNote('n1');
        s().permanentlyDeleteNote('n1');
      },
    ],
    [
      'the trash emptied',
      (s) => {
        s().deleteNote('n1');
        s().deleteNote('n4');
        s().emptyTrash();
      },
    ],
    [
      'the list reordered, as a sync replaces it',
      (s, store) => {
        // Copied first because reverse() works in place and would alter the store's own array.
        // setState goes round the store's actions, so the save is asked for explicitly; the flush
        // after the change waits for it.
        store.setState({ notes: [...s().notes].reverse() });
        void s().saveToStore();
      },
    ],
    [
      'notes pinned, archived and moved',
      (s) => {
        s().pinNote('n4');
        s().archiveNote('n1');
        s().moveNoteToNotebook('n2', 'elsewhere');
      },
    ],
    [
      'notebooks made and deleted',
      (s) => {
        const made = s().createNotebook('Work');
        s().moveNoteToNotebook('n3', made.id);
        s().createNotebook('Home');
        // Deleted while n3 is still in it, so the case covers what happens to a notebook's notes
        // as well.
        s().deleteNotebook(made.id);
      },
    ],
    [
      'templates added and deleted',
      (s) => {
        s().addTemplate('Weekly', '{"type":"doc"}');
        s().addTemplate('Daily', '{"type":"doc"}');
        // Needs the fresh state: the seed has no templates, so the id exists only after the
        // additions above.
        s().deleteTemplate(s().templates[0].id);
      },
    ],
  ])('%s, reloaded, equals every key written whole', async (_name, change) => {
    const store = await openNotes(seed);
    const state = () => store.getState();
    await state().saveToStore(); // the first save: every later one is a patch
    // Spied on only after the first save, so the calls checked below come from the change alone.
    const writes = vi.spyOn(link!.host, 'write');
    change(state, store);
    await state().flushPendingSaves();
    expect(
      writes.mock.calls.filter(([key]) => COLLECTION_KEYS.has(key)).every(([, write]) => 'patch' in write),
    ).toBe(true);
    // Both sides go through fieldsFromStored, so anything it does while loading applies equally to
    // the expected and the stored values. This is taken before the link closes.
    const expected = fieldsFromStored(storedForm(state()));
    await link!.close();
    const raw: Record<string, unknown> = {};
    for (const key of LOAD_ORDER) raw[key] = await storedSettings(userData, key);
    expect(storedForm(fieldsFromStored(raw))).toEqual(storedForm(expected));
  });

  it('the first save after a load that lacked some keys is one write of the change alone', async () => {
    const store = await openNotes({ notes: seed.notes });
    // A spy on the prototype reaches the journal that the host may already have opened, and the
    // real append still runs.
    const appends = vi.spyOn(JournalFile.prototype, 'append');
    const sentBefore = link!.sent();
    store.getState().updateNote('n2', { contentText: 'Two body!' });
    await store.getState().flushPendingSaves();
    expect(appends).toHaveBeenCalledTimes(1);
    const changed = JSON.stringify(store.getState().notes[1]);
    // The limits allow for the changed note plus a small wrapping. The other three notes are about
    // as long as this one, so sending or storing the whole list would exceed both.
    expect(appends.mock.calls[0][0].length).toBeLessThan(changed.length + 200);
    expect(link!.sent() - sentBefore).toBeLessThan(changed.length + 400);
  });
});
