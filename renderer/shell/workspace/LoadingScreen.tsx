// What the page shows until the notes are loaded.
import { useTranslation } from 'react-i18next';

/**
 * The pulsing span is positioned absolutely, so it grows out from behind the still dot without
 * moving the text. The status role lets screen readers announce the wait without taking the focus.
 */
export function LoadingScreen() {
  const { t } = useTranslation();
  return (
    <div
      className="flex h-full flex-col items-center justify-center gap-4 bg-white text-neutral-500 dark:bg-neutral-950 dark:text-neutral-400"
      role="status"
    >
      <span className="relative flex size-4">
        <span className="absolute inline-flex size-full animate-ping rounded-full bg-[rgb(var(--accent-rgb))] opacity-60" />
        <span className="relative inline-flex size-4 rounded-full bg-[rgb(var(--accent-rgb))]" />
      </span>
      <p className="text-sm">{t('loading')}</p>
    </div>
  );
}
