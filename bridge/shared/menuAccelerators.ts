// The application menu's keys, in the menu's own notation: the one table the host builds the menu's
// accelerators from, and that the shortcut reference, the assistant's guide and the editor's keys read,
// so that none of them teaches or takes a key the menu gives to something else.
export type MenuPlatform = 'darwin' | 'linux' | 'win32';

/** The key of each menu command that has one, the same on every system ("CmdOrCtrl" is Cmd on macOS). */
export const COMMAND_ACCELERATORS = {
  // File
  'new-note': 'CmdOrCtrl+N',
  'daily-note': 'CmdOrCtrl+Shift+N',
  'rename-note': 'F2',
  open: 'CmdOrCtrl+O',
  save: 'CmdOrCtrl+S',
  'save-as': 'CmdOrCtrl+Shift+S',
  print: 'CmdOrCtrl+P',
  // Edit
  'paste-special': 'CmdOrCtrl+Shift+V',
  'find-replace': 'CmdOrCtrl+F',
  'advanced-search': 'CmdOrCtrl+Shift+F',
  'command-palette': 'CmdOrCtrl+K',
  'copy-as-markdown': 'CmdOrCtrl+Shift+C',
  // View: the editor area's zoom
  'focus-mode': 'CmdOrCtrl+Shift+Z', // shown disabled
  'zoom-in': 'CmdOrCtrl+=',
  'zoom-out': 'CmdOrCtrl+-',
  'zoom-reset': 'CmdOrCtrl+0',
  // Insert
  'insert-image-file': 'CmdOrCtrl+Shift+I',
  // Format
  'format-bold': 'CmdOrCtrl+B',
  'format-italic': 'CmdOrCtrl+I',
  'format-underline': 'CmdOrCtrl+U',
  'format-clear': 'CmdOrCtrl+\\',
  // Organize
  'move-to-notebook': 'CmdOrCtrl+Shift+M', // shown disabled
  'add-tag': 'CmdOrCtrl+T',
  // Tools and Help
  preferences: 'CmdOrCtrl+,',
  'toggle-ai': 'CmdOrCtrl+Shift+A',
  'app-help': 'CmdOrCtrl+Shift+H',
  'keyboard-shortcuts': 'CmdOrCtrl+/',
} as const;

export type CommandWithKey = keyof typeof COMMAND_ACCELERATORS;

/** Items the menu shows disabled: their keys do nothing. */
export const DISABLED_COMMANDS: ReadonlySet<string> = new Set(['focus-mode', 'move-to-notebook']);

/** What the platform's standard items carry on each system; undefined where the item has no key. */
export function standardAccelerators(platform: MenuPlatform) {
  const mac = platform === 'darwin';
  return {
    undo: 'CmdOrCtrl+Z',
    redo: mac ? 'Shift+CmdOrCtrl+Z' : platform === 'win32' ? 'Ctrl+Y' : 'Ctrl+Shift+Z',
    cut: 'CmdOrCtrl+X',
    copy: 'CmdOrCtrl+C',
    paste: 'CmdOrCtrl+V',
    selectAll: 'CmdOrCtrl+A',
    quit: platform === 'win32' ? undefined : 'CmdOrCtrl+Q',
    fullScreen: mac ? 'Ctrl+Cmd+F' : 'F11',
    // Ctrl+Shift+I belongs to Insert › Image from File... on the other systems
    devTools: mac ? 'Alt+Cmd+I' : undefined,
    hide: 'Cmd+H',
    hideOthers: 'Alt+Cmd+H',
    closeWindow: 'CmdOrCtrl+W',
  };
}

/** A key as the reference and the guide write it: "Ctrl" on every system. */
export const shownKeys = (accelerator: string): string => accelerator.replace('CmdOrCtrl', 'Ctrl');

/** The shown keys of a menu command. */
export const commandKeys = (command: CommandWithKey): string => shownKeys(COMMAND_ACCELERATORS[command]);

/** The shown keys of a standard item, as on Linux. */
export const standardKeys = (item: 'undo' | 'redo' | 'cut' | 'copy' | 'paste' | 'selectAll'): string =>
  shownKeys(standardAccelerators('linux')[item]);

export interface MenuAccelerator {
  accelerator: string;
  action: string;
}

/**
 * Every working accelerator of the menu on Linux and Windows, with what it does: the command id the item
 * pushes, or its standard role (Quit, which has neither, by its label).
 */
export const MENU_ACCELERATORS: readonly MenuAccelerator[] = (() => {
  const found = new Map<string, MenuAccelerator>();
  const add = (accelerator: string | undefined, action: string) => {
    if (accelerator) found.set(`${accelerator} ${action}`, { accelerator, action });
  };
  for (const [command, accelerator] of Object.entries(COMMAND_ACCELERATORS)) {
    if (!DISABLED_COMMANDS.has(command)) add(accelerator, command);
  }
  for (const platform of ['linux', 'win32'] as const) {
    const keys = standardAccelerators(platform);
    for (const role of ['undo', 'redo', 'cut', 'copy', 'paste', 'selectAll'] as const) add(keys[role], role);
    add(keys.quit, 'Quit');
    add(keys.fullScreen, 'togglefullscreen');
    add(keys.devTools, 'toggleDevTools');
  }
  return [...found.values()];
})();
