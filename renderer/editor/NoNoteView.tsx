// What the editor area shows when no note is open.
import { FileText } from 'lucide-react';
import { useTranslation } from 'react-i18next';

/**
 * Takes no props and reads no state of its own; its two texts come from the translations, so it is
 * drawn again when the language changes.
 */
export function NoNoteView() {
  const { t } = useTranslation();
  return (
    <div className="flex h-full flex-col items-center justify-center gap-3 px-6 text-center text-neutral-500 dark:text-neutral-400">
      <FileText aria-hidden="true" className="size-16 stroke-[1.25]" />
      <p className="text-base font-medium text-neutral-600 dark:text-neutral-300">{t('no_note_selected')}</p>
      <p className="lumbrel-phrases text-sm italic">{t('tagline')}</p>
    </div>
  );
}
