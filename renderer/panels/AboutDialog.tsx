// The About dialog: the product, its version and its slogan.
import { PROGRAM_VERSION } from '../../bridge/contract';
import { en } from '../locales';
import { X } from 'lucide-react';
import { IconButton, ModalFrame } from '../ui/ModalFrame';

/**
 * Shows a small modal card built from constants: the version comes from PROGRAM_VERSION and the
 * slogan straight from the English table, so no translation hook is involved. The component keeps
 * no state of its own. A click on the backdrop and the X button both end in the same onClose,
 * which the parent supplies.
 */
interface AboutDialogProps {
  onClose: () => void;
}

/** The About box. Fixed English, the slogan included, whatever the interface language. */
export function AboutDialog({ onClose }: AboutDialogProps) {
  // The slogan is read as en.tagline rather than through a translation lookup, which is what keeps
  // it English after a language switch.
  return (
    <ModalFrame
      label="About Lumbrel Notes"
      onBackdropClick={onClose}
      cardClassName="relative w-[400px] max-w-full"
    >
      <div className="absolute top-3 right-3">
        <IconButton label="Close" icon={X} onClick={onClose} closes />
      </div>
      <div className="flex flex-col items-center px-8 pt-10 pb-8 text-center">
        <div
          aria-hidden
          className="mb-4 flex size-16 items-center justify-center rounded-2xl bg-gradient-to-br from-orange-400 to-orange-600 text-3xl font-bold text-white shadow-lg shadow-orange-500/30"
        >
          L
        </div>
        <h2 className="text-xl font-semibold">Lumbrel Notes</h2>
        <p className="mt-1 text-sm text-neutral-500 dark:text-neutral-400">Version {PROGRAM_VERSION}</p>
        <p className="mt-4 text-sm text-neutral-700 italic dark:text-neutral-300">“{en.tagline}”</p>
        <p className="mt-2 text-sm text-neutral-500 dark:text-neutral-400">
          Your notes. Your files. Forever.
        </p>
      </div>
    </ModalFrame>
  );
}
