// The keyboard shortcuts that the assistant's feature guide names, with the menu command each one
// stands for. The page writes them into the guide; the keys of menu items come from the menu's table of
// keys, so the guide never teaches a key the menu does not have.
import { commandKeys, standardKeys } from './menuAccelerators';

export interface GuideShortcut {
  /** As the guide writes it: Ctrl on every platform. */
  keys: string;
  label: string;
  /** The menu command whose accelerator these keys are; none for keys the page or the editor handles. */
  command?: string;
}

export type GuideShortcutGroup = 'File' | 'Edit' | 'Format' | 'Tools' | 'Zoom';

export const GUIDE_SHORTCUTS: readonly { group: GuideShortcutGroup; shortcuts: readonly GuideShortcut[] }[] =
  [
    {
      group: 'File',
      shortcuts: [
        { keys: commandKeys('new-note'), label: 'New Note', command: 'new-note' },
        { keys: commandKeys('daily-note'), label: 'Daily Note', command: 'daily-note' },
        { keys: commandKeys('rename-note'), label: 'Rename Note', command: 'rename-note' },
        { keys: commandKeys('open'), label: 'Open', command: 'open' },
        { keys: commandKeys('save'), label: 'Save', command: 'save' },
        { keys: commandKeys('save-as'), label: 'Save As', command: 'save-as' },
        { keys: commandKeys('print'), label: 'Print', command: 'print' },
      ],
    },
    {
      group: 'Edit',
      shortcuts: [
        { keys: standardKeys('undo'), label: 'Undo' },
        { keys: commandKeys('find-replace'), label: 'Find & Replace', command: 'find-replace' },
        { keys: 'Ctrl+H', label: 'Find & Replace' },
        { keys: commandKeys('advanced-search'), label: 'Advanced Search', command: 'advanced-search' },
        { keys: commandKeys('command-palette'), label: 'Command Palette', command: 'command-palette' },
        { keys: commandKeys('paste-special'), label: 'Paste Special', command: 'paste-special' },
        { keys: commandKeys('copy-as-markdown'), label: 'Copy as Markdown', command: 'copy-as-markdown' },
      ],
    },
    {
      group: 'Format',
      shortcuts: [
        { keys: commandKeys('format-bold'), label: 'Bold', command: 'format-bold' },
        { keys: commandKeys('format-italic'), label: 'Italic', command: 'format-italic' },
        { keys: commandKeys('format-underline'), label: 'Underline', command: 'format-underline' },
        { keys: commandKeys('format-clear'), label: 'Clear Formatting', command: 'format-clear' },
        { keys: commandKeys('insert-image-file'), label: 'Image from File', command: 'insert-image-file' },
      ],
    },
    {
      group: 'Tools',
      shortcuts: [
        { keys: commandKeys('toggle-ai'), label: 'Ask Lumbrel (assistant panel)', command: 'toggle-ai' },
        { keys: commandKeys('add-tag'), label: 'Add Tag', command: 'add-tag' },
        { keys: commandKeys('preferences'), label: 'Preferences', command: 'preferences' },
        { keys: commandKeys('app-help'), label: 'Help', command: 'app-help' },
        {
          keys: commandKeys('keyboard-shortcuts'),
          label: 'Keyboard Shortcuts',
          command: 'keyboard-shortcuts',
        },
      ],
    },
    {
      group: 'Zoom',
      shortcuts: [
        { keys: commandKeys('zoom-in'), label: 'Zoom In', command: 'zoom-in' },
        { keys: commandKeys('zoom-out'), label: 'Zoom Out', command: 'zoom-out' },
        { keys: commandKeys('zoom-reset'), label: 'Reset Zoom', command: 'zoom-reset' },
      ],
    },
  ];
