// The page's own keyboard shortcuts. A modifier is Ctrl or Cmd on every platform; Shift and Alt are not
// looked at, and the key is compared exactly, so only the lower-case letters match.
import { useEffect } from 'react';
import { requestFindFieldFocus } from '../editor/findFieldFocus';
import { ESCAPE_CLOSES, type FlagChange } from './shellState';

export interface ShortcutKey {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
}

export interface Shortcut {
  change: FlagChange;
  preventDefault: boolean;
  /** Run after the change: the find panel, when it was open already, takes the keyboard back. */
  afterwards?: () => void;
}

const WITH_MODIFIER: Record<string, Omit<Shortcut, 'preventDefault'>> = {
  f: { change: { showFind: true }, afterwards: requestFindFieldFocus },
  h: { change: { showFind: true }, afterwards: requestFindFieldFocus },
  k: { change: { showCommand: true } },
};

export function shortcutFor(event: ShortcutKey): Shortcut | null {
  if (event.key === 'Escape') return { change: ESCAPE_CLOSES, preventDefault: false };
  if (!(event.ctrlKey || event.metaKey)) return null;
  const shortcut = Object.hasOwn(WITH_MODIFIER, event.key) ? WITH_MODIFIER[event.key] : undefined;
  return shortcut ? { ...shortcut, preventDefault: true } : null;
}

/** Installs the page's key listener on the window for as long as the caller is mounted. */
export function useShortcuts(updateFlags: (change: FlagChange) => void): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const shortcut = shortcutFor(event);
      if (!shortcut) return;
      if (shortcut.preventDefault) event.preventDefault();
      updateFlags(shortcut.change);
      shortcut.afterwards?.();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [updateFlags]);
}
