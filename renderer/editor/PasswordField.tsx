/*
 * Renders a password input whose text is owned by the parent, handing back the plain string on
 * each change instead of the DOM event.
 */
import { useTranslation } from 'react-i18next';

interface PasswordFieldProps {
  value: string;
  onChange: (value: string) => void;
  className: string;
  /**
   * This and the two props below reach the input through the rest spread, which stands last and
   * would win over an attribute of the same name.
   */
  autoFocus?: boolean;
  disabled?: boolean;
  autoComplete: 'off' | 'new-password';
}

/** The masked note-password field of the unlock form and the encrypt dialog. */
export function PasswordField({ value, onChange, className, ...rest }: PasswordFieldProps) {
  const { t } = useTranslation();
  return (
    <input
      type="password"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={t('password_placeholder')}
      aria-label={t('password_placeholder')}
      className={`rounded-lg border border-neutral-300 bg-white px-3 py-2 text-sm text-neutral-900 outline-none focus:border-[rgb(var(--accent-rgb))] focus:ring-2 focus:ring-[rgb(var(--accent-rgb)/0.25)] dark:border-neutral-600 dark:bg-neutral-800 dark:text-neutral-100 ${className}`}
      {...rest}
    />
  );
}
