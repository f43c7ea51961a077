// The sidebar: its counts and the views it offers.
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { useNotesStore } from '../../store';
import { Sidebar } from './Sidebar';
import { installFakeApi } from '../../store/testing/testApi';
import { makeNote } from '../../store/testing/testNotes';

/**
 * These tests drive the real notes store through the drawn sidebar: each one renders Sidebar,
 * clicks or types as a user would, then reads the outcome from the screen or straight from the
 * store. The store is shared by the whole module, so the setup before each test puts it back to
 * its initial state and seeds it again. Tests that need another start change the store before they
 * render.
 */
const NOW = Date.now();
const work = { id: 'nb-work', name: 'Work', color: '#2563eb', createdAt: 1 };
const myNotes = { id: 'default', name: 'My Notes', color: '#f97316', createdAt: 0 };

beforeEach(() => {
  installFakeApi();
  // The second argument replaces the whole state instead of merging, so a field set by an earlier
  // test, such as showReminders, cannot leak into the next.
  useNotesStore.setState(useNotesStore.getInitialState(), true);
  // This call merges, so the store's actions stay. The seed gives one case to each counting rule:
  // an archived starred note, a dismissed reminder, and a trash entry with both a star and a tag.
  useNotesStore.setState({
    notebooks: [myNotes, work],
    notes: [
      makeNote({ title: 'Plan', notebookId: 'nb-work', isStarred: true, tags: ['project', 'q3'] }),
      makeNote({ title: 'Old', notebookId: 'nb-work', isStarred: true, isArchived: true, tags: ['project'] }),
      makeNote({ title: 'Call', reminder: NOW - 1000 }),
      makeNote({ title: 'Done', reminder: NOW - 1000, reminderDismissed: true }),
    ],
    trash: [makeNote({ title: 'Gone', isStarred: true, tags: ['project'] })],
  });
});

/**
 * Matches a label followed by nothing but its count, so "Trash" finds "Trash 1" and not the
 * "Trash: Work" delete button. Gives null when the row is absent, which the tests for hidden rows
 * rely on.
 */
const viewRow = (label: string) => screen.queryByRole('button', { name: new RegExp(`^${label}\\s*\\d+$`) });
/**
 * Throws when the notebook is absent, so a call is itself a check that the row is there.
 */
const notebookRow = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}\\s*\\d+$`) });

describe('Sidebar', () => {
  it('counts starred (archived included), active reminders and trash entries', () => {
    render(<Sidebar />);
    expect(viewRow('Starred')).toHaveTextContent('2');
    // Only "Call" counts: "Done" has the same reminder time but was dismissed.
    expect(viewRow('Reminders')).toHaveTextContent('1');
    expect(viewRow('Trash')).toHaveTextContent('1');
    // "Call" and "Done" name no notebook in the seed and are expected under the default one.
    expect(notebookRow('My Notes')).toHaveTextContent('2');
    expect(notebookRow('Work')).toHaveTextContent('2');
  });

  it('shows a view row only while its count is above zero', () => {
    useNotesStore.setState({ notes: [makeNote()], trash: [] });
    render(<Sidebar />);
    for (const label of ['Starred', 'Reminders', 'Trash']) expect(viewRow(label)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tags' })).toBeNull();
  });

  it('switches to one view at a time and highlights it, never the notebook with it', async () => {
    const user = userEvent.setup();
    render(<Sidebar />);
    expect(notebookRow('My Notes')).toHaveAttribute('aria-current', 'true');

    await user.click(viewRow('Starred')!);
    expect(useNotesStore.getState().showStarred).toBe(true);
    expect(viewRow('Starred')).toHaveAttribute('aria-pressed', 'true');
    // The notebook loses its highlight because a view is on, whatever activeNotebookId holds.
    expect(notebookRow('My Notes')).not.toHaveAttribute('aria-current');

    await user.click(viewRow('Trash')!);
    expect(useNotesStore.getState()).toMatchObject({ showTrash: true, showStarred: false });
  });

  it('unfolds the tags with their counts and filters by a clicked tag', async () => {
    const user = userEvent.setup();
    render(<Sidebar />);
    expect(screen.queryByRole('button', { name: /^project/ })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Tags' }));
    // Trash entries are not counted: two live notes carry "project".
    expect(screen.getByRole('button', { name: /^project\s*2$/ })).toBeInTheDocument();
    const q3 = screen.getByRole('button', { name: /^q3\s*1$/ });
    await user.click(q3);
    expect(useNotesStore.getState().tagFilter).toBe('q3');
    expect(q3).toHaveAttribute('aria-pressed', 'true');
    // A second click keeps the filter: the tag row sets its tag and does not toggle it.
    await user.click(q3);
    expect(useNotesStore.getState().tagFilter).toBe('q3');
  });

  it('selects a clicked notebook, folding its chevron, and ends any view', async () => {
    const user = userEvent.setup();
    useNotesStore.setState({ showReminders: true });
    render(<Sidebar />);
    expect(notebookRow('My Notes')).toHaveAttribute('aria-expanded', 'true');
    // The default notebook starts unfolded, so its first click folds it, while "Work" starts
    // folded and unfolds.
    await user.click(notebookRow('My Notes'));
    expect(notebookRow('My Notes')).toHaveAttribute('aria-expanded', 'false');
    expect(useNotesStore.getState()).toMatchObject({ activeNotebookId: 'default', showReminders: false });

    await user.click(notebookRow('Work'));
    expect(useNotesStore.getState().activeNotebookId).toBe('nb-work');
    expect(notebookRow('Work')).toHaveAttribute('aria-expanded', 'true');
  });

  it('deletes any notebook but the default one; its notes move to the default notebook', async () => {
    const user = userEvent.setup();
    // Work is made the active notebook so that deleting it also has to move the selection.
    useNotesStore.setState({ activeNotebookId: 'nb-work' });
    render(<Sidebar />);
    const deleteButtons = screen.getAllByRole('button', { name: /^Trash: / });
    expect(deleteButtons).toHaveLength(1);
    // The delete button is a sibling of the row's button, so the search starts from their shared
    // parent.
    await user.click(within(notebookRow('Work').parentElement!).getByRole('button', { name: 'Trash: Work' }));
    expect(screen.queryByRole('button', { name: /^Work/ })).toBeNull();
    // Its own two notes plus the two from Work.
    expect(notebookRow('My Notes')).toHaveTextContent('4');
    expect(useNotesStore.getState().activeNotebookId).toBe('default');
  });

  it('creates a notebook from the trimmed name on Enter and ignores a blank one', async () => {
    const user = userEvent.setup();
    render(<Sidebar />);
    await user.click(screen.getByRole('button', { name: 'New notebook' }));
    const field = screen.getByRole('textbox', { name: 'Notebook name...' });
    expect(field).toHaveFocus();

    await user.type(field, '   {Enter}');
    expect(useNotesStore.getState().notebooks).toHaveLength(2);
    expect(field).toBeInTheDocument();

    // The blanks are still in the field after the ignored Enter.
    await user.clear(field);
    await user.type(field, '  Ideas  {Enter}');
    const notebooks = useNotesStore.getState().notebooks;
    expect(notebooks.map((book) => book.name)).toEqual(['My Notes', 'Work', 'Ideas']);
    expect(useNotesStore.getState().activeNotebookId).toBe('default');
    expect(screen.queryByRole('textbox', { name: 'Notebook name...' })).toBeNull();
  });

  it('keeps the typed name when the plus button closes the field, and clears it on Escape', async () => {
    const user = userEvent.setup();
    render(<Sidebar />);
    const plus = screen.getByRole('button', { name: 'New notebook' });
    await user.click(plus);
    await user.type(screen.getByRole('textbox', { name: 'Notebook name...' }), 'Half');
    await user.click(plus);
    // The first of these two clicks closes the field, the second opens it again.
    await user.click(plus);
    const field = screen.getByRole('textbox', { name: 'Notebook name...' });
    expect(field).toHaveValue('Half');
    await user.type(field, '{Escape}');
    await user.click(plus);
    expect(screen.getByRole('textbox', { name: 'Notebook name...' })).toHaveValue('');
  });

  it('passes the search text to the store as typed, blanks included', async () => {
    const user = userEvent.setup();
    render(<Sidebar />);
    await user.type(screen.getByRole('searchbox'), ' pl');
    expect(useNotesStore.getState().searchQuery).toBe(' pl');
  });
});
