// The application component's start-up.
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAIStore } from '../../assistant/aiStore';
import { localizer, setLanguage } from '../../locales';
import { useNotesStore } from '../../store';
import { App } from './App';
import { loadLaterPieces } from '../lazyPieces';
import { useDocumentStore } from '../documents';
import { installFakeHost } from '../testing/fakeHost';
import { installFakeApi } from '../../store/testing/testApi';
import { makeNote } from '../../store/testing/testNotes';

// The editor has its own tests; here it only has to show which note each pane is bound to.
vi.mock('../../editor/Editor', () => ({
  // A pane given no noteId follows the active note and is marked 'active'; a pane bound to a fixed
  // note carries that note's id. The split view tests read the panes in this order.
  Editor: ({ noteId }: { noteId?: string }) => <div data-testid="editor" data-note-id={noteId ?? 'active'} />,
}));

let api: ReturnType<typeof installFakeApi>;

// In, as they are soon after the workspace is first shown; their loading has tests of its own.
beforeAll(() => loadLaterPieces());
// Both stores outlive a test. The notes store is replaced whole, while the assistant's state is
// merged, so only isOpen is put back.
beforeEach(() => {
  useNotesStore.setState(useNotesStore.getInitialState(), true);
  useAIStore.setState({ isOpen: false });
});
// Undoes the spy placed on the notes store and the language switch, both of which would otherwise
// reach into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => setLanguage('en'));
});

/**
 * In development StrictMode runs each effect, its cleanup and the effect again on mount, so the
 * counts in these tests also prove that the cleanups work.
 */
function renderApp() {
  return render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

/**
 * Counts only reads of the notes key in the fake's call log; reads of other settings do not matter
 * here.
 */
const noteReads = () => api.settings.calls.filter((call) => call.op === 'get' && call.key === 'notes').length;
const workspaceShown = () => screen.findByRole('button', { name: 'New Note' });
/**
 * The zoom is set as an inline style on the first child of the editor area, not on the area
 * itself.
 */
const editorArea = () => screen.getByTestId('editor-area').firstElementChild as HTMLElement;

describe('App start-up', () => {
  it('shows the loading screen, loads the notes once under StrictMode, then shows the workspace', async () => {
    api = installFakeApi({ notes: [makeNote({ title: 'Stored' })] });
    renderApp();
    expect(screen.getByText('Loading Lumbrel Notes...')).toBeInTheDocument();
    await workspaceShown();
    expect(screen.getByRole('heading', { name: '1 note (1)' })).toBeInTheDocument();
    // The load effect runs twice under StrictMode, yet the store must be asked for the notes only
    // once.
    expect(noteReads()).toBe(1);
    expect(api.setDirty).toHaveBeenCalledWith(false);
    // Putting the loaded notes into the store must not be reported as an unsaved change.
    expect(api.setDirty).not.toHaveBeenCalledWith(true);
  });

  it('still shows the workspace when the settings store cannot be read', async () => {
    api = installFakeApi();
    // Makes the read of the notes fail; the workspace must then come up with an empty collection
    // instead of staying on the loading screen.
    api.settings.failing.get.add('notes');
    renderApp();
    await workspaceShown();
    expect(screen.getByText('No notes yet. Create one to get started.')).toBeInTheDocument();
  });

  it('carries out a command pushed during the loading screen once the notes have loaded', async () => {
    api = installFakeApi();
    renderApp();
    // Nothing has been awaited since the render, so loading is still under way and all three
    // commands have to be held.
    act(() => {
      api.pushCommand('zoom-out');
      api.pushCommand('zoom-out');
      api.pushCommand('accessibility');
    });
    expect(screen.getByText('Loading Lumbrel Notes...')).toBeInTheDocument();
    await workspaceShown();
    // The held commands are replayed by an effect after the first loaded render.
    expect(await screen.findByRole('button', { name: '80%' })).toBeInTheDocument();
    // Two steps of 10 down from 100 give 80, written as the factor 0.8. A lost command would leave
    // 0.9, and one replayed twice would go below 0.8.
    expect(editorArea().style.zoom).toBe('0.8');
    expect(await screen.findByRole('dialog', { name: /accessibility/i })).toBeInTheDocument();
  });
});

describe('App once loaded', () => {
  // An empty settings store is the default; a test that needs notes installs its own fake before
  // it renders.
  beforeEach(async () => {
    api = installFakeApi();
  });

  it('handles every pushed command once under StrictMode and ends its subscription on unmount', async () => {
    const { unmount } = renderApp();
    await workspaceShown();
    // One listener remains although StrictMode subscribed twice, because the first subscription
    // was ended in between.
    expect(api.commandListenerCount()).toBe(1);
    act(() => api.pushCommand('zoom-in'));
    // 100 plus one step of 10; a command handled twice would show 120%.
    expect(screen.getByRole('button', { name: '110%' })).toBeInTheDocument();
    expect(editorArea().style.zoom).toBe('1.1');
    act(() => api.pushCommand('zoom-reset'));
    // At the default zoom no inline style is left on the element, so the value is empty and not
    // "1".
    expect(editorArea().style.zoom).toBe('');

    // The subscription is renewed on a view-mode change; still one handler afterwards.
    act(() => api.pushCommand('split-view'));
    expect(useNotesStore.getState().viewMode).toBe('split');
    expect(api.commandListenerCount()).toBe(1);
    // The command flips the view mode known to the render that subscribed. Only a renewed
    // subscription knows that it is now 'split'; a stale one would set 'split' again.
    act(() => api.pushCommand('split-view'));
    expect(useNotesStore.getState().viewMode).toBe('single');

    unmount();
    // The unmount must take the last listener with it.
    expect(api.commandListenerCount()).toBe(0);
  });

  it('switches the language and the theme mode from menu commands', async () => {
    renderApp();
    await workspaceShown();
    // The code after "lang:" is passed on as it stands, here "de".
    act(() => api.pushCommand('lang:de'));
    expect(localizer.language).toBe('de');
    act(() => api.pushCommand('theme-dark'));
    expect(document.documentElement).toHaveClass('dark');
    // The class changes at once, but the write to the settings store comes later, so this check
    // has to wait.
    await vi.waitFor(() => expect(api.settings.stored('theme')).toMatchObject({ mode: 'dark' }));
    act(() => api.pushCommand('theme-light'));
    expect(document.documentElement).not.toHaveClass('dark');
  });

  it('the floating buttons flip the appearance card, split view and the assistant panel', async () => {
    const user = userEvent.setup();
    renderApp();
    await workspaceShown();

    await user.click(screen.getByRole('button', { name: 'Appearance' }));
    expect(screen.getByRole('dialog', { name: /appearance/i })).toBeInTheDocument();
    // The same button closes the card again, so it flips the flag where the menu commands for the
    // other cards only open theirs.
    await user.click(screen.getByRole('button', { name: 'Appearance' }));
    expect(screen.queryByRole('dialog', { name: /appearance/i })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Split view' }));
    expect(screen.getByRole('button', { name: 'Split view' })).toHaveAttribute('aria-pressed', 'true');
    expect(useNotesStore.getState().viewMode).toBe('split');

    await user.click(screen.getByRole('button', { name: /Ask Lumbrel/ }));
    expect(useAIStore.getState().isOpen).toBe(true);
    // The panel's state lives in the assistant store, so the second click must start from the
    // value the first one left there.
    await user.click(screen.getByRole('button', { name: /Ask Lumbrel/ }));
    expect(useAIStore.getState().isOpen).toBe(false);
  });

  it('the split picker lists the first 20 notes, "Untitled" for an empty title, and opens the pick', async () => {
    const user = userEvent.setup();
    // 25 notes are more than the picker shows, so the limit of 20 is really reached, and the first
    // one has an empty title to bring out the fallback.
    const notes = Array.from({ length: 25 }, (_, index) =>
      makeNote({ title: index === 0 ? '' : `Pick ${index}` }),
    );
    api = installFakeApi({ notes });
    renderApp();
    await workspaceShown();
    act(() => useNotesStore.getState().setViewMode('split'));
    expect(screen.getByText('Pick a note for the right panel')).toBeInTheDocument();
    // The search for buttons is kept to the picker, since the rest of the workspace has buttons of
    // its own that would spoil the count.
    const picker = screen.getByText('Pick a note for the right panel').parentElement!;
    const buttons = picker.querySelectorAll('button');
    expect(buttons).toHaveLength(20);
    expect(buttons[0]).toHaveTextContent('Untitled');
    // The picker keeps the order of the notes, so the fourth button stands for notes[3].
    await user.click(buttons[3]);
    expect(useNotesStore.getState().splitNoteId).toBe(notes[3].id);
    // The left pane goes on following the active note; only the right one is bound to the pick.
    expect(screen.getAllByTestId('editor').map((pane) => pane.dataset.noteId)).toEqual([
      'active',
      notes[3].id,
    ]);
  });

  it('keeps the split pane on a picked note that has since been deleted, instead of the picker', async () => {
    const picked = makeNote({ title: 'Picked' });
    api = installFakeApi({ notes: [picked] });
    renderApp();
    await workspaceShown();
    // The note is picked first and deleted afterwards, so splitNoteId still holds an id that is no
    // longer in the collection.
    act(() => {
      useNotesStore.getState().setViewMode('split');
      useNotesStore.getState().setSplitNoteId(picked.id);
      useNotesStore.getState().deleteNote(picked.id);
    });
    expect(screen.queryByText('Pick a note for the right panel')).toBeNull();
    // The right pane goes by the stored id alone and does not look whether the note still exists.
    expect(screen.getAllByTestId('editor').map((pane) => pane.dataset.noteId)).toEqual(['active', picked.id]);
  });

  it('keeps the browser from acting on its shortcuts, leaves Escape alone, and stops listening on unmount', async () => {
    const { unmount } = renderApp();
    await workspaceShown();
    // The event must be cancelable: otherwise preventDefault has no effect and dispatchEvent would
    // give true in every case.
    const press = (init: KeyboardEventInit) =>
      window.dispatchEvent(new KeyboardEvent('keydown', { cancelable: true, ...init }));
    // dispatchEvent gives false when a listener prevented the default action.
    expect(press({ key: 'h', ctrlKey: true })).toBe(false);
    expect(press({ key: 'k', metaKey: true })).toBe(false);
    // The key is compared exactly, so the capital F that Shift produces matches no shortcut.
    expect(press({ key: 'F', ctrlKey: true, shiftKey: true })).toBe(true);
    // Escape is handled as well, but its shortcut has preventDefault false, so the browser still
    // gets it.
    expect(press({ key: 'Escape' })).toBe(true);
    unmount();
    // While mounted this key would give false; true shows that the window listener is gone.
    expect(press({ key: 'f', ctrlKey: true })).toBe(true);
  });

  it('lets the close flush wait for the pending note save', async () => {
    renderApp();
    await workspaceShown();
    // Stands in for the real save, so the test sees only whether the flush was asked for.
    const flush = vi.spyOn(useNotesStore.getState(), 'flushPendingSaves').mockResolvedValue(undefined);
    const waited: Promise<unknown>[] = [];
    // The event carries waitUntil, through which a listener hands over the promise to be waited
    // for. The checks follow straight after the dispatch, so the promise has to be handed over
    // synchronously.
    window.dispatchEvent(
      new CustomEvent('lmr:flush-pending-writes', {
        detail: { waitUntil: (p: Promise<unknown>) => waited.push(p) },
      }),
    );
    expect(flush).toHaveBeenCalledTimes(1);
    expect(waited).toHaveLength(1);
  });
});

describe('App and the document file', () => {
  // The text of a document file as the host would return it, with one note whose title lets the
  // test recognise it.
  const envelope = (title: string) =>
    JSON.stringify({
      format: 'lmn',
      schemaVersion: 1,
      documentId: 'doc-1',
      createdAt: '2024-01-01T00:00:00.000Z',
      payload: { notes: [makeNote({ title })], notebooks: [] },
    });

  it('opens a recent-file pick, reports unsaved changes to it, and the close prompt save clears them', async () => {
    const host = installFakeHost();
    api = host;
    // Answers must be set before the pick is pushed, because the fake's own default for a recent
    // file is an error.
    host.file.openRecent.mockResolvedValue({ filePath: '/docs/a.lmn', content: envelope('Opened') });
    host.file.saveNative.mockResolvedValue({ filePath: '/docs/a.lmn' });
    // The document store is not reset between tests, so the test sets its own start: no file open
    // and nothing unsaved.
    useDocumentStore.setState({ currentFilePath: null, isFileDirty: false });
    renderApp();
    await workspaceShown();

    act(() => host.pushRecentFile('/docs/a.lmn'));
    // Opening goes through the host's promise, so the path appears only some time after the push.
    await vi.waitFor(() => expect(useDocumentStore.getState().currentFilePath).toBe('/docs/a.lmn'));
    expect(useNotesStore.getState().notes.map((n) => n.title)).toEqual(['Opened']);
    // Opening replaces the notes, but that must not count as an edit; only the last report
    // matters.
    expect(host.setDirty).toHaveBeenLastCalledWith(false);

    act(() => useNotesStore.getState().createNote());
    // The first edit after opening is reported at once, without waiting for a save.
    expect(host.setDirty).toHaveBeenLastCalledWith(true);

    act(() => host.pushCommand('save', 'close-7'));
    // The answer must carry the id that came with the save command, so that it can be matched to
    // that request.
    await vi.waitFor(() => expect(host.app.saveDone).toHaveBeenCalledWith('close-7'));
    // The second argument is the target path: the save goes back to the file that was opened.
    expect(host.file.saveNative.mock.calls[0][1]).toBe('/docs/a.lmn');
    expect(host.setDirty).toHaveBeenLastCalledWith(false);
  });
});
