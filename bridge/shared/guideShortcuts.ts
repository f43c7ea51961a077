// The keyboard shortcuts that the assistant's feature guide names, with the menu command each one
// stands for. The page writes them into the guide; the host's tests hold them against the menu's
// accelerators, so the guide never teaches a key the menu does not have.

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
        { keys: 'Ctrl+N', label: 'New Note', command: 'new-note' },
        { keys: 'Ctrl+Shift+N', label: 'Daily Note', command: 'daily-note' },
        { keys: 'F2', label: 'Rename Note', command: 'rename-note' },
        { keys: 'Ctrl+O', label: 'Open', command: 'open' },
        { keys: 'Ctrl+S', label: 'Save', command: 'save' },
        { keys: 'Ctrl+Shift+S', label: 'Save As', command: 'save-as' },
        { keys: 'Ctrl+P', label: 'Print', command: 'print' },
      ],
    },
    {
      group: 'Edit',
      shortcuts: [
        { keys: 'Ctrl+Z', label: 'Undo' },
        { keys: 'Ctrl+F', label: 'Find & Replace', command: 'find-replace' },
        { keys: 'Ctrl+H', label: 'Find & Replace' },
        { keys: 'Ctrl+Shift+F', label: 'Advanced Search', command: 'advanced-search' },
        { keys: 'Ctrl+K', label: 'Command Palette', command: 'command-palette' },
        { keys: 'Ctrl+Shift+V', label: 'Paste Special', command: 'paste-special' },
        { keys: 'Ctrl+Shift+C', label: 'Copy as Markdown', command: 'copy-as-markdown' },
      ],
    },
    {
      group: 'Format',
      shortcuts: [
        { keys: 'Ctrl+B', label: 'Bold', command: 'format-bold' },
        { keys: 'Ctrl+I', label: 'Italic', command: 'format-italic' },
        { keys: 'Ctrl+U', label: 'Underline', command: 'format-underline' },
        { keys: 'Ctrl+\\', label: 'Clear Formatting', command: 'format-clear' },
        { keys: 'Ctrl+Shift+I', label: 'Image from File', command: 'insert-image-file' },
      ],
    },
    {
      group: 'Tools',
      shortcuts: [
        { keys: 'Ctrl+Shift+A', label: 'Ask Lumbrel (assistant panel)', command: 'toggle-ai' },
        { keys: 'Ctrl+T', label: 'Add Tag', command: 'add-tag' },
        { keys: 'Ctrl+,', label: 'Preferences', command: 'preferences' },
        { keys: 'Ctrl+Shift+H', label: 'Help', command: 'app-help' },
        { keys: 'Ctrl+/', label: 'Keyboard Shortcuts', command: 'keyboard-shortcuts' },
      ],
    },
    {
      group: 'Zoom',
      shortcuts: [
        { keys: 'Ctrl+=', label: 'Zoom In', command: 'zoom-in' },
        { keys: 'Ctrl+-', label: 'Zoom Out', command: 'zoom-out' },
        { keys: 'Ctrl+0', label: 'Reset Zoom', command: 'zoom-reset' },
      ],
    },
  ];
