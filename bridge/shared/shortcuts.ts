// The keyboard-shortcut reference that the Help menu's Keyboard Shortcuts dialog lists. Fixed text,
// "Ctrl" on every system. The host's tests hold each row against the menu item it names, so the
// reference never teaches a key the menu does not have.

export interface ShortcutRow {
  /** What the keys do, as the dialog shows it. */
  action: string;
  /** The key combination as shown. */
  keys: string;
  /**
   * The menu command these keys belong to, for items the menu names by id; rows without one are the
   * menu's standard items (found by label) or, for the headings, the editor's own keys.
   */
  command?: string;
}

export interface ShortcutCategory {
  category: string;
  items: readonly ShortcutRow[];
}

export const SHORTCUTS: readonly ShortcutCategory[] = [
  {
    category: 'File',
    items: [
      { action: 'New Note', keys: 'Ctrl+N', command: 'new-note' },
      { action: 'Daily Note', keys: 'Ctrl+Shift+N', command: 'daily-note' },
      { action: 'Open File', keys: 'Ctrl+O', command: 'open' },
      { action: 'Print', keys: 'Ctrl+P', command: 'print' },
    ],
  },
  {
    category: 'Edit',
    items: [
      { action: 'Undo', keys: 'Ctrl+Z' },
      { action: 'Redo', keys: 'Ctrl+Shift+Z' },
      { action: 'Cut', keys: 'Ctrl+X' },
      { action: 'Copy', keys: 'Ctrl+C' },
      { action: 'Paste', keys: 'Ctrl+V' },
      { action: 'Select All', keys: 'Ctrl+A' },
      { action: 'Find & Replace', keys: 'Ctrl+F', command: 'find-replace' },
      { action: 'Command Palette', keys: 'Ctrl+K', command: 'command-palette' },
    ],
  },
  {
    category: 'Format',
    items: [
      { action: 'Bold', keys: 'Ctrl+B', command: 'format-bold' },
      { action: 'Italic', keys: 'Ctrl+I', command: 'format-italic' },
      { action: 'Underline', keys: 'Ctrl+U', command: 'format-underline' },
      { action: 'Heading 1', keys: 'Ctrl+Alt+1' },
      { action: 'Heading 2', keys: 'Ctrl+Alt+2' },
      { action: 'Heading 3', keys: 'Ctrl+Alt+3' },
    ],
  },
  {
    category: 'Tools',
    items: [
      { action: 'Ask Lumbrel', keys: 'Ctrl+Shift+A', command: 'toggle-ai' },
      { action: 'Keyboard Shortcuts', keys: 'Ctrl+/', command: 'keyboard-shortcuts' },
    ],
  },
];

/**
 * The categories and rows whose action or keys contain the query, lower-cased and untrimmed, in table
 * order; a category that keeps no row is left out.
 */
export function filterShortcuts(query: string): ShortcutCategory[] {
  const wanted = query.toLowerCase();
  return SHORTCUTS.map(({ category, items }) => ({
    category,
    items: items.filter(
      ({ action, keys }) => action.toLowerCase().includes(wanted) || keys.toLowerCase().includes(wanted),
    ),
  })).filter(({ items }) => items.length > 0);
}
