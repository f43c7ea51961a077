// A row of buttons choosing one of a few values, as the settings cards use it.
import type { LucideIcon } from 'lucide-react';

export interface Choice<T extends string> {
  value: T;
  label: string;
  icon?: LucideIcon;
}

interface ChoiceButtonsProps<T extends string> {
  choices: readonly Choice<T>[];
  /** The current value; one outside the choices marks none. */
  value: string;
  onChoose: (value: T) => void;
  /** "filled" fills the current choice with the accent colour; "outlined" tints it. */
  look?: 'filled' | 'outlined';
}

/** A row of equal buttons of which the current one is marked as pressed. */
export function ChoiceButtons<T extends string>({
  choices,
  value,
  onChoose,
  look = 'filled',
}: ChoiceButtonsProps<T>) {
  const current =
    look === 'filled'
      ? 'border-transparent bg-[rgb(var(--accent-fill-rgb))] text-white shadow-sm'
      : 'border-[rgb(var(--accent-rgb))] bg-[rgb(var(--accent-rgb)_/_0.1)] text-[rgb(var(--accent-text-rgb))]';
  const other =
    'border-neutral-200 bg-white text-neutral-700 hover:bg-neutral-50 dark:border-neutral-700 dark:bg-neutral-800 dark:text-neutral-200 dark:hover:bg-neutral-700';
  return (
    <div className="grid gap-2" style={{ gridTemplateColumns: `repeat(${choices.length}, minmax(0, 1fr))` }}>
      {choices.map(({ value: choice, label, icon: Icon }) => (
        <button
          key={choice}
          type="button"
          aria-pressed={choice === value}
          onClick={() => onChoose(choice)}
          className={`flex items-center justify-center gap-1.5 rounded-lg border px-2 py-2 text-xs font-medium transition-colors focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb))] focus-visible:ring-offset-1 focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-50 dark:focus-visible:ring-offset-neutral-900 ${choice === value ? current : other}`}
        >
          {Icon && <Icon className="size-4" aria-hidden />}
          {label}
        </button>
      ))}
    </div>
  );
}
