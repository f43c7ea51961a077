// AppWindow over one Chromium page target: serving the page, the bridge's wire, close requests with
// veto, pushes, flushing, printing, spelling and context menus, and the navigation policy.
import { randomBytes } from 'node:crypto';
import type {
  HostMessage,
  JsonValue,
  PageMessage,
  PushContract,
  PushName,
  WireContextMenu,
  WireFileDialog,
  WireMessageBox,
} from '../../bridge/contract';
import type { CdpConnection, CdpSession } from './cdp';
import { APP_ORIGIN, createAppServer } from './appServer';
import type { InWindowAsker } from './dialogs';
import { listFolder, startFolder } from './folderListing';
import type { ModalGate } from './gate';
import type { HostIpc } from './ipc';
import { applyCheckState, serializeMenu, type MenuRegistry, type SerializedMenu } from './menu';
import { createPieceJoiner } from './requestPieces';
import type {
  AppWindow,
  CloseEvent,
  ContextMenuParams,
  IpcSender,
  MenuItem,
  SpellEngine,
  WindowOptions,
  WindowSpellChecker,
} from './types';

type Params = Record<string, unknown>;
type Role = NonNullable<MenuItem['role']>;

const ZOOM_STEPS = [0.25, 0.33, 0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3];
const EDIT_COMMANDS: Partial<Record<Role, string>> = {
  undo: 'undo',
  redo: 'redo',
  cut: 'cut',
  copy: 'copy',
  paste: 'paste',
  selectAll: 'selectAll',
};

export interface WindowDeps {
  id: number;
  cdp: CdpConnection;
  targetId: Promise<string>;
  options: WindowOptions;
  /** The bundled bridge script. */
  bridgeSource: string;
  rendererDir: string;
  connectOrigins: string[];
  ipc: HostIpc;
  gate: ModalGate;
  spelling: SpellEngine;
  menu: MenuRegistry;
  isPackaged: boolean;
  headless: boolean;
  /** Resizes the window itself (a window opened after start-up). */
  sizeOnOpen: boolean;
  quit(): void;
  onClosed(window: AppWindowImpl): void;
}

/** A dev server is accepted only at a loopback address. */
export function isLoopbackUrl(address: string): boolean {
  try {
    const url = new URL(address);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      (url.hostname === 'localhost' || url.hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(url.hostname))
    );
  } catch {
    return false;
  }
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

interface ContextInfo {
  frameId: string;
  isDefault: boolean;
  origin: string;
}

export class AppWindowImpl implements AppWindow, InWindowAsker {
  readonly id: number;
  readonly spellChecker: WindowSpellChecker;
  private readonly bindingName = `__lmr_${randomBytes(12).toString('hex')}`;
  private session: CdpSession | null = null;
  private targetId = '';
  private browserWindowId: number | null = null;
  private readonly ready: Promise<void>;
  private title: string;
  private destroyed = false;
  private closedEmitted = false;
  private focused = false;
  private readonly closeListeners: Array<(event: CloseEvent) => void> = [];
  private readonly closedListeners: Array<() => void> = [];
  private readonly contextMenuListeners: Array<(params: ContextMenuParams) => void> = [];
  private openHandler: ((url: string) => 'deny') | null = null;
  private spellLanguage: string | null = null;
  private mainFrameId = '';
  private appOrigin = APP_ORIGIN;
  private servesApp = true;
  private readonly contexts = new Map<number, ContextInfo>();
  private receiver: { contextId: number; objectId: string } | null = null;
  /** Long requests arrive in pieces; an answer for one that cannot be put together goes only to its page. */
  private readonly pieces = createPieceJoiner((contextId, id, message) => {
    if (this.receiver?.contextId === contextId) this.post({ kind: 'response', id, ok: false, message });
  });
  private nextRequestId = 1;
  private readonly waiting = new Map<number, (answer: PageMessage) => void>();
  private popup: SerializedMenu | null = null;
  /** The in-window file dialogs that are open, by id, with what they may show. */
  private readonly openFileDialogs = new Map<number, WireFileDialog>();
  private zoom = 1;
  private markShown!: () => void;
  private readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));
  private readonly server;
  private readonly sender: IpcSender;

  constructor(private readonly deps: WindowDeps) {
    this.id = deps.id;
    this.title = deps.options.title;
    this.server = createAppServer({
      rendererDir: deps.rendererDir,
      iconPath: deps.options.iconPath,
      connectOrigins: deps.connectOrigins,
    });
    this.sender = { window: this };
    this.spellChecker = {
      setLanguage: (language) => {
        this.spellLanguage = language || null;
        this.post({ kind: 'spellReset' });
      },
      addWord: (word) => {
        deps.spelling.addWord(word);
        this.post({ kind: 'spellReset' });
      },
      removeWord: (word) => {
        deps.spelling.removeWord(word);
        this.post({ kind: 'spellReset' });
      },
    };
    deps.menu.onChange((menu) => this.post({ kind: 'menu', items: menu.items }));
    this.ready = this.attach();
    this.ready.catch(() => this.markClosed());
  }

  get target(): string {
    return this.targetId;
  }

  private async attach(): Promise<void> {
    const { cdp } = this.deps;
    this.targetId = await this.deps.targetId;
    this.mainFrameId = this.targetId;
    const { sessionId } = await cdp.browser.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId: this.targetId,
      flatten: true,
    });
    const session = cdp.session(sessionId);
    this.session = session;
    this.listen(session);
    await Promise.all([
      session.send('Page.enable'),
      session.send('Page.setLifecycleEventsEnabled', { enabled: true }),
      session.send('Runtime.enable'),
      session.send('Runtime.addBinding', { name: this.bindingName }),
    ]);
    if (this.deps.headless) await session.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    const { windowId } = await cdp.browser.send<{ windowId: number }>('Browser.getWindowForTarget', {
      targetId: this.targetId,
    });
    this.browserWindowId = windowId;
    if (this.deps.sizeOnOpen) {
      await cdp.browser
        .send('Browser.setWindowBounds', {
          windowId,
          bounds: { width: this.deps.options.width, height: this.deps.options.height },
        })
        .catch(() => undefined);
    }
  }

  private listen(session: CdpSession): void {
    session.on('Runtime.executionContextCreated', (params) => {
      const context = params.context as {
        id: number;
        origin: string;
        auxData?: { frameId?: string; isDefault?: boolean };
      };
      this.contexts.set(context.id, {
        frameId: context.auxData?.frameId ?? '',
        isDefault: context.auxData?.isDefault === true,
        origin: context.origin,
      });
    });
    session.on('Runtime.executionContextDestroyed', (params) => {
      const id = params.executionContextId as number;
      this.contexts.delete(id);
      this.pieces.drop(id);
      if (this.receiver?.contextId === id) this.receiver = null;
    });
    session.on('Runtime.executionContextsCleared', () => {
      this.contexts.clear();
      this.pieces.drop();
      this.receiver = null;
    });
    session.on('Runtime.consoleAPICalled', (params) => this.onConsole(params));
    session.on('Runtime.bindingCalled', (params) => {
      const contextId = params.executionContextId as number;
      if (params.name !== this.bindingName || !this.isAppMainContext(contextId)) return;
      const joined = this.pieces.take(contextId, String(params.payload));
      if (!joined) return;
      let message: PageMessage | null = null;
      try {
        message = JSON.parse(joined.text) as PageMessage;
      } catch {
        // unreadable text is dropped; a request put together from pieces is still answered below
      }
      const { requestId } = joined;
      if (requestId !== undefined && (message?.kind !== 'request' || message.id !== requestId)) {
        this.post({ kind: 'response', id: requestId, ok: false, message: 'The request could not be read' });
        return;
      }
      if (message) this.onPageMessage(message);
    });
    session.on('Page.frameNavigated', (params) => {
      const frame = params.frame as { id: string; parentId?: string };
      if (!frame.parentId) this.mainFrameId = frame.id;
    });
    session.on('Page.javascriptDialogOpening', (params) => {
      if (params.type !== 'beforeunload') return;
      // Stay at once; the close request goes to the host, which may veto it.
      void session
        .send('Page.handleJavaScriptDialog', { accept: false })
        .then(() => this.grantUserActivation())
        .catch(() => undefined);
      this.deps.gate.run(() => this.close());
    });
    session.on('Page.lifecycleEvent', (params) => {
      if (params.frameId !== this.mainFrameId || !this.receiver) return;
      if (params.name === 'firstContentfulPaint' || params.name === 'firstMeaningfulPaint') this.markShown();
      if (params.name === 'load') setTimeout(() => this.markShown(), 1000);
    });
    session.on('Fetch.requestPaused', (params) => void this.onRequestPaused(params));
    this.deps.cdp.browser.on('Target.detachedFromTarget', (params) => {
      if (params.sessionId === session.sessionId) this.markClosed();
    });
    this.deps.cdp.browser.on('Target.targetDestroyed', (params) => {
      if (params.targetId === this.targetId) this.markClosed();
    });
  }

  private isAppMainContext(contextId: number): boolean {
    const context = this.contexts.get(contextId);
    return (
      context !== undefined &&
      context.isDefault &&
      context.frameId === this.mainFrameId &&
      context.origin === this.appOrigin
    );
  }

  /** The bridge hands over its receiver as a console argument, a remote object only the host sees. */
  private onConsole(params: Params): void {
    const args = params.args as Array<{ type: string; value?: unknown; objectId?: string }> | undefined;
    const contextId = params.executionContextId as number;
    if (params.type !== 'debug' || args?.[0]?.value !== this.bindingName || !args[1]?.objectId) return;
    if (!this.isAppMainContext(contextId) || this.receiver?.contextId === contextId) return;
    this.receiver = { contextId, objectId: args[1].objectId };
    this.post({ kind: 'menu', items: this.deps.menu.current().items });
    this.post({ kind: 'closeGuard', on: true });
    this.post({ kind: 'setTitle', title: this.title });
    if (this.zoom !== 1) this.post({ kind: 'zoom', factor: this.zoom });
    this.grantUserActivation();
  }

  /** Chromium puts a window-manager close to the page's guard only once the page has had a user gesture. */
  private grantUserActivation(): void {
    const contextId = this.receiver?.contextId;
    if (contextId === undefined) return;
    void this.session
      ?.send('Runtime.evaluate', { expression: 'void 0', contextId, userGesture: true })
      .catch(() => undefined);
  }

  private post(message: HostMessage): void {
    const receiver = this.receiver;
    if (!receiver || !this.session || this.destroyed) return;
    void this.session
      .send('Runtime.callFunctionOn', {
        functionDeclaration: 'function (message) { this(message); }',
        objectId: receiver.objectId,
        arguments: [{ value: message }],
        silent: true,
      })
      .catch(() => undefined);
  }

  private onPageMessage(message: PageMessage): void {
    const { ipc, gate } = this.deps;
    switch (message.kind) {
      case 'request': {
        const args: unknown[] = [...message.args];
        for (const index of message.missing) args[index] = undefined;
        void ipc.dispatchRequest(this.sender, message.channel, args).then((outcome) => {
          if (!outcome.ok)
            this.post({ kind: 'response', id: message.id, ok: false, message: outcome.message });
          else if (outcome.value === undefined)
            this.post({ kind: 'response', id: message.id, ok: true, missing: true });
          else this.post({ kind: 'response', id: message.id, ok: true, value: outcome.value as JsonValue });
        });
        return;
      }
      case 'note':
        ipc.dispatchNote(this.sender, message.note, message.value);
        return;
      case 'menuClick':
        gate.run(() => this.runMenuItem(message.menu, message.itemId));
        return;
      case 'contextMenu':
        gate.run(() => this.emitContextMenu(message.params));
        return;
      case 'dialogAnswer':
      case 'flushed': {
        const resolve = this.waiting.get(message.id);
        this.waiting.delete(message.id);
        resolve?.(message);
        return;
      }
      case 'openWindow':
        this.refuseOpenedWindow(message.url);
        return;
      case 'resized':
        void this.enforceMinimumSize();
        return;
      case 'focus':
        this.focused = message.focused;
        return;
      case 'listFolder': {
        const dialog = this.openFileDialogs.get(message.dialogId);
        if (!dialog) return; // folders are shown only to an open file dialog
        void listFolder(message.path ?? startFolder(dialog.defaultPath), dialog.extensions).then((listing) =>
          this.post({ kind: 'folderListing', id: message.id, listing }),
        );
        return;
      }
      case 'spellCheck': {
        const language = this.spellLanguage;
        const misspelled =
          language === null
            ? []
            : message.words.slice(0, 5000).filter((word) => !this.deps.spelling.check(language, word));
        this.post({ kind: 'spellResult', id: message.id, misspelled });
        return;
      }
    }
  }

  private async onRequestPaused(params: Params): Promise<void> {
    const session = this.session!;
    const requestId = params.requestId as string;
    const request = params.request as { url: string; method: string };
    const origin = originOf(request.url);
    try {
      if (this.servesApp && origin === APP_ORIGIN) {
        const served = await this.server.serve(request.method, request.url);
        await session.send('Fetch.fulfillRequest', {
          requestId,
          responseCode: served.status,
          responseHeaders: served.headers,
          body: served.body.toString('base64'),
        });
      } else if (params.resourceType === 'Document' && origin !== this.appOrigin) {
        // The window shows the app only; links that leave it go to the system through the host's policy.
        await session.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' });
        if (params.frameId === this.mainFrameId) this.deps.gate.run(() => this.openHandler?.(request.url));
      } else {
        await session.send('Fetch.continueRequest', { requestId });
      }
    } catch {
      // the page went away while the answer was being made
    }
  }

  private runMenuItem(menu: 'app' | 'popup', itemId: string): void {
    const registry = menu === 'app' ? this.deps.menu.current() : this.popup;
    const entry = registry?.byId.get(itemId);
    if (!entry || entry.item.enabled === false) return;
    applyCheckState(entry.item, entry.siblings);
    // as in native menus, an item with a role does what its role says and its click is not used
    if (entry.item.role) this.performRole(entry.item.role);
    else entry.item.click?.();
    if (menu === 'app' && (entry.item.type === 'checkbox' || entry.item.type === 'radio'))
      this.deps.menu.refresh();
  }

  private emitContextMenu(wire: WireContextMenu): void {
    const language = this.spellLanguage;
    const misspelled =
      wire.isEditable && wire.word && language !== null && !this.deps.spelling.check(language, wire.word);
    const params: ContextMenuParams = {
      x: wire.x,
      y: wire.y,
      misspelledWord: misspelled ? wire.word : '',
      dictionarySuggestions: misspelled && language ? this.deps.spelling.suggest(language, wire.word) : [],
      isEditable: wire.isEditable,
      selectionText: wire.selectionText,
      editFlags: wire.editFlags,
    };
    for (const listener of [...this.contextMenuListeners]) listener(params);
  }

  performRole(role: Role): void {
    const command = EDIT_COMMANDS[role];
    if (command) {
      this.runEditCommand(command);
      return;
    }
    switch (role) {
      case 'zoomIn':
      case 'zoomOut':
      case 'resetZoom': {
        const index = ZOOM_STEPS.findIndex((step) => step >= this.zoom - 0.001);
        const next =
          role === 'resetZoom'
            ? 1
            : ZOOM_STEPS[Math.min(Math.max(index + (role === 'zoomIn' ? 1 : -1), 0), ZOOM_STEPS.length - 1)];
        this.zoom = next;
        this.post({ kind: 'zoom', factor: next });
        return;
      }
      case 'togglefullscreen':
        void this.toggleFullScreen();
        return;
      case 'reload':
        this.post({ kind: 'closeGuard', on: false });
        void this.session?.send('Page.reload').catch(() => undefined);
        return;
      case 'toggleDevTools':
        return; // no developer tools in the app window
      case 'close':
        this.close();
        return;
      case 'quit':
        this.deps.quit();
        return;
    }
  }

  private runEditCommand(command: string): void {
    void this.session
      ?.send('Input.dispatchKeyEvent', { type: 'keyDown', commands: [command] })
      .then(() => this.session?.send('Input.dispatchKeyEvent', { type: 'keyUp' }))
      .catch(() => undefined);
  }

  private async toggleFullScreen(): Promise<void> {
    if (this.browserWindowId === null) return;
    const browser = this.deps.cdp.browser;
    const { bounds } = await browser.send<{ bounds: { windowState: string } }>('Browser.getWindowBounds', {
      windowId: this.browserWindowId,
    });
    const windowState = bounds.windowState === 'fullscreen' ? 'normal' : 'fullscreen';
    await browser.send('Browser.setWindowBounds', {
      windowId: this.browserWindowId,
      bounds: { windowState },
    });
  }

  private async enforceMinimumSize(): Promise<void> {
    if (this.browserWindowId === null) return;
    const browser = this.deps.cdp.browser;
    const { minWidth, minHeight } = this.deps.options;
    try {
      const { bounds } = await browser.send<{
        bounds: { width: number; height: number; windowState: string };
      }>('Browser.getWindowBounds', { windowId: this.browserWindowId });
      if (bounds.windowState !== 'normal' || (bounds.width >= minWidth && bounds.height >= minHeight)) return;
      await browser.send('Browser.setWindowBounds', {
        windowId: this.browserWindowId,
        bounds: { width: Math.max(bounds.width, minWidth), height: Math.max(bounds.height, minHeight) },
      });
    } catch {
      // the window went away
    }
  }

  private ask(message: HostMessage & { id: number }, onClosed: PageMessage): Promise<PageMessage> {
    if (!this.receiver || this.destroyed) return Promise.resolve(onClosed);
    return new Promise((resolve) => {
      this.waiting.set(message.id, resolve);
      this.closedListeners.push(() => {
        if (this.waiting.delete(message.id)) resolve(onClosed);
      });
      this.post(message);
    });
  }

  async askMessageBox(options: WireMessageBox): Promise<number> {
    const id = this.nextRequestId++;
    const cancelId = options.cancelId ?? 0;
    const answer = await this.ask(
      { kind: 'messageBox', id, options },
      { kind: 'dialogAnswer', id, response: cancelId },
    );
    return answer.kind === 'dialogAnswer' ? answer.response : cancelId;
  }

  async askFile(options: WireFileDialog): Promise<string | null> {
    const id = this.nextRequestId++;
    this.openFileDialogs.set(id, options);
    try {
      const answer = await this.ask(
        { kind: 'fileDialog', id, options },
        { kind: 'dialogAnswer', id, response: 1 },
      );
      return answer.kind === 'dialogAnswer' && answer.response === 0 && answer.path ? answer.path : null;
    } finally {
      this.openFileDialogs.delete(id);
    }
  }

  // ---- AppWindow

  async load(devServerUrl?: string): Promise<void> {
    await this.ready;
    const session = this.session!;
    let url = `${APP_ORIGIN}/`;
    if (devServerUrl) {
      if (this.deps.isPackaged || !isLoopbackUrl(devServerUrl)) {
        throw new Error(
          `Refused to load ${devServerUrl}: a development server must be local and the app unpackaged`,
        );
      }
      url = devServerUrl;
      this.appOrigin = new URL(devServerUrl).origin;
      this.servesApp = false;
    }
    const source =
      `(function () { const LUMBREL_BINDING = ${JSON.stringify(this.bindingName)}; ` +
      `const LUMBREL_ORIGIN = ${JSON.stringify(this.appOrigin)};\n${this.deps.bridgeSource}\n})();`;
    await session.send('Page.addScriptToEvaluateOnNewDocument', { source });
    const patterns: Params[] = [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }];
    if (this.servesApp) patterns.unshift({ urlPattern: `${APP_ORIGIN}/*`, requestStage: 'Request' });
    await session.send('Fetch.enable', { patterns });
    // A desktop program's notifications need no prompt; reminders are the app's own.
    await this.deps.cdp.browser
      .send('Browser.grantPermissions', { origin: this.appOrigin, permissions: ['notifications'] })
      .catch(() => undefined);
    const result = await session.send<{ errorText?: string }>('Page.navigate', { url });
    if (result.errorText) throw new Error(`The page could not be loaded: ${result.errorText}`);
  }

  whenShown(): Promise<void> {
    return this.shown;
  }

  setTitle(title: string): void {
    this.title = title;
    this.post({ kind: 'setTitle', title });
  }

  getTitle(): string {
    return this.title;
  }

  isFocused(): boolean {
    return this.focused && !this.destroyed;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  on(event: 'close', listener: (event: CloseEvent) => void): void;
  on(event: 'closed', listener: () => void): void;
  on(event: 'close' | 'closed', listener: ((event: CloseEvent) => void) | (() => void)): void {
    if (event === 'close') this.closeListeners.push(listener as (event: CloseEvent) => void);
    else this.closedListeners.push(listener as () => void);
  }

  close(): void {
    if (this.destroyed) return;
    let prevented = false;
    const event: CloseEvent = {
      preventDefault: () => {
        prevented = true;
      },
      get defaultPrevented() {
        return prevented;
      },
    };
    for (const listener of [...this.closeListeners]) listener(event);
    if (!prevented) this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    // closing the target skips the page's beforeunload guard
    void this.deps.cdp.browser
      .send('Target.closeTarget', { targetId: this.targetId })
      .catch(() => this.markClosed());
  }

  /** The window is gone (closed by us, by the window manager without a guard, or with the browser). */
  markClosed(): void {
    if (this.closedEmitted) return;
    this.closedEmitted = true;
    this.destroyed = true;
    this.receiver = null;
    for (const listener of [...this.closedListeners]) listener();
    this.deps.onClosed(this);
  }

  send<P extends PushName>(push: P, ...values: PushContract[P]): void {
    const list = [...values] as unknown[];
    while (list.length > 0 && list[list.length - 1] === undefined) list.pop();
    this.post({
      kind: 'push',
      push,
      values: list.map((value) => (value === undefined ? null : value)) as JsonValue[],
    });
  }

  async flushPage(timeoutMs: number): Promise<void> {
    const id = this.nextRequestId++;
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<PageMessage>((resolve) => {
      timer = setTimeout(() => resolve({ kind: 'flushed', id }), timeoutMs + 250);
    });
    await Promise.race([this.ask({ kind: 'flush', id, timeoutMs }, { kind: 'flushed', id }), timeout]);
    clearTimeout(timer);
    this.waiting.delete(id);
  }

  print(): void {
    this.post({ kind: 'print' });
  }

  async printToPDF(): Promise<Buffer> {
    await this.ready;
    const { data } = await this.session!.send<{ data: string }>('Page.printToPDF', { printBackground: true });
    return Buffer.from(data, 'base64');
  }

  setWindowOpenHandler(handler: (url: string) => 'deny'): void {
    this.openHandler = handler;
  }

  /** A window the page opened behind the bridge's back: closed at once, its address put to the policy. */
  /**
   * A window the page asked for is never opened; its address goes to the host's policy. An address of
   * the app itself (a relative one, resolved) is only refused: handed to the system it would open the
   * app's page in a browser tab.
   */
  refuseOpenedWindow(url: string): void {
    if (originOf(url) === this.appOrigin) return;
    this.deps.gate.run(() => this.openHandler?.(url));
  }

  onContextMenu(listener: (params: ContextMenuParams) => void): void {
    this.contextMenuListeners.push(listener);
  }

  popupMenu(items: MenuItem[], x: number, y: number): void {
    this.popup = serializeMenu(items, 'p');
    this.post({ kind: 'popup', items: this.popup.items, x, y });
  }

  replaceMisspelling(text: string): void {
    this.post({ kind: 'replaceMisspelling', text });
  }

  editAction(action: 'cut' | 'copy' | 'paste'): void {
    this.runEditCommand(action);
  }

  /** Brings the window to the front (a second start asked for it). */
  async reveal(): Promise<void> {
    await this.ready;
    await this.session?.send('Page.bringToFront').catch(() => undefined);
    if (this.browserWindowId !== null) {
      await this.deps.cdp.browser
        .send('Browser.setWindowBounds', {
          windowId: this.browserWindowId,
          bounds: { windowState: 'normal' },
        })
        .catch(() => undefined);
    }
  }
}
