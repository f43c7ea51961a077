// The stored theme and accent colour, and how the page applies them.
import { useEffect } from 'react';
import { create } from 'zustand';
import type { JsonValue } from '../../bridge/contract';
import { ACCENT_COLORS, DEFAULT_ACCENT, resolveAccent, type AccentColor } from './accentColors';
import { accentShades } from './accentShades';
import { asStoredRecord, writeSetting } from './storedRecord';

export type ThemeMode = 'light' | 'dark' | 'system';

/** The stored appearance. A stored mode outside the three is kept as it is and shows as light. */
export interface ThemeSetting {
  mode: ThemeMode | (string & {});
  accentId: string;
}

export const THEME_KEY = 'theme';
export const THEME_DEFAULTS: ThemeSetting = { mode: 'system', accentId: DEFAULT_ACCENT.id };
const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

type ThemeLoad = 'idle' | 'loading' | 'loaded' | 'failed';

interface ThemeState {
  theme: ThemeSetting;
  load: ThemeLoad;
  /** Whether the root wears this state; until then the style sheet's defaults show. */
  applied: boolean;
}

const INITIAL_THEME_STATE: ThemeState = { theme: THEME_DEFAULTS, load: 'idle', applied: false };

/** The page's one theme state. */
export const useThemeStore = create<ThemeState>()(() => INITIAL_THEME_STATE);

export function resetThemeState(): void {
  useThemeStore.setState(INITIAL_THEME_STATE, true);
}

/** The stored `theme` value as a setting: missing fields, or a value that is no record, give the defaults. */
export function readThemeSetting(value: JsonValue | undefined): ThemeSetting {
  const record = asStoredRecord(value);
  return {
    mode: typeof record?.mode === 'string' ? record.mode : THEME_DEFAULTS.mode,
    accentId: typeof record?.accentId === 'string' ? record.accentId : THEME_DEFAULTS.accentId,
  };
}

function systemPrefersDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(DARK_SCHEME_QUERY).matches;
}

export function applyTheme(mode: ThemeSetting['mode'], accent: AccentColor): void {
  const dark = mode === 'dark' || (mode === 'system' && systemPrefersDark());
  const root = document.documentElement;
  root.classList.toggle('dark', dark);
  root.style.setProperty('--accent-rgb', accent.rgb);
  root.style.setProperty('--accent-dark-rgb', accent.darkRgb);
  // The readable shades of the accent for this mode: behind white text, and as text.
  const shades = accentShades(accent.rgb, dark);
  root.style.setProperty('--accent-fill-rgb', shades.fill);
  root.style.setProperty('--accent-text-rgb', shades.text);
}

function applyThemeSetting(theme: ThemeSetting): void {
  applyTheme(theme.mode, resolveAccent(theme.accentId));
}

/** Merges a new mode or accent into the theme, applies it at once and stores the whole record. */
export function setTheme(next: Partial<ThemeSetting>): void {
  const theme = { ...useThemeStore.getState().theme, ...next };
  // A choice made while the stored record is still being read wins over that older record.
  useThemeStore.setState({ theme, load: 'loaded', applied: true });
  applyThemeSetting(theme);
  writeSetting(THEME_KEY, { mode: theme.mode, accentId: theme.accentId });
}

/** Reads the stored theme once per page and applies it. */
export function loadTheme(): void {
  if (useThemeStore.getState().load !== 'idle') return;
  useThemeStore.setState({ load: 'loading' });
  Promise.resolve()
    .then(() => window.api.store.get(THEME_KEY))
    .then(
      (stored) => {
        if (useThemeStore.getState().load !== 'loading') return;
        const theme = readThemeSetting(stored);
        useThemeStore.setState({ theme, load: 'loaded', applied: true });
        applyThemeSetting(theme);
      },
      () => {
        if (useThemeStore.getState().load === 'loading') useThemeStore.setState({ load: 'failed' });
      },
    );
}

let schemeFollowers = 0;
let stopFollowingScheme: (() => void) | null = null;

function reapplyOnSchemeChange(): void {
  const { theme, applied } = useThemeStore.getState();
  if (applied) applyThemeSetting(theme);
}

/** Keeps the root in step with the system colour scheme while at least one user is mounted. */
export function followSystemScheme(): () => void {
  schemeFollowers += 1;
  if (schemeFollowers === 1 && typeof window.matchMedia === 'function') {
    const query = window.matchMedia(DARK_SCHEME_QUERY);
    query.addEventListener('change', reapplyOnSchemeChange);
    stopFollowingScheme = () => query.removeEventListener('change', reapplyOnSchemeChange);
  }
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    schemeFollowers -= 1;
    if (schemeFollowers === 0) {
      stopFollowingScheme?.();
      stopFollowingScheme = null;
    }
  };
}

export interface UseThemeResult {
  theme: ThemeSetting;
  setTheme: typeof setTheme;
  ACCENT_COLORS: readonly AccentColor[];
  /** False until the stored theme has been read (or the read failed). */
  ready: boolean;
}

export function useTheme(): UseThemeResult {
  useEffect(() => {
    loadTheme();
    return followSystemScheme();
  }, []);
  const theme = useThemeStore((state) => state.theme);
  const ready = useThemeStore((state) => state.load === 'loaded' || state.load === 'failed');
  return { theme, setTheme, ACCENT_COLORS, ready };
}
