// The note editor writing its edits to the store: the timing, the flush, and the title.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Editor as TiptapEditor } from '@tiptap/core';
import { useNotesStore, type Note } from '../store';
import { makeNote } from '../store/testing/fixtures';
import { installMemorySettingsStore } from '../store/testing/memorySettingsStore';
import { answerQuestions } from '../ui/testing/questionAnswers';
import { Editor } from './Editor';
import { getEditorRef } from './editorRef';
import './testing/measuredRanges';

/**
 * A document of one paragraph without attributes. The editor adds attributes such as textAlign
 * when it writes, so tests compare an edited note by its plain text or parsed JSON, and compare
 * with this string only where nothing was written by the editor. Position 1 lies before the first
 * letter.
 */
const docJson = (text: string) =>
  JSON.stringify({ type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text }] }] });

/**
 * The id doubles as the title unless extra overrides it, which lets a test refer to a note by one
 * word in both roles.
 */
const note = (id: string, content: string, extra: Partial<Note> = {}) =>
  makeNote(id, { title: id, content, ...extra });

/**
 * Looks the note up afresh at each call, because an update puts a new note object into the store
 * and a kept reference would go on showing the old values.
 */
const stored = (id: string) => useNotesStore.getState().notes.find((n) => n.id === id)!;
/**
 * The main pane's instance only. A pane given a noteId does not register itself in the holder, so
 * the split pane has to be reached through the DOM.
 */
const editor = () => getEditorRef()!;
/**
 * Inserts at the current selection in one transaction. Right after loading that is the start of
 * the text, so tests that want to append move the caret first.
 */
const type = (text: string) => act(() => void editor().commands.insertContent(text));

/**
 * The first note becomes active by default. An explicit null is kept, since a default parameter
 * applies only to undefined, and that is how the no-note view is reached.
 */
function seed(notes: Note[], activeNoteId: string | null = notes[0]?.id ?? null) {
  useNotesStore.setState({ notes, activeNoteId, isLoaded: true });
}

// Fake timers go in before any render, so the save delay, the checkpoint interval and the count
// delay all run on the clock the tests advance.
beforeEach(() => {
  vi.useFakeTimers();
  installMemorySettingsStore();
});
// Unmounting comes first, while the fake timers are still in place, because the editor's cleanup
// clears timers that were created on them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('writing edits', () => {
  it('writes content, plain text and title 500 ms after the last change, keeping undo and caret', () => {
    seed([note('a', docJson('Hello'))]);
    render(<Editor />);
    // Position 6 is the end of "Hello": 1 before the first letter plus 5 letters.
    act(() => void editor().commands.setTextSelection(6));
    type(' world');
    act(() => vi.advanceTimersByTime(300));
    // This second change comes 300 ms after the first. At 499 ms more, 799 ms have passed since
    // the first change and still nothing is stored, so each change must restart the wait.
    type('!');
    act(() => vi.advanceTimersByTime(499));
    expect(stored('a').content).toBe(docJson('Hello'));
    act(() => vi.advanceTimersByTime(1));
    expect(stored('a')).toMatchObject({ title: 'Hello world!', contentText: 'Hello world!' });
    expect(JSON.parse(stored('a').content).content[0].content[0].text).toBe('Hello world!');
    // 1 plus the 12 characters of "Hello world!". Had the editor reloaded the document after its
    // own write, the caret and the undo step tested next would be at risk.
    expect(editor().state.selection.from).toBe(13);
    act(() => void editor().commands.undo());
    expect(editor().getText()).not.toBe('Hello world!');
  });

  it('the flush event writes the held edit of each pane before the dispatch returns, and nothing when none is held', () => {
    seed([note('a', docJson('one')), note('b', docJson('two'))]);
    render(
      <>
        <Editor />
        <Editor noteId="b" />
      </>,
    );
    // The spy calls through to the real action, so the edits also reach the store, which the text
    // checks at the end depend on.
    const updateNote = vi.spyOn(useNotesStore.getState(), 'updateNote');
    useNotesStore.setState({ updateNote });
    // dispatchEvent runs its listeners before it returns, so the writes can be checked without
    // advancing any timer.
    window.dispatchEvent(new Event('lmr:flush-note-editor'));
    expect(updateNote).not.toHaveBeenCalled();

    type('main ');
    // Tiptap keeps its instance on the editable element. The panes are found in document order, so
    // index 1 is the split pane.
    const splitPane = (document.querySelectorAll('.ProseMirror')[1] as HTMLElement & { editor: TiptapEditor })
      .editor;
    act(() => void splitPane.commands.insertContent('split '));
    window.dispatchEvent(new Event('lmr:flush-note-editor'));
    // One write for each pane; neither pane writes the other's note.
    expect(updateNote).toHaveBeenCalledTimes(2);
    expect(stored('a').contentText).toBe('main one');
    expect(stored('b').contentText).toBe('split two');
  });

  it('a note trashed right after typing keeps its last edit in the trash', () => {
    seed([note('a', docJson('Hello')), note('b', docJson('other'))]);
    render(<Editor />);
    act(() => void editor().commands.setTextSelection(6));
    type(' there');
    // No time passes after the typing, so the trashed copy can only hold the new text if the held
    // edit is written as part of the deletion.
    act(() => useNotesStore.getState().deleteNote('a'));
    const trashed = useNotesStore.getState().trash.find((n) => n.id === 'a')!;
    expect(trashed.contentText).toBe('Hello there');
    // Goes well past the 500 ms delay: a late write must not bring the deleted note back into the
    // list.
    act(() => vi.advanceTimersByTime(1000));
    expect(useNotesStore.getState().notes.map((n) => n.id)).toEqual(['b']);
  });

  it('opening another note writes the edit into the note left with a version; undo cannot bring it back', () => {
    seed([note('a', docJson('first')), note('b', docJson('second'))]);
    render(<Editor />);
    type('edited ');
    // The change of the bound note runs the cleanup of the checkpoint effect, which takes a last
    // version of the note left and writes its held edit. Then the other document is loaded.
    act(() => useNotesStore.getState().setActiveNote('b'));
    expect(stored('a').contentText).toBe('edited first');
    expect(stored('a').versions).toHaveLength(1);
    expect(editor().getText()).toBe('second');
    // The loaded text must not be an undo step. Otherwise undo would put the first note's text
    // into the second note, and the next save would store it there.
    act(() => void editor().commands.undo());
    expect(editor().getText()).toBe('second');
  });

  it('an edit undone within the pause still writes once, and the next note then loads as usual', () => {
    // Stored as the editor writes it, so the write leaves the content exactly as it was.
    const asWritten = JSON.stringify({
      type: 'doc',
      content: [
        { type: 'paragraph', attrs: { textAlign: 'left' }, content: [{ type: 'text', text: 'same' }] },
      ],
    });
    seed([note('a', asWritten), note('b', docJson('next'))]);
    render(<Editor />);
    const writes: number[] = [];
    // Counts writes by object identity, since this write leaves the content string equal and a
    // comparison of content would miss it.
    const stopCounting = useNotesStore.subscribe((state, prev) => {
      if (state.notes[0] !== prev.notes[0]) writes.push(state.notes[0].updatedAt);
    });
    // Position 5 is the end of "same". The typed x then fills 5 to 6, exactly the range deleted
    // next, which restores the original text.
    act(() => void editor().commands.setTextSelection(5));
    type('x');
    act(() => void editor().commands.deleteRange({ from: 5, to: 6 }));
    act(() => vi.advanceTimersByTime(500));
    stopCounting();
    expect(writes).toHaveLength(1);
    expect(writes[0]).not.toBe(1);
    expect(stored('a').content).toBe(asWritten);
    // As the content string did not change, the load effect does not run again after that write,
    // and the session is not asked about it there. Opening the next note checks that this leaves
    // nothing behind that would make its load be skipped.
    act(() => useNotesStore.getState().setActiveNote('b'));
    expect(editor().getText()).toBe('next');
  });

  it('drops a held edit when an outside change replaces the note', () => {
    seed([note('a', docJson('original'))]);
    render(<Editor />);
    type('typed ');
    // Content the session does not know as its own write counts as an outside change: the load
    // effect drops the held edit and replaces the document.
    act(() => useNotesStore.getState().updateNote('a', { content: docJson('restored') }));
    expect(editor().getText()).toBe('restored');
    // Tries both routes a held edit could still take to the store, first the delay and then the
    // flush event. Either one would overwrite the restored text.
    act(() => vi.advanceTimersByTime(1000));
    window.dispatchEvent(new Event('lmr:flush-note-editor'));
    expect(stored('a').content).toBe(docJson('restored'));
  });

  it('takes a version every 60 s of editing and none when nothing was edited', () => {
    seed([note('a', docJson('v'))]);
    render(<Editor />);
    act(() => vi.advanceTimersByTime(60_000));
    expect(stored('a').versions).toHaveLength(0);
    // The first minute passed without an edit and added no version. One edit in the second minute
    // makes the next checkpoint add exactly one.
    type('x');
    act(() => vi.advanceTimersByTime(60_000));
    expect(stored('a').versions).toHaveLength(1);
  });
});

describe('loading', () => {
  it('shows HTML content and leaves it stored until the first edit', () => {
    seed([note('a', '<h1>From HTML</h1><p>body</p>')]);
    render(<Editor />);
    expect(editor().state.doc.child(0).type.name).toBe('heading');
    // Putting the document into the editor must not count as an edit, so even after twice the save
    // delay the stored HTML is unchanged.
    act(() => vi.advanceTimersByTime(1000));
    expect(stored('a').content).toBe('<h1>From HTML</h1><p>body</p>');
    // The first real edit turns the stored content into the editor's JSON. The text goes in at the
    // start of the heading, and the title follows it.
    type('New ');
    act(() => vi.advanceTimersByTime(500));
    expect(stored('a').title).toBe('New From HTML');
    expect(stored('a').content.startsWith('{"type":"doc"')).toBe(true);
  });

  // Both rows are valid JSON, so a parse check alone would let them through: the first names a
  // node type the schema lacks, the second is no document at all.
  it.each([
    ['an unknown node', '{"type":"doc","content":[{"type":"diagram","attrs":{"src":"x"}}]}'],
    ['a bare value', '42'],
  ])('keeps %s untouched and read-only, with a message', (_case, content) => {
    seed([note('a', content), note('b', docJson('fine'))]);
    render(<Editor />);
    expect(screen.getByRole('alert').textContent).toMatch(/cannot read/);
    expect(editor().isEditable).toBe(false);
    // Read-only mode stops typing but not commands, so this may still change the document. The
    // update handler has to check its own read-only flag to keep such a change out of the session.
    act(() => void editor().commands.insertContent('overwrite'));
    // This and the next two steps go through the ways an edit is written: the delay and the
    // checkpoint, the flush event, and leaving the note.
    act(() => vi.advanceTimersByTime(60_000));
    window.dispatchEvent(new Event('lmr:flush-note-editor'));
    act(() => useNotesStore.getState().setActiveNote('b'));
    expect(stored('a').content).toBe(content);
    expect(stored('a').versions).toHaveLength(0);
    // The second note is readable, so the warning and the read-only state must be lifted with its
    // load.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(editor().isEditable).toBe(true);
  });
});

it('a lock started outside the pane keeps every pane of the note read-only until the lock is made', async () => {
  seed([note('a', docJson('secret'))]);
  render(
    <>
      <Editor />
      <Editor noteId="a" />
    </>,
  );
  const panes = () =>
    [...document.querySelectorAll('.ProseMirror')].map(
      (element) => (element as HTMLElement & { editor: TiptapEditor }).editor,
    );
  // The promise is kept instead of awaited inside act, so the next check sees the state while the
  // lock is still being made.
  let locking: Promise<void> = Promise.resolve();
  act(() => {
    locking = useNotesStore.getState().encryptNote('a', 'pw');
  });
  // Neither pane started this lock. Both learn of it from the store's list of notes being locked,
  // the split pane as well as the main one.
  expect(panes().map((pane) => pane.isEditable)).toEqual([false, false]);
  await act(async () => {
    await locking;
  });
  expect(stored('a').isEncrypted).toBe(true);
  // The id has to leave the list when the lock is done, as a pane treats a listed note as
  // read-only.
  expect(useNotesStore.getState().lockingNoteIds).toEqual([]);
});

it('a redraw of the pane leaves the editing instance as it is', () => {
  seed([note('a', docJson('steady'))]);
  const { rerender } = render(<Editor />);
  // The extensions and the editor props are the same objects at every render, so there is nothing
  // for the framework to apply again. Building either inside the render would make this call
  // happen.
  const setOptions = vi.spyOn(editor(), 'setOptions');
  for (let i = 0; i < 3; i++) rerender(<Editor />);
  // Redraws through the store rather than the parent: a tag change makes a new note object but
  // keeps its id and content, so no document is loaded.
  act(() => useNotesStore.getState().updateNote('a', { tags: ['redrawn'] }));
  expect(setOptions).not.toHaveBeenCalled();
});

describe('views', () => {
  it('shows the no-note view with no main editor in the holder until a note is shown', () => {
    seed([], null);
    render(<Editor />);
    expect(screen.getByText('Select a note or create a new one')).toBeInTheDocument();
    expect(getEditorRef()).toBeNull();
    // The pane is already mounted and subscribed, so this store change redraws it and must run
    // inside act.
    act(() => seed([note('a', docJson('here'))]));
    expect(getEditorRef()?.getText()).toBe('here');
    // Unmounting has to clear the holder too, or commands outside the pane would keep reaching for
    // an editor that is gone.
    cleanup();
    expect(getEditorRef()).toBeNull();
  });

  it('names the text box after its note, and follows the title as it changes', () => {
    seed([note('Plans', docJson('x')), note('', docJson('y'))]);
    render(<Editor />);
    expect(screen.getByRole('textbox', { name: 'Plans' })).toBeInTheDocument();
    // Only the title changes here, so no document swap updates the view. A separate effect has to
    // do it for the new name to reach the text box.
    act(() => useNotesStore.getState().updateNote('Plans', { title: 'Plans for May' }));
    expect(screen.getByRole('textbox', { name: 'Plans for May' })).toBeInTheDocument();
    act(() => useNotesStore.getState().setActiveNote(''));
    expect(screen.getByRole('textbox', { name: 'Untitled' })).toBeInTheDocument();
  });

  it('unlocks with the right password and alerts on a wrong one', async () => {
    seed([note('a', '', { isEncrypted: true, encryptedContent: 'x' })]);
    // Stands in for the store's action with the same contract the pane relies on: false leaves the
    // note locked, and true comes only after the note has been updated to its readable content.
    const decryptNote = vi.fn(async (id: string, password: string) => {
      if (password !== 'right') return false;
      useNotesStore
        .getState()
        .updateNote(id, { isEncrypted: false, encryptedContent: undefined, content: docJson('secret') });
      return true;
    });
    useNotesStore.setState({ decryptNote });
    // Collects the messages the app would show, so the alert can be checked by its text.
    const questions = answerQuestions();
    render(<Editor />);
    const field = screen.getByPlaceholderText('Enter password...');
    fireEvent.change(field, { target: { value: 'wrong' } });
    // The async act lets the decryption promise settle before the checks. The wrong attempt goes
    // through the form's submit and the right one through the button, so both ways are covered.
    await act(async () => void fireEvent.submit(field.closest('form')!));
    expect(questions.asked).toEqual(['Wrong password. Could not decrypt.']);
    questions.stop();
    // After a failed attempt the typed password stays in the field, so it can be corrected instead
    // of entered again.
    expect((field as HTMLInputElement).value).toBe('wrong');
    fireEvent.change(field, { target: { value: 'right' } });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Decrypt' })));
    expect(screen.queryByPlaceholderText('Enter password...')).toBeNull();
    expect(editor().getText()).toBe('secret');
  });
});

describe('the encrypt dialog', () => {
  it('asks for the password twice and locks only when both agree', async () => {
    seed([note('a', docJson('secret plans'))]);
    // A stub that encrypts nothing: the note stays readable, and the test looks only at whether
    // the action is called and with what.
    const encryptNote = vi.fn(async () => undefined);
    useNotesStore.setState({ encryptNote });
    render(<Editor />);
    fireEvent.click(screen.getByRole('button', { name: 'Encrypt note' }));
    const dialog = screen.getByRole('dialog', { name: 'Encrypt Note' });
    const first = screen.getByLabelText('Enter password...');
    const second = screen.getByLabelText('Repeat password...');
    expect([first.getAttribute('type'), second.getAttribute('type')]).toEqual(['password', 'password']);
    fireEvent.change(first, { target: { value: 'correct horse' } });
    // Two letters are swapped, the kind of slip the second field is there to catch.
    fireEvent.change(second, { target: { value: 'correct hrose' } });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Encrypt' })));
    expect(encryptNote).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('The passwords do not match.');
    expect(second).toHaveAttribute('aria-invalid', 'true');
    expect(dialog).toBeInTheDocument();
    // Changing the repeated password takes the error away at once, before anything is submitted
    // again.
    fireEvent.change(second, { target: { value: 'correct horse' } });
    expect(screen.queryByText('The passwords do not match.')).toBeNull();
    await act(async () => void fireEvent.submit(second.closest('form')!));
    expect(encryptNote).toHaveBeenCalledWith('a', 'correct horse');
    expect(screen.queryByRole('dialog', { name: 'Encrypt Note' })).toBeNull();
  });
});

describe('note widgets', () => {
  it('shows the bound note’s tags, reminder and backlinks, and the other note’s after a switch', () => {
    // The link stands only in contentText, not in the document, so that field must be the one
    // searched. It is written in lower case while the title is "Plan", so titles match without
    // regard to case. The reminder lies one hour ahead.
    seed([
      note('Plan', docJson('plan'), { tags: ['work'], reminder: Date.now() + 3_600_000 }),
      note('Log', docJson('log'), { contentText: 'see [[plan]]' }),
    ]);
    render(<Editor />);
    expect(screen.getByRole('button', { name: '#work' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(/^Reminder set for/);
    // the links are looked for after the first paint
    act(() => vi.advanceTimersByTime(50));
    expect(screen.getByRole('region', { name: 'Backlinks' })).toHaveTextContent('Log');

    // "Log" has no tags, no reminder and no note linking to it, so anything still shown would
    // belong to the note left.
    act(() => useNotesStore.getState().setActiveNote('Log'));
    expect(screen.queryByRole('button', { name: '#work' })).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Backlinks' })).toBeNull();
  });

  it('counts the words and lists the headings of the note shown, the other note’s after a switch', () => {
    // A level 1 heading followed by one paragraph, so that both the word count and the heading
    // list have something to show.
    const headed = (heading: string, text: string) =>
      JSON.stringify({
        type: 'doc',
        content: [
          { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: heading }] },
          { type: 'paragraph', content: [{ type: 'text', text }] },
        ],
      });
    seed([note('Alpha', headed('Alpha', 'one two')), note('Beta', headed('Beta', 'three'))]);
    render(<Editor />);
    fireEvent.click(screen.getByRole('button', { name: 'More tools' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Table of contents' }));
    const counts = () => screen.getByText(/words ·/).textContent;
    const headings = () =>
      Array.from(
        screen.getByRole('navigation', { name: 'Table of Contents' }).querySelectorAll('button'),
        (b) => b.textContent,
      );
    // "Alpha" and "one two" give 3 words and 5 + 7 = 12 characters; the break between the blocks
    // is not counted.
    expect([counts(), headings()]).toEqual(['3 words · 12 characters', ['Alpha']]);

    act(() => useNotesStore.getState().setActiveNote('Beta'));
    // No time is advanced after the switch: loading a note refreshes the counts directly, unlike
    // typing, which waits. "Beta" and "three" make 2 words and 4 + 5 = 9 characters.
    expect([counts(), headings()]).toEqual(['2 words · 9 characters', ['Beta']]);

    // Position 5 is the end of "Beta", so the typed text extends the heading. Its 4 characters,
    // the space included, raise 9 to 13, once the 60 ms delay for counting has run.
    act(() => void editor().commands.setTextSelection(5));
    type(' Two');
    act(() => vi.advanceTimersByTime(60));
    expect([counts(), headings()]).toEqual(['3 words · 13 characters', ['Beta Two']]);
  });
});

describe('the tag field', () => {
  it('starts empty for each note: text typed for the note left is not added to the next', () => {
    seed([note('a', docJson('one')), note('b', docJson('two'))]);
    render(<Editor />);
    fireEvent.click(screen.getByRole('button', { name: 'Add tag' }));
    fireEvent.change(screen.getByPlaceholderText('add tag...'), { target: { value: 'draft' } });
    act(() => useNotesStore.getState().setActiveNote('b'));
    // The field may be closed or open but empty after the switch, and both are accepted. If it is
    // open, Enter is pressed to show that no text carried over becomes a tag of the second note.
    const field = screen.queryByPlaceholderText('add tag...');
    if (field) fireEvent.keyDown(field, { key: 'Enter' });
    expect(stored('b').tags).toEqual([]);
    expect(field?.getAttribute('value') ?? '').toBe('');
  });
});
