// The window's menu bar, drawn from the host's menu model, and the keyboard accelerators of its items.
import type { WireMenuItem } from './contract';
import { openPopup, type Popup } from './popupMenu';
import { afterPageHandlers, isOnSurface, MENU_BAR_HEIGHT, type Surface } from './ui';

/** Roles whose keys the browser already carries out in the focused field. */
const NATIVE_KEY_ROLES = new Set(['undo', 'redo', 'cut', 'copy', 'paste', 'selectAll']);

const KEY_NAMES: Record<string, string> = {
  plus: '+',
  minus: '-',
  space: ' ',
  return: 'enter',
  esc: 'escape',
  up: 'arrowup',
  down: 'arrowdown',
  left: 'arrowleft',
  right: 'arrowright',
  del: 'delete',
};

export interface Accelerator {
  ctrl: boolean;
  meta: boolean;
  shift: boolean;
  alt: boolean;
  key: string;
}

export function parseAccelerator(text: string, isMac: boolean): Accelerator | null {
  const parts = text.split(/\+(?!$)/);
  const key = parts.pop();
  if (!key) return null;
  const accelerator: Accelerator = { ctrl: false, meta: false, shift: false, alt: false, key: '' };
  for (const part of parts.map((p) => p.toLowerCase())) {
    if (part === 'cmdorctrl' || part === 'commandorcontrol') accelerator[isMac ? 'meta' : 'ctrl'] = true;
    else if (part === 'ctrl' || part === 'control') accelerator.ctrl = true;
    else if (part === 'cmd' || part === 'command' || part === 'super' || part === 'meta')
      accelerator.meta = true;
    else if (part === 'shift') accelerator.shift = true;
    else if (part === 'alt' || part === 'option') accelerator.alt = true;
    else return null;
  }
  const lower = key.toLowerCase();
  accelerator.key = KEY_NAMES[lower] ?? lower;
  return accelerator;
}

/** The key of an event as accelerators name it: the printed key, or the physical key under Shift. */
function eventKeys(event: KeyboardEvent): string[] {
  const keys = [event.key.toLowerCase()];
  const code = event.code ?? '';
  if (/^Key[A-Z]$/.test(code)) keys.push(code.slice(3).toLowerCase());
  else if (/^Digit\d$/.test(code)) keys.push(code.slice(5));
  else if (code === 'Equal') keys.push('=');
  else if (code === 'Minus') keys.push('-');
  else if (code === 'NumpadAdd') keys.push('+');
  else if (code === 'NumpadSubtract') keys.push('-');
  return keys;
}

export function matchesAccelerator(accelerator: Accelerator, event: KeyboardEvent): boolean {
  if (
    accelerator.ctrl !== event.ctrlKey ||
    accelerator.meta !== event.metaKey ||
    accelerator.alt !== event.altKey
  )
    return false;
  const keys = eventKeys(event);
  // "Plus" is typed with Shift on most layouts; accept it with or without
  if (accelerator.key === '+') return keys.includes('+') || (keys.includes('=') && !accelerator.shift);
  return accelerator.shift === event.shiftKey && keys.includes(accelerator.key);
}

function itemsWithAccelerators(items: WireMenuItem[]): WireMenuItem[] {
  return items.flatMap((item) => {
    if (!item.enabled) return [];
    if (item.submenu) return itemsWithAccelerators(item.submenu);
    return item.accelerator && !(item.role && NATIVE_KEY_ROLES.has(item.role)) ? [item] : [];
  });
}

/**
 * The browser's own keys that would open its windows, tabs or pages over the app. This is the browser's
 * list, not the menu's: some are menu keys too, but they stay here so that none of them opens a browser
 * window before the menu is drawn or while its item is disabled.
 */
const BROWSER_KEYS = [
  'CmdOrCtrl+N',
  'CmdOrCtrl+Shift+N',
  'CmdOrCtrl+T',
  'CmdOrCtrl+Shift+T',
  'CmdOrCtrl+O',
  'CmdOrCtrl+P',
  'CmdOrCtrl+S',
  'CmdOrCtrl+H',
  'CmdOrCtrl+J',
  'CmdOrCtrl+D',
  'CmdOrCtrl+U',
  'CmdOrCtrl+Shift+B',
  'CmdOrCtrl+Shift+O',
  'CmdOrCtrl+Shift+Delete',
];

export interface MenuBar {
  setItems(items: WireMenuItem[]): void;
}

export function createMenuBar(win: Window, surface: Surface, onClick: (item: WireMenuItem) => void): MenuBar {
  const doc = surface.document;
  const isMac = /Mac/.test(win.navigator.platform);
  const browserKeys = BROWSER_KEYS.map((text) => parseAccelerator(text, isMac)!);
  const bar = doc.createElement('div');
  bar.className = 'bar';
  bar.setAttribute('role', 'menubar');
  bar.setAttribute('aria-label', 'Application menu');
  surface.root.append(bar);
  let items: WireMenuItem[] = [];
  let buttons: HTMLButtonElement[] = [];
  let open: { index: number; popup: Popup } | null = null;

  const closeMenu = () => {
    if (!open) return;
    buttons[open.index]?.classList.remove('open');
    open.popup.close();
    open = null;
  };
  const openMenu = (index: number) => {
    closeMenu();
    const item = items[index];
    const button = buttons[index];
    if (!item?.submenu || !button) return;
    button.classList.add('open');
    const box = button.getBoundingClientRect();
    open = {
      index,
      popup: openPopup(surface, item.submenu, {
        x: box.left,
        y: MENU_BAR_HEIGHT - 1,
        onChoose: onClick,
        onClose: () => {
          buttons[index]?.classList.remove('open');
          open = null;
        },
        onNeighbour: (direction) => openMenu((index + direction + items.length) % items.length),
      }),
    };
  };

  bar.addEventListener('mousedown', (event) => event.preventDefault()); // the page keeps its focus
  win.addEventListener(
    'mousedown',
    (event) => {
      if (open && !isOnSurface(surface, event)) closeMenu();
    },
    true,
  );
  win.addEventListener('blur', closeMenu);

  const toggleFromKeyboard = (event: KeyboardEvent) =>
    afterPageHandlers(win, event, () => {
      if (event.defaultPrevented || items.length === 0) return;
      event.preventDefault();
      if (open) closeMenu();
      else openMenu(0);
    });
  const noModifiers = (event: KeyboardEvent) =>
    !event.ctrlKey && !event.altKey && !event.metaKey && !event.shiftKey;

  // Alt pressed and released on its own, as in native windows; Alt with another key, a click or a
  // switch to another window in between is something else.
  let altAlone = false;
  const forgetAlt = () => (altAlone = false);
  win.addEventListener('mousedown', forgetAlt, true);
  win.addEventListener('blur', forgetAlt);
  win.addEventListener(
    'keyup',
    (event) => {
      const wasAlone = altAlone;
      altAlone = false;
      if (event.key !== 'Alt' || !wasAlone || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (surface.root.querySelector('.backdrop')) return;
      toggleFromKeyboard(event);
    },
    true,
  );

  win.addEventListener(
    'keydown',
    (event) => {
      // no menu while the bridge's question is open, as under a native modal box
      altAlone = event.key === 'Alt' && !event.ctrlKey && !event.metaKey && !event.shiftKey;
      if (event.isComposing || surface.root.querySelector('.backdrop')) return;
      const match = itemsWithAccelerators(items).find((item) => {
        const accelerator = parseAccelerator(item.accelerator!, isMac);
        return accelerator !== null && matchesAccelerator(accelerator, event);
      });
      if (event.key === 'F10' && noModifiers(event)) {
        // the keyboard's way into the menu bar, as in native windows
        toggleFromKeyboard(event);
        return;
      }
      const browserKey = browserKeys.some((accelerator) => matchesAccelerator(accelerator, event));
      if (!match && !browserKey) return;
      // The page's own handling of the key comes first; the menu acts only on keys the page left alone.
      afterPageHandlers(win, event, () => {
        if (event.defaultPrevented) return;
        event.preventDefault();
        if (!match || event.repeat) return;
        closeMenu();
        onClick(match);
      });
    },
    true,
  );

  return {
    setItems(next) {
      closeMenu();
      items = next.filter((item) => item.type !== 'separator');
      bar.replaceChildren();
      buttons = items.map((item, index) => {
        const button = doc.createElement('button');
        button.type = 'button';
        button.textContent = (item.label ?? '').replace(/&/g, '');
        button.setAttribute('role', 'menuitem');
        button.setAttribute('aria-haspopup', 'true');
        if (!item.enabled) button.disabled = true;
        button.addEventListener('click', () => (open?.index === index ? closeMenu() : openMenu(index)));
        button.addEventListener('mouseenter', () => {
          if (open && open.index !== index) openMenu(index);
        });
        bar.append(button);
        return button;
      });
    },
  };
}
