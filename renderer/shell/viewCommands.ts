// The menu commands that change the workspace's own view: panels, dialogs, overlays, zoom, split view,
// the assistant panel, the theme mode and the language. One record per command id; the dispatcher
// only looks the id up.
import type { ThemeMode } from '../panels/theme';
import { DEFAULT_ZOOM, stepZoom } from '../panels/zoomLevels';
import type { ViewMode } from '../store/types';
import { flip, type FlagChange } from './shellState';

export interface ViewCommandContext {
  updateFlags(change: FlagChange): void;
  updateZoom(change: (zoom: number) => number): void;
  /** The view mode of the render whose subscription received the command. */
  viewMode: ViewMode;
  setViewMode(mode: ViewMode): void;
  hasActiveNote(): boolean;
  /** Flips the assistant panel from the assistant store's value at this moment. */
  toggleAssistant(): void;
  setThemeMode(mode: ThemeMode): void;
}

type ViewCommand = (context: ViewCommandContext) => void;

/** The menu's zoom commands move by this much, not by the zoom widget's steps. */
const ZOOM_COMMAND_STEP = 10;

const show =
  (change: FlagChange): ViewCommand =>
  ({ updateFlags }) =>
    updateFlags(change);

// The floating settings cards share one spot. The theme, accessibility, n8n and MCP cards give way to
// any other card; the spelling and suggestions cards stand together and give way only to n8n and MCP.
const SHARED_SPOT_CLOSED = { showTheme: false, showAccessibility: false, showN8n: false, showMcp: false };
const EVERY_CARD_CLOSED = { ...SHARED_SPOT_CLOSED, showSpelling: false, showSuggestions: false };

const CARD_COMMANDS: Record<string, ViewCommand> = {
  accessibility: show({ ...SHARED_SPOT_CLOSED, showAccessibility: true }),
  spelling: show({ ...SHARED_SPOT_CLOSED, showSpelling: true }),
  suggestions: show({ ...SHARED_SPOT_CLOSED, showSuggestions: true }),
  n8n: show({ ...EVERY_CARD_CLOSED, showN8n: true }),
  mcp: show({ ...EVERY_CARD_CLOSED, showMcp: true }),
};

const OVERLAY_AND_DIALOG_COMMANDS: Record<string, ViewCommand> = {
  'find-replace': show({ showFind: true }),
  'command-palette': show({ showCommand: true }),
  templates: show({ showTemplates: true }),
  'version-history': show({ showVersions: true }),
  'graph-view': show({ showGraph: true }),
  'keyboard-shortcuts': show({ showShortcuts: true }),
  about: show({ showAbout: true }),
  'terms-of-service': show({ showTerms: true }),
  'privacy-policy': show({ showPrivacy: true }),
  'app-help': show({ showHelp: true }),
  'good-news': show({ showGoodNews: true }),
  'advanced-search': show({ showAdvancedSearch: true }),
  'manage-tags': show({ showTagsManager: true }),
  'tags-manager': show({ showTagsManager: true }),
  'sync-status': show({ showSyncStatus: true }),
  preferences: show({ showPreferences: true }),
  'new-notebook': show({ showNotebookCreator: true }),
  'restore-archive': show({ showArchive: true }),
  'backup-notes': show({ showBackup: true }),
  'move-to-folder': (context) => {
    if (context.hasActiveNote()) context.updateFlags({ showMoveDialog: true });
  },
  'toggle-outline': show(flip('showOutline')),
  'toggle-sidebar': show(flip('showSidebar')),
  'toggle-tags-panel': show(flip('showTagsPanel')),
  'word-count-panel': show(flip('showWordCountPanel')),
};

const VIEW_COMMANDS: Record<string, ViewCommand> = {
  ...CARD_COMMANDS,
  ...OVERLAY_AND_DIALOG_COMMANDS,
  'zoom-in': ({ updateZoom }) => updateZoom((zoom) => stepZoom(zoom, ZOOM_COMMAND_STEP)),
  'zoom-out': ({ updateZoom }) => updateZoom((zoom) => stepZoom(zoom, -ZOOM_COMMAND_STEP)),
  'zoom-reset': ({ updateZoom }) => updateZoom(() => DEFAULT_ZOOM),
  'split-view': ({ viewMode, setViewMode }) => setViewMode(viewMode === 'split' ? 'single' : 'split'),
  'toggle-ai': ({ toggleAssistant }) => toggleAssistant(),
  'theme-light': ({ setThemeMode }) => setThemeMode('light'),
  'theme-dark': ({ setThemeMode }) => setThemeMode('dark'),
  'theme-system': ({ setThemeMode }) => setThemeMode('system'),
};

/** Carries out a view command; gives false when the id is not one of them. */
export function runViewCommand(id: string, context: ViewCommandContext): boolean {
  const command = Object.hasOwn(VIEW_COMMANDS, id) ? VIEW_COMMANDS[id] : undefined;
  if (!command) return false;
  command(context);
  return true;
}

/** The language code of a `lang:` command: the text between the first colon and the next, or null. */
export function languageOfCommand(id: string): string | null {
  if (!id.startsWith('lang:')) return null;
  return id.slice('lang:'.length).split(':')[0];
}
