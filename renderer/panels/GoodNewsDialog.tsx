// The Good News dialog: the makers' message to the user.
import type { ReactNode } from 'react';
import { Heart } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { StringKey } from '../locales';
import { DialogFooter, DialogHeader } from './dialogParts';
import { ModalFrame } from '../ui/ModalFrame';

/**
 * Lays out a long translated message in five titled sections between a header and a footer.
 * GoodNewsDialog resolves the texts through t and hands Section finished strings, so Section needs
 * no translation hook. The order of the message is fixed by the markup here, not by the tables.
 * The backdrop, the header and the footer all close through the same onClose.
 */
interface GoodNewsDialogProps {
  onClose: () => void;
}

/**
 * Takes a title that is already translated and puts any children below it, so a section can mix
 * plain paragraphs, labelled ones and verses.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="space-y-2">
      <h3 className="font-semibold text-neutral-900 dark:text-neutral-100">{title}</h3>
      {children}
    </section>
  );
}

/** The makers' message. Every text comes from the string tables, so it follows a language switch at once. */
export function GoodNewsDialog({ onClose }: GoodNewsDialogProps) {
  // The hook subscribes this component to i18next, so a language change renders it again and every
  // t call below is evaluated anew.
  const { t } = useTranslation();
  // No table holds a word for "close"; the English one stands in every language.
  const close = t('close', { defaultValue: 'Close' });
  // Builds one paragraph with a bold label, " - " and the body from two table keys.
  // labelled('gn_fall', 'gn_fall_body') gives "堕落 - " followed by its story in the Chinese table.
  // Both parameters are typed StringKey, so a misspelled key fails to compile.
  const labelled = (label: StringKey, body: StringKey) => (
    <p key={label}>
      <strong className="font-semibold text-neutral-900 dark:text-neutral-100">{t(label)}</strong> - {t(body)}
    </p>
  );
  // gn_title serves twice, as the frame's label and as the visible header. The min-h-0 on the text
  // block lets it shrink below its content height inside a flex column, so that it scrolls instead
  // of pushing the footer out of the card.
  return (
    <ModalFrame
      label={t('gn_title')}
      onBackdropClick={onClose}
      cardClassName="max-h-[85vh] w-[600px] max-w-full"
    >
      <DialogHeader
        title={t('gn_title')}
        icon={Heart}
        iconClassName="fill-red-500 text-red-500"
        closeLabel={close}
        onClose={onClose}
      />
      <div className="min-h-0 flex-1 space-y-5 overflow-y-auto px-6 py-5 text-sm leading-relaxed text-neutral-700 dark:text-neutral-300">
        <Section title={t('gn_section1_title')}>
          <p>{t('gn_section1_body')}</p>
        </Section>
        <Section title={t('gn_section2_title')}>
          <p>{t('gn_section2_body')}</p>
        </Section>
        <Section title={t('gn_section3_title')}>
          {labelled('gn_beginning', 'gn_beginning_body')}
          {labelled('gn_fall', 'gn_fall_body')}
          {labelled('gn_flood', 'gn_flood_body')}
          {labelled('gn_babel', 'gn_babel_body')}
        </Section>
        <Section title={t('gn_section4_title')}>
          <p>{t('gn_promise_body')}</p>
          {labelled('gn_gospel_label', 'gn_gospel_body')}
          <p className="italic">{t('gn_verse_romans')}</p>
          <p className="italic">{t('gn_verse_ephesians')}</p>
        </Section>
        <Section title={t('gn_section5_title')}>
          <p>{t('gn_purpose1')}</p>
          <p>{t('gn_purpose2')}</p>
          <p>{t('gn_purpose3')}</p>
          <p className="pt-2 text-center font-medium text-neutral-800 italic dark:text-neutral-200">
            {t('gn_verse_colossians')}
          </p>
        </Section>
      </div>
      <DialogFooter label={close} onClose={onClose} accent />
    </ModalFrame>
  );
}
