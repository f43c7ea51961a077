// The frame of the page's modal dialogs: the dimmed backdrop, the card with its header, and the icon
// button.
import { useRef, type ReactNode } from 'react';
import { X, type LucideIcon } from 'lucide-react';
import { CLOSE_CONTROL, INITIAL_FOCUS, useDialogFocus } from './modalFocus';

interface ModalFrameProps {
  /** The dialog's accessible name. */
  label: string;
  /** A click on the dimmed backdrop; without it such a click does nothing. */
  onBackdropClick?: () => void;
  /** The card's size and placement classes. */
  cardClassName?: string;
  /** Near the top of the window instead of centred. */
  nearTop?: boolean;
  layer?: 'dialog' | 'overlay';
  children: ReactNode;
}

const LAYERS = { dialog: 'z-50', overlay: 'z-[60]' };

/**
 * A card over a dimmed backdrop; a click inside the card never reaches the backdrop. It takes the focus
 * while it is shown, and the page behind it is inert.
 */
export function ModalFrame({
  label,
  onBackdropClick,
  cardClassName = 'w-96',
  nearTop = false,
  layer = 'dialog',
  children,
}: ModalFrameProps) {
  const card = useRef<HTMLDivElement>(null);
  useDialogFocus(card, { modal: true });
  return (
    <div
      data-testid="modal-backdrop"
      className={`fixed inset-0 ${LAYERS[layer]} flex justify-center bg-black/40 ${nearTop ? 'items-start pt-[15vh]' : 'items-center'}`}
      onClick={onBackdropClick}
    >
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onClick={(event) => event.stopPropagation()}
        className={`flex max-w-[calc(100vw-2rem)] flex-col overflow-hidden rounded-xl border border-neutral-200 bg-white text-neutral-900 shadow-2xl select-text dark:border-neutral-700 dark:bg-neutral-900 dark:text-neutral-100 ${cardClassName}`}
      >
        {children}
      </div>
    </div>
  );
}

interface FrameHeaderProps {
  children: ReactNode;
  /** The accessible name of the close button (an ×) at the right, "Close" by default. */
  closeLabel?: string;
  onClose?: () => void;
  /**
   * The heading takes the focus when the dialog opens, in place of its first control: where keys typed
   * on, while the dialog was opening, must press nothing.
   */
  headingTakesFocus?: boolean;
}

export function FrameHeader({ children, closeLabel, onClose, headingTakesFocus = false }: FrameHeaderProps) {
  const focusHere = headingTakesFocus ? { tabIndex: -1, [INITIAL_FOCUS]: '' } : {};
  return (
    <header className="flex items-center justify-between gap-2 border-b border-neutral-200 px-4 py-3 dark:border-neutral-700">
      <h2 {...focusHere} className="flex min-w-0 items-center gap-2 text-sm font-semibold outline-none">
        {children}
      </h2>
      {onClose && <IconButton label={closeLabel ?? 'Close'} icon={X} onClick={onClose} closes />}
    </header>
  );
}

/**
 * A small square button showing only its icon; the label is its accessible name and tooltip. A dialog's
 * close button (`closes`) takes the focus when the dialog opens only when nothing else in it can.
 */
export function IconButton({
  label,
  icon: Icon,
  onClick,
  closes = false,
}: {
  label: string;
  icon: LucideIcon;
  onClick: () => void;
  closes?: boolean;
}) {
  return (
    <button
      type="button"
      {...(closes ? { [CLOSE_CONTROL]: '' } : {})}
      aria-label={label}
      title={label}
      onClick={onClick}
      className="rounded-md p-1.5 text-neutral-500 hover:bg-neutral-100 hover:text-neutral-900 dark:text-neutral-400 dark:hover:bg-neutral-800 dark:hover:text-neutral-100"
    >
      <Icon aria-hidden className="size-4" />
    </button>
  );
}
