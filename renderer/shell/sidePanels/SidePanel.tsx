// The frame of the side panels along the window's right edge.
import type { ReactNode } from 'react';
import { DialogButton } from '../dialogs/WorkspaceModal';

/**
 * A full-height panel along the right edge of the window, between the window's menu bar and the status
 * bar (whose controls stay usable), with a heading and a Close button.
 */
export function SidePanel({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <aside
      aria-label={title}
      className="fixed end-0 top-[var(--lmr-menubar-height,0px)] bottom-[var(--status-bar-height)] z-40 flex w-72 flex-col border-s border-neutral-200 bg-white text-neutral-900 shadow-xl select-text dark:border-neutral-800 dark:bg-neutral-900 dark:text-neutral-100"
    >
      <header className="flex items-center justify-between border-b border-neutral-200 px-4 py-3 dark:border-neutral-800">
        <h2 className="text-sm font-semibold">{title}</h2>
        <DialogButton onClick={onClose}>Close</DialogButton>
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto p-4 text-sm">{children}</div>
    </aside>
  );
}
