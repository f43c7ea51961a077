// AppWindow over one Chromium page target: its lifecycle (shown when painted, close requests with veto,
// closed), pushes, flushing, printing and context menus. The page's wire, its serving, the navigation
// policy, menu roles, in-window dialogs and spelling messages each have a module of their own.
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
import { APP_ORIGIN, createAppServer, type PagePolicy } from './appServer';
import type { InWindowAsker } from './dialogs';
import type { ModalGate } from './gate';
import { InWindowDialogs } from './inWindowDialogs';
import type { HostIpc } from './ipc';
import { isLoopbackUrl } from './loopback';
import { applyCheckState, serializeMenu, type MenuRegistry, type SerializedMenu } from './menu';
import { createRoleRunner, type Role } from './menuRoles';
import { leavesApp, type AppLocation } from './navigationPolicy';
import { PageChannel } from './pageChannel';
import { answerPausedRequest, bridgeBootstrap, interceptedRequests } from './pageServing';
import type {
  AppWindow,
  CloseEvent,
  ContextMenuParams,
  IpcSender,
  MenuItem,
  PrintOptions,
  SpellEngine,
  WindowOptions,
  WindowSpellChecker,
} from './types';
import { WindowBounds } from './windowBounds';
import { WindowSpelling } from './windowSpelling';

const APP_PERMISSIONS = ['notifications', 'clipboardReadWrite', 'clipboardSanitizedWrite'];
/** The leave guard's question follows the page's navigation request at once; an older request is no longer its cause. */
const NAVIGATION_QUESTION_MS = 2_000;

/** A page target, with the session the browser attached it with when it did so on its own. */
export interface PageTarget {
  targetId: string;
  sessionId?: string;
}

export interface WindowDeps {
  id: number;
  cdp: CdpConnection;
  target: Promise<PageTarget>;
  options: WindowOptions;
  /** The bundled bridge script. */
  bridgeSource: string;
  rendererDir: string;
  servedFolders?: Record<string, string>;
  pagePolicy: PagePolicy;
  ipc: HostIpc;
  gate: ModalGate;
  spelling: SpellEngine;
  menu: MenuRegistry;
  /**
   * When true, load() refuses every development server, a local one included.
   */
  isPackaged: boolean;
  /**
   * Turns on focus emulation, so that the page behaves as focused although no real window has the
   * focus.
   */
  headless: boolean;
  /** Resizes the window itself (a window opened after start-up). */
  sizeOnOpen: boolean;
  quit(): void;
  /**
   * Called once per window, after the window's own closed listeners have run.
   */
  onClosed(window: AppWindowImpl): void;
}

export class AppWindowImpl implements AppWindow, InWindowAsker {
  readonly id: number;
  private readonly channel: PageChannel;
  private readonly dialogs: InWindowDialogs;
  private readonly spelling: WindowSpelling;
  private readonly roles;
  private session: CdpSession | null = null;
  private targetId = '';
  private bounds: WindowBounds | null = null;
  private readonly ready: Promise<void>;
  private markAttached!: (session: CdpSession) => void;
  /** The page's session, as soon as there is one (its set-up may still be going on). */
  private readonly attached = new Promise<CdpSession>((resolve) => (this.markAttached = resolve));
  private title: string;
  private destroyed = false;
  private closedEmitted = false;
  private focused = false;
  private readonly closeListeners: Array<(event: CloseEvent) => void> = [];
  private readonly closedListeners: Array<() => void> = [];
  private readonly contextMenuListeners: Array<(params: ContextMenuParams) => void> = [];
  private openHandler: ((url: string) => 'deny') | null = null;
  private servesApp = true;
  /** The host is loading the main frame itself: its document request is served. */
  private hostNavigation = false;
  /** The page asked to navigate its main frame: the leave guard's question that follows is no close. */
  private requestedNavigation: { url: string; at: number } | null = null;
  /** The address a refused navigation last put to the policy, and when. */
  private offeredNavigation: { url: string; at: number } | null = null;
  private popup: SerializedMenu | null = null;
  private markShown!: () => void;
  private readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));
  private readonly server;
  private readonly sender: IpcSender;

  constructor(private readonly deps: WindowDeps) {
    this.id = deps.id;
    this.title = deps.options.title;
    this.server = createAppServer({
      rendererDir: deps.rendererDir,
      servedFolders: deps.servedFolders,
      iconPath: deps.options.iconPath,
      policy: deps.pagePolicy,
    });
    this.sender = { window: this };
    this.channel = new PageChannel({
      onMessage: (message) => this.onPageMessage(message),
      onConnected: () => this.onConnected(),
    });
    this.dialogs = new InWindowDialogs(this.channel);
    this.spelling = new WindowSpelling(deps.spelling, this.channel);
    this.roles = createRoleRunner({
      runEditCommand: (command) => this.runEditCommand(command),
      stepHistory: (step) => this.post({ kind: 'historyStep', step }),
      toggleFullScreen: () => void this.bounds?.toggleFullScreen().catch(() => undefined),
      minimize: () => void this.bounds?.minimize(),
      restore: () => void this.bounds?.restore(),
      reload: () => {
        this.post({ kind: 'closeGuard', on: false });
        this.hostNavigation = true;
        void this.session?.send('Page.reload').catch(() => undefined);
      },
      close: () => this.close(),
      quit: () => this.deps.quit(),
    });
    deps.menu.onChange((menu) => this.post({ kind: 'menu', items: menu.items }));
    this.ready = this.attach();
    this.ready.catch(() => this.markClosed());
  }

  get target(): string {
    return this.targetId;
  }

  get spellChecker(): WindowSpellChecker {
    return this.spelling.spellChecker;
  }

  private async attach(): Promise<void> {
    const { cdp } = this.deps;
    const target = await this.deps.target;
    this.targetId = target.targetId;
    this.channel.mainFrameId = this.targetId;
    const { sessionId } = target.sessionId
      ? { sessionId: target.sessionId }
      : await cdp.browser.send<{ sessionId: string }>('Target.attachToTarget', {
          targetId: this.targetId,
          flatten: true,
        });
    const session = cdp.session(sessionId);
    this.session = session;
    this.channel.attach(session);
    this.listen(session);
    this.markAttached(session);
    // sent together: a browser still starting answers each late, so the answers are waited for once
    const [{ windowId }] = await Promise.all([
      cdp.browser.send<{ windowId: number }>('Browser.getWindowForTarget', { targetId: this.targetId }),
      session.send('Page.enable'),
      session.send('Page.setLifecycleEventsEnabled', { enabled: true }),
      session.send('Runtime.enable'),
      session.send('Runtime.addBinding', { name: this.channel.bindingName }),
      this.deps.headless && session.send('Emulation.setFocusEmulationEnabled', { enabled: true }),
    ]);
    this.bounds = new WindowBounds(cdp, windowId);
    if (this.deps.sizeOnOpen) await this.bounds.resize(this.deps.options.width, this.deps.options.height);
  }

  private listen(session: CdpSession): void {
    // The page's leave guard asks whenever the page would go: when the window is closed, and when the
    // page itself navigates. Only the first is a close request; a navigation is refused.
    session.on('Page.frameRequestedNavigation', (params) => {
      // a link the page would open in another window leaves this page where it is
      if (params.frameId === this.channel.mainFrameId && params.disposition === 'currentTab')
        this.requestedNavigation = { url: String(params.url), at: Date.now() };
    });
    session.on('Page.frameStartedNavigating', (params) => {
      if (params.frameId === this.channel.mainFrameId) this.requestedNavigation = null;
    });
    session.on('Page.javascriptDialogOpening', (params) => {
      if (params.type !== 'beforeunload') return;
      // Stay at once; the close request goes to the host, which may veto it.
      void session
        .send('Page.handleJavaScriptDialog', { accept: false })
        .then(() => this.channel.grantUserActivation())
        .catch(() => undefined);
      const navigation = this.requestedNavigation;
      this.requestedNavigation = null;
      if (navigation && Date.now() - navigation.at < NAVIGATION_QUESTION_MS) {
        if (leavesApp(navigation.url, this.channel.appOrigin)) this.offerNavigation(navigation.url);
        return;
      }
      this.deps.gate.run(() => this.close());
    });
    session.on('Page.lifecycleEvent', (params) => {
      if (params.frameId !== this.channel.mainFrameId || !this.channel.connected) return;
      if (params.name === 'firstContentfulPaint' || params.name === 'firstMeaningfulPaint') this.markShown();
      if (params.name === 'load') setTimeout(() => this.markShown(), 1000);
    });
    session.on(
      'Fetch.requestPaused',
      (params) =>
        void answerPausedRequest(
          {
            session,
            server: this.server,
            location: () => this.location(),
            isMainFrame: (frameId) => frameId === this.channel.mainFrameId,
            takeHostNavigation: () => {
              const byHost = this.hostNavigation;
              this.hostNavigation = false;
              return byHost;
            },
            onLeave: (url) => this.offerNavigation(url),
            takeHeldAnswer: (url) => this.channel.takeHeldAnswer(url),
          },
          params,
        ),
    );
    this.deps.cdp.browser.on('Target.detachedFromTarget', (params) => {
      if (params.sessionId === session.sessionId) this.markClosed();
    });
    this.deps.cdp.browser.on('Target.targetDestroyed', (params) => {
      if (params.targetId === this.targetId) this.markClosed();
    });
  }

  /**
   * With a development server appOrigin is that server's origin while servedOrigin stays
   * APP_ORIGIN, so the two can differ.
   */
  private location(): AppLocation {
    return { appOrigin: this.channel.appOrigin, servesApp: this.servesApp, servedOrigin: APP_ORIGIN };
  }

  /** A freshly loaded page's bridge is told the menu, the close guard and the title. */
  private onConnected(): void {
    this.post({ kind: 'menu', items: this.deps.menu.current().items });
    this.post({ kind: 'closeGuard', on: true });
    this.post({ kind: 'setTitle', title: this.title });
    this.channel.grantUserActivation();
  }

  private post(message: HostMessage): void {
    this.channel.post(message);
  }

  /**
   * Sends each page message to its part of the host. Kinds without a case have no effect here;
   * flushPage(), for example, gets its 'flushed' reply through channel.ask.
   */
  private onPageMessage(message: PageMessage): void {
    const { ipc, gate } = this.deps;
    switch (message.kind) {
      case 'request': {
        const args: unknown[] = [...message.args];
        // Puts back what JSON could not carry: args ['k', null] with missing [1] become ['k',
        // undefined]. It works on a copy, so the message stays as received.
        for (const index of message.missing) args[index] = undefined;
        void ipc
          .dispatchRequest(this.sender, message.channel, args)
          .then((outcome) => this.channel.answer(message.id, outcome));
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
      case 'openWindow':
        this.refuseOpenedWindow(message.url);
        return;
      case 'resized':
        // The minimum size is enforced after the fact, when the page reports a resize; until
        // bounds exist the report is ignored.
        void this.bounds?.enforceMinimum(this.deps.options.minWidth, this.deps.options.minHeight);
        return;
      case 'focus':
        this.focused = message.focused;
        return;
      case 'listFolder':
        this.dialogs.listFolder(message);
        return;
      case 'spellCheck':
        this.spelling.check(message);
        return;
    }
  }

  /**
   * Carries out a click the page reports by item id. The id is looked up in the menu as it is now,
   * so a click on an item that has since gone does nothing.
   */
  private runMenuItem(menu: 'app' | 'popup', itemId: string): void {
    const registry = menu === 'app' ? this.deps.menu.current() : this.popup;
    const entry = registry?.byId.get(itemId);
    // Enabled is checked on the host as well, because the page may still show an older menu. An
    // item that leaves enabled undefined counts as enabled.
    if (!entry || entry.item.enabled === false) return;
    // Comes before the click handler, which can then read the new check state from its item.
    applyCheckState(entry.item, entry.siblings);
    // as in native menus, an item with a role does what its role says and its click is not used
    if (entry.item.role) this.performRole(entry.item.role);
    else entry.item.click?.();
    // The app menu outlives the click, so its changed check mark has to be published. A popup is
    // serialized afresh each time it is opened.
    if (menu === 'app' && (entry.item.type === 'checkbox' || entry.item.type === 'radio'))
      this.deps.menu.refresh();
  }

  private emitContextMenu(wire: WireContextMenu): void {
    const params = this.spelling.contextMenuParams(wire);
    // Iterates over a copy, so a listener that registers another one does not extend the round in
    // progress.
    for (const listener of [...this.contextMenuListeners]) listener(params);
  }

  performRole(role: Role): void {
    this.roles.perform(role);
  }

  /**
   * Sends a key press that names an editor command and no key, so Chromium runs the command on
   * whatever has the focus in the page. The keyUp completes the press; failures are dropped.
   */
  private runEditCommand(command: string): void {
    void this.session
      ?.send('Input.dispatchKeyEvent', { type: 'keyDown', commands: [command] })
      .then(() => this.session?.send('Input.dispatchKeyEvent', { type: 'keyUp' }))
      .catch(() => undefined);
  }

  askMessageBox(options: WireMessageBox): Promise<number> {
    return this.dialogs.askMessageBox(options);
  }

  askFile(options: WireFileDialog): Promise<string | null> {
    return this.dialogs.askFile(options);
  }

  // ---- AppWindow

  async load(devServerUrl?: string): Promise<void> {
    let url = `${APP_ORIGIN}/`;
    if (devServerUrl) {
      if (this.deps.isPackaged || !isLoopbackUrl(devServerUrl)) {
        throw new Error(
          `Refused to load ${devServerUrl}: a development server must be local and the app unpackaged`,
        );
      }
      url = devServerUrl;
      this.channel.appOrigin = new URL(devServerUrl).origin;
      this.channel.servesAnswers = false;
      this.servesApp = false;
    } else void this.server.readPageAhead();
    const appOrigin = this.channel.appOrigin;
    // The page's own set-up goes out with the window's; the page is loaded once all of it is in place.
    const session = await Promise.race([this.attached, this.ready.then(() => this.attached)]);
    await Promise.all([
      this.ready,
      session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: bridgeBootstrap(this.deps.bridgeSource, this.channel.bindingName, appOrigin),
      }),
      session.send('Fetch.enable', { patterns: interceptedRequests(this.location()) }),
      // A desktop program's notifications and clipboard need no prompt (reminders, Copy as Markdown,
      // Paste as Plain Text); only the app's own origin is given them.
      this.deps.cdp.browser
        .send('Browser.grantPermissions', { origin: appOrigin, permissions: APP_PERMISSIONS })
        .catch(() => undefined),
    ]);
    this.hostNavigation = true;
    const result = await session
      .send<{ errorText?: string }>('Page.navigate', { url })
      .catch((error: Error) => {
        this.hostNavigation = false;
        throw error;
      });
    if (result.errorText) throw new Error(`The page could not be loaded: ${result.errorText}`);
  }

  whenShown(): Promise<void> {
    return this.shown;
  }

  setTitle(title: string): void {
    // Stored as well as posted, because onConnected() sends it again to each freshly loaded page.
    this.title = title;
    this.post({ kind: 'setTitle', title });
  }

  focus(): void {
    void this.reveal();
  }

  getTitle(): string {
    return this.title;
  }

  isFocused(): boolean {
    // The page's last focus report may still say true when the window closes, so destroyed
    // overrides it.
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

  /**
   * Asks the listeners and closes unless one objects. All of them run even after a veto, and the
   * result is read right after the loop, so a preventDefault() called later, such as after an
   * await, comes too late.
   */
  close(): void {
    if (this.destroyed) return;
    let prevented = false;
    const event: CloseEvent = {
      preventDefault: () => {
        prevented = true;
      },
      // A getter, so that a listener sees a veto given by one that ran before it.
      get defaultPrevented() {
        return prevented;
      },
    };
    for (const listener of [...this.closeListeners]) listener(event);
    if (!prevented) this.destroy();
  }

  /**
   * Closes without asking the close listeners. The closed listeners are not called here: they wait
   * for the browser's detach or destroy event, or for the close command to fail.
   */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.channel.mute();
    // closing the target skips the page's beforeunload guard
    void this.deps.cdp.browser
      .send('Target.closeTarget', { targetId: this.targetId })
      .catch(() => this.markClosed());
  }

  /** The window is gone (closed by us, by the window manager without a guard, or with the browser). */
  markClosed(): void {
    // Several paths lead here: a detached session, a destroyed target, a failed close command and
    // a failed attach. Only the first may notify.
    if (this.closedEmitted) return;
    this.closedEmitted = true;
    // Needed for a window that went away without destroy() having been called.
    this.destroyed = true;
    this.channel.close();
    for (const listener of [...this.closedListeners]) listener();
    this.deps.onClosed(this);
  }

  send<P extends PushName>(push: P, ...values: PushContract[P]): void {
    const list = [...values] as unknown[];
    // Trailing undefined values are cut off and inner ones become null, since JSON has no
    // undefined. The values 1, undefined, 2, undefined go out as [1, null, 2].
    while (list.length > 0 && list[list.length - 1] === undefined) list.pop();
    this.post({
      kind: 'push',
      push,
      values: list.map((value) => (value === undefined ? null : value)) as JsonValue[],
    });
  }

  /**
   * Asks the page to flush and waits for its reply or the time limit. It resolves alike in both
   * cases, so the caller cannot tell a finished flush from a timeout.
   */
  async flushPage(timeoutMs: number): Promise<void> {
    const id = this.channel.newId();
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<PageMessage>((resolve) => {
      // The extra 250 ms lets a page that uses up its own limit still answer first: with 1000 the
      // host gives up at 1250.
      timer = setTimeout(() => resolve({ kind: 'flushed', id }), timeoutMs + 250);
    });
    await Promise.race([
      this.channel.ask({ kind: 'flush', id, timeoutMs }, { kind: 'flushed', id }),
      timeout,
    ]);
    clearTimeout(timer);
    // After a timeout the question is still registered with the channel and has to be dropped;
    // clearing the timer stops it from keeping the process alive after a quick reply.
    this.channel.forget(id);
  }

  print(options: PrintOptions = {}): void {
    // Backgrounds are printed unless the caller passes false explicitly; ?? replaces only null and
    // undefined.
    this.post({ kind: 'print', backgrounds: options.printBackground ?? true });
  }

  async printToPDF(): Promise<Buffer> {
    await this.ready;
    // The session is certain here, as attach() sets it before ready can resolve. The PDF comes
    // back as base64 text.
    const { data } = await this.session!.send<{ data: string }>('Page.printToPDF', { printBackground: true });
    return Buffer.from(data, 'base64');
  }

  /**
   * A navigation of the page leaving the app, put to the policy once: on a busy machine Chromium may
   * send the request on after the leave guard was answered "stay", and the address would open twice.
   */
  private offerNavigation(url: string): void {
    const now = Date.now();
    const last = this.offeredNavigation;
    this.offeredNavigation = { url, at: now };
    if (last && last.url === url && now - last.at < NAVIGATION_QUESTION_MS) return;
    this.deps.gate.run(() => this.openHandler?.(url));
  }

  setWindowOpenHandler(handler: (url: string) => 'deny'): void {
    // Holds one handler, and a later call replaces it. Its type allows only 'deny', so it can act
    // on the address but cannot let the page open a window.
    this.openHandler = handler;
  }

  /** A window the page asked for, or opened behind the bridge's back: never shown, its address put to the policy. */
  refuseOpenedWindow(url: string): void {
    // an address of the app itself is only refused: handed to the system it would open in a browser tab
    if (!leavesApp(url, this.channel.appOrigin)) return;
    this.deps.gate.run(() => this.openHandler?.(url));
  }

  onContextMenu(listener: (params: ContextMenuParams) => void): void {
    this.contextMenuListeners.push(listener);
  }

  popupMenu(items: MenuItem[], x: number, y: number): void {
    // Stored before it is posted, so that a click coming back from the page finds its item in
    // byId.
    this.popup = serializeMenu(items, 'p');
    this.post({ kind: 'popup', items: this.popup.items, x, y });
  }

  replaceMisspelling(text: string): void {
    this.post({ kind: 'replaceMisspelling', text });
  }

  editAction(action: 'cut' | 'copy' | 'paste'): void {
    this.runEditCommand(action);
  }

  /** Brings the window to the front (a second start asked for it, or a save finished). */
  async reveal(): Promise<void> {
    // Makes an early call wait for the window to be attached. A failed bringToFront is ignored so
    // that a minimized window is still restored.
    await this.ready;
    await this.session?.send('Page.bringToFront').catch(() => undefined);
    await this.bounds?.restore();
  }
}
