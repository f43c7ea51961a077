// The application component's overlays: opened by their keys and commands, closed by Escape.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNotesStore } from '../../store';
import { requestEditorFocus } from '../../editor/editorFocus';
import { App } from './App';
import { loadLaterPieces } from '../lazyPieces';
import { installFakeApi } from '../../store/testing/testApi';
import { makeNote } from '../../store/testing/testNotes';

// The editor has its own tests; the overlays only need the workspace around it.
vi.mock('../../editor/Editor', () => ({ Editor: () => <div data-testid="editor" /> }));
// Replaced by a mock because the stubbed editor has no caret to place; the template test reads the
// request from its calls.
vi.mock('../../editor/editorFocus', () => ({ requestEditorFocus: vi.fn() }));

let api: ReturnType<typeof installFakeApi>;

// In, as they are soon after the workspace is first shown; their loading has tests of its own.
beforeAll(() => loadLaterPieces());
// The store is a module-level object that outlives each test. The second argument replaces the
// whole state instead of merging, so nothing from the test before is left.
beforeEach(() => {
  useNotesStore.setState(useNotesStore.getInitialState(), true);
});

/**
 * The fake must be in place before App is rendered, since loading reads the notes from it. The New
 * Note button appears only once the loading screen is gone, so a test starts on a loaded
 * workspace.
 */
async function showWorkspace(notes = [makeNote({ title: 'Plan' })], activeNoteId: string | null = null) {
  api = installFakeApi({ notes, activeNoteId });
  render(<App />);
  await screen.findByRole('button', { name: 'New Note' });
  return userEvent.setup();
}

/**
 * Gives null for a dialog that is not shown, which lets the tests check for absence as well as
 * presence.
 */
const dialog = (name: string) => screen.queryByRole('dialog', { name });

describe('the workspace overlays', () => {
  it('Ctrl+K opens the palette and one Escape closes every overlay that is open', async () => {
    const user = await showWorkspace();
    await user.keyboard('{Control>}k{/Control}');
    expect(screen.getByRole('combobox')).toHaveFocus();
    // The commands arrive from outside React, so act applies their updates before the next check.
    // With the palette they make three open overlays for a single Escape.
    act(() => {
      api.pushCommand('templates');
      api.pushCommand('graph-view');
    });
    expect(dialog('Templates')).toBeInTheDocument();
    expect(dialog('Graph View')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(dialog('Search commands or notes...')).toBeNull();
    expect(dialog('Templates')).toBeNull();
    expect(dialog('Graph View')).toBeNull();
  });

  it('shows version history only while a note is active, keeping its flag meanwhile', async () => {
    const notes = [makeNote({ title: 'Plan' })];
    const user = await showWorkspace(notes);
    // No note is active yet, so the click sets the flag but nothing can be shown.
    await user.click(screen.getByRole('button', { name: 'Version History' }));
    expect(dialog('Version History')).toBeNull();
    // Activating a note is enough to bring the dialog up without a second click, which shows that
    // the flag was kept.
    act(() => useNotesStore.getState().setActiveNote(notes[0].id));
    expect(dialog('Version History')).toBeInTheDocument();
  });

  it('a note made from a template becomes the active note and asks for the caret', async () => {
    // Starts without notes, so the active note found later can only be the one made from the
    // template.
    const user = await showWorkspace([]);
    act(() => api.pushCommand('templates'));
    await user.click(screen.getByRole('button', { name: /^Project Plan/ }));
    expect(dialog('Templates')).toBeNull();
    const made = useNotesStore.getState().getActiveNote();
    expect(made?.title).toBe('Project Plan');
    // The focus request must name the new note's own id, not just ask for focus in general.
    expect(requestEditorFocus).toHaveBeenCalledWith(made?.id);
  });
});
