// The application menu of a window. Close Window and Quit go through the close handshake, so a
// dirty page is asked about its changes before anything closes.
import type { AppWindow, MenuItem } from './platform/types';

export interface MenuHost {
  /** Closes every window through its handshake, then ends the program. */
  requestQuit(): void;
}

export function buildAppMenu(window: AppWindow, host: MenuHost): MenuItem[] {
  return [
    {
      label: 'File',
      type: 'submenu',
      submenu: [
        {
          id: 'close-window',
          label: 'Close Window',
          accelerator: 'CmdOrCtrl+W',
          click: () => window.close(),
        },
        { type: 'separator' },
        { id: 'quit', label: 'Quit', accelerator: 'CmdOrCtrl+Q', click: () => host.requestQuit() },
      ],
    },
    {
      label: 'Edit',
      type: 'submenu',
      submenu: [
        { label: 'Undo', role: 'undo', accelerator: 'CmdOrCtrl+Z' },
        { label: 'Redo', role: 'redo', accelerator: 'CmdOrCtrl+Shift+Z' },
        { type: 'separator' },
        { label: 'Cut', role: 'cut', accelerator: 'CmdOrCtrl+X' },
        { label: 'Copy', role: 'copy', accelerator: 'CmdOrCtrl+C' },
        { label: 'Paste', role: 'paste', accelerator: 'CmdOrCtrl+V' },
        { label: 'Select All', role: 'selectAll', accelerator: 'CmdOrCtrl+A' },
      ],
    },
    {
      label: 'View',
      type: 'submenu',
      submenu: [
        { label: 'Actual Size', role: 'resetZoom', accelerator: 'CmdOrCtrl+0' },
        { label: 'Zoom In', role: 'zoomIn', accelerator: 'CmdOrCtrl+=' },
        { label: 'Zoom Out', role: 'zoomOut', accelerator: 'CmdOrCtrl+-' },
      ],
    },
  ];
}
