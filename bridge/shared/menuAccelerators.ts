// Every accelerator of the application menu on Linux and Windows, in the menu's own notation, with
// what it does: the command id the item pushes, or its standard role (Quit, which has neither, by its
// label). The host's tests hold the menu to this table; the editor's tests hold the editor's keys
// against it, so that a key the caret in a note takes first never hides a menu item that does
// something else.

export interface MenuAccelerator {
  accelerator: string;
  action: string;
}

const entry = (accelerator: string, action: string): MenuAccelerator => ({ accelerator, action });

export const MENU_ACCELERATORS: readonly MenuAccelerator[] = [
  // File
  entry('CmdOrCtrl+N', 'new-note'),
  entry('CmdOrCtrl+Shift+N', 'daily-note'),
  entry('F2', 'rename-note'),
  entry('CmdOrCtrl+O', 'open'),
  entry('CmdOrCtrl+S', 'save'),
  entry('CmdOrCtrl+Shift+S', 'save-as'),
  entry('CmdOrCtrl+P', 'print'),
  entry('CmdOrCtrl+Q', 'Quit'), // not on Windows
  // Edit
  entry('CmdOrCtrl+Z', 'undo'),
  entry('Ctrl+Shift+Z', 'redo'), // Linux
  entry('Ctrl+Y', 'redo'), // Windows
  entry('CmdOrCtrl+X', 'cut'),
  entry('CmdOrCtrl+C', 'copy'),
  entry('CmdOrCtrl+V', 'paste'),
  entry('CmdOrCtrl+Shift+V', 'paste-special'),
  entry('CmdOrCtrl+F', 'find-replace'),
  entry('CmdOrCtrl+Shift+F', 'advanced-search'),
  entry('CmdOrCtrl+K', 'command-palette'),
  entry('CmdOrCtrl+Shift+C', 'copy-as-markdown'),
  entry('CmdOrCtrl+A', 'selectAll'),
  // View
  entry('CmdOrCtrl+=', 'zoom-in'),
  entry('CmdOrCtrl+-', 'zoom-out'),
  entry('CmdOrCtrl+0', 'zoom-reset'),
  entry('F11', 'togglefullscreen'),
  // Insert
  entry('CmdOrCtrl+Shift+I', 'insert-image-file'),
  // Format
  entry('CmdOrCtrl+B', 'format-bold'),
  entry('CmdOrCtrl+I', 'format-italic'),
  entry('CmdOrCtrl+U', 'format-underline'),
  entry('CmdOrCtrl+\\', 'format-clear'),
  // Organize
  entry('CmdOrCtrl+T', 'add-tag'),
  // Tools and Help
  entry('CmdOrCtrl+,', 'preferences'),
  entry('CmdOrCtrl+Shift+A', 'toggle-ai'),
  entry('CmdOrCtrl+Shift+H', 'app-help'),
  entry('CmdOrCtrl+/', 'keyboard-shortcuts'),
];
