// The standard menu roles a window carries out itself: editing commands on the focused element, full
// screen, hiding, reload, close and quit. Zooming is the page's own (the editor area's), not a role.
import type { MenuItem } from './types';

export type Role = NonNullable<MenuItem['role']>;

const EDIT_COMMANDS: Partial<Record<Role, string>> = {
  cut: 'cut',
  copy: 'copy',
  paste: 'paste',
  selectAll: 'selectAll',
};

export interface RoleTarget {
  runEditCommand(command: string): void;
  /** Undo and Redo go to the page, whose editors keep histories of their own. */
  stepHistory(step: 'undo' | 'redo'): void;
  toggleFullScreen(): void;
  minimize(): void;
  restore(): void;
  reload(): void;
  close(): void;
  quit(): void;
}

export function createRoleRunner(target: RoleTarget) {
  return {
    perform(role: Role): void {
      const command = EDIT_COMMANDS[role];
      if (command) {
        target.runEditCommand(command);
        return;
      }
      switch (role) {
        case 'undo':
        case 'redo':
          target.stepHistory(role);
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
        // the program's window stands for the application; other programs are not ours to hide
        case 'hide':
          target.minimize();
          return;
        case 'unhide':
          target.restore();
          return;
        case 'hideOthers':
          return;
      }
    },
  };
}
