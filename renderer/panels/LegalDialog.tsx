// The frame that the terms of service and the privacy policy share: a fixed header and footer around
// their long text.
import type { ReactNode } from 'react';
import { DialogFooter, DialogHeader } from './dialogParts';
import { ModalFrame } from '../ui/ModalFrame';

/**
 * One date for every text drawn through LegalDialog; changing it redates them all.
 */
export const LEGAL_LAST_UPDATED = 'Last updated: February 23, 2026';

/**
 * Headings carry no number. They are also React keys, so they must differ from each other and from
 * the contact heading.
 */
export interface LegalSection {
  heading: string;
  text: string;
}

interface LegalDialogProps {
  title: string;
  onClose: () => void;
  intro?: string;
  sections: readonly LegalSection[];
  /** The last section: a lead-in line over two plain-text contact lines. */
  contact: { heading: string; lead: string; lines: readonly [string, string] };
  /** Drawn after the sections. */
  closing?: ReactNode;
}

/** A long fixed text between a fixed header and footer; only the text scrolls. */
export function LegalDialog({ title, onClose, intro, sections, contact, closing }: LegalDialogProps) {
  // The contact joins the list as its last entry, so it gets the next number: six sections make it
  // 7. The check for the last index below then adds the contact lines there.
  const numbered = [...sections, { heading: contact.heading, text: contact.lead }];
  return (
    <ModalFrame label={title} onBackdropClick={onClose} cardClassName="max-h-[80vh] w-[672px] max-w-full">
      <DialogHeader title={title} closeLabel="Close" onClose={onClose} />
      <div className="min-h-0 flex-1 space-y-4 overflow-y-auto px-6 py-5 text-sm leading-relaxed text-neutral-700 dark:text-neutral-300">
        <p className="text-xs text-neutral-400 dark:text-neutral-500">{LEGAL_LAST_UPDATED}</p>
        {intro && <p>{intro}</p>}
        {numbered.map(({ heading, text }, index) => (
          <section key={heading}>
            <h3 className="mb-1 font-semibold text-neutral-900 dark:text-neutral-100">
              {index + 1}. {heading}
            </h3>
            <p>{text}</p>
            {index === numbered.length - 1 && (
              <p className="mt-2 font-mono text-xs leading-6 whitespace-pre-line text-neutral-800 dark:text-neutral-200">
                {contact.lines.join('\n')}
              </p>
            )}
          </section>
        ))}
        {closing}
      </div>
      <DialogFooter label="Close" onClose={onClose} />
    </ModalFrame>
  );
}
