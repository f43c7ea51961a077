// The parts of the Help menu's dialogs: a header, a footer and a search field, inside the workspace's
// modal frame.
import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { Search, X } from 'lucide-react';
import { IconButton } from '../ui/ModalFrame';

interface DialogHeaderProps {
  title: ReactNode;
  icon?: LucideIcon;
  /**
   * Replaces the default accent colour and does not add to it, so a value passed here has to bring
   * its own text colour. The size classes are applied either way.
   */
  iconClassName?: string;
  closeLabel: string;
  onClose: () => void;
  /** Drawn before the icon, such as a back button. */
  before?: ReactNode;
}

export function DialogHeader({
  title,
  icon: Icon,
  iconClassName = 'text-[rgb(var(--accent-rgb))]',
  closeLabel,
  onClose,
  before,
}: DialogHeaderProps) {
  return (
    <header className="flex shrink-0 items-center gap-2 border-b border-neutral-200 px-5 py-3.5 dark:border-neutral-800">
      {before}
      {Icon && <Icon className={`size-5 shrink-0 ${iconClassName}`} aria-hidden />}
      <h2 className="min-w-0 flex-1 truncate text-base font-semibold">{title}</h2>
      <IconButton label={closeLabel} icon={X} onClick={onClose} closes />
    </header>
  );
}

interface DialogFooterProps {
  /**
   * Both the visible text and the button's accessible name. Where it equals the header's
   * closeLabel, two buttons share one name and only their order in the document tells them apart.
   */
  label: string;
  onClose: () => void;
  /** Fill the button with the accent colour instead of drawing it plain. */
  accent?: boolean;
}

/** The dialog's button row; no landmark of the page, as a footer in a dialog would otherwise be. */
export function DialogFooter({ label, onClose, accent = false }: DialogFooterProps) {
  return (
    <footer
      role="none"
      className="flex shrink-0 justify-end border-t border-neutral-200 px-5 py-3 dark:border-neutral-800"
    >
      <button
        type="button"
        onClick={onClose}
        className={`rounded-lg px-4 py-1.5 text-sm font-medium focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb))] focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-neutral-900 ${accent ? 'bg-[rgb(var(--accent-fill-rgb))] text-white shadow-sm hover:brightness-90' : 'bg-neutral-100 text-neutral-800 hover:bg-neutral-200 dark:bg-neutral-800 dark:text-neutral-100 dark:hover:bg-neutral-700'}`}
      >
        {label}
      </button>
    </footer>
  );
}

interface SearchFieldProps {
  value: string;
  placeholder: string;
  /**
   * Receives the new text, not the event. The input is controlled, so the caller must store the
   * text and pass it back as value, or typing has no visible effect.
   */
  onChange: (value: string) => void;
}

/** A search field with a magnifier that takes the keyboard focus whenever it is shown. */
export function DialogSearchField({ value, placeholder, onChange }: SearchFieldProps) {
  // The label element wraps the icon and the input, so a click on the magnifier focuses the field.
  // It holds no text of its own, which is why the placeholder doubles as the accessible name.
  // autoFocus acts on mounting only: a caller that removes the field and draws it again gets the
  // focus back.
  return (
    <div className="shrink-0 border-b border-neutral-200 px-5 py-3 dark:border-neutral-800">
      <label className="flex items-center gap-2 rounded-lg border border-neutral-200 bg-neutral-50 px-3 py-2 focus-within:border-[rgb(var(--accent-rgb))] focus-within:ring-2 focus-within:ring-[rgb(var(--accent-rgb)_/_0.25)] dark:border-neutral-700 dark:bg-neutral-800">
        <Search className="size-4 shrink-0 text-neutral-400" aria-hidden />
        <input
          type="search"
          autoFocus
          value={value}
          placeholder={placeholder}
          aria-label={placeholder}
          onChange={(event) => onChange(event.target.value)}
          className="min-w-0 flex-1 bg-transparent text-sm outline-none placeholder:text-neutral-400 dark:placeholder:text-neutral-500"
        />
      </label>
    </div>
  );
}
