// The close handshake of one window: a page that reported unsaved changes is asked about them, a
// chosen save is carried out by the page and confirmed with the request id it was given, and only
// then does the window close. Every real close first lets the page and the settings file catch up.
import { randomUUID } from 'node:crypto';
import type { AppWindow, Dialogs, Ipc, MessageBoxOptions } from './platform/types';

export const UNSAVED_CHANGES_QUESTION: MessageBoxOptions = {
  type: 'warning',
  title: 'Unsaved Changes',
  message: 'You have unsaved changes. Do you want to save before closing?',
  buttons: ['Save', "Don't Save", 'Cancel'],
  defaultId: 0,
  cancelId: 2,
};
const SAVE = 0;
const DONT_SAVE = 1;

export interface CloseHandshakeOptions {
  window: AppWindow;
  ipc: Ipc;
  dialogs: Dialogs;
  /** Runs before the window really closes: the page's pending writes, then the settings file; false keeps it open. */
  beforeClose(): Promise<boolean | void>;
  /** Told when a close request ended with the window still open (Cancel, a cancelled or unfinished save). */
  onStayedOpen?(): void;
  newRequestId?(): string;
  log?(message: string): void;
}

export interface CloseState {
  readonly isDirty: boolean;
  readonly forceClose: boolean;
}

export function installCloseHandshake(options: CloseHandshakeOptions): CloseState {
  const { window, ipc, dialogs } = options;
  const newRequestId = options.newRequestId ?? randomUUID;
  const stayedOpen = () => options.onStayedOpen?.();
  let isDirty = false;
  let forceClose = false;
  let asking = false;
  let closing = false;
  let awaitingSave = false;

  const dropPendingSave = () => {
    ipc.removeAllListeners('saveDone');
    awaitingSave = false;
  };

  // The note listeners are process-wide: a new window takes them over from the one before it.
  ipc.removeAllListeners('dirty');
  ipc.on('dirty', (_sender, dirty) => {
    isDirty = Boolean(dirty);
  });
  ipc.removeAllListeners('saveCanceled');
  ipc.on('saveCanceled', () => {
    const wasAwaiting = awaitingSave;
    dropPendingSave();
    if (wasAwaiting) stayedOpen();
  });

  async function closeForReal(): Promise<void> {
    closing = true;
    let close = true;
    try {
      close = (await options.beforeClose()) !== false;
    } catch (error) {
      options.log?.(
        `Closing went on although the last writes could not be confirmed: ${(error as Error).message}`,
      );
    }
    if (!close) {
      // the user chose to stay, with changes that did not reach the disk
      closing = false;
      forceClose = false;
      stayedOpen();
      return;
    }
    if (!window.isDestroyed()) window.destroy();
  }

  function awaitSave(): void {
    dropPendingSave();
    const requestId = newRequestId();
    awaitingSave = true;
    ipc.on('saveDone', (_sender, doneId) => {
      if (doneId !== requestId) return;
      dropPendingSave();
      if (isDirty) {
        stayedOpen();
        return;
      }
      forceClose = true;
      window.close();
    });
    window.send('menuCommand', 'save', requestId);
  }

  async function ask(): Promise<void> {
    asking = true;
    let response: number;
    try {
      ({ response } = await dialogs.showMessageBox(window, UNSAVED_CHANGES_QUESTION));
    } catch (error) {
      // a question that cannot be asked must not discard the changes
      options.log?.(`The unsaved-changes question could not be shown: ${(error as Error).message}`);
      response = UNSAVED_CHANGES_QUESTION.cancelId ?? 2;
    } finally {
      asking = false;
    }
    if (window.isDestroyed()) return;
    if (response === SAVE) {
      awaitSave();
    } else if (response === DONT_SAVE) {
      forceClose = true;
      window.close();
    } else {
      stayedOpen();
    }
  }

  window.on('close', (event) => {
    // The layer closes the window when no listener vetoes; this one always vetoes and closes it
    // itself, after the page and the settings file have written what they hold.
    event.preventDefault();
    if (closing || asking) return;
    dropPendingSave();
    if (forceClose || !isDirty) {
      void closeForReal();
      return;
    }
    void ask();
  });

  return {
    get isDirty() {
      return isDirty;
    },
    get forceClose() {
      return forceClose;
    },
  };
}
