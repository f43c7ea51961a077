// The parts the workspace's own dialogs share: a card over a dimmed backdrop that a click closes
// (Escape does not), a heading, a body, and buttons at its foot.
import { useState, type FormEvent, type ReactNode } from 'react';
import { ModalFrame } from '../../ui/ModalFrame';

interface WorkspaceModalProps {
  title: ReactNode;
  /** The accessible name, when the heading is not plain text. */
  label?: string;
  onClose: () => void;
  nearTop?: boolean;
  children?: ReactNode;
  /** The buttons at the foot; a Close button by default. */
  footer?: ReactNode;
}

export function WorkspaceModal({ title, label, onClose, nearTop, children, footer }: WorkspaceModalProps) {
  return (
    <ModalFrame
      label={label ?? String(title)}
      onBackdropClick={onClose}
      nearTop={nearTop}
      cardClassName="w-96 max-h-[80vh]"
    >
      <h2 className="px-5 pt-5 pb-3 text-base font-semibold">{title}</h2>
      {children && <div className="min-h-0 flex-1 overflow-y-auto px-5 pb-2 text-sm">{children}</div>}
      {/* the button row, no landmark of the page */}
      <footer role="none" className="flex justify-end gap-2 px-5 pt-3 pb-5">
        {footer ?? <DialogButton onClick={onClose}>Close</DialogButton>}
      </footer>
    </ModalFrame>
  );
}

interface DialogButtonProps {
  children: ReactNode;
  onClick?: () => void;
  primary?: boolean;
  type?: 'button' | 'submit';
  disabled?: boolean;
}

export function DialogButton({
  children,
  onClick,
  primary = false,
  type = 'button',
  disabled,
}: DialogButtonProps) {
  return (
    <button
      type={type}
      onClick={onClick}
      disabled={disabled}
      className={
        primary
          ? 'rounded-lg bg-[rgb(var(--accent-fill-rgb))] px-3 py-1.5 text-sm font-medium text-white shadow-sm hover:brightness-90 disabled:opacity-60'
          : 'rounded-lg px-3 py-1.5 text-sm text-neutral-600 hover:bg-neutral-100 disabled:opacity-60 dark:text-neutral-300 dark:hover:bg-neutral-800'
      }
    >
      {children}
    </button>
  );
}

interface TextFieldDialogProps {
  title: string;
  placeholder: string;
  submitLabel: string;
  nearTop?: boolean;
  /** Called with the trimmed text, never with blank text: blank input is ignored and kept. */
  onSubmit: (text: string) => void;
  onClose: () => void;
}

/** A dialog of one focused text field, submitted by Enter or its submit button. */
export function TextFieldDialog({
  title,
  placeholder,
  submitLabel,
  nearTop,
  onSubmit,
  onClose,
}: TextFieldDialogProps) {
  const [text, setText] = useState('');
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const trimmed = text.trim();
    if (trimmed !== '') onSubmit(trimmed);
  };
  return (
    <ModalFrame label={title} onBackdropClick={onClose} nearTop={nearTop} cardClassName="w-96">
      <form onSubmit={submit}>
        <h2 className="px-5 pt-5 pb-3 text-base font-semibold">{title}</h2>
        <div className="px-5">
          <input
            autoFocus
            value={text}
            placeholder={placeholder}
            aria-label={title}
            onChange={(event) => setText(event.target.value)}
            className="w-full rounded-lg border border-neutral-300 bg-white px-3 py-2 text-sm outline-none focus:border-[rgb(var(--accent-rgb))] dark:border-neutral-600 dark:bg-neutral-800"
          />
        </div>
        <footer role="none" className="flex justify-end gap-2 px-5 pt-4 pb-5">
          <DialogButton onClick={onClose}>Cancel</DialogButton>
          <DialogButton type="submit" primary>
            {submitLabel}
          </DialogButton>
        </footer>
      </form>
    </ModalFrame>
  );
}
