// The dialog that asks for a password twice before the open note is locked with it.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogFocus } from '../ui/modalFocus';
import { PasswordField } from './PasswordField';

/**
 * The dialog keeps no state of its own: both typings, the mismatch and the busy flag belong to the
 * parent, which has to pass each change back in for the fields to show it.
 */
interface EncryptDialogProps {
  password: string;
  repeatedPassword: string;
  /** Encrypt was pressed while the two typings differed. */
  passwordsDiffer: boolean;
  /**
   * While true, both fields and the Encrypt button are disabled; Cancel can still be pressed.
   */
  busy: boolean;
  onPasswordChange: (password: string) => void;
  onRepeatedPasswordChange: (password: string) => void;
  /**
   * Called on each submit without comparing the typings here. The comparison is up to the parent,
   * which reports a mismatch through passwordsDiffer.
   */
  onEncrypt: () => void;
  onCancel: () => void;
}

export function EncryptDialog({
  password,
  repeatedPassword,
  passwordsDiffer,
  busy,
  onPasswordChange,
  onRepeatedPasswordChange,
  onEncrypt,
  onCancel,
}: EncryptDialogProps) {
  const { t } = useTranslation();
  const form = useRef<HTMLFormElement>(null);
  // Takes the ref and not the element, because the form does not exist yet during the first
  // render.
  useDialogFocus(form, { modal: true });
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/40 backdrop-blur-[1px]">
      <form
        ref={form}
        role="dialog"
        aria-modal="true"
        aria-label={t('encrypt_title')}
        className="w-80 rounded-xl border border-neutral-200 bg-white p-5 shadow-2xl dark:border-neutral-700 dark:bg-neutral-900"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would load the page anew.
          // Handling submit instead of a click makes Enter in a password field work too; while
          // busy, the disabled submit button blocks that way as well.
          event.preventDefault();
          onEncrypt();
        }}
      >
        <h2 className="mb-3 text-base font-semibold text-neutral-900 dark:text-neutral-100">
          {t('encrypt_title')}
        </h2>
        <PasswordField
          value={password}
          onChange={onPasswordChange}
          autoFocus
          disabled={busy}
          autoComplete="new-password"
          className="mb-2 w-full"
        />
        <PasswordField
          repeat
          value={repeatedPassword}
          onChange={onRepeatedPasswordChange}
          disabled={busy}
          invalid={passwordsDiffer}
          autoComplete="new-password"
          className={passwordsDiffer ? 'mb-2 w-full' : 'mb-4 w-full'}
        />
        {passwordsDiffer && (
          <p role="alert" className="mb-4 text-sm text-red-700 dark:text-red-300">
            {t('password_mismatch')}
          </p>
        )}
        <div className="flex justify-end gap-2">
          <button
            type="button"
            onClick={onCancel}
            className="rounded-lg px-3 py-1.5 text-sm text-neutral-600 hover:bg-neutral-100 dark:text-neutral-300 dark:hover:bg-neutral-800"
          >
            {t('cancel')}
          </button>
          <button
            type="submit"
            disabled={busy}
            className="rounded-lg bg-[rgb(var(--accent-fill-rgb))] px-3 py-1.5 text-sm font-medium text-white shadow-sm hover:brightness-90 disabled:opacity-60"
          >
            {t('encrypt_btn')}
          </button>
        </div>
      </form>
    </div>
  );
}
