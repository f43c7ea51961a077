// The status bar along the bottom of the window: a failed load or save of the notes, and the zoom.
import { useTranslation } from 'react-i18next';
import { TriangleAlert } from 'lucide-react';
import { ZoomControl } from '../../panels/ZoomControl';
import { NOT_LOADED_MESSAGE, useNotesStore } from '../../store';

/** A failed load or save of the notes is said where the user looks for the app's state. */
function useStorageProblem(): { text: string; detail: string } | null {
  const loadError = useNotesStore((state) => state.loadError);
  const saveError = useNotesStore((state) => state.saveError);
  if (loadError) return { text: NOT_LOADED_MESSAGE, detail: loadError };
  if (saveError) return { text: saveError, detail: saveError };
  return null;
}

export function StatusBar({ zoom, onZoomChange }: { zoom: number; onZoomChange(zoom: number): void }) {
  const { t } = useTranslation();
  const problem = useStorageProblem();
  return (
    // The window's one content-info landmark, holding the polite live status region.
    <footer className="shrink-0">
      <div
        role="status"
        aria-live="polite"
        className="flex h-[var(--status-bar-height)] items-center justify-between gap-4 border-t border-neutral-200 bg-neutral-50 px-3 text-xs text-neutral-500 dark:border-neutral-800 dark:bg-neutral-900 dark:text-neutral-400"
      >
        {problem ? (
          <span
            className="flex min-w-0 items-center gap-1.5 text-red-600 dark:text-red-400"
            title={problem.detail}
          >
            <TriangleAlert className="size-3.5 shrink-0" aria-hidden />
            <span className="truncate">{problem.text}</span>
          </span>
        ) : (
          <span className="truncate">{t('tagline')}</span>
        )}
        <ZoomControl zoom={zoom} onZoomChange={onZoomChange} />
      </div>
    </footer>
  );
}
