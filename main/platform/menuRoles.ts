// The standard menu roles a window carries out itself: editing commands on the focused element, zoom
// in steps, full screen, reload, close and quit.
import type { MenuItem } from './types';

export type Role = NonNullable<MenuItem['role']>;

const ZOOM_STEPS = [0.25, 0.33, 0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3];

const EDIT_COMMANDS: Partial<Record<Role, string>> = {
  undo: 'undo',
  redo: 'redo',
  cut: 'cut',
  copy: 'copy',
  paste: 'paste',
  selectAll: 'selectAll',
};

/** The zoom factor after a zoom role, from the current one; other roles leave it. */
export function nextZoom(current: number, role: 'zoomIn' | 'zoomOut' | 'resetZoom'): number {
  if (role === 'resetZoom') return 1;
  const index = ZOOM_STEPS.findIndex((step) => step >= current - 0.001);
  return ZOOM_STEPS[Math.min(Math.max(index + (role === 'zoomIn' ? 1 : -1), 0), ZOOM_STEPS.length - 1)];
}

export interface RoleTarget {
  runEditCommand(command: string): void;
  setZoom(factor: number): void;
  toggleFullScreen(): void;
  reload(): void;
  close(): void;
  quit(): void;
}

export function createRoleRunner(target: RoleTarget) {
  let zoom = 1;
  return {
    /** The window's zoom factor, 1 until a zoom role changes it. */
    zoom: () => zoom,
    perform(role: Role): void {
      const command = EDIT_COMMANDS[role];
      if (command) {
        target.runEditCommand(command);
        return;
      }
      switch (role) {
        case 'zoomIn':
        case 'zoomOut':
        case 'resetZoom':
          zoom = nextZoom(zoom, role);
          target.setZoom(zoom);
          return;
        case 'togglefullscreen':
          target.toggleFullScreen();
          return;
        case 'reload':
          target.reload();
          return;
        case 'toggleDevTools':
          return; // no developer tools in the app window
        case 'close':
          target.close();
          return;
        case 'quit':
          target.quit();
          return;
      }
    },
  };
}
