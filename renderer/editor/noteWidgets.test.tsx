// The tag strip and its suggestions, and the backlinks under a note.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { useNotesStore } from '../store';
import { installFakeApi } from '../store/testing/testApi';
import { makeNote } from '../store/testing/testNotes';
import { BacklinksPanel } from './BacklinksPanel';
import { TagManager } from './TagManager';
import { tagSuggestions } from './tagSuggestions';

beforeEach(() => {
  installFakeApi();
  // The true argument replaces the whole state instead of merging, so nothing an earlier test set
  // remains.
  useNotesStore.setState(useNotesStore.getInitialState(), true);
});

describe('tagSuggestions', () => {
  // The order matters, since the results are expected in the order of this list.
  const inUse = ['alpha', 'beta', 'gamma', 'delta', 'epsilon', 'zeta', 'eta', 'two words'];
  // In the first row seven tags remain without 'beta', and the limit of five cuts off 'eta' and
  // 'two words'. 'ETA' matches anywhere in a tag, so it finds 'zeta' as well as 'eta'. '##a'
  // becomes '#a', which no tag contains.
  it.each([
    ['"#" alone: the first five not carried', '#', ['beta'], ['alpha', 'gamma', 'delta', 'epsilon', 'zeta']],
    ['only blanks: none', '   ', [], []],
    ['lower-cased, the note’s own left out', 'ETA', ['beta'], ['zeta', 'eta']],
    ['one leading "#" dropped, not a second', '##a', [], []],
    ['white space kept', ' words', [], ['two words']],
    ['white space kept after the "#"', '# w', [], ['two words']],
  ])('%s', (_label, typed, carried, expected) => {
    expect(tagSuggestions(inUse, carried, typed)).toEqual(expected);
  });
});

describe('TagManager', () => {
  const note = makeNote({ tags: ['work', 'q3'] });
  // This note supplies 'plan' and 'project' as tags to suggest, and shares 'work' to show that a
  // tag already carried is not offered.
  const other = makeNote({ tags: ['plan', 'project', 'work'] });

  /** The tag row as the editor draws it, from the note's current tags. */
  function TagRow() {
    // Subscribing to the store makes the row redraw after each change, as the component gets its
    // tags through props. Index 0 relies on the note under test staying first.
    const tags = useNotesStore((state) => state.notes[0].tags);
    return <TagManager noteId={note.id} tags={tags} />;
  }
  const tagsOfNote = () => useNotesStore.getState().notes[0].tags;

  // Runs after the outer hook has reset the store, and merges into that fresh state. The same two
  // note objects are reused, so store updates must not modify them in place.
  beforeEach(() => useNotesStore.setState({ notes: [note, other], isLoaded: true }));

  // The field exists only after the button is pressed. Tests hold on to the returned element, so a
  // later check on it also shows that it was not closed and drawn anew.
  async function openField() {
    const user = userEvent.setup();
    render(<TagRow />);
    await user.click(screen.getByRole('button', { name: 'Add tag' }));
    return { user, field: screen.getByPlaceholderText('add tag...') };
  }

  it('adds on Enter, keeps the field open, and offers the tags the note lacks', async () => {
    const { user, field } = await openField();
    expect(field).toHaveFocus();
    await user.type(field, 'p');
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['#plan', '#project']);
    // Completes the 'p' already typed to 'plan'.
    await user.type(field, 'lan{Enter}');
    expect(tagsOfNote()).toEqual(['work', 'q3', 'plan']);
    expect(field).toHaveValue('');
    expect(screen.queryByRole('listbox')).toBeNull();

    // After the blanks, the '#' and the capital are set aside this is 'work', which the note has.
    // Nothing is added, yet the field is still cleared.
    await user.type(field, ' #Work {Enter}');
    expect(tagsOfNote()).toEqual(['work', 'q3', 'plan']);
    expect(field).toHaveValue('');
    await user.type(field, '   {Enter}');
    expect(tagsOfNote()).toHaveLength(3);
    expect(field).toBeInTheDocument();
  });

  it('takes a suggestion on pointer press without closing the field', async () => {
    const { user, field } = await openField();
    await user.type(field, 'pro');
    await user.click(screen.getByRole('option', { name: '#project' }));
    expect(tagsOfNote()).toEqual(['work', 'q3', 'project']);
    // A pointer press on another element normally takes the focus from the field, so this shows
    // that the option prevents it.
    expect(field).toHaveFocus();
    expect(field).toHaveValue('');
  });

  it('Backspace in an empty field removes the last tag, one per press; with text it only edits', async () => {
    const { user, field } = await openField();
    // The press that deletes the last character must not take a tag as well; that needs a further
    // press on a field already empty.
    await user.type(field, 'x{Backspace}');
    expect(tagsOfNote()).toEqual(['work', 'q3']);
    await user.keyboard('{Backspace}');
    expect(tagsOfNote()).toEqual(['work']);
    // The first press removes 'work' and the second finds no tag left, which must do no harm.
    await user.keyboard('{Backspace}{Backspace}');
    expect(tagsOfNote()).toEqual([]);
  });

  it('leaving the field keeps it open with its text; Escape and leaving it empty close it', async () => {
    const { user, field } = await openField();
    await user.type(field, 'draft');
    await user.click(document.body);
    expect(field).toHaveValue('draft');
    await user.click(field);
    // Escape closes the field even though it holds 'draft', and the last check of the test shows
    // that the text did not become a tag.
    await user.keyboard('{Escape}');
    expect(screen.queryByPlaceholderText('add tag...')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Add tag' }));
    await user.click(document.body);
    expect(screen.queryByPlaceholderText('add tag...')).toBeNull();
    expect(tagsOfNote()).toEqual(['work', 'q3']);
  });

  it('a chip filters by its tag; its × removes the tag only', async () => {
    const user = userEvent.setup();
    render(<TagRow />);
    await user.click(screen.getByRole('button', { name: 'Remove #q3' }));
    expect(tagsOfNote()).toEqual(['work']);
    // The remove button must not also set off the chip's filter.
    expect(useNotesStore.getState().tagFilter).toBeNull();
    // Starts from the trash view so that the switch back to the notes can be seen.
    useNotesStore.setState({ showTrash: true });
    await user.click(screen.getByRole('button', { name: '#work' }));
    expect(useNotesStore.getState()).toMatchObject({ tagFilter: 'work', showTrash: false });
  });
});

describe('BacklinksPanel', () => {
  it('lists the linking notes and opens one; follows the store', async () => {
    const user = userEvent.setup();
    const target = makeNote({ title: 'Plan' });
    // The lower-case link shows that titles match regardless of case, and the empty title that
    // such a note is listed as 'Untitled'.
    const linking = makeNote({ title: '', contentText: 'see [[plan]]' });
    useNotesStore.setState({ notes: [target, linking, makeNote({ contentText: '[[Other]]' })] });
    render(<BacklinksPanel noteId={target.id} />);
    // The links are looked for after a paint, so the heading has to be awaited. The count of 1
    // leaves out the note that links elsewhere.
    expect(await screen.findByRole('heading')).toHaveTextContent('Backlinks (1)');
    await user.click(screen.getByRole('button', { name: 'Untitled' }));
    expect(useNotesStore.getState().activeNoteId).toBe(linking.id);

    act(() => useNotesStore.getState().updateNote(linking.id, { contentText: 'no link' }));
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it.each(['', 'Untitled', 'Untitled Note'])('never shows for a note titled %j', async (title) => {
    const target = makeNote({ title });
    // The second note links to exactly this title, so an empty panel is due to the title and not
    // to a missing link.
    useNotesStore.setState({ notes: [target, makeNote({ contentText: `[[${title}]]` })] });
    const { container } = render(<BacklinksPanel noteId={target.id} />);
    // past the paint after which the links are looked for
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(container).toBeEmptyDOMElement();
  });
});
