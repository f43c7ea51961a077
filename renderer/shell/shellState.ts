// The workspace's view state: which overlays, panels and dialogs are shown, and the editor zoom.
// Everything here lives in memory only and starts afresh with each page load.

export interface ShellFlags {
  showTheme: boolean;
  showAccessibility: boolean;
  showFind: boolean;
  showCommand: boolean;
  showTemplates: boolean;
  showVersions: boolean;
  showGraph: boolean;
  showShortcuts: boolean;
  showAbout: boolean;
  showTerms: boolean;
  showPrivacy: boolean;
  showSpelling: boolean;
  showSuggestions: boolean;
  showHelp: boolean;
  showGoodNews: boolean;
  showN8n: boolean;
  showMcp: boolean;
  showOutline: boolean;
  showSidebar: boolean;
  showTagsPanel: boolean;
  showAdvancedSearch: boolean;
  showTagsManager: boolean;
  showSyncStatus: boolean;
  showPreferences: boolean;
  showNotebookCreator: boolean;
  showMoveDialog: boolean;
  showArchive: boolean;
  showBackup: boolean;
  showWordCountPanel: boolean;
}

export type FlagName = keyof ShellFlags;

/** A change of some flags: a fixed patch, or one worked out from the flags as they are then. */
export type FlagChange = Partial<ShellFlags> | ((flags: ShellFlags) => Partial<ShellFlags>);

export const INITIAL_FLAGS: Readonly<ShellFlags> = {
  showTheme: false,
  showAccessibility: false,
  showFind: false,
  showCommand: false,
  showTemplates: false,
  showVersions: false,
  showGraph: false,
  showShortcuts: false,
  showAbout: false,
  showTerms: false,
  showPrivacy: false,
  showSpelling: false,
  showSuggestions: false,
  showHelp: false,
  showGoodNews: false,
  showN8n: false,
  showMcp: false,
  showOutline: false,
  showSidebar: true,
  showTagsPanel: false,
  showAdvancedSearch: false,
  showTagsManager: false,
  showSyncStatus: false,
  showPreferences: false,
  showNotebookCreator: false,
  showMoveDialog: false,
  showArchive: false,
  showBackup: false,
  showWordCountPanel: false,
};

export function applyFlagChange(flags: ShellFlags, change: FlagChange): ShellFlags {
  const patch = typeof change === 'function' ? change(flags) : change;
  const changed = (Object.keys(patch) as FlagName[]).some((name) => patch[name] !== flags[name]);
  return changed ? { ...flags, ...patch } : flags;
}

/** Flips one flag. */
export function flip(name: FlagName): FlagChange {
  return (flags) => ({ [name]: !flags[name] });
}

/** Escape closes these overlays, all at once, and nothing else. */
export const ESCAPE_CLOSES: Partial<ShellFlags> = {
  showFind: false,
  showCommand: false,
  showTemplates: false,
  showVersions: false,
  showGraph: false,
};
