// Locking and unlocking a pane's note.
import { afterEach, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useNotesStore } from '../store';
import { createTestEditor } from './testing/testEditor';
import { useNoteLock } from './useNoteLock';

afterEach(() => vi.restoreAllMocks());

/**
 * The Promise constructor runs its callback at once, so settle is filled before it is spread into
 * the result. A test can then decide when the awaited work ends.
 */
function deferred() {
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

it('keeps the editor read-only while the note is being locked, then closes the dialog', async () => {
  const editor = createTestEditor('<p>text</p>');
  const lockDone = deferred();
  const encryptNote = vi.fn(() => lockDone.promise);
  useNotesStore.setState({ encryptNote });
  const { result } = renderHook(() => useNoteLock(editor, 'n1'));

  // No password has been typed yet, so encrypt returns at its first check and the store is not
  // reached.
  await act(async () => void result.current.encrypt());
  expect(encryptNote).not.toHaveBeenCalled();

  // encrypt compares the values of the render it was created in, so the typing is flushed here and
  // result.current is read afresh afterwards.
  act(() => {
    result.current.openEncryptDialog();
    result.current.setPassword('pw');
    result.current.setRepeatedPassword('pw');
  });
  let encrypting!: Promise<void>;
  // Not awaited, because the promise stays pending until lockDone settles. encrypt runs
  // synchronously up to its await, so the store call and the read-only switch have already
  // happened when act returns.
  act(() => void (encrypting = result.current.encrypt()));
  expect(encryptNote).toHaveBeenCalledWith('n1', 'pw');
  expect(editor.isEditable).toBe(false);
  expect(result.current.locking).toBe(true);

  // Waiting for encrypt itself, not just lockDone, lets the closing of the dialog and the reset of
  // locking happen inside act.
  await act(async () => {
    lockDone.resolve();
    await encrypting;
  });
  expect(result.current).toMatchObject({
    locking: false,
    showEncryptDialog: false,
    password: '',
    repeatedPassword: '',
  });
  editor.destroy();
});

it('a failed lock leaves the dialog open with the typed password', async () => {
  const editor = createTestEditor('<p>text</p>');
  // encrypt catches this rejection, so its own promise still resolves. The dialog's closing is
  // skipped, while the finally block clears locking.
  useNotesStore.setState({ encryptNote: vi.fn(() => Promise.reject(new Error('no crypto'))) });
  const { result } = renderHook(() => useNoteLock(editor, 'n1'));
  act(() => {
    result.current.openEncryptDialog();
    result.current.setPassword('pw');
    result.current.setRepeatedPassword('pw');
  });
  await act(() => result.current.encrypt());
  expect(result.current).toMatchObject({ locking: false, showEncryptDialog: true, password: 'pw' });
  editor.destroy();
});

// The two typings are compared exactly: "secreT" differs from "secret" only in case.
it.each([
  ['a repeat that differs', 'secreT'],
  ['no repeat', ''],
])(
  'with %s nothing is locked: the dialog stays open and says so until a field changes',
  async (_case, repeat) => {
    const editor = createTestEditor('<p>text</p>');
    const encryptNote = vi.fn(async () => undefined);
    useNotesStore.setState({ encryptNote });
    const { result } = renderHook(() => useNoteLock(editor, 'n1'));
    act(() => {
      result.current.openEncryptDialog();
      result.current.setPassword('secret');
      result.current.setRepeatedPassword(repeat);
    });
    await act(() => result.current.encrypt());
    expect(encryptNote).not.toHaveBeenCalled();
    // The comparison comes before the switch to read-only, so a mismatch leaves the editor taking
    // input.
    expect(editor.isEditable).toBe(true);
    expect(result.current).toMatchObject({
      showEncryptDialog: true,
      passwordsDiffer: true,
      password: 'secret',
    });
    // Correcting the repeat clears the message, and the next encrypt goes through without the
    // dialog being reopened.
    act(() => result.current.setRepeatedPassword('secret'));
    expect(result.current.passwordsDiffer).toBe(false);
    await act(() => result.current.encrypt());
    expect(encryptNote).toHaveBeenCalledWith('n1', 'secret');
    editor.destroy();
  },
);
