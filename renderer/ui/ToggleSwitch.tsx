// An on/off switch, as the settings cards use it.
interface ToggleSwitchProps {
  checked: boolean;
  label: string;
  onToggle: (next: boolean) => void;
}

/** An on/off switch: the track fills with the accent colour and the knob moves right when on. */
export function ToggleSwitch({ checked, label, onToggle }: ToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      onClick={() => onToggle(!checked)}
      className={`relative inline-flex h-6 w-11 shrink-0 items-center rounded-full transition-colors focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb))] focus-visible:ring-offset-2 focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-50 dark:focus-visible:ring-offset-neutral-900 ${checked ? 'bg-[rgb(var(--accent-fill-rgb))]' : 'bg-neutral-300 dark:bg-neutral-600'}`}
    >
      <span
        aria-hidden
        className={`inline-block size-5 rounded-full bg-white shadow transition-transform ${checked ? 'translate-x-5.5' : 'translate-x-0.5'}`}
      />
    </button>
  );
}
