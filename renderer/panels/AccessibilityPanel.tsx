// The Accessibility settings card: the interface language, high contrast, the interface text size and
// motion.
import { Contrast, Globe, Type, Zap } from 'lucide-react';
import { fontScaleOf, useAccessibility, type ReducedMotion, type UiFontSize } from './accessibility';
import { ChoiceButtons, type Choice } from '../ui/ChoiceButtons';
import { CardSection, FloatingCard } from '../ui/FloatingCard';
import { ToggleSwitch } from '../ui/ToggleSwitch';

/**
 * Draws one card section per setting and writes every change back at once; there is no save step.
 * useAccessibility supplies the current settings, the setter, the language list and a ready flag
 * that is handed on to the card. Each control shows its value from settings and calls setSettings
 * with an object holding just the one key it changes. The choice tables here pair the stored
 * values with the button captions.
 */
const SIZE_CHOICES: readonly Choice<UiFontSize>[] = [
  { value: 'small', label: 'S' },
  { value: 'default', label: 'M' },
  { value: 'large', label: 'L' },
  { value: 'xl', label: 'XL' },
];

/**
 * The captions differ from what is stored: pressing "Reduce" calls setSettings({ reducedMotion:
 * 'always' }), and "Normal" stores 'normal'. Rewording a caption is harmless, but changing a value
 * changes what is written to the settings.
 */
const MOTION_CHOICES: readonly Choice<ReducedMotion>[] = [
  { value: 'system', label: 'System' },
  { value: 'always', label: 'Reduce' },
  { value: 'normal', label: 'Normal' },
];

interface AccessibilityPanelProps {
  onClose: () => void;
}

/** The Accessibility card; it reads the stored settings again each time it opens. */
export function AccessibilityPanel({ onClose }: AccessibilityPanelProps) {
  // The card holds no copy of the settings, so what the controls display is whatever the hook
  // returns on this render.
  const { settings, setSettings, SUPPORTED_LANGUAGES, ready } = useAccessibility();
  // False when the stored code is missing from the list, and also while the list is empty, since
  // some() on an empty array gives false. The select then gets an extra first option showing the
  // raw code: with a stored 'xx' that is not listed, the option reads "xx". Without it the
  // controlled select would have no option matching its value, and the browser would show a
  // different language from the stored one.
  const knownLanguage = SUPPORTED_LANGUAGES.some((language) => language.code === settings.language);
  return (
    <FloatingCard
      title="Accessibility"
      label="Accessibility settings"
      closeLabel="Close accessibility panel"
      onClose={onClose}
      modal
      raised
      ready={ready}
    >
      <CardSection label="Language" icon={Globe}>
        <select
          aria-label="Select language"
          value={settings.language}
          onChange={(event) => setSettings({ language: event.target.value })}
          className="w-full rounded-lg border border-neutral-200 bg-white px-3 py-2 text-sm text-neutral-900 focus-visible:border-[rgb(var(--accent-rgb))] focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb)_/_0.3)] focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-50 dark:border-neutral-700 dark:bg-neutral-800 dark:text-neutral-100"
        >
          {!knownLanguage && <option value={settings.language}>{settings.language}</option>}
          {SUPPORTED_LANGUAGES.map((language) => (
            <option key={language.code} value={language.code}>
              {language.name}
            </option>
          ))}
        </select>
      </CardSection>
      <CardSection
        label="High Contrast"
        icon={Contrast}
        aside={
          <ToggleSwitch
            checked={settings.highContrast}
            label="Toggle high contrast mode"
            onToggle={(highContrast) => setSettings({ highContrast })}
          />
        }
      />
      <CardSection label="UI Text Size" icon={Type}>
        <ChoiceButtons
          choices={SIZE_CHOICES}
          value={settings.uiFontSize}
          onChoose={(uiFontSize) => setSettings({ uiFontSize })}
        />
        <p className="text-center text-xs text-neutral-500 dark:text-neutral-400">
          {fontScaleOf(settings.uiFontSize)}
        </p>
      </CardSection>
      <CardSection label="Motion" icon={Zap}>
        <ChoiceButtons
          choices={MOTION_CHOICES}
          value={settings.reducedMotion}
          onChoose={(reducedMotion) => setSettings({ reducedMotion })}
        />
      </CardSection>
    </FloatingCard>
  );
}
