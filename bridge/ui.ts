// The bridge's own drawing surface: one closed shadow root at the top of the window, styled like a
// quiet native menu bar, following the page's light or dark mode, and hidden when printing.

export const MENU_BAR_HEIGHT = 28;

const STYLES = `
:host { all: initial; }
.root { position: fixed; inset: 0 0 auto 0; height: 0; z-index: 2147483647;
  font: 13px/1.4 system-ui, -apple-system, "Segoe UI", Ubuntu, "DejaVu Sans", sans-serif;
  color: #1f2328; --bar: #f3f4f6; --line: #d8dbe0; --panel: #ffffff; --hover: #e4e7eb; --muted: #8a9099;
  --accent: rgb(var(--accent-rgb, 59 130 246)); --accent-text: #ffffff; --shadow: 0 8px 24px rgba(15, 23, 42, .18); }
.root.dark { color: #e6e8eb; --bar: #1d2127; --line: #33383f; --panel: #252a31; --hover: #343a43; --muted: #7d8590;
  --shadow: 0 8px 24px rgba(0, 0, 0, .5); }
@media print { .root { display: none !important; } }
.bar { position: absolute; inset: 0 0 auto 0; height: ${MENU_BAR_HEIGHT}px; display: flex; align-items: stretch;
  background: var(--bar); border-bottom: 1px solid var(--line); padding: 0 4px; box-sizing: border-box; user-select: none; }
.bar button { all: unset; padding: 0 10px; display: flex; align-items: center; border-radius: 4px; margin: 3px 0; cursor: default; }
.bar button:hover, .bar button.open, .bar button:focus-visible { background: var(--hover); }
.menu { position: fixed; min-width: 200px; max-width: 360px; max-height: calc(100vh - 16px); overflow-y: auto;
  background: var(--panel); border: 1px solid var(--line); border-radius: 6px; box-shadow: var(--shadow);
  padding: 4px; box-sizing: border-box; user-select: none; outline: none; }
.item { display: flex; align-items: center; gap: 16px; padding: 4px 10px 4px 26px; border-radius: 4px;
  position: relative; white-space: nowrap; cursor: default; }
.item .label { flex: 1; overflow: hidden; text-overflow: ellipsis; }
.item .accel, .item .arrow { color: var(--muted); font-size: 12px; }
.item.active { background: var(--accent); color: var(--accent-text); }
.item.active .accel, .item.active .arrow { color: var(--accent-text); }
.item.disabled { color: var(--muted); }
.item .mark { position: absolute; left: 9px; }
.separator { height: 1px; background: var(--line); margin: 4px 6px; }
.backdrop { position: fixed; inset: 0; background: rgba(15, 23, 42, .35); display: flex; align-items: center; justify-content: center; }
.dialog { width: min(440px, calc(100vw - 48px)); background: var(--panel); border: 1px solid var(--line);
  border-radius: 10px; box-shadow: var(--shadow); padding: 20px 20px 16px; box-sizing: border-box; }
.dialog h2 { font-size: 15px; font-weight: 600; margin: 0 0 8px; }
.dialog p { margin: 0 0 8px; white-space: pre-wrap; overflow-wrap: anywhere; }
.dialog .detail { color: var(--muted); }
.dialog input { all: unset; display: block; width: 100%; box-sizing: border-box; margin: 8px 0; padding: 6px 8px;
  border: 1px solid var(--line); border-radius: 6px; background: var(--bar); }
.dialog input:focus { border-color: var(--accent); }
.dialog select { display: block; margin: 8px 0; padding: 4px 6px; font: inherit; color: inherit;
  border: 1px solid var(--line); border-radius: 6px; background: var(--bar); }
.dialog select:focus { outline: none; border-color: var(--accent); }
.dialog.files { width: min(560px, calc(100vw - 48px)); }
.entries { height: 240px; overflow-y: auto; border: 1px solid var(--line); border-radius: 6px; padding: 4px; margin: 8px 0; }
.entry { padding: 3px 8px; border-radius: 4px; cursor: default; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.entry:hover { background: var(--hover); }
.entry.picked { background: var(--accent); color: var(--accent-text); }
.where { font-size: 12px; overflow-wrap: anywhere; }
.buttons { display: flex; justify-content: flex-end; gap: 8px; margin-top: 16px; }
.buttons button { all: unset; padding: 6px 14px; border-radius: 6px; border: 1px solid var(--line); cursor: default; }
.buttons button:hover { background: var(--hover); }
.buttons button:focus-visible { outline: 2px solid var(--accent); outline-offset: 1px; }
.buttons button.default { background: var(--accent); border-color: var(--accent); color: var(--accent-text); }
`;

export interface Surface {
  /** Where the bridge's elements go; nothing in the page can reach into it. */
  readonly root: HTMLElement;
  /** The element in the page that holds the closed shadow root: what the window's listeners see of it. */
  readonly host: HTMLElement;
  readonly document: Document;
}

/** Whether an event happened on the bridge's own elements (seen from outside the closed shadow root). */
export function isOnSurface(surface: Surface, event: Event): boolean {
  return event.composedPath().includes(surface.host);
}

/** Makes the surface once the document has its root element, and keeps it in the page's colour mode. */
export function createSurface(win: Window): Surface {
  const doc = win.document;
  const hostElement = doc.createElement('div');
  hostElement.setAttribute('data-lumbrel-chrome', '');
  const shadow = hostElement.attachShadow({ mode: 'closed' });
  const style = doc.createElement('style');
  style.textContent = STYLES;
  const root = doc.createElement('div');
  root.className = 'root';
  shadow.append(style, root);

  const darkQuery = win.matchMedia?.('(prefers-color-scheme: dark)');
  const followColourMode = () => {
    const html = doc.documentElement;
    const dark = html?.classList.contains('dark') || (!html?.classList.length && darkQuery?.matches);
    root.classList.toggle('dark', Boolean(dark));
  };

  const attach = () => {
    const html = doc.documentElement;
    if (!html || hostElement.isConnected) return;
    html.append(hostElement);
    followColourMode();
    new MutationObserver(followColourMode).observe(html, { attributes: true, attributeFilter: ['class'] });
  };
  if (doc.documentElement) attach();
  else
    new MutationObserver((_records, observer) => {
      if (doc.documentElement) {
        observer.disconnect();
        attach();
      }
    }).observe(doc, { childList: true });
  darkQuery?.addEventListener?.('change', followColourMode);
  return { root, host: hostElement, document: doc };
}

/** Runs a callback last among the listeners of this event, to see whether the page handled it. */
export function afterPageHandlers(win: Window, event: Event, callback: () => void): void {
  // A listener added to the window during its capture phase runs after every bubble listener.
  const late = (lateEvent: Event) => {
    win.removeEventListener(event.type, late);
    if (lateEvent === event) callback();
  };
  win.addEventListener(event.type, late);
  // when the page stopped the event's propagation the late listener never ran; drop it
  win.setTimeout(() => win.removeEventListener(event.type, late), 0);
}
