// The user's window onto sync: what the sync service holds, opening one stored file, and every sync
// status message. While mounted it also retries the upload queue.
import { Cloud, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import {
  getSyncAccountKey,
  listFiles,
  pullFile,
  startSyncRetry,
  SYNC_STATUS_EVENT,
  type CloudFileEntry,
  type SyncStatus,
} from './syncClient';
import { NOT_CONFIGURED } from './syncCrypto';
import { getSyncSettings } from './syncSettings';
import { askConfirm } from '../ui/questions';

/**
 * Shows a status line, a button and, once opened, a panel of the stored files. Listing and opening
 * both run through `whileBusy`, which checks the sync settings and then the account key, holds the
 * busy flag and turns a failure into status text. Sync status events from the window write to the
 * same message, so the latest of either source is what shows. Work can finish after the component
 * is gone, so a ref tells the late steps whether to touch state.
 */
export const NO_KEY_TO_LIST = 'Set a sync account key in Tools › Sync Status to see your cloud files.';
export const NO_KEY_TO_OPEN = 'Set a sync account key in Tools › Sync Status to open cloud files.';
export const OPEN_QUESTION = 'Open this cloud version? Save any local work first.';
export const OPENED_MESSAGE = 'Cloud version opened.';

/** A failure as the status line shows it: its kind, a colon and its message. */
export function failureText(error: unknown): string {
  // An error with a blank name is shown as "Error"; a `TypeError` keeps its kind, as in
  // "TypeError: Failed to fetch".
  if (error instanceof Error) return `${error.name || 'Error'}: ${error.message}`;
  // Anything can be thrown, not just an `Error`: a thrown string "offline" becomes "Error:
  // offline".
  return `Error: ${String(error)}`;
}

export interface CloudFilesPanelProps {
  /**
   * Handed to `listFiles` and `pullFile` along with the account key, so both calls must get the
   * same value for a listed file to be found.
   */
  app: string;
  /** Opens a downloaded file's text; fails with the message to show. */
  onOpen(text: string, fileName: string): Promise<void>;
}

export function CloudFilesPanel({ app, onOpen }: CloudFilesPanelProps) {
  const [open, setOpen] = useState(false);
  // Replaced only by a successful listing, so a failed refresh or closing the panel keeps the
  // earlier entries.
  const [files, setFiles] = useState<CloudFileEntry[]>([]);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref and not state, because running async work must read the value of the moment, not the one
  // from the render that started it.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode in development runs the effect, its cleanup and
    // the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    // The function itself is passed, not a key read at mount, so a key set later can still be
    // picked up.
    const stopRetry = startSyncRetry(getSyncAccountKey);
    const onStatus = (event: Event) => setMessage((event as CustomEvent<SyncStatus>).detail.message);
    window.addEventListener(SYNC_STATUS_EVENT, onStatus);
    return () => {
      mounted.current = false;
      stopRetry();
      // Must get the same function object that was added, or the listener would stay on the
      // window.
      window.removeEventListener(SYNC_STATUS_EVENT, onStatus);
    };
  }, []);

  /** Runs one listing or opening with the busy flag set; its failure goes to the status line. */
  async function whileBusy(work: (accountKey: string) => Promise<void>, noKeyMessage: string) {
    setBusy(true);
    try {
      // Comes before the key check, so a build without sync reports that even when the key is
      // missing too. Both checks throw inside the `try`, so the busy flag is cleared either way.
      if (!(await getSyncSettings())) throw new Error(NOT_CONFIGURED);
      const accountKey = await getSyncAccountKey();
      // Catches null and an empty key alike; the caller supplies the message because listing and
      // opening word it differently.
      if (!accountKey) throw new Error(noKeyMessage);
      await work(accountKey);
    } catch (error) {
      if (mounted.current) setMessage(failureText(error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  const refresh = () => {
    // Opens the panel before the listing arrives, so the user sees "Loading…" or the previous
    // files meanwhile.
    setOpen(true);
    void whileBusy(async (accountKey) => {
      const listed = await listFiles(accountKey, app);
      // Only an explicit `deleted: true` hides an entry; one without the member is listed.
      if (mounted.current) setFiles(listed.filter((file) => file.deleted !== true));
    }, NO_KEY_TO_LIST);
  };

  const openFile = async (file: CloudFileEntry) => {
    // Asked before the busy flag is set and anything is downloaded, so declining leaves the panel
    // as it was.
    if (!(await askConfirm(OPEN_QUESTION))) return;
    // Not awaited: `whileBusy` catches the failures of the work itself, so none is left for the
    // click handler.
    void whileBusy(async (accountKey) => {
      const text = await pullFile(accountKey, app, file.filename);
      // Awaited before the success message: if `onOpen` rejects, the lines below are skipped,
      // `whileBusy` shows the reason and the panel stays open for another try.
      await onOpen(text, file.filename);
      if (!mounted.current) return;
      setMessage(OPENED_MESSAGE);
      setOpen(false);
    }, NO_KEY_TO_OPEN);
  };

  // The button and the status line sit in the free middle of the workspace's status bar, before its
  // zoom control; the panel opens above them.
  return (
    <div className="pointer-events-none fixed end-36 bottom-0 z-40 flex h-[var(--status-bar-height)] max-w-[min(560px,calc(100vw-20rem))] items-center gap-2 text-xs">
      {open && (
        <section
          aria-label="Cloud files"
          className="pointer-events-auto absolute end-0 bottom-full mb-1 flex max-h-[60vh] w-[420px] max-w-[calc(100vw-1.5rem)] flex-col overflow-y-auto rounded-xl border border-neutral-200 bg-white p-3 text-neutral-800 shadow-xl dark:border-neutral-700 dark:bg-neutral-900 dark:text-neutral-100"
        >
          <header className="mb-2 flex items-center justify-between gap-2">
            <h2 className="text-sm font-semibold">Cloud files</h2>
            <div className="flex items-center gap-1">
              <button
                type="button"
                className="rounded-md px-2 py-1 hover:bg-neutral-100 disabled:opacity-50 dark:hover:bg-neutral-800"
                disabled={busy}
                onClick={refresh}
              >
                Refresh
              </button>
              <button
                type="button"
                aria-label="Close"
                title="Close"
                className="rounded-md p-1 hover:bg-neutral-100 dark:hover:bg-neutral-800"
                onClick={() => setOpen(false)}
              >
                <X className="size-3.5" aria-hidden />
              </button>
            </div>
          </header>
          {files.length > 0 ? (
            <ul className="flex flex-col gap-1">
              {files.map((file) => (
                <li key={file.filename}>
                  <button
                    type="button"
                    className="w-full truncate rounded-md px-2 py-1 text-left hover:bg-neutral-100 disabled:opacity-50 dark:hover:bg-neutral-800"
                    disabled={busy}
                    onClick={() => void openFile(file)}
                  >
                    {file.filename}
                  </button>
                </li>
              ))}
            </ul>
          ) : (
            <p className="px-2 py-1 text-neutral-500 dark:text-neutral-400">
              {busy ? 'Loading…' : 'No synced files.'}
            </p>
          )}
        </section>
      )}
      {message && (
        <p
          role="status"
          title={message}
          className="pointer-events-auto min-w-0 truncate text-neutral-600 dark:text-neutral-300"
        >
          {message}
        </p>
      )}
      <button
        type="button"
        className="pointer-events-auto flex shrink-0 items-center gap-1.5 rounded-md px-2 py-1 text-neutral-600 hover:bg-neutral-200 dark:text-neutral-300 dark:hover:bg-neutral-800"
        onClick={refresh}
      >
        <Cloud className="size-3.5" aria-hidden />
        Cloud files
      </button>
    </div>
  );
}
