// The keyboard-shortcut reference that the Help menu's Keyboard Shortcuts dialog lists, "Ctrl" on every
// system. The keys of menu items come from the menu's table of keys; only the editor's own are written
// here.
import { commandKeys, standardKeys } from './menuAccelerators';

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
      { action: 'New Note', keys: commandKeys('new-note'), command: 'new-note' },
      { action: 'Daily Note', keys: commandKeys('daily-note'), command: 'daily-note' },
      { action: 'Open File', keys: commandKeys('open'), command: 'open' },
      { action: 'Print', keys: commandKeys('print'), command: 'print' },
    ],
  },
  {
    category: 'Edit',
    items: [
      { action: 'Undo', keys: standardKeys('undo') },
      { action: 'Redo', keys: standardKeys('redo') },
      { action: 'Cut', keys: standardKeys('cut') },
      { action: 'Copy', keys: standardKeys('copy') },
      { action: 'Paste', keys: standardKeys('paste') },
      { action: 'Select All', keys: standardKeys('selectAll') },
      { action: 'Find & Replace', keys: commandKeys('find-replace'), command: 'find-replace' },
      { action: 'Command Palette', keys: commandKeys('command-palette'), command: 'command-palette' },
    ],
  },
  {
    category: 'Format',
    items: [
      { action: 'Bold', keys: commandKeys('format-bold'), command: 'format-bold' },
      { action: 'Italic', keys: commandKeys('format-italic'), command: 'format-italic' },
      { action: 'Underline', keys: commandKeys('format-underline'), command: 'format-underline' },
      { action: 'Heading 1', keys: 'Ctrl+Alt+1' },
      { action: 'Heading 2', keys: 'Ctrl+Alt+2' },
      { action: 'Heading 3', keys: 'Ctrl+Alt+3' },
    ],
  },
  {
    category: 'Tools',
    items: [
      { action: 'Ask Lumbrel', keys: commandKeys('toggle-ai'), command: 'toggle-ai' },
      {
        action: 'Keyboard Shortcuts',
        keys: commandKeys('keyboard-shortcuts'),
        command: 'keyboard-shortcuts',
      },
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
