// The overlays: the command palette, the template chooser and the version history.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FLUSH_NOTE_EDITOR_EVENT, useNotesStore, type Note, type NoteVersion } from '../../store';
import { CommandPalette } from './palette/CommandPalette';
import { TemplateChooser } from './TemplateChooser';
import { installFakeApi } from '../../store/testing/testApi';
import { makeNote } from '../../store/testing/testNotes';
import { VersionHistory } from './VersionHistory';

/**
 * Gives a one-paragraph document in the string form that notes, templates and versions hold as
 * their content, so a test can compare it as plain text.
 */
const docJson = (text: string) =>
  JSON.stringify({ type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text }] }] });

beforeEach(() => {
  installFakeApi();
  // The store is one object shared by all tests. The second argument replaces the state instead of
  // merging into it, so nothing an earlier test set is left behind.
  useNotesStore.setState(useNotesStore.getInitialState(), true);
  useNotesStore.setState({ isLoaded: true });
});

/**
 * Read anew at each call, because the store puts a new state object in place at each change; a
 * state kept in a variable would go on showing the old values.
 */
const state = () => useNotesStore.getState();
const rowLabels = () => screen.queryAllByRole('option').map((row) => row.textContent);
/**
 * Reads the selection from `aria-selected`, the same mark a screen reader gets, not from the
 * styling. Gives undefined when there are no rows.
 */
const selectedLabel = () =>
  screen.queryAllByRole('option').find((row) => row.getAttribute('aria-selected') === 'true')?.textContent;

describe('CommandPalette', () => {
  // The notes go into the store before the first drawing. `onClose` is only a mock, so the palette
  // stays mounted after a command has run and a test can go on looking at it.
  function openPalette(notes: Note[]) {
    useNotesStore.setState({ notes });
    const onClose = vi.fn();
    const user = userEvent.setup();
    render(<CommandPalette onClose={onClose} />);
    return { user, onClose, field: screen.getByRole('combobox') };
  }

  it('moves by the arrow keys without wrapping and runs the selected row on Enter', async () => {
    const { user, onClose, field } = openPalette([makeNote({ title: 'Plan' }), makeNote({ title: 'Log' })]);
    expect(field).toHaveFocus();
    // Five fixed commands and the two notes.
    expect(rowLabels()).toHaveLength(7);
    await user.keyboard('{ArrowUp}');
    expect(selectedLabel()).toBe('Create New Note');
    // Ten key presses from row 0 would pass the end; the selection stops at index 6, the last of
    // the seven rows, which is "Log".
    await user.keyboard('{ArrowDown>10/}');
    expect(selectedLabel()).toBe('Log');
    await user.type(field, 'p');
    // The letter is found anywhere in a label or its keywords: "Open", "Split" and "Plan" have it,
    // "Log" does not. The new query also brings the selection back from index 6 to 0.
    expect(rowLabels()).toEqual(['Open Daily Note', 'Enable Split View', 'Plan']);
    expect(selectedLabel()).toBe('Open Daily Note');
    // Two steps from index 0 reach index 2, "Plan", which is the first note of the store.
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(state().activeNoteId).toBe(state().notes[0].id);
    expect(onClose).toHaveBeenCalledOnce();
    // Running a row leaves the query alone; the palette relies on its owner to take it away.
    expect(field).toHaveValue('p');
  });

  it('Enter with no rows does nothing; Escape closes', async () => {
    const { user, onClose, field } = openPalette([]);
    // No label or keyword contains this text, so the selected index is 0 while there is no row 0.
    // Enter must cope with that.
    await user.type(field, 'zzz');
    expect(screen.getByText('No results found.')).toBeInTheDocument();
    await user.keyboard('{Enter}');
    expect(onClose).not.toHaveBeenCalled();
    expect(state().notes).toHaveLength(0);
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('keeps the selection on a row that exists when the rows shrink while open', async () => {
    const notes = [makeNote({ title: 'Alpha one' }), makeNote({ title: 'Alpha two' })];
    const { user, field } = openPalette(notes);
    await user.type(field, 'alpha');
    await user.keyboard('{ArrowDown}');
    expect(selectedLabel()).toBe('Alpha two');
    // The note goes while index 1 is selected. One row is left, so the drawn selection falls back
    // to index 0 without any key being pressed. `act` makes sure the redraw is done before the
    // next check.
    act(() => state().deleteNote(notes[1].id));
    expect(selectedLabel()).toBe('Alpha one');
    await user.keyboard('{Enter}');
    expect(state().activeNoteId).toBe(notes[0].id);
  });

  it('selects a row under the pointer, runs it on click, and closes on the backdrop only', async () => {
    const { user, onClose } = openPalette([makeNote({ isStarred: true })]);
    await user.hover(screen.getByRole('option', { name: 'Show Trash' }));
    expect(selectedLabel()).toBe('Show Trash');
    // The dialog lies inside the backdrop, so this click would bubble up and close the palette if
    // the dialog did not stop it.
    await user.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    await user.click(screen.getByRole('option', { name: 'Show Starred Notes' }));
    expect(state().showStarred).toBe(true);
    // Exactly one call: the command closes the palette itself, and the same click does not reach
    // the backdrop to close it again.
    expect(onClose).toHaveBeenCalledOnce();
    // The dialog's parent is the backdrop. The count of two includes the close made by the starred
    // command above.
    await user.click(screen.getByRole('dialog').parentElement!);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('creates a note from its first command', async () => {
    const { user } = openPalette([]);
    // The first row is selected from the start, so Enter alone is enough.
    await user.keyboard('{Enter}');
    expect(state().notes).toHaveLength(1);
    expect(state().activeNoteId).toBe(state().notes[0].id);
  });
});

describe('TemplateChooser', () => {
  it('marks built-in by the id prefix alone, and deletes only custom templates, staying open', async () => {
    const user = userEvent.setup();
    // "Imported" is a template of the store like "Weekly"; only its id begins with `tpl-`.
    // "Meeting Notes" is not set here and must come from the chooser's own list.
    useNotesStore.setState({
      templates: [
        { id: 'tpl-imported', name: 'Imported', icon: 'Users', content: docJson('x'), createdAt: 5 },
        { id: 'mine', name: 'Weekly', icon: 'Rocket', content: docJson('week'), createdAt: 6 },
      ],
    });
    const onClose = vi.fn();
    render(<TemplateChooser onClose={onClose} />);
    // The `^` keeps the button "Delete Weekly" from matching when the row "Weekly" is asked for.
    const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
    expect(row('Meeting Notes')).toHaveTextContent('Built-in');
    expect(row('Imported')).toHaveTextContent('Built-in');
    expect(row('Weekly')).toHaveTextContent('Custom');
    expect(screen.queryByRole('button', { name: 'Delete Imported' })).toBeNull();

    // Deleting must not also count as choosing the template: no note is made and the chooser stays
    // open.
    await user.click(screen.getByRole('button', { name: 'Delete Weekly' }));
    expect(state().templates.map((t) => t.id)).toEqual(['tpl-imported']);
    expect(state().notes).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /^Weekly/ })).toBeNull();

    // Unlike the palette, the chooser does not close on a click beside it.
    await user.click(screen.getByTestId('modal-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    await user.click(row('Imported'));
    // The new note takes the template's name as its title and the template's content unchanged.
    expect(state().notes[0]).toMatchObject({ title: 'Imported', content: docJson('x') });
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('VersionHistory', () => {
  // An empty text gives empty content, not a document with an empty text node, which the editor's
  // schema does not allow.
  const version = (id: string, text: string, timestamp: number): NoteVersion => ({
    id,
    content: text ? docJson(text) : '',
    contentText: text,
    title: `Title ${id}`,
    timestamp,
  });

  it('says so when there are none, as for a locked note', () => {
    const locked = makeNote({ isEncrypted: true, content: '', versions: [] });
    useNotesStore.setState({ notes: [locked] });
    render(<VersionHistory noteId={locked.id} onClose={vi.fn()} />);
    expect(screen.getByText(/^No versions saved yet/)).toBeInTheDocument();
  });

  it('lists newest first with time and preview; Restore keeps the state before it as a version', async () => {
    const user = userEvent.setup();
    // Version "b" comes first in the list although its timestamp is 2 and that of "a" lies in
    // 2024: it is the later entry of the array. The date is built in local time, with month 2
    // meaning March, so the expected clock time holds in any time zone.
    const note = makeNote({
      title: 'Now',
      content: docJson('current'),
      contentText: 'current',
      versions: [version('a', 'x'.repeat(100), new Date(2024, 2, 5, 14, 7).getTime()), version('b', '', 2)],
    });
    useNotesStore.setState({ notes: [note] });
    const onClose = vi.fn();
    const flushed = vi.fn();
    // Restore has to send this event once, so that an open editor can hand over its text before
    // the note is replaced. The listener sits on the window, which outlives the test, and is
    // therefore removed by hand.
    window.addEventListener(FLUSH_NOTE_EDITOR_EVENT, flushed);
    render(<VersionHistory noteId={note.id} onClose={onClose} />);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => within(row).getAllByRole('paragraph')[0].textContent)).toEqual([
      'Title b',
      'Title a',
    ]);
    expect(rows[0]).toHaveTextContent('(empty)');
    // The 100 characters are cut to 80. With the time right before them and the button's label
    // right after, a longer preview or an added ellipsis would fail here.
    expect(rows[1]).toHaveTextContent(`Mar 5, 02:07 PM${'x'.repeat(80)}Restore`);

    await user.click(within(rows[1]).getByRole('button', { name: 'Restore' }));
    window.removeEventListener(FLUSH_NOTE_EDITOR_EVENT, flushed);
    expect(flushed).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledOnce();
    const restored = state().notes[0];
    expect(restored).toMatchObject({ title: 'Title a', contentText: 'x'.repeat(100) });
    // Two versions and the state before the restore make three. The restored version stays in the
    // list, and the new one is added at the end.
    expect(restored.versions).toHaveLength(3);
    expect(restored.versions.at(-1)).toMatchObject({ title: 'Now', contentText: 'current' });
  });
});
