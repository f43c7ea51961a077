// The frame of a settings card floating at the bottom right of the window, and its sections.
import { useRef, type ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { X } from 'lucide-react';
import { CLOSE_CONTROL, useDialogFocus } from './modalFocus';

interface FloatingCardProps {
  title: string;
  /** Drawn before and after the title. */
  icon?: ReactNode;
  status?: ReactNode;
  /** The accessible name of the card itself. */
  label: string;
  closeLabel: string;
  onClose: () => void;
  /** Announce the card as a modal dialog to assistive technology. */
  modal?: boolean;
  /** Cards that must lie over the other cards at the shared spot. */
  raised?: boolean;
  /** While false the card's controls take no input (their stored values are still being read). */
  ready: boolean;
  children: ReactNode;
}

/**
 * A settings card floating at the bottom right of the window, above the workspace's round buttons and
 * the voice button (`--floating-cards-bottom`). It is never taller than the room up to the menu bar
 * (`--floating-cards-max-height`): the heading and its X stay in view and the body scrolls. It has no
 * backdrop: the page behind stays usable and nothing but its X closes it. It takes the focus when it
 * opens and gives it back when it closes, but Tab may leave it for the page.
 */
export function FloatingCard({
  title,
  icon,
  status,
  label,
  closeLabel,
  onClose,
  modal = false,
  raised = false,
  ready,
  children,
}: FloatingCardProps) {
  const card = useRef<HTMLDivElement>(null);
  useDialogFocus(card, { modal: false, ready });
  return (
    <div
      ref={card}
      role="dialog"
      aria-modal={modal || undefined}
      aria-label={label}
      aria-busy={!ready || undefined}
      className={`fixed end-[calc(1rem+var(--assistant-panel-inset,0px))] bottom-[var(--floating-cards-bottom)] ${raised ? 'z-50' : 'z-40'} flex max-h-[var(--floating-cards-max-height)] w-80 max-w-[calc(100vw-2rem)] flex-col overflow-hidden rounded-2xl border border-neutral-200 bg-white text-neutral-900 shadow-2xl shadow-neutral-900/10 dark:border-neutral-700 dark:bg-neutral-900 dark:text-neutral-100 dark:shadow-black/40`}
    >
      <header className="flex shrink-0 items-center justify-between border-b border-neutral-100 px-4 py-3 dark:border-neutral-800">
        <h2 className="flex items-center gap-2 text-sm font-semibold">
          {icon}
          {title}
          {status}
        </h2>
        <button
          type="button"
          {...{ [CLOSE_CONTROL]: '' }}
          aria-label={closeLabel}
          title={closeLabel}
          onClick={onClose}
          className="rounded-md p-1 text-neutral-500 hover:bg-neutral-100 hover:text-neutral-900 focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb))] focus-visible:outline-none dark:text-neutral-400 dark:hover:bg-neutral-800 dark:hover:text-neutral-100"
        >
          <X className="size-4" aria-hidden />
        </button>
      </header>
      <div className="min-h-0 overflow-y-auto overscroll-contain">
        <fieldset disabled={!ready} className="m-0 min-w-0 space-y-5 border-0 px-4 pt-4 pb-5">
          {children}
        </fieldset>
      </div>
    </div>
  );
}

interface CardSectionProps {
  label: string;
  icon?: LucideIcon;
  /** A control drawn at the right of the label, such as a switch. */
  aside?: ReactNode;
  children?: ReactNode;
}

/** One titled section of a settings card; the label is set in capitals. */
export function CardSection({ label, icon: Icon, aside, children }: CardSectionProps) {
  const heading = (
    <h3 className="flex items-center gap-1.5 text-[0.6875rem] font-semibold tracking-wider text-neutral-500 uppercase dark:text-neutral-400">
      {Icon && <Icon className="size-3.5" aria-hidden />}
      {label}
    </h3>
  );
  return (
    <section className="space-y-2">
      {aside ? (
        <div className="flex items-center justify-between gap-3">
          {heading}
          {aside}
        </div>
      ) : (
        heading
      )}
      {children}
    </section>
  );
}
