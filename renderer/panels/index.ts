// The panels room's public face: the settings cards, the help and legal dialogs, theme, accessibility,
// zoom, spelling and suggestions.
import './appearance.css';

export { ACCENT_COLORS, DEFAULT_ACCENT, resolveAccent, type AccentColor } from './accentColors';
export {
  applyTheme,
  readThemeSetting,
  setTheme,
  useTheme,
  THEME_DEFAULTS,
  THEME_KEY,
  type ThemeMode,
  type ThemeSetting,
} from './theme';
export {
  accessibilityDefaults,
  ACCESSIBILITY_DEFAULTS,
  applyAccessibility,
  readAccessibilitySettings,
  useAccessibility,
  FONT_SCALE,
  type AccessibilitySettings,
  type ReducedMotion,
  type UiFontSize,
} from './accessibility';
export { ThemePanel } from './ThemePanel';
export { AccessibilityPanel } from './AccessibilityPanel';
export { ZoomControl } from './ZoomControl';
export { SpellingPanel } from './SpellingPanel';
export { SuggestionsPanel } from './SuggestionsPanel';
export { SUGGESTION_DEFAULTS, toggles, type SuggestionSettings } from './suggestions';
export { SPELL_LANGUAGES } from '../../bridge/shared/spellLanguages';
export { UpdateBanner } from './UpdateBanner';
export { KeyboardShortcutsDialog } from './KeyboardShortcutsDialog';
export { HelpDialog } from './HelpDialog';
export { AboutDialog } from './AboutDialog';
export { TermsDialog } from './TermsDialog';
export { PrivacyDialog } from './PrivacyDialog';
export { GoodNewsDialog } from './GoodNewsDialog';
export {
  SHORTCUTS,
  filterShortcuts,
  type ShortcutCategory,
  type ShortcutRow,
} from '../../bridge/shared/shortcuts';
export { HELP_ARTICLES, filterHelpArticles, type HelpArticle } from '../../bridge/shared/helpArticles';
export { ZOOM_LEVELS, MIN_ZOOM, MAX_ZOOM, DEFAULT_ZOOM, stepZoom, zoomIn, zoomOut } from './zoomLevels';
