/*
 * Draws the strip with the tagline and the zoom control; it keeps no state, since the zoom comes
 * from the parent and changes go back through `onZoomChange`.
 */
import { useTranslation } from 'react-i18next';
import { ZoomControl } from '../panels';

export function StatusBar({ zoom, onZoomChange }: { zoom: number; onZoomChange(zoom: number): void }) {
  const { t } = useTranslation();
  return (
    <div
      role="status"
      aria-live="polite"
      className="flex h-8 shrink-0 items-center justify-between gap-4 border-t border-neutral-200 bg-neutral-50 px-3 text-xs text-neutral-500 dark:border-neutral-800 dark:bg-neutral-900 dark:text-neutral-400"
    >
      <span className="truncate">{t('tagline')}</span>
      <ZoomControl zoom={zoom} onZoomChange={onZoomChange} />
    </div>
  );
}
