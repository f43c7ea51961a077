// The document flows: Save, Save As, Open and Backup.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  docCreatedAtRef,
  docIdRef,
  FLUSH_NOTE_EDITOR_EVENT,
  useNotesStore,
  type Note,
  type NoteTombstone,
} from '../../store';
import { PageQuestions } from '../../ui/QuestionDialog';
import { answerQuestions, type AnsweredQuestions } from '../../ui/testing/questionAnswers';
import { installFakeHost } from '../testing/fakeHost';
import { makeNote } from '../../store/testing/testNotes';
import { reportedDirty, trackNoteChanges, useDocumentStore } from './documentState';
import {
  handleOpen,
  handleOpenCloudFile,
  handleOpenRecentFile,
  handleSave,
  handleSaveAs,
  handleSaveBackup,
  loadFromLMN,
} from './index';

/**
 * Shared by the tests below: start installs a new fake host and subscribes the change tracker,
 * while beforeEach replaces the message record. A test that calls start twice therefore gets a new
 * host but keeps the same messages.
 */
let host: ReturnType<typeof installFakeHost>;
let messages: AnsweredQuestions;
let stopTracking: () => void;

/**
 * Puts the page back to its first state, then loads the given settings as a launch would. The
 * order matters: the fake host must be in place before loadFromStore reads from it, and tracking
 * begins once the notes are loaded.
 */
async function start(stored: Record<string, unknown> = {}) {
  // The second argument replaces the whole state instead of merging, so no field set by an earlier
  // test survives.
  useNotesStore.setState(useNotesStore.getInitialState(), true);
  useDocumentStore.setState({ currentFilePath: null, isFileDirty: false });
  // The document id and creation date live in refs outside both stores, so resetting the stores
  // does not clear them. A leftover id would be written into the next test's saved document.
  docIdRef.current = '';
  docCreatedAtRef.current = '';
  host = installFakeHost(stored);
  await useNotesStore.getState().loadFromStore();
  stopTracking = trackNoteChanges();
}

beforeEach(() => {
  // The page's messages (OK alone) are answered and recorded; its other questions are left to a view.
  messages = answerQuestions((question) => (question.choices.length === 1 ? 'ok' : null));
});
afterEach(() => {
  messages.stop();
  // The notes store outlives each test, so a tracker left subscribed would go on setting the dirty
  // flag in later ones.
  stopTracking();
  vi.restoreAllMocks();
});

/**
 * Reads the store anew on each call. setState makes a new state object, so a snapshot kept from
 * before an action would still show the old notes.
 */
const state = () => useNotesStore.getState();
const doc = () => useDocumentStore.getState();
/**
 * Builds the text of a valid document. The first argument overrides top-level fields and the
 * second only parts of the payload. The notebook list is empty by default, which the test on
 * keeping the notebooks in use relies on.
 */
const envelopeText = (fields: Record<string, unknown> = {}, payload: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: 'lmn',
    schemaVersion: 1,
    documentId: 'doc-opened',
    createdAt: '2024-01-01T00:00:00.000Z',
    modifiedAt: '2024-01-02T00:00:00.000Z',
    appVersion: '1.0.2',
    payload: { notes: [makeNote({ title: 'From file' })], notebooks: [], ...payload },
    assets: {},
    extensions: {},
    ...fields,
  });
/**
 * Parses the document text handed to saveNative, its first argument. The default of -1 takes the
 * latest call, and 0 the first. At least one save must have reached the host.
 */
const savedText = (call = -1) => JSON.parse(host.file.saveNative.mock.calls.at(call)![0]);

describe('Save', () => {
  it.each([
    {
      outcome: 'a cancelled dialog',
      answer: async () => ({ canceled: true as const }),
      path: null,
      dirty: true,
      reported: [],
      message: undefined,
    },
    {
      outcome: 'a failed write',
      answer: async () => Promise.reject(new Error('No space left on device')),
      path: null,
      dirty: true,
      reported: [],
      message: 'Could not save: No space left on device',
    },
    {
      outcome: 'a failure without a message',
      // An error with an empty message must still tell the user something, so the text after the
      // colon falls back to "Unknown error".
      answer: async () => Promise.reject(new Error('')),
      path: null,
      dirty: true,
      reported: [],
      message: 'Could not save: Unknown error',
    },
    {
      outcome: 'a clean save',
      answer: async () => ({ filePath: '/docs/mine.lmn' }),
      path: '/docs/mine.lmn',
      dirty: false,
      reported: ['saveDone'],
      message: undefined,
    },
    {
      outcome: 'notes changed while the host wrote',
      // The note changes after the document was built but before the host answers. The file
      // exists, so its path is adopted, but it lacks the new title: the flag stays true and the
      // host hears saveCanceled, which keeps a close from dropping the edit.
      answer: async () => {
        state().updateNote(state().notes[0].id, { title: 'Typed meanwhile' });
        return { filePath: '/docs/mine.lmn' };
      },
      path: '/docs/mine.lmn',
      dirty: true,
      reported: ['saveCanceled'],
      message: undefined,
    },
  ])('$outcome', async ({ answer, path, dirty, reported, message }) => {
    // Runs each outcome once with a request id and once without, as the id must come back
    // unchanged in saveDone. Each pass starts with a new host, so the call counts below cover one
    // save.
    for (const requestId of ['close-1', undefined]) {
      await start({ notes: [makeNote({ title: 'Plans' })] });
      // Makes the workspace dirty first; otherwise a clean flag after the save would prove
      // nothing.
      state().updateNote(state().notes[0].id, { tags: ['x'] });
      expect(doc().isFileDirty).toBe(true);
      host.file.saveNative.mockImplementation(answer);
      // The message record belongs to the test and not to start, so it is emptied between passes.
      // Without this, the second pass of a failed write would find two messages where one is
      // expected.
      messages.asked.length = 0;

      await handleSave(requestId);

      expect(doc().currentFilePath).toBe(path);
      expect(doc().isFileDirty).toBe(dirty);
      // Joins both kinds of report into one list, so a duplicate, or a saveDone next to a
      // saveCanceled, fails the comparison too.
      const sent = [
        ...host.app.saveDone.mock.calls.map(() => 'saveDone'),
        ...host.app.saveCanceled.mock.calls.map(() => 'saveCanceled'),
      ];
      expect(sent).toEqual(reported);
      if (reported[0] === 'saveDone') expect(host.app.saveDone).toHaveBeenCalledWith(requestId);
      // The event follows the written file, not the dirty flag: it is also sent once when the
      // notes changed during the write.
      expect(host.n8n.sendEvent).toHaveBeenCalledTimes(path ? 1 : 0);
      if (path) expect(host.n8n.sendEvent).toHaveBeenCalledWith({ event: 'note.saved', fileName: path });
      expect(messages.asked).toEqual(message ? [message] : []);
    }
  });

  it('asks for a path once, then writes to the same file with the same document id', async () => {
    // The blanks around the title tell two uses apart: the suggested file name is trimmed to
    // "Trip", while the note in the document keeps "  Trip  ".
    const trip = makeNote({ title: '  Trip  ' });
    await start({ notes: [trip], activeNoteId: trip.id });
    await handleSave();
    await handleSave();
    const [first, second] = host.file.saveNative.mock.calls;
    // slice(1) drops the document text and leaves the path and the suggested name. A null path
    // makes the host ask; the second save passes the path the first one returned.
    expect(first.slice(1)).toEqual([null, 'Trip']);
    expect(second.slice(1)).toEqual(['/docs/notes.lmn', 'Trip']);
    // start left the id empty, so the first save has to create one. The second must reuse it
    // together with the creation date, or the same file would turn into another document.
    expect(savedText(0).documentId).toHaveLength(36);
    expect(savedText(1).documentId).toBe(savedText(0).documentId);
    expect(savedText(1).createdAt).toBe(savedText(0).createdAt);
    expect(savedText(1).payload.notes[0].title).toBe('  Trip  ');
  });

  it.each([
    ['no active note', makeNote({ title: 'Not shown' }), null],
    ['a title of blanks', makeNote({ title: '   ' }), 'active'],
  ])('with %s passes no suggested name', async (_case, note, active) => {
    // A null active value stays null, while "active" evaluates to the note's own id, so the blank
    // title is really the one considered for the name.
    await start({ notes: [note], activeNoteId: active && note.id });
    await handleSave();
    expect(host.file.saveNative.mock.calls[0][2]).toBeNull();
  });

  it('writes the editors pending edits before it builds the document', async () => {
    await start({ notes: [makeNote({ title: 'Before' })] });
    // Plays the part of a mounted editor that still holds typed text and writes it to the store
    // when the flush event arrives.
    const flush = () => state().updateNote(state().notes[0].id, { title: 'Last keystroke' });
    window.addEventListener(FLUSH_NOTE_EDITOR_EVENT, flush);
    await handleSave();
    window.removeEventListener(FLUSH_NOTE_EDITOR_EVENT, flush);
    expect(savedText().payload.notes[0].title).toBe('Last keystroke');
    // The flushed edit is already in the document, so it does not count as a change made during
    // the write, and the save is reported as done.
    expect(host.app.saveDone).toHaveBeenCalled();
  });

  it('Save As always asks and makes the chosen file the current one, reporting no request id', async () => {
    await start({ notes: [makeNote()] });
    await handleSave();
    // Applies to the next call alone; the third save gets the fake host's usual answer again.
    host.file.saveNative.mockResolvedValueOnce({ filePath: '/docs/copy.lmn' });
    await handleSaveAs();
    // The path is null although the first save already set a current file: that is what makes the
    // host ask again.
    expect(host.file.saveNative.mock.calls[1][1]).toBeNull();
    expect(doc().currentFilePath).toBe('/docs/copy.lmn');
    expect(host.app.saveDone).toHaveBeenLastCalledWith(undefined);
    await handleSave();
    expect(host.file.saveNative.mock.calls[2][1]).toBe('/docs/copy.lmn');
  });
});

describe('the dirty flag', () => {
  it('is set by changes after the first load, not by the load or an opened document', async () => {
    await start({ notes: [makeNote()] });
    expect(doc().isFileDirty).toBe(false);
    // The opened document changes the notes while asDocumentLoad is counting a load, so the
    // tracker only notes the change and the successful load leaves the flag false.
    expect(await loadFromLMN(envelopeText())).toBe(true);
    expect(doc().isFileDirty).toBe(false);
    // The tracker compares the notebook list as well as the notes, so a new notebook is enough to
    // set the flag.
    state().createNotebook('Work');
    expect(doc().isFileDirty).toBe(true);
  });

  it('reaches the host only for a workspace tied to a file', () => {
    expect(reportedDirty({ isFileDirty: true, currentFilePath: null })).toBe(false);
    expect(reportedDirty({ isFileDirty: true, currentFilePath: '/a.lmn' })).toBe(true);
    expect(reportedDirty({ isFileDirty: false, currentFilePath: '/a.lmn' })).toBe(false);
  });
});

describe('reading a document', () => {
  // A function, so each test gets its own lists. The second notebook matters: with "default"
  // alone, a kept list could not be told from one the store made itself.
  const local = () => ({
    notes: [makeNote({ title: 'Local' })],
    trash: [makeNote({ title: 'Trashed' })],
    deletedNotes: [makeNote({ title: 'Gone', deletedAt: 5 })],
    templates: [{ id: 'user-1', name: 'Mine', content: '', createdAt: 1 }],
    notebooks: [
      { id: 'default', name: 'My Notes', color: '#3b82f6', createdAt: 0 },
      { id: 'work', name: 'Work', color: '#22c55e', createdAt: 1 },
    ],
  });

  // The message shows which check refused the text. Schema 2 is named in its message as v2, and a
  // payload whose notes are an object is refused even though the envelope around it is valid.
  it.each([
    [
      'an envelope of another format',
      envelopeText({ format: 'lmk' }),
      'This file is not a Lumbrel Notes file.',
    ],
    [
      'a newer schema',
      envelopeText({ schemaVersion: 2 }),
      'This file requires a newer version of the app (document schema v2). Please update Lumbrel to open it.',
    ],
    [
      'an older file of another kind',
      JSON.stringify({ lumbrels: 'tasks', version: '1' }),
      'This file is not a Lumbrel Notes file.',
    ],
    ['no JSON', '{"format": "lmn",', 'Failed to open file: invalid JSON.'],
    [
      'a payload without a note list',
      envelopeText({}, { notes: { a: 1 } }),
      'Invalid file: no notes data found.',
    ],
    ['something else', JSON.stringify([1, 2]), 'Not a valid Lumbrel native document'],
  ])('refuses %s with its message and changes nothing', async (_case, text, message) => {
    await start(local());
    // Kept by reference: toBe below demands the very same array, so replacing the notes with an
    // equal copy would fail as well.
    const before = state().notes;
    expect(await loadFromLMN(text)).toBe(false);
    expect(messages.asked).toContain(message);
    expect(state().notes).toBe(before);
    // The document's id and date are adopted only after its notes have been taken in, so a refusal
    // leaves the id empty.
    expect(docIdRef.current).toBe('');
    expect(host.settings.setKeys()).toEqual([]);
  });

  it('replaces the notes, keeps trash, tombstones, templates and the notebooks in use for an empty list', async () => {
    await start(local());
    const kept = { trash: state().trash, deletedNotes: state().deletedNotes, templates: state().templates };
    expect(await loadFromLMN(envelopeText())).toBe(true);
    expect(state().notes.map((n) => n.title)).toEqual(['From file']);
    // The first opened note becomes the active one, since the earlier active id belonged to notes
    // that are gone.
    expect(state().activeNoteId).toBe(state().notes[0].id);
    expect(state().notebooks.map((n) => n.id)).toEqual(['default', 'work']);
    expect({
      trash: state().trash,
      deletedNotes: state().deletedNotes,
      templates: state().templates,
    }).toEqual(kept);
    // The id and date of the opened document replace the page's own, so a later save writes them
    // back.
    expect([docIdRef.current, docCreatedAtRef.current]).toEqual(['doc-opened', '2024-01-01T00:00:00.000Z']);
  });

  it('a document without notes empties the list and leaves the active id as it was', async () => {
    await start({ notes: [makeNote({ id: 'local-1' })], activeNoteId: 'local-1' });
    expect(await loadFromLMN(envelopeText({}, { notes: [] }))).toBe(true);
    expect(state().notes).toEqual([]);
    // With no opened note to select, the id stays even though no note in the list carries it.
    expect(state().activeNoteId).toBe('local-1');
  });

  it('the opened notes are in the settings store once a close flush returns, even mid-open', async () => {
    await start({ notes: [makeNote()] });
    // Deliberately not awaited. The call runs up to the store's openStoredDocument before it
    // returns its promise, so the flush on the next line meets an opening in progress and has to
    // wait for its notes to be written.
    const opening = loadFromLMN(envelopeText());
    await state().flushPendingSaves();
    expect((host.settings.stored('notes') as Note[]).map((n) => n.title)).toEqual(['From file']);
    await opening;
  });

  it('says why when the settings store will not take the notes', async () => {
    await start({ notes: [makeNote({ title: 'Local' })] });
    // Makes the fake settings store reject writes of this key. The document itself is valid, so
    // the message must give the store's reason instead of calling the file invalid.
    host.settings.failing.set.add('notes');
    expect(await loadFromLMN(envelopeText())).toBe(false);
    expect(messages.asked).toContain('Failed to open file: write of notes failed');
    expect(state().notes.map((n) => n.title)).toEqual(['Local']);
  });
});

describe('Open and Open Recent', () => {
  // The older shape has no format field and no document id; its notes sit under data and its date
  // under created. Hence the new id and the carried-over createdAt checked below.
  const older = JSON.stringify({
    lumbrels: 'notes',
    version: '1.0.0',
    created: '2020-05-05T00:00:00.000Z',
    data: { notes: [makeNote({ title: 'Old times' })], notebooks: [] },
  });

  it('copies an older file aside, loads it with a new document id, and saves it in the current shape', async () => {
    await start();
    host.file.openNative.mockResolvedValue({ filePath: '/docs/old.lmn', content: older });
    await handleOpen();
    // The copy gets the text exactly as it was read. It is needed because the old path becomes the
    // current file, and the next Save overwrites that file in the current shape.
    expect(host.file.writeBackup).toHaveBeenCalledWith('/docs/old.lmn', older);
    expect(state().notes.map((n) => n.title)).toEqual(['Old times']);
    expect(doc().currentFilePath).toBe('/docs/old.lmn');
    expect(docIdRef.current).toHaveLength(36);
    await handleSave();
    expect(host.file.saveNative.mock.calls[0][1]).toBe('/docs/old.lmn');
    expect(savedText()).toMatchObject({ format: 'lmn', schemaVersion: 1, documentId: docIdRef.current });
    expect(savedText().createdAt).toBe('2020-05-05T00:00:00.000Z');
  });

  it.each([
    ['a cancelled dialog', async () => ({ canceled: true as const })],
    ['an empty file', async () => ({ filePath: '/docs/empty.lmn', content: '' })],
  ])('does nothing for %s', async (_case, answer) => {
    // With no notes in the store nothing can be lost, so handleOpen goes to the host without
    // asking first.
    await start();
    host.file.openNative.mockImplementation(answer);
    await handleOpen();
    expect(messages.asked).toEqual([]);
    expect(doc().currentFilePath).toBeNull();
  });

  it('says which file could not be read, and why, and keeps the current file', async () => {
    await start();
    useDocumentStore.setState({ currentFilePath: '/docs/mine.lmn' });
    host.file.openNative.mockRejectedValue(new Error('Could not read "secret.lmn": permission denied'));
    await handleOpen();
    // The host's text is shown as it came, without a prefix, because it already names the file.
    // Open Recent puts its own words in front.
    expect(messages.asked).toContain('Could not read "secret.lmn": permission denied');
    expect(doc().currentFilePath).toBe('/docs/mine.lmn');
  });

  it.each([
    ['a refused document', 'open', { filePath: '/docs/other.lmn', content: '{"format":"lmk"}' }],
    ['an empty file', 'open', { filePath: '/docs/empty.lmn', content: '' }],
    ['a refused recent file', 'recent', { filePath: '/docs/other.lmn', content: 'not json' }],
  ] as const)('after %s the title names the file that Save writes', async (_case, road, answer) => {
    await start();
    const open = () => (road === 'open' ? handleOpen() : handleOpenRecentFile(answer.filePath));
    host.file.openNative.mockResolvedValue(answer);
    host.file.openRecent.mockResolvedValue(answer);
    await open();
    expect(host.window.setTitle).toHaveBeenLastCalledWith('Lumbrel Notes');
    // The first open ran without a current file, so the title went back to the app's name alone.
    // Now there is one, and the same refusal must bring back its file name.
    useDocumentStore.setState({ currentFilePath: '/docs/mine.lmn' });
    await open();
    expect(host.window.setTitle).toHaveBeenLastCalledWith('mine.lmn — Lumbrel Notes');
    expect(doc().currentFilePath).toBe('/docs/mine.lmn');
  });

  it('writes no copy for a text that is no JSON, and keeps the current file', async () => {
    await start();
    host.file.openNative.mockResolvedValue({ filePath: '/docs/bad.lmn', content: 'not json' });
    await handleOpen();
    // Only a parsed value recognised as the older format is copied aside, so text that cannot be
    // parsed never gets that far.
    expect(host.file.writeBackup).not.toHaveBeenCalled();
    expect(messages.asked).toContain('Failed to open file: invalid JSON.');
    expect(doc().currentFilePath).toBeNull();
  });

  it('a recent file that was deleted is reported; a readable one is opened', async () => {
    await start();
    // Until a test sets an answer, the fake host reports this file as not found. An error in the
    // answer and a rejected call both end in the same message.
    await handleOpenRecentFile('/docs/gone.lmn');
    expect(host.file.openRecent).toHaveBeenCalledWith('/docs/gone.lmn');
    expect(messages.asked).toContain('Could not open recent file: File not found');
    host.file.openRecent.mockResolvedValue({ filePath: '/docs/here.lmn', content: envelopeText() });
    await handleOpenRecentFile('/docs/here.lmn');
    expect(doc().currentFilePath).toBe('/docs/here.lmn');
    expect(state().notes.map((n) => n.title)).toEqual(['From file']);
  });

  it('writes the pending edits of the notes being replaced before the replacement', async () => {
    await start();
    const seen: string[][] = [];
    const flush = () => seen.push(state().notes.map((n) => n.title));
    window.addEventListener(FLUSH_NOTE_EDITOR_EVENT, flush);
    await loadFromLMN(envelopeText());
    window.removeEventListener(FLUSH_NOTE_EDITOR_EVENT, flush);
    // One flush, which saw the empty list from start. Had it come after the replacement, the entry
    // would be ["From file"], and the editor's text could have landed in the opened notes.
    expect(seen).toEqual([[]]);
  });
});

describe('asking before the notes are replaced', () => {
  beforeEach(() => {
    // Shows the real question dialog. The recorder in the outer beforeEach leaves questions with
    // several choices unanswered, so they reach this view.
    render(<PageQuestions />);
  });
  const question = () => screen.findByRole('alertdialog');

  async function openWith(choice: 'Save' | "Don't Save" | 'Cancel') {
    host.file.openNative.mockResolvedValue({ filePath: '/docs/other.lmn', content: envelopeText() });
    // Not awaited here: handleOpen stays pending until a button is pressed, so waiting at this
    // point would hang the test.
    const opening = handleOpen();
    expect(await question()).toHaveTextContent(
      'Opening a file replaces all your current notes. Do you want to save them first?',
    );
    await userEvent.click(screen.getByRole('button', { name: choice }));
    // Lets the rest of the opening finish inside act, so React applies the resulting updates
    // before the checks.
    await act(() => opening);
  }

  it('Cancel opens nothing', async () => {
    await start({ notes: [makeNote({ title: 'Mine' })] });
    await openWith('Cancel');
    expect(host.file.openNative).not.toHaveBeenCalled();
    expect(state().notes.map((n) => n.title)).toEqual(['Mine']);
  });

  it("Don't Save opens at once", async () => {
    // Freshly loaded notes are not dirty, but they are in no file either, and that alone is enough
    // for the question.
    await start({ notes: [makeNote({ title: 'Mine' })] });
    await openWith("Don't Save");
    expect(host.file.saveNative).not.toHaveBeenCalled();
    expect(state().notes.map((n) => n.title)).toEqual(['From file']);
  });

  it('Save saves first and opens only once the file is written', async () => {
    await start({ notes: [makeNote({ title: 'Mine' })] });
    // The first attempt ends in a cancelled save dialog. That outcome is not "saved", so the
    // opening stops and the notes stay, still without a file, which is why the second attempt asks
    // again.
    host.file.saveNative.mockResolvedValueOnce({ canceled: true });
    await openWith('Save');
    expect(host.file.openNative).not.toHaveBeenCalled();
    await openWith('Save');
    expect(savedText().payload.notes[0].title).toBe('Mine');
    expect(state().notes.map((n) => n.title)).toEqual(['From file']);
  });

  it('is not asked for notes saved in their file, nor for no notes at all', async () => {
    await start();
    host.file.openNative.mockResolvedValue({ filePath: '/docs/other.lmn', content: envelopeText() });
    await handleOpen();
    expect(doc().currentFilePath).toBe('/docs/other.lmn');
    // Now there are notes, but they came from the current file and the load left the flag clean,
    // so the second open goes ahead for a different reason than the first.
    await handleOpen();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(host.file.openNative).toHaveBeenCalledTimes(2);
  });
});

describe('the cloud open', () => {
  const tombstone = (fields: Partial<NoteTombstone>) =>
    makeNote({ deletedAt: 1, ...fields }) as NoteTombstone;

  it('merges a note collection by id and by the later change, and forgets the current file', async () => {
    const older = makeNote({ id: 'a', title: 'Local A', updatedAt: 10 });
    const newer = makeNote({ id: 'b', title: 'Local B', updatedAt: 50 });
    const gone = tombstone({ id: 'c', title: 'Deleted C', updatedAt: 90, deletedAt: 90 });
    await start({ notes: [older, newer], deletedNotes: [gone] });
    useDocumentStore.setState({ currentFilePath: '/docs/mine.lmn' });
    // A: the cloud's 20 beats the local 10. B: 50 against 50 is a tie, which the local note wins.
    // C: the deletion at 90 is later than the cloud's 80, so the note stays deleted. The entry
    // without an id is dropped, and D, unknown here, is added.
    const cloud = [
      { ...older, title: 'Cloud A', updatedAt: 20 },
      { ...newer, title: 'Cloud B', updatedAt: 50 },
      { ...gone, title: 'Cloud C', updatedAt: 80, deletedAt: undefined },
      { title: 'No id' },
      makeNote({ id: 'd', title: 'Cloud D', updatedAt: 1 }),
    ];
    await handleOpenCloudFile(JSON.stringify(cloud));
    expect(state().notes.map((n) => n.title)).toEqual(['Cloud A', 'Local B', 'Cloud D']);
    expect(state().deletedNotes.map((n) => n.title)).toEqual(['Deleted C']);
    expect(doc().currentFilePath).toBeNull();
    // the title no longer names the file that Save will not write
    expect(host.window.setTitle).toHaveBeenLastCalledWith('Lumbrel Notes');
    // The cloud open does not wait for the merged notes to be written, so the test polls until the
    // stored list has grown from two notes to three.
    await vi.waitFor(() => expect((host.settings.stored('notes') as Note[]).length).toBe(3));
    await handleSave();
    // The merged collection matches no file, so Save must ask for a path and leave mine.lmn as it
    // is.
    expect(host.file.saveNative.mock.calls[0][1]).toBeNull();
  });

  it('reads a document with the reader and fails with what the panel shows', async () => {
    await start();
    await expect(handleOpenCloudFile('{oops')).rejects.toThrow(/JSON/);
    // The panel gets a general error, while the precise reason appears as a message on the page.
    await expect(handleOpenCloudFile(envelopeText({ format: 'lmk' }))).rejects.toThrow('Invalid notes file');
    expect(messages.asked).toContain('This file is not a Lumbrel Notes file.');
    await handleOpenCloudFile(envelopeText());
    expect(state().notes.map((n) => n.title)).toEqual(['From file']);
  });
});

describe('Backup', () => {
  it('writes the older shape wherever the host asks, leaving the current file and the dirty flag', async () => {
    await start({ notes: [makeNote({ title: 'Backed up' })] });
    state().updateNote(state().notes[0].id, { tags: ['x'] });
    expect(await handleSaveBackup()).toBe(true);
    // a copy: not the document's own save, which would make the backup the current file
    expect(host.file.saveNative).not.toHaveBeenCalled();
    const call = host.file.saveBackup.mock.calls[0];
    // The document text is the sole argument: no path or name goes along, so the place is left to
    // the host.
    expect(call).toHaveLength(1);
    const backup = JSON.parse(call[0]);
    expect(backup).toMatchObject({ lumbrels: 'notes', version: '1.0.0' });
    expect(backup.data.notes[0].title).toBe('Backed up');
    expect(backup.data.notebooks).toHaveLength(1);
    // Parsing and writing the backup again with two-space indentation must give the same text,
    // which fixes its layout.
    expect(call[0]).toBe(JSON.stringify(backup, null, 2));
    expect(doc()).toEqual(expect.objectContaining({ currentFilePath: null, isFileDirty: true }));
    expect(host.app.saveDone).not.toHaveBeenCalled();
    expect(host.n8n.sendEvent).not.toHaveBeenCalled();
  });

  it('closes on a cancel, and on a failed write says why and stays open', async () => {
    await start();
    host.file.saveBackup.mockResolvedValueOnce({ canceled: true });
    // A cancel counts as true because nothing went wrong; false is kept for a failed write, so the
    // user can read the reason and try again.
    expect(await handleSaveBackup()).toBe(true);
    host.file.saveBackup.mockRejectedValueOnce(new Error('Read-only file system'));
    expect(await handleSaveBackup()).toBe(false);
    expect(messages.asked).toContain('Could not save: Read-only file system');
  });
});
