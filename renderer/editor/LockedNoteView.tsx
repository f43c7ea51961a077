// What a locked note shows instead of its text: the password field and the unlock button.
import { Lock, LockOpen } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { PasswordField } from './PasswordField';

interface LockedNoteViewProps {
  password: string;
  onPasswordChange: (password: string) => void;
  onUnlock: () => void;
}

/**
 * The parent owns the password: each keystroke goes out through onPasswordChange and comes back as
 * a prop, and onUnlock is called without it. Because the field and button form a real form, Enter
 * in the field unlocks just as the button does.
 */
export function LockedNoteView({ password, onPasswordChange, onUnlock }: LockedNoteViewProps) {
  const { t } = useTranslation();
  return (
    <div className="flex h-full flex-col items-center justify-center gap-4 px-6 text-center">
      <Lock aria-hidden="true" className="size-16 stroke-[1.25] text-neutral-400 dark:text-neutral-500" />
      <p className="text-base font-medium text-neutral-700 dark:text-neutral-200">{t('encrypted_note')}</p>
      <form
        className="flex items-center gap-2"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the app's state.
          event.preventDefault();
          onUnlock();
        }}
      >
        <PasswordField value={password} onChange={onPasswordChange} autoComplete="off" className="w-64" />
        <button
          type="submit"
          aria-label={t('decrypt_btn')}
          className="rounded-lg bg-[rgb(var(--accent-fill-rgb))] p-2 text-white shadow-sm hover:brightness-90"
        >
          <LockOpen aria-hidden="true" className="size-5" />
        </button>
      </form>
    </div>
  );
}
