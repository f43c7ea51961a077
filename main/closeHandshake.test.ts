// The close handshake of one window, step by step: the unsaved-changes question, the save it asks for and the
// answers that let the window close.
import { describe, expect, it, vi } from 'vitest';
import { installCloseHandshake } from './closeHandshake';
import { FakeDialogs, FakeIpc, FakeWindow, settle } from './testing/fakes';

/**
 * The four `saveDone` steps differ in the id they report: `match` takes the newest save pushed so
 * far, `first` the oldest, `other` a fixed id and `none` null. `match` means newest, not still
 * awaited: after `saveCanceled` it names the abandoned save.
 */
type Step =
  | 'close'
  | 'dirty'
  | 'clean'
  | 'saveDone:match'
  | 'saveDone:first'
  | 'saveDone:other'
  | 'saveDone:none'
  | 'saveCanceled';

interface Outcome {
  closed: boolean;
  asked: number;
  saves: number;
}

/**
 * Plays the steps against one fake window whose question box is given `answers`, then counts what
 * happened. A row needs one answer for each question it expects, in the order they are asked.
 */
async function run(steps: Step[], answers: number[]) {
  const window = new FakeWindow({ width: 1, height: 1, minWidth: 1, minHeight: 1, title: 't', iconPath: '' });
  const ipc = new FakeIpc();
  const dialogs = new FakeDialogs(answers);
  // Logged in the window's own list of calls, so that its place before `destroy` can be checked.
  const beforeClose = vi.fn(() => {
    window.calls.push('beforeClose');
    return Promise.resolve();
  });
  installCloseHandshake({ window, ipc, dialogs, beforeClose });
  // Read from the pushes at each call, because a `close` step answered with Save adds an id while
  // the steps run.
  const saveIds = () =>
    window.pushes.filter((p) => p.push === 'menuCommand' && p.values[0] === 'save').map((p) => p.values[1]);
  for (const step of steps) {
    if (step === 'close') window.close();
    else if (step === 'dirty' || step === 'clean') ipc.note('dirty', step === 'dirty');
    else if (step === 'saveCanceled') ipc.note('saveCanceled', null);
    else if (step === 'saveDone:match') ipc.note('saveDone', saveIds().at(-1) as string);
    else if (step === 'saveDone:first') ipc.note('saveDone', saveIds()[0] as string);
    else if (step === 'saveDone:other') ipc.note('saveDone', '00000000-0000-4000-8000-000000000000');
    else ipc.note('saveDone', null);
    // Lets the promises started by this step finish, so the next one meets the state it left: a
    // second `close` must come after the first question has been answered.
    await settle();
  }
  const outcome: Outcome = {
    closed: window.isDestroyed(),
    asked: dialogs.asked.length,
    saves: saveIds().length,
  };
  return { outcome, window, dialogs, ipc, saveIds: saveIds() };
}

/**
 * Answers are button positions in the box, in the order Save, Don't Save, Cancel. A dismissed box
 * is played as -1, which matches none of them.
 */
const SAVE = 0;
const DONT_SAVE = 1;
const CANCEL = 2;

describe('close handshake', () => {
  // In the last row two closes answered with Save push two ids. `saveDone:first` reports the older
  // one and must change nothing, then `saveDone:match` reports the second and closes the window,
  // giving 2 questions and 2 saves.
  it.each<[string, Step[], number[], Outcome]>([
    [
      'idle, clean page: closes at once without a question',
      ['close'],
      [],
      { closed: true, asked: 0, saves: 0 },
    ],
    [
      'idle, page dirty then clean again: closes without a question',
      ['dirty', 'clean', 'close'],
      [],
      { closed: true, asked: 0, saves: 0 },
    ],
    ['asking, Cancel: stays open', ['dirty', 'close'], [CANCEL], { closed: false, asked: 1, saves: 0 }],
    ['asking, box dismissed: stays open', ['dirty', 'close'], [-1], { closed: false, asked: 1, saves: 0 }],
    [
      'after Cancel the page is still dirty: the next close asks again',
      ['dirty', 'close', 'close'],
      [CANCEL, CANCEL],
      { closed: false, asked: 2, saves: 0 },
    ],
    [
      "asking, Don't Save: closes and the page is not told",
      ['dirty', 'close'],
      [DONT_SAVE],
      { closed: true, asked: 1, saves: 0 },
    ],
    [
      'asking, Save: pushes save and waits',
      ['dirty', 'close'],
      [SAVE],
      { closed: false, asked: 1, saves: 1 },
    ],
    [
      'awaiting save, matching save done on a clean page: closes',
      ['dirty', 'close', 'clean', 'saveDone:match'],
      [SAVE],
      { closed: true, asked: 1, saves: 1 },
    ],
    [
      'awaiting save, matching save done on a page still dirty: stays, next close asks',
      ['dirty', 'close', 'saveDone:match', 'close'],
      [SAVE, CANCEL],
      { closed: false, asked: 2, saves: 1 },
    ],
    [
      'awaiting save, save done with another id or none: keeps waiting',
      ['dirty', 'close', 'clean', 'saveDone:other', 'saveDone:none'],
      [SAVE],
      { closed: false, asked: 1, saves: 1 },
    ],
    [
      'awaiting save, other ids ignored, then the matching one closes',
      ['dirty', 'close', 'clean', 'saveDone:none', 'saveDone:other', 'saveDone:match'],
      [SAVE],
      { closed: true, asked: 1, saves: 1 },
    ],
    [
      'awaiting save, save cancelled: abandons, the old id no longer closes',
      ['dirty', 'close', 'saveCanceled', 'clean', 'saveDone:match'],
      [SAVE],
      { closed: false, asked: 1, saves: 1 },
    ],
    [
      'awaiting save, another close request: asks again and the first id is dropped',
      ['dirty', 'close', 'close', 'clean', 'saveDone:first'],
      [SAVE, CANCEL],
      { closed: false, asked: 2, saves: 1 },
    ],
    [
      'awaiting save, a second Save: only the newest id closes',
      ['dirty', 'close', 'close', 'clean', 'saveDone:first', 'saveDone:match'],
      [SAVE, SAVE],
      { closed: true, asked: 2, saves: 2 },
    ],
  ])('%s', async (_name, steps, answers, expected) => {
    const { outcome } = await run(steps, answers);
    expect(outcome).toEqual(expected);
  });

  it('asks exactly the unsaved-changes question and sends a fresh version-4 id with the save', async () => {
    // The page stays dirty, so each of the two closes asks and each Save pushes its own id.
    const { dialogs, saveIds } = await run(['dirty', 'close', 'close'], [SAVE, SAVE]);
    expect(dialogs.asked[0]).toEqual({
      type: 'warning',
      title: 'Unsaved Changes',
      message: 'You have unsaved changes. Do you want to save before closing?',
      buttons: ['Save', "Don't Save", 'Cancel'],
      defaultId: 0,
      cancelId: 2,
    });
    // Checked before the loop, which would pass without testing anything if no id had been pushed.
    expect(saveIds).toHaveLength(2);
    for (const id of saveIds)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // With a repeated id, a late answer to the first save would pass for an answer to the second.
    expect(saveIds[0]).not.toBe(saveIds[1]);
  });

  // One row for each way to a closed window: no question, changes dropped, and changes saved.
  it.each<[string, Step[], number[]]>([
    ['clean close', ['close'], []],
    ["Don't Save", ['dirty', 'close'], [DONT_SAVE]],
    ['a confirmed save', ['dirty', 'close', 'clean', 'saveDone:match'], [SAVE]],
  ])('lets the last writes finish before the window goes: %s', async (_name, steps, answers) => {
    const { window } = await run(steps, answers);
    // The exact list shows the order and also that each of the two happens once, whichever way led
    // there.
    expect(window.calls.filter((call) => call !== 'close')).toEqual(['beforeClose', 'destroy']);
  });

  it('a new window takes over the note listeners of the one before it', async () => {
    // Leaves the first window open with a dirty page, and its `ipc` is handed to the second one
    // below.
    const first = await run(['dirty'], []);
    const second = new FakeWindow({
      width: 1,
      height: 1,
      minWidth: 1,
      minHeight: 1,
      title: 't',
      iconPath: '',
    });
    // No answers are given, since the second window must close without asking.
    const dialogs = new FakeDialogs([]);
    installCloseHandshake({ window: second, ipc: first.ipc, dialogs, beforeClose: () => Promise.resolve() });
    // One listener, not two: installing again replaces the earlier one instead of adding to it.
    expect(first.ipc.listenerCount('dirty')).toBe(1);
    second.close();
    await settle();
    // The `dirty` note reached the first handshake only, so the second window starts clean and its
    // close asks nothing.
    expect(dialogs.asked).toHaveLength(0);
    expect(second.isDestroyed()).toBe(true);
  });
});
