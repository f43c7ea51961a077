// The masked password field of a locked note's unlock form and of the encrypt dialog.
import { useTranslation } from 'react-i18next';

interface PasswordFieldProps {
  value: string;
  /** The encrypt dialog's second typing of the password. */
  repeat?: boolean;
  invalid?: boolean;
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

/** The masked note-password field of the unlock form and the encrypt dialog's two. */
export function PasswordField({ value, onChange, className, repeat, invalid, ...rest }: PasswordFieldProps) {
  const { t } = useTranslation();
  const label = t(repeat ? 'password_repeat_placeholder' : 'password_placeholder');
  return (
    <input
      type="password"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={label}
      aria-label={label}
      aria-invalid={invalid || undefined}
      className={`rounded-lg border border-neutral-300 bg-white px-3 py-2 text-sm text-neutral-900 outline-none focus:border-[rgb(var(--accent-rgb))] focus:ring-2 focus:ring-[rgb(var(--accent-rgb)/0.25)] dark:border-neutral-600 dark:bg-neutral-800 dark:text-neutral-100 ${className}`}
      {...rest}
    />
  );
}
