// What follows a save when sync is set up: the document, then the note collection, in the background.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNotesStore } from '../../store';
import { getSyncAccountKey, pushFile } from '../../sync';
import { installFakeHost } from '../testing/fakeHost';
import { makeNote } from '../../store/testing/testNotes';
import { useDocumentStore } from './documentState';
import { handleSave } from './index';

vi.mock('../../sync', async (original) => ({
  ...(await original<typeof import('../../sync')>()),
  getSyncAccountKey: vi.fn(async () => 'the-key'),
  pushFile: vi.fn(async () => undefined),
}));

let host: ReturnType<typeof installFakeHost>;
const live = makeNote({ id: 'n1', title: 'Live' });
const gone = { ...makeNote({ id: 'n2', title: 'Gone' }), deletedAt: 5 };

beforeEach(async () => {
  useNotesStore.setState(useNotesStore.getInitialState(), true);
  useDocumentStore.setState({ currentFilePath: null, isFileDirty: false });
  host = installFakeHost({ notes: [live], deletedNotes: [gone] });
  host.file.saveNative.mockResolvedValue({ filePath: 'C:\\Users\\me\\Plans 2024.lmn' });
  await useNotesStore.getState().loadFromStore();
});
afterEach(() => vi.clearAllMocks());

describe('uploads after a save', () => {
  it('push the saved text under the file’s name, then the notes and tombstones, after the save is reported', async () => {
    let finishFirst = () => {};
    vi.mocked(pushFile).mockImplementationOnce(() => new Promise<void>((resolve) => (finishFirst = resolve)));
    expect(await handleSave()).toBe('saved');
    expect(host.app.saveDone).toHaveBeenCalled();
    await vi.waitFor(() => expect(pushFile).toHaveBeenCalledTimes(1));
    const documentText = host.file.saveNative.mock.calls[0][0];
    expect(pushFile).toHaveBeenLastCalledWith('the-key', 'notes', 'Plans 2024.lmn', documentText);
    // the collection is read when the first upload is done, so a later note goes with it
    const later = useNotesStore.getState().createNote();
    finishFirst();
    await vi.waitFor(() => expect(pushFile).toHaveBeenCalledTimes(2));
    const [, app, name, text] = vi.mocked(pushFile).mock.calls[1];
    expect([app, name]).toEqual(['notes', 'notes.json']);
    expect(JSON.parse(text).map((record: { id: string }) => record.id)).toEqual([later.id, 'n1', 'n2']);
  });

  it.each([
    ['no account key', () => vi.mocked(getSyncAccountKey).mockResolvedValueOnce(null), 0],
    ['a failed document upload', () => vi.mocked(pushFile).mockRejectedValueOnce(new Error('offline')), 1],
  ])('stop quietly with %s', async (_case, arrange, pushes) => {
    arrange();
    expect(await handleSave()).toBe('saved');
    await vi.waitFor(() => expect(getSyncAccountKey).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pushFile).toHaveBeenCalledTimes(pushes);
  });
});
