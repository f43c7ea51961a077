// The stored accessibility settings and how the page applies them.
import { useCallback, useEffect, useRef } from 'react';
import type { JsonValue } from '../../bridge/contract';
import { FALLBACK_LANGUAGE, SUPPORTED_LANGUAGES, localizer, setLanguage } from '../locales';
import { asStoredRecord, writeSetting } from './storedRecord';
import { useSettledRead } from './useSettledRead';

export type UiFontSize = 'small' | 'default' | 'large' | 'xl';
export type ReducedMotion = 'system' | 'always' | 'normal';

/** Stored sizes and motion values outside the known ones are kept as they are and act as the default. */
export interface AccessibilitySettings {
  language: string;
  highContrast: boolean;
  uiFontSize: UiFontSize | (string & {});
  reducedMotion: ReducedMotion | (string & {});
}

export const ACCESSIBILITY_KEY = 'accessibility';

export const FONT_SCALE: Readonly<Record<UiFontSize, string>> = {
  small: '87.5%',
  default: '100%',
  large: '112.5%',
  xl: '125%',
};

export function fontScaleOf(size: string): string {
  return Object.hasOwn(FONT_SCALE, size) ? FONT_SCALE[size as UiFontSize] : FONT_SCALE.default;
}

export const ACCESSIBILITY_DEFAULTS: Readonly<Omit<AccessibilitySettings, 'language'>> = {
  highContrast: false,
  uiFontSize: 'default',
  reducedMotion: 'system',
};

/** The defaults with the current interface language (the one the language switch last stored). */
export function accessibilityDefaults(): AccessibilitySettings {
  return { language: localizer.language || FALLBACK_LANGUAGE, ...ACCESSIBILITY_DEFAULTS };
}

/**
 * The stored `accessibility` value over the defaults. The language is always the current interface
 * language, so loading the settings never switches it.
 */
export function readAccessibilitySettings(value: JsonValue | undefined): AccessibilitySettings {
  const record = asStoredRecord(value);
  const defaults = accessibilityDefaults();
  return {
    language: defaults.language,
    highContrast: typeof record?.highContrast === 'boolean' ? record.highContrast : defaults.highContrast,
    uiFontSize: typeof record?.uiFontSize === 'string' ? record.uiFontSize : defaults.uiFontSize,
    reducedMotion: typeof record?.reducedMotion === 'string' ? record.reducedMotion : defaults.reducedMotion,
  };
}

export function applyAccessibility(settings: AccessibilitySettings): void {
  const root = document.documentElement;
  root.classList.toggle('high-contrast', settings.highContrast);
  root.style.setProperty('--ui-font-scale', fontScaleOf(settings.uiFontSize));
  root.classList.remove('reduce-motion-always');
  if (settings.reducedMotion === 'always') root.classList.add('reduce-motion-always');
  // Re-selecting the language in use would still count as a switch: every translated component drawn
  // again and the reminder check restarted, at each contrast or size change.
  if (settings.language !== localizer.language) setLanguage(settings.language);
}

export interface UseAccessibilityResult {
  settings: AccessibilitySettings;
  setSettings: (next: Partial<AccessibilitySettings>) => void;
  SUPPORTED_LANGUAGES: typeof SUPPORTED_LANGUAGES;
  /** False until the stored settings have been read (or the read failed). */
  ready: boolean;
}

/** The accessibility settings as loaded for the component that uses the hook, read at each mount. */
export function useAccessibility(): UseAccessibilityResult {
  const {
    value: settings,
    setValue: setShownSettings,
    ready,
  } = useSettledRead(
    accessibilityDefaults,
    async () => readAccessibilitySettings(await window.api.store.get(ACCESSIBILITY_KEY)),
    (loaded) => {
      latest.current = loaded;
      applyAccessibility(loaded);
    },
  );
  const latest = useRef(settings);

  // The language may also be switched from the menu while these settings are shown; following it keeps
  // a later change here from switching the interface back to the language read at load.
  useEffect(() => {
    const followLanguage = (language: string) => {
      const shown = latest.current;
      if (shown.language === language) return;
      latest.current = { ...shown, language };
      setShownSettings(latest.current);
    };
    localizer.on('languageChanged', followLanguage);
    return () => localizer.off('languageChanged', followLanguage);
  }, [setShownSettings]);

  const setSettings = useCallback(
    (next: Partial<AccessibilitySettings>) => {
      const merged = { ...latest.current, ...next };
      latest.current = merged;
      setShownSettings(merged);
      applyAccessibility(merged);
      writeSetting(ACCESSIBILITY_KEY, {
        language: merged.language,
        highContrast: merged.highContrast,
        uiFontSize: merged.uiFontSize,
        reducedMotion: merged.reducedMotion,
      });
    },
    [setShownSettings],
  );

  return { settings, setSettings, SUPPORTED_LANGUAGES, ready };
}
