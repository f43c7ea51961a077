// The note list: its rows, their quick actions, their keys and the trash view.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../locales';
import { useNotesStore } from '../../store';
import { onEditorFocusRequest } from '../../editor/editorFocus';
import { PageQuestions } from '../../ui/QuestionDialog';
import { EMPTY_TRASH_QUESTION } from '../emptyTrash';
import { NoteList } from './NoteList';
import { installFakeApi } from '../../store/testing/testApi';
import { makeNote } from '../../store/testing/testNotes';

// jsdom lays nothing out; give the list's scroll box a height so the virtual list has rows to show.
const LIST_HEIGHT = 880;
/**
 * Filled by beforeAll, which alone knows the descriptor that was there before, and called once
 * after the last test.
 */
let restoreClientHeight: () => void;
beforeAll(() => {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  // Without `configurable`, a second defineProperty on the same prototype would throw.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // A getter with its own `this` is needed to tell the elements apart: the scroll box reports
    // 880, everything else 0.
    get(this: HTMLElement) {
      return this.dataset.testid === 'note-list-scroll' ? LIST_HEIGHT : 0;
    },
  });
  restoreClientHeight = () => {
    if (original) Object.defineProperty(HTMLElement.prototype, 'clientHeight', original);
  };
});
afterAll(() => restoreClientHeight());

// The store outlives each test. Passing `true` replaces the whole state instead of merging, so no
// notes, trash or view flag of an earlier test remain.
beforeEach(() => {
  installFakeApi();
  useNotesStore.setState(useNotesStore.getInitialState(), true);
});
// The language is shared by the whole module, and the tests find buttons by their English names,
// so a test that switches it must not leave it switched.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => setLanguage('en'));
});

const rows = () => screen.queryAllByRole('row');
/**
 * Climbs from the title's button to its row. getByRole throws on no match and on two, so the
 * titles within one test have to differ.
 */
const row = (title: string) =>
  screen.getByRole('button', { name: title }).closest('[role="row"]') as HTMLElement;

describe('NoteList', () => {
  it.each([
    [false, 'No notes yet. Create one to get started.'],
    [true, 'Trash is empty.'],
  ])('with nothing to list (trash view %s) shows only %j', (showTrash, text) => {
    // Merged into the state that beforeEach reset, so the chosen view has nothing to list.
    useNotesStore.setState({ showTrash });
    render(<NoteList />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [1, '1 note (1)'],
    [3, '3 notes (3)'],
  ])('heads %i listed notes with %j', (count, heading) => {
    useNotesStore.setState({ notes: Array.from({ length: count }, () => makeNote()) });
    render(<NoteList />);
    // A string here matches any part of the heading, but the bracket right after the noun still
    // tells the forms apart: "1 notes (1)" does not contain "1 note (1)".
    expect(screen.getByRole('heading')).toHaveTextContent(heading);
  });

  it('shows the first 80 characters of the plain text, or "No content", and three tag chips', () => {
    // The letter changes exactly at the cut: getByText compares an element's whole text, so a
    // single "y" too many, or one "x" too few, fails.
    const long = 'x'.repeat(80) + 'y'.repeat(120);
    useNotesStore.setState({
      notes: [
        makeNote({ title: 'Long', contentText: long, tags: ['a', 'b', 'c', 'd', 'e'] }),
        makeNote({ title: '', contentText: '' }),
      ],
    });
    render(<NoteList />);
    const longRow = row('Long');
    expect(within(longRow).getByText('x'.repeat(80))).toBeInTheDocument();
    expect(within(longRow).getByText('#a')).toBeInTheDocument();
    expect(within(longRow).queryByText('#d')).toBeNull();
    // Five tags less the three chips shown leaves "+2".
    expect(within(longRow).getByText('+2')).toBeInTheDocument();
    const untitled = row('Untitled');
    expect(within(untitled).getByText('No content')).toBeInTheDocument();
  });

  it('shows a tag listed twice as two chips, without a React key warning', () => {
    // React reports duplicate keys through console.error, so the spy must be in place before the
    // render; it also keeps the output quiet.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    useNotesStore.setState({ notes: [makeNote({ title: 'Twice', tags: ['a', 'a', 'b', 'c'] })] });
    render(<NoteList />);
    expect(within(row('Twice')).getAllByText('#a')).toHaveLength(2);
    // The repeated tag counts both times: a, a and b fill the three chips, and c alone remains as
    // "+1".
    expect(within(row('Twice')).getByText('+1')).toBeInTheDocument();
    expect(warn).not.toHaveBeenCalled();
  });

  it('marks locked, daily and reminder notes; the bell is amber when due and blue when ahead', () => {
    // The reminders are set relative to the real clock, one minute behind and one hour ahead, so
    // the test holds whenever it runs.
    const now = Date.now();
    useNotesStore.setState({
      notes: [
        makeNote({ title: 'Due', reminder: now - 60_000 }),
        makeNote({ title: 'Ahead', reminder: now + 3_600_000 }),
        makeNote({ title: 'Dismissed', reminder: now - 60_000, reminderDismissed: true }),
        makeNote({ title: 'Locked', isEncrypted: true, dailyDate: '2025-01-01' }),
      ],
    });
    const { container } = render(<NoteList />);
    // Gives null instead of throwing when a row has no bell, which the dismissed reminder relies
    // on.
    const bell = (title: string) => row(title).querySelector('[data-reminder]');
    expect(bell('Due')).toHaveAttribute('data-reminder', 'due');
    expect(bell('Due')).toHaveClass('text-amber-500');
    expect(bell('Ahead')).toHaveAttribute('data-reminder', 'upcoming');
    expect(bell('Dismissed')).toBeNull();
    expect(within(row('Locked')).getByLabelText('This note is encrypted.')).toBeInTheDocument();
    // Searched over the whole list, so it also proves that the three notes without a daily date
    // carry no calendar icon.
    expect(container.querySelectorAll('.lucide-calendar-days')).toHaveLength(1);
  });

  it('opens a clicked note and highlights it; the quick actions act on their note alone', async () => {
    const user = userEvent.setup();
    const [first, second] = [makeNote({ title: 'First' }), makeNote({ title: 'Second' })];
    useNotesStore.setState({ notes: [first, second], activeNoteId: first.id });
    render(<NoteList />);
    expect(row('First')).toHaveAttribute('aria-selected', 'true');

    await user.click(screen.getByRole('button', { name: 'Second' }));
    expect(useNotesStore.getState().activeNoteId).toBe(second.id);
    expect(row('Second')).toHaveAttribute('aria-selected', 'true');
    expect(row('First')).toHaveAttribute('aria-selected', 'false');

    // Second is the active note by now, so these clicks land in a row that is not active. The row
    // is looked up afresh for each click, as the first one changes the note.
    await user.click(within(row('First')).getByRole('button', { name: 'Starred' }));
    await user.click(within(row('First')).getByRole('button', { name: 'Pin' }));
    const stored = useNotesStore.getState().notes.find((note) => note.id === first.id);
    expect(stored).toMatchObject({ isStarred: true, isPinned: true });
    // A click on a quick action must not also count as a click on its row, which would make First
    // active again.
    expect(useNotesStore.getState().activeNoteId).toBe(second.id);
  });

  it('in the trash view opens nothing, highlights nothing, and restores a note', async () => {
    const user = userEvent.setup();
    const kept = makeNote({ title: 'Kept' });
    const gone = makeNote({ title: 'Gone' });
    useNotesStore.setState({ notes: [kept], trash: [gone], activeNoteId: kept.id, showTrash: true });
    render(<NoteList />);
    expect(screen.getByRole('heading')).toHaveTextContent('Trash');

    await user.click(screen.getByRole('button', { name: 'Gone' }));
    expect(useNotesStore.getState().activeNoteId).toBe(kept.id);
    expect(row('Gone')).toHaveAttribute('aria-selected', 'false');

    await user.click(screen.getByRole('button', { name: 'Restore' }));
    // Restoring does three things at once: the note goes to the front of the list, ahead of Kept,
    // it leaves the trash, and the view returns to the notes.
    const state = useNotesStore.getState();
    expect(state.notes[0].id).toBe(gone.id);
    expect(state.trash).toEqual([]);
    expect(state.showTrash).toBe(false);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('Empty Trash asks first; answered %s it leaves %i entries', async (answer, left) => {
    const user = userEvent.setup();
    useNotesStore.setState({ trash: [makeNote({ title: 'Gone' })], showTrash: true });
    // The question is drawn by PageQuestions, not by the list, so both have to be on the page for
    // it to be answered.
    render(
      <>
        <NoteList />
        <PageQuestions />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Empty Trash' }));
    const question = screen.getByRole('alertdialog', { name: EMPTY_TRASH_QUESTION });
    // Still one entry while the question is open: the click alone deletes nothing.
    expect(useNotesStore.getState().trash).toHaveLength(1);
    await user.click(within(question).getByRole('button', { name: answer ? 'OK' : 'Cancel' }));
    expect(useNotesStore.getState().trash).toHaveLength(left);
    if (left === 0) expect(screen.getByText('Trash is empty.')).toBeInTheDocument();
  });

  it('writes dates in the interface language, falling back to English for a malformed code', () => {
    // Built from local parts, with months counted from 0, so it is March 5 in whatever time zone
    // the test runs.
    const march5 = new Date(2024, 2, 5, 9, 30).getTime();
    useNotesStore.setState({ notes: [makeNote({ title: 'Dated', updatedAt: march5 })] });
    render(<NoteList />);
    expect(within(row('Dated')).getByText('Mar 5')).toBeInTheDocument();
    // The list stays mounted while the language changes, so its dates have to follow without a new
    // render call.
    act(() => setLanguage('de'));
    expect(within(row('Dated')).getByText('5. März')).toBeInTheDocument();
    // The underscore makes this an invalid language tag, for which Intl throws a RangeError; the
    // row must show the English form instead.
    act(() => setLanguage('en_US'));
    expect(within(row('Dated')).getByText('Mar 5')).toBeInTheDocument();
  });

  it('still lists a note whose time lies beyond any date', () => {
    // A Date reaches only 8.64e15 milliseconds from 1970, so 1e300 gives an invalid one, and
    // formatting that with Intl throws. One such note must not take the list down.
    useNotesStore.setState({ notes: [makeNote({ title: 'Far future', updatedAt: 1e300 })] });
    render(<NoteList />);
    expect(row('Far future')).toBeInTheDocument();
  });

  describe('with the keyboard', () => {
    // Takes the first button of each row, which is the title; the quick actions come after it.
    const titles = () =>
      screen.getAllByRole('row').map((element) => within(element).getAllByRole('button')[0]);
    const focusedTitle = () => document.activeElement?.textContent;

    it('moves the active note with Up, Down, Home and End, one tab stop for the list, and Enter asks for the editor', async () => {
      const user = userEvent.setup();
      // The times fall from 1000 to 997, so newest first is also the order in which the notes are
      // written here.
      const notes = ['One', 'Two', 'Three', 'Four'].map((title, index) =>
        makeNote({ title, updatedAt: 1000 - index }),
      );
      useNotesStore.setState({ notes, activeNoteId: notes[1].id });
      const asked = vi.fn();
      // This subscription lives outside the notes store, so resetting the store does not end it;
      // `stop` does, at the end of the test.
      const stop = onEditorFocusRequest(asked);
      render(<NoteList />);
      // Only the active note's title, Two, can be reached with Tab; the arrow keys move that
      // single stop along.
      expect(titles().map((title) => title.tabIndex)).toEqual([-1, 0, -1, -1]);
      titles()[1].focus();
      // Each step starts where the last one ended, beginning at Two. Down on Four and Up on One
      // stay put, so the ends do not wrap round.
      for (const [key, title] of [
        ['{ArrowDown}', 'Three'],
        ['{End}', 'Four'],
        ['{ArrowDown}', 'Four'],
        ['{Home}', 'One'],
        ['{ArrowUp}', 'One'],
        ['{ArrowDown}', 'Two'],
      ]) {
        // Focus, active note and highlight have to move together on every key.
        await user.keyboard(key);
        expect(focusedTitle()).toBe(title);
        expect(useNotesStore.getState().getActiveNote()?.title).toBe(title);
        expect(row(title)).toHaveAttribute('aria-selected', 'true');
      }
      expect(titles().filter((title) => title.tabIndex === 0)).toHaveLength(1);
      // Right steps from the title into the row's quick actions, and Left comes back, so Enter
      // below is pressed on the title of Two.
      await user.keyboard('{ArrowRight}');
      expect(document.activeElement).toBe(within(row('Two')).getByRole('button', { name: 'Pin' }));
      await user.keyboard('{ArrowLeft}');
      expect(focusedTitle()).toBe('Two');
      await user.keyboard('{Enter}');
      expect(asked).toHaveBeenCalledWith(notes[1].id);
      stop();
    });

    it('in the trash view moves the focus only, opening nothing', async () => {
      const user = userEvent.setup();
      const kept = makeNote({ title: 'Kept' });
      // Both times fall together, so Old stands above Older whether the trash is ordered by
      // deletion or by change.
      const trash = ['Old', 'Older'].map((title, index) =>
        makeNote({ title, deletedAt: 1000 - index, updatedAt: 1000 - index }),
      );
      useNotesStore.setState({ notes: [kept], trash, activeNoteId: kept.id, showTrash: true });
      render(<NoteList />);
      titles()[0].focus();
      await user.keyboard('{ArrowDown}');
      expect(focusedTitle()).toBe('Older');
      await user.keyboard('{Enter}');
      // Neither the arrow nor Enter replaced the active note, although the focus is on a trashed
      // one.
      expect(useNotesStore.getState().activeNoteId).toBe(kept.id);
      expect(
        screen.getAllByRole('row').every((element) => element.getAttribute('aria-selected') === 'false'),
      ).toBe(true);
    });
  });

  it('keeps only the visible rows of a long list in the page', () => {
    useNotesStore.setState({ notes: Array.from({ length: 5000 }, () => makeNote()) });
    render(<NoteList />);
    expect(screen.getByRole('heading')).toHaveTextContent('5000 notes (5000)');
    // The lower bound catches a list that draws next to nothing because it measured no height, the
    // upper one a list that draws all 5000 rows.
    expect(rows().length).toBeGreaterThan(5);
    expect(rows().length).toBeLessThan(30);
  });
});
