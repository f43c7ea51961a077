// The bar that announces a newer version, with a button to its download page.
import { useEffect, useState } from 'react';
import type { UpdateInfo } from '../../bridge/contract';
import { downloadTarget } from './downloadTarget';
import { sendWithoutWaiting } from './storedRecord';

/** A one-line bar announcing a newer version, shown from the host's last update notice until dismissed. */
export function UpdateBanner() {
  // The notice and its dismissal are kept apart, so a newer notice does not undo a dismissal. That
  // lasts until the component is mounted again.
  const [notice, setNotice] = useState<UpdateInfo | null>(null);
  const [dismissed, setDismissed] = useState(false);

  // Runs once per mount. The function that onAvailable returns becomes the effect's cleanup and
  // ends the subscription on unmount. Without the bridge operation there is nothing to clean up
  // and the bar stays hidden.
  useEffect(() => {
    const updates = window.api?.updates;
    if (typeof updates?.onAvailable !== 'function') return;
    // A notice that says no update leaves an announced one in place.
    return updates.onAvailable((info) => {
      // A later update replaces the whole notice, so the version and the url always belong
      // together.
      if (info?.update) setNotice(info);
    });
  }, []);

  // Has to stay below the hooks, because React needs the same hooks to run in every render.
  if (!notice || dismissed) return null;

  // The address is checked at the click. A null target, as for another site, makes the click do
  // nothing.
  const download = () => {
    const target = downloadTarget(notice.url);
    if (target) sendWithoutWaiting(() => window.api.shell.openExternal(target));
  };
  // A version that is missing or not a text becomes empty, and the bar still appears because the
  // update flag alone decides that.
  const version = typeof notice.latestVersion === 'string' ? notice.latestVersion : '';

  return (
    <div
      role="status"
      className="flex shrink-0 items-center gap-3 border-b border-[rgb(var(--accent-rgb)_/_0.25)] bg-[rgb(var(--accent-rgb)_/_0.1)] px-4 py-1.5 text-sm text-neutral-800 dark:text-neutral-100"
    >
      <p className="min-w-0 flex-1 truncate">{`Version ${version} is available.`}</p>
      <button
        type="button"
        onClick={download}
        className="rounded-md bg-[rgb(var(--accent-fill-rgb))] px-3 py-1 text-xs font-medium text-white shadow-sm hover:brightness-90 focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb))] focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-neutral-900"
      >
        Download
      </button>
      <button
        type="button"
        aria-label="Dismiss update notification"
        title="Dismiss update notification"
        onClick={() => setDismissed(true)}
        className="rounded-md px-1.5 text-base leading-none text-neutral-500 hover:bg-[rgb(var(--accent-rgb)_/_0.15)] hover:text-neutral-900 focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb))] focus-visible:outline-none dark:text-neutral-400 dark:hover:text-neutral-100"
      >
        ×
      </button>
    </div>
  );
}
