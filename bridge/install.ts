// Sets the bridge up in a fresh page, before any page script runs: takes the binding off `window`,
// defines the frozen `window.api`, and wires the menu bar, context menus, dialogs and page services.
import type { HostMessage, WireFolderListing, WireMenuItem } from './contract';
import { createApi } from './api';
import { createContextMenus } from './contextMenu';
import { showFileDialog, showMessageBox } from './dialogs';
import { stepHistory } from './historyStep';
import { createMenuBar } from './menuBar';
import { createTransport, pageAnswerFetch, type Transport } from './transport';
import { NOTES_STORE_KEYS } from './shared/notesStoreKeys';
import { installSpellMarks, SPELL_MARK_STYLE } from './spellMarks';
import { createSurface, MENU_BAR_HEIGHT } from './ui';

export interface InstallOptions {
  /** Hands the host the function that receives its messages (by default through the console, as a
   * remote object only the host sees). */
  announceReceiver?(receiver: (message: HostMessage) => void): void;
  /** Draws the menu bar and the other window parts; off in unit tests of the api alone. */
  drawChrome?: boolean;
  /** Settings keys read as soon as the bridge is in place, while the page's own script still loads. */
  readEarly?: readonly string[];
}

/**
 * What the page reads before it can show the workspace: the notes store's keys, the notes first (the
 * longest answer it gets), and the look of the window.
 */
const READ_EARLY = [...NOTES_STORE_KEYS, 'theme', 'accessibility', 'ai-config'];

type Binding = (payload: string) => void;

export function installBridge(
  win: Window,
  bindingName: string,
  options: InstallOptions = {},
): Transport | null {
  const holder = win as unknown as Record<string, unknown>;
  const binding = holder[bindingName];
  if (typeof binding !== 'function') return null;
  delete holder[bindingName];
  const send = (binding as Binding).bind(win);
  // the page's own fetch as it is before any page script runs, as the binding is
  const transport = createTransport((payload) => send(payload), {
    fetchAnswer: pageAnswerFetch(typeof win.fetch === 'function' ? win.fetch.bind(win) : undefined),
  });
  const announce =
    options.announceReceiver ??
    ((receiver) => {
      console.debug(bindingName, receiver);
    });
  announce((message) => transport.receive(message));

  Object.defineProperty(win, 'api', {
    value: createApi(transport, { readEarly: options.readEarly ?? READ_EARLY }),
    enumerable: true,
    configurable: false,
    writable: false,
  });

  // each part on its own: one that cannot be set up in this page leaves the api and the others working
  const parts = [() => installPageServices(win, transport)];
  if (options.drawChrome !== false) parts.push(() => installChrome(win, transport));
  for (const part of parts) {
    try {
      part();
    } catch (error) {
      console.error('Lumbrel Notes bridge:', error);
    }
  }
  return transport;
}

function installPageServices(win: Window, transport: Transport): void {
  let guardOn = true;
  transport.onHost('closeGuard', (message) => {
    guardOn = message.on;
  });
  // A window-manager close asks the page first; the guard turns it into a close request the host can veto.
  win.addEventListener('beforeunload', (event) => {
    if (!guardOn) return;
    event.preventDefault();
    event.returnValue = '';
  });

  transport.onHost('flush', (message) => {
    const waits: Promise<unknown>[] = [];
    try {
      win.dispatchEvent(new Event('lmr:flush-note-editor'));
      win.dispatchEvent(
        new CustomEvent('lmr:flush-pending-writes', {
          detail: { waitUntil: (promise: Promise<unknown>) => waits.push(Promise.resolve(promise)) },
        }),
      );
    } finally {
      const timeout = new Promise((resolve) => win.setTimeout(resolve, message.timeoutMs));
      void Promise.race([Promise.allSettled(waits), timeout]).then(() =>
        transport.post({ kind: 'flushed', id: message.id }),
      );
    }
  });

  transport.onHost('setTitle', (message) => {
    win.document.title = message.title;
  });
  transport.onHost('print', (message) => {
    const style = win.document.createElement('style');
    if (message.backgrounds) {
      style.textContent =
        '@media print { * { print-color-adjust: exact !important; -webkit-print-color-adjust: exact !important; } }';
      win.document.head?.append(style);
    }
    win.setTimeout(() => {
      win.print();
      style.remove();
    }, 0);
  });

  // Links that leave the app open in the system's browser or mail program; the host decides. A link
  // clicked with a modifier or the middle button would open a browser tab: it opens the same way.
  const followLink = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button > 1) return;
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const url = new URL(link.href, win.location.href);
    const newTab =
      event.button === 1 || event.ctrlKey || event.metaKey || event.shiftKey || link.target === '_blank';
    if (url.origin === win.location.origin && !newTab) return;
    event.preventDefault();
    if (url.origin !== win.location.origin) transport.post({ kind: 'openWindow', url: url.href });
  };
  win.addEventListener('click', followLink);
  win.addEventListener('auxclick', followLink);
  // A file or link dropped where the page takes no drop would replace the app with it.
  // Fields keep their own drops of text.
  for (const type of ['dragover', 'drop'] as const) {
    win.addEventListener(type, (event) => {
      const target = event.target as HTMLElement | null;
      const inField = Boolean(target?.closest?.('input, textarea')) || target?.isContentEditable === true;
      if (!event.defaultPrevented && !inField) event.preventDefault();
    });
  }
  const openWindow = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '') {
      transport.post({ kind: 'openWindow', url: new URL(String(url), win.location.href).href });
    }
    return null;
  };
  Object.defineProperty(win, 'open', { value: openWindow, configurable: true, writable: false });

  const reportFocus = () => transport.post({ kind: 'focus', focused: win.document.hasFocus() });
  win.addEventListener('focus', reportFocus);
  win.addEventListener('blur', reportFocus);
  reportFocus();

  let resizeTimer = 0;
  win.addEventListener('resize', () => {
    win.clearTimeout(resizeTimer);
    resizeTimer = win.setTimeout(() => transport.post({ kind: 'resized' }), 150);
  });
}

function installChrome(win: Window, transport: Transport): void {
  const surface = createSurface(win);
  const style = win.document.createElement('style');
  style.textContent = `:root { --lmr-menubar-height: ${MENU_BAR_HEIGHT}px; }
html { padding-top: var(--lmr-menubar-height) !important; box-sizing: border-box; height: 100%; }
@media print { html { padding-top: 0 !important; } }
${SPELL_MARK_STYLE}`;
  const addStyle = () => (win.document.head ?? win.document.documentElement)?.prepend(style);
  if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', addStyle);
  else addStyle();

  installSpellMarks(win, transport);

  const clicked = (menu: 'app' | 'popup') => (item: WireMenuItem) =>
    transport.post({ kind: 'menuClick', menu, itemId: item.id });
  const menuBar = createMenuBar(win, surface, clicked('app'));
  transport.onHost('menu', (message) => menuBar.setItems(message.items));

  const contextMenus = createContextMenus(
    win,
    surface,
    (params) => transport.post({ kind: 'contextMenu', params }),
    clicked('popup'),
  );
  transport.onHost('popup', (message) => contextMenus.show(message.items, message.x, message.y));
  transport.onHost('replaceMisspelling', (message) => contextMenus.replaceMisspelling(message.text));
  transport.onHost('historyStep', (message) => stepHistory(win.document, message.step));

  transport.onHost('messageBox', (message) =>
    showMessageBox(surface, message.options, (answer) =>
      transport.post({ kind: 'dialogAnswer', id: message.id, ...answer }),
    ),
  );
  let nextListing = 1;
  const listings = new Map<number, (listing: WireFolderListing) => void>();
  transport.onHost('folderListing', (message) => {
    listings.get(message.id)?.(message.listing);
    listings.delete(message.id);
  });
  transport.onHost('fileDialog', (message) => {
    const list = (path: string | null, filter: number) =>
      new Promise<WireFolderListing>((resolve) => {
        const id = nextListing++;
        listings.set(id, resolve);
        transport.post({ kind: 'listFolder', dialogId: message.id, id, path, filter });
      });
    showFileDialog(surface, message.options, list, (answer) =>
      transport.post({ kind: 'dialogAnswer', id: message.id, ...answer }),
    );
  });
}
