// The workspace's dialogs and side panels, and the word counts.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PUBLISHER_SITE } from '../../../bridge/contract';
import { Editor } from '../../editor/Editor';
import { setEditorRef } from '../../editor/editorRef';
import { createTestEditor } from '../../editor/testing/testEditor';
import { useNotesStore, type Note } from '../../store';
import { INITIAL_FLAGS, type FlagName, type ShellFlags } from '../shellState';
import { installFakeApi } from '../../store/testing/testApi';
import { makeNote } from '../../store/testing/testNotes';
import { countText } from './textCounts';
import { WorkspaceDialogs } from './WorkspaceDialogs';

/**
 * Drives the dialogs and panels through WorkspaceDialogs and checks both the screen and the real
 * notes store. The Dialogs wrapper plays the workspace: it holds the flags in React state and
 * clears one when a component asks to close. Before each test the store is reset to two notebooks
 * and one active note, and the main editor reference is cleared after it. This helper reads the
 * store afresh at each call, so a result is never taken from an old snapshot.
 */
const state = () => useNotesStore.getState();
/**
 * Its colour differs from the default one, so a second notebook named Work can be told apart from
 * this one.
 */
const work = { id: 'nb-work', name: 'Work', color: '#2563eb', createdAt: 1 };
const myNotes = { id: 'default', name: 'My Notes', color: '#f97316', createdAt: 0 };

/**
 * Made anew before each test; Dialogs reads it while rendering, so a test that wants another
 * answer sets it before calling show.
 */
let onSaveBackup: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

/** The dialogs as the workspace shows them, with the flags given set. */
function Dialogs({ shown }: { shown: Partial<ShellFlags> }) {
  // The given flags are only the starting state; after that, closing goes through hideFlag alone.
  const [flags, setFlags] = useState<ShellFlags>({ ...INITIAL_FLAGS, ...shown });
  const hideFlag = (name: FlagName) => setFlags((current) => ({ ...current, [name]: false }));
  return <WorkspaceDialogs flags={flags} hideFlag={hideFlag} onSaveBackup={onSaveBackup} />;
}

/**
 * Returns the user so that a test can go on acting; tests that only look at the screen ignore it.
 */
function show(shown: Partial<ShellFlags>) {
  const user = userEvent.setup();
  render(<Dialogs shown={shown} />);
  return user;
}

let plan: Note;

beforeEach(() => {
  installFakeApi();
  onSaveBackup = vi.fn(async () => true);
  // The very low updatedAt lets the move test see that the time was renewed.
  plan = makeNote({ title: 'Plan', notebookId: 'nb-work', tags: ['work'], updatedAt: 5 });
  // The second argument replaces the whole state instead of merging, so nothing a former test
  // added survives. The next call merges the fixtures in.
  useNotesStore.setState(useNotesStore.getInitialState(), true);
  useNotesStore.setState({
    notebooks: [myNotes, work],
    notes: [plan],
    activeNoteId: plan.id,
    isLoaded: true,
  });
});
// The reference outlives a test, and the tests without a main editor rely on finding it null.
afterEach(() => setEditorRef(null));

describe('countText', () => {
  // In the blank row two spaces, a line break and a space make 4 characters and 2 lines, yet trim
  // to nothing and so 0 words. In the last row the tab and the double space each separate words
  // once but count in full: 1+3+1+3+2+5+1 = 16.
  it.each([
    ['hello world', 2, 11, 1],
    ['a\n\nb', 2, 4, 3],
    ['', 0, 0, 1],
    ['  \n ', 0, 4, 2],
    [' one\ttwo  three ', 3, 16, 1],
  ])('%j has %i words, %i characters, %i lines', (text, words, characters, lines) => {
    expect(countText(text)).toEqual({ words, characters, lines });
  });
});

describe('the modal dialogs', () => {
  it.each<[FlagName, string]>([
    ['showNotebookCreator', 'New Notebook / Folder'],
    ['showMoveDialog', 'Move “Plan” to...'],
    ['showArchive', 'Archived Notes'],
    ['showAdvancedSearch', 'Advanced Search'],
    ['showTagsManager', 'Tags Manager'],
    ['showSyncStatus', 'Sync Status'],
    ['showBackup', 'Backup Notes'],
    ['showPreferences', 'Preferences'],
  ])('%s: a click in the card keeps it, Escape keeps it, the backdrop closes it', async (flag, heading) => {
    const user = show({ [flag]: true });
    const dialog = screen.getByRole('dialog', { name: heading });
    const title = within(dialog).getByRole('heading', { level: 2 });
    expect(title).toHaveTextContent(heading);
    await user.click(title);
    await user.keyboard('{Escape}');
    // Compares the element itself, so a dialog that closed and opened again would not pass.
    expect(screen.getByRole('dialog')).toBe(dialog);
    await user.click(screen.getByTestId('modal-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[FlagName, string]>([
    ['showNotebookCreator', 'Cancel'],
    ['showMoveDialog', 'Cancel'],
    ['showArchive', 'Close'],
    ['showAdvancedSearch', 'Cancel'],
    ['showTagsManager', 'Close'],
    ['showSyncStatus', 'Close'],
    ['showBackup', 'Cancel'],
    ['showPreferences', 'Close'],
  ])('%s closes by its %s button without a change', async (flag, button) => {
    const user = show({ [flag]: true });
    // Keeps the state from before the click; the checks below compare array identity, which fails
    // even if an equal copy was written.
    const before = state();
    await user.click(screen.getByRole('button', { name: button }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(state().notes).toBe(before.notes);
    expect(state().notebooks).toBe(before.notebooks);
  });
});

describe('New Notebook and Advanced Search', () => {
  it('creates a notebook of the trimmed name in the default colour, also a second of the same name', async () => {
    const user = show({ showNotebookCreator: true });
    const field = screen.getByRole('textbox');
    expect(field).toHaveFocus();
    // Blank text trims to nothing, so the submit handler is not called: the dialog stays open and
    // the field keeps its three spaces.
    await user.type(field, '   {Enter}');
    expect(field).toHaveValue('   ');
    expect(state().notebooks).toHaveLength(2);
    // The spaces are still in the field and have to go before the real name is typed.
    await user.clear(field);
    await user.type(field, '  Work {Enter}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The full list proves that a repeated name is accepted and that the new notebook takes the
    // default colour, not that of its namesake.
    expect(state().notebooks.map((n) => [n.name, n.color])).toEqual([
      ['My Notes', '#f97316'],
      ['Work', '#2563eb'],
      ['Work', '#f97316'],
    ]);
    expect(state().activeNotebookId).not.toBe(state().notebooks[2].id);
  });

  it('sets the note list’s search to the trimmed query; blanks do nothing', async () => {
    const user = show({ showAdvancedSearch: true });
    // Submits by the button while the field is still empty; the search after it goes by Enter, so
    // both ways are covered.
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox'), '  plan b  {Enter}');
    expect(state().searchQuery).toBe('plan b');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('Move, Archived Notes and Tags Manager', () => {
  it('moves the active note, emphasising its notebook; the same notebook renews its time', async () => {
    const user = show({ showMoveDialog: true });
    expect(screen.getByRole('button', { name: 'Work' })).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: 'My Notes' })).not.toHaveAttribute('aria-current');
    // Picks the notebook the note is already in, so notebookId cannot show that the store acted;
    // the later updatedAt does.
    await user.click(screen.getByRole('button', { name: 'Work' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(state().notes[0]).toMatchObject({ notebookId: 'nb-work' });
    expect(state().notes[0].updatedAt).toBeGreaterThan(5);
  });

  it('restores an archived note as the active note and closes', async () => {
    const old = makeNote({ title: 'Old', isArchived: true });
    // Merges into the fixtures, so plan is still the active note and the check on activeNoteId
    // below shows a real change.
    useNotesStore.setState({ notes: [plan, old] });
    const user = show({ showArchive: true });
    expect(screen.getByRole('dialog')).toHaveTextContent('Old');
    expect(screen.getByRole('dialog')).not.toHaveTextContent('Plan');
    await user.click(screen.getByRole('button', { name: 'Restore' }));
    expect(state().notes.find((n) => n.id === old.id)?.isArchived).toBe(false);
    expect(state().activeNoteId).toBe(old.id);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says so when nothing is archived', () => {
    show({ showArchive: true });
    expect(screen.getByText('No archived notes.')).toBeInTheDocument();
  });

  it('counts each tag over the notes, archived ones included and the trash not, and filters by one', async () => {
    // work is on one live, one archived and one trashed note and must come to 2; gone is only in
    // the trash and must not appear.
    useNotesStore.setState({
      notes: [plan, makeNote({ tags: ['work', 'q3'], isArchived: true })],
      trash: [makeNote({ tags: ['work', 'gone'] })],
    });
    const user = show({ showTagsManager: true });
    // Keeps the tag buttons and leaves out the dialog's Close button.
    const tags = screen.getAllByRole('button').filter((b) => b.textContent?.startsWith('#'));
    // Also fixes the order: q3 comes before work, although work is met first in the notes.
    expect(tags.map((b) => b.textContent)).toEqual(['#q3 (1)', '#work (2)']);
    await user.click(tags[1]);
    expect(state().tagFilter).toBe('work');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('Sync Status and Backup Notes', () => {
  it('opens the publisher’s site in the system’s browser, not in the window', () => {
    // Has to return a promise, because the click handler attaches a catch to the result.
    const openExternal = vi.fn(async () => undefined);
    Object.assign(window.api, { shell: { openExternal } });
    show({ showSyncStatus: true });
    const link = screen.getByRole('link');
    expect(link).toHaveAttribute('href', PUBLISHER_SITE);
    // fireEvent returns false when a handler called preventDefault, which shows that the link does
    // not navigate the window.
    const navigates = fireEvent.click(link);
    expect(navigates).toBe(false);
    expect(openExternal).toHaveBeenCalledWith(PUBLISHER_SITE);
  });

  it.each([
    ['closes once the save has finished or was cancelled', true, false],
    ['stays open when the save failed', false, true],
  ])('%s', async (_label, answer, open) => {
    // Overrides the true set before each test; the answer alone decides whether the dialog closes.
    onSaveBackup.mockResolvedValue(answer);
    const user = show({ showBackup: true });
    await user.click(screen.getByRole('button', { name: 'Save Backup' }));
    expect(onSaveBackup).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog') !== null).toBe(open);
  });
});

describe('the panels', () => {
  it('count the main editor’s text, and show nothing while no note is active', () => {
    // The two blocks read as "hello world", a blank line and "a": 11 + 2 + 1 = 14 characters, 3
    // words and 3 lines.
    setEditorRef(createTestEditor('<p>hello world</p><p>a</p>'));
    useNotesStore.setState({ activeNoteId: null });
    render(<Dialogs shown={{ showWordCountPanel: true }} />);
    expect(screen.queryByRole('status')).toBeNull();
    // The flag was set all along; making a note active is enough to bring the panel up. act lets
    // React render before the next check.
    act(() => state().setActiveNote(plan.id));
    // The figures sit in neighbouring spans with no white space between them, hence the
    // run-together text.
    expect(screen.getByRole('status')).toHaveTextContent('3 words14 characters3 lines');
  });

  it('count 0 words, 0 characters and 1 line without a main editor', () => {
    render(<Dialogs shown={{ showWordCountPanel: true }} />);
    // Splitting an empty text at line breaks still gives one piece, so the line count is 1 and not
    // 0.
    expect(screen.getByRole('status')).toHaveTextContent('0 words0 characters1 lines');
  });

  it('outline the headings nested in callouts, toggle sections and tables, with their text as typed', () => {
    // Builds a heading node as editor JSON, so that the text needs no HTML escaping.
    const heading = (level: number, text: string) => ({
      type: 'heading',
      attrs: { level },
      content: [{ type: 'text', text }],
    });
    setEditorRef(
      createTestEditor({
        type: 'doc',
        content: [
          heading(1, 'Fish & <chips>'),
          { type: 'callout', content: [heading(2, 'In a callout')] },
          {
            type: 'details',
            content: [
              { type: 'detailsSummary', content: [{ type: 'text', text: 'More' }] },
              heading(3, 'In a toggle'),
            ],
          },
          {
            type: 'table',
            content: [
              { type: 'tableRow', content: [{ type: 'tableCell', content: [heading(2, 'In a cell')] }] },
            ],
          },
        ],
      }),
    );
    render(<Dialogs shown={{ showOutline: true }} />);
    const entries = within(screen.getByRole('complementary', { name: 'Outline / Navigator' })).getAllByRole(
      'listitem',
    );
    // The indent is 12px for each level below the first: level 3 gives 24px. It follows the
    // heading's level, not how deep its container is nested.
    expect(entries.map((e) => [e.textContent, e.style.paddingLeft])).toEqual([
      ['H1 Fish & <chips>', '0px'],
      ['H2 In a callout', '12px'],
      ['H3 In a toggle', '24px'],
      ['H2 In a cell', '12px'],
    ]);
  });

  it.each([
    ['without a main editor', null, 'No editor active.'],
    ['without headings', '<p>text</p>', 'No headings found in this note.'],
  ])('outline says so %s', (_label, content, message) => {
    // With null nothing is set, and the reference is still the cleared one.
    if (content !== null) setEditorRef(createTestEditor(content));
    render(<Dialogs shown={{ showOutline: true }} />);
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('the outline follows the main pane, and says no editor is active once the pane shows no note', () => {
    useNotesStore.setState({
      notes: [
        makeNote({
          title: 'Plan',
          content: JSON.stringify({
            type: 'doc',
            content: [{ type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: 'Goals' }] }],
          }),
        }),
      ],
    });
    // A second step, because the note's id is known only once makeNote has made it.
    useNotesStore.setState({ activeNoteId: state().notes[0].id });
    // No test editor is set here: the outline can find the heading only through the real Editor
    // rendered beside it.
    render(
      <>
        <Editor />
        <Dialogs shown={{ showOutline: true }} />
      </>,
    );
    const outline = screen.getByRole('complementary', { name: 'Outline / Navigator' });
    expect(within(outline).getByRole('listitem')).toHaveTextContent('H1 Goals');
    act(() => state().deleteNote(state().notes[0].id));
    // Searches inside the same panel element as before, so the outline must stay mounted after its
    // note is deleted; unlike the word count it needs no active note.
    expect(within(outline).getByText('No editor active.')).toBeInTheDocument();
  });

  it('the Tags panel adds a cleaned tag, empties the field, and ignores blanks and repeats', async () => {
    const user = show({ showTagsPanel: true });
    const field = screen.getByPlaceholderText('Add tag...');
    await user.type(field, '   {Enter}');
    expect(field).toHaveValue('   ');
    await user.clear(field);
    // The leading #, the trailing space and the capital are all cleaned away, leaving urgent.
    await user.type(field, '#Urgent {Enter}');
    expect(state().notes[0].tags).toEqual(['work', 'urgent']);
    expect(field).toHaveValue('');
    // A repeat leaves the tags as they are but still empties the field, whereas blank input stays
    // in it.
    await user.type(field, '#Urgent {Enter}');
    expect(state().notes[0].tags).toEqual(['work', 'urgent']);
    expect(field).toHaveValue('');
    expect(screen.getAllByRole('listitem').map((chip) => chip.textContent)).toEqual(['#work', '#urgent']);
  });
});
