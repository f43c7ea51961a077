// The version history overlay of the active note: its earlier versions, a preview and a restore.
import { Clock, RotateCcw } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useShallow } from 'zustand/react/shallow';
import { FLUSH_NOTE_EDITOR_EVENT, useNotesStore } from '../../store';
import { formatTime } from '../../ui/formatDate';
import { FrameHeader, ModalFrame } from '../../ui/ModalFrame';

export interface VersionHistoryProps {
  noteId: string;
  onClose: () => void;
}

/**
 * Longer text is cut here before it reaches the page and shorter text passes whole. The `truncate`
 * class then trims the line to the row's width and adds the ellipsis, so 80 is an upper bound, not
 * the visible length.
 */
const PREVIEW_LENGTH = 80;

export function VersionHistory({ noteId, onClose }: VersionHistoryProps) {
  const { t, i18n } = useTranslation();
  // The selector runs on each store change. The shallow comparison looks at the entries instead of
  // the array, so an array rebuilt with the same versions does not render the list again.
  const versions = useNotesStore(useShallow((state) => state.getVersions(noteId)));

  // The three steps depend on their order: pending keystrokes go out first, then the version
  // replaces the note, then the overlay closes. If restoring throws, `onClose` is not reached and
  // the list stays open.
  const restore = (versionId: string) => {
    // The state kept as a version before the restore includes the last keystrokes.
    window.dispatchEvent(new Event(FLUSH_NOTE_EDITOR_EVENT));
    // Listeners of a dispatched event run before `dispatchEvent` returns, so what they write to
    // the store synchronously is already there. `getState()` reads the store at this moment, not
    // as it was at the last render.
    useNotesStore.getState().restoreVersion(noteId, versionId);
    onClose();
  };

  return (
    <ModalFrame label={t('versions_title')} layer="overlay" cardClassName="w-[400px] max-h-[500px]">
      {/* Restoring asks nothing: keys typed on as the box opens must not press Restore. */}
      <FrameHeader onClose={onClose} headingTakesFocus>
        <Clock aria-hidden className="size-4 shrink-0" />
        {t('versions_title')}
      </FrameHeader>
      {versions.length === 0 ? (
        <p className="px-6 py-10 text-center text-sm text-neutral-500 dark:text-neutral-400">
          {t('versions_empty')}
        </p>
      ) : (
        <ul className="min-h-0 flex-1 divide-y divide-neutral-100 overflow-y-auto dark:divide-neutral-800">
          {versions.map((version) => (
            <li key={version.id} className="flex items-center gap-3 px-4 py-2.5">
              <div className="min-w-0 flex-1">
                <p className="truncate text-sm font-medium">{version.title}</p>
                <p className="text-xs text-neutral-500 dark:text-neutral-400">
                  {formatTime(version.timestamp, i18n.language, 'shortDateTime')}
                </p>
                <p className="truncate text-xs text-neutral-400 dark:text-neutral-500">
                  {version.contentText ? version.contentText.slice(0, PREVIEW_LENGTH) : '(empty)'}
                </p>
              </div>
              <button
                type="button"
                title={t('versions_restore')}
                onClick={() => restore(version.id)}
                className="flex shrink-0 items-center gap-1 rounded-md px-2 py-1 text-xs font-medium text-[rgb(var(--accent-text-rgb))] hover:bg-[rgb(var(--accent-rgb)/0.1)]"
              >
                <RotateCcw aria-hidden className="size-3.5" />
                {t('versions_restore')}
              </button>
            </li>
          ))}
        </ul>
      )}
    </ModalFrame>
  );
}
