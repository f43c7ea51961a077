// The Appearance settings card: the theme and the accent colour.
import { Monitor, Moon, Sun } from 'lucide-react';
import { resolveAccent } from './accentColors';
import { ChoiceButtons, type Choice } from '../ui/ChoiceButtons';
import { CardSection, FloatingCard } from '../ui/FloatingCard';
import { useTheme, type ThemeMode } from './theme';

/**
 * The buttons take this order. The type rejects a value that is not a ThemeMode, but it does not
 * ask for completeness: a mode added to ThemeMode gets no button until it is entered here.
 */
const MODE_CHOICES: readonly Choice<ThemeMode>[] = [
  { value: 'system', label: 'System', icon: Monitor },
  { value: 'light', label: 'Light', icon: Sun },
  { value: 'dark', label: 'Dark', icon: Moon },
];

interface ThemePanelProps {
  onClose: () => void;
}

/** The Appearance card: shows and changes the page's one theme state, keeps nothing of its own. */
export function ThemePanel({ onClose }: ThemePanelProps) {
  // Both the shown values and the setter come from the hook, so a click changes the card by way of
  // the theme state. setTheme is given just the field that changes, either mode or accentId, and
  // the other one is left to the hook to keep.
  const { theme, setTheme, ACCENT_COLORS, ready } = useTheme();
  return (
    <FloatingCard
      title="Appearance"
      label="Appearance"
      closeLabel="Close appearance panel"
      onClose={onClose}
      ready={ready}
    >
      <CardSection label="Theme">
        <ChoiceButtons
          choices={MODE_CHOICES}
          value={theme.mode}
          onChoose={(mode) => setTheme({ mode })}
          look="outlined"
        />
      </CardSection>
      <CardSection label="Accent Color">
        <div className="grid grid-cols-4 justify-items-center gap-3">
          {ACCENT_COLORS.map((accent) => {
            // Compared by id, so an accentId that matches no entry marks no button. The name below
            // the grid comes from resolveAccent and not from this comparison.
            const current = accent.id === theme.accentId;
            // The chosen colour is marked by aria-pressed, a ring and a tick; the tick is hidden
            // from screen readers because aria-pressed already tells them. The background is an
            // inline style because Tailwind builds classes from text it finds in the source, not
            // from values known at run time. accent.rgb must be bare channel values, since rgb()
            // is put around it here.
            return (
              <button
                key={accent.id}
                type="button"
                title={accent.name}
                aria-label={accent.name}
                aria-pressed={current}
                onClick={() => setTheme({ accentId: accent.id })}
                style={{ backgroundColor: `rgb(${accent.rgb})` }}
                className={`flex size-12 items-center justify-center rounded-xl text-base font-bold text-white shadow-sm transition-transform hover:scale-105 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-neutral-400 disabled:cursor-not-allowed disabled:opacity-50 disabled:hover:scale-100 ${current ? 'ring-2 ring-neutral-900 ring-offset-2 ring-offset-white dark:ring-white dark:ring-offset-neutral-900' : ''}`}
              >
                {current && <span aria-hidden>✓</span>}
              </button>
            );
          })}
        </div>
        <p className="pt-1 text-center text-xs text-neutral-500 dark:text-neutral-400">
          {resolveAccent(theme.accentId).name}
        </p>
      </CardSection>
    </FloatingCard>
  );
}
