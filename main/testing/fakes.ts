// Small stand-ins for the shell layer, so the host's logic runs in tests without a browser.
import type {
  JsonValue,
  NoteContract,
  NoteName,
  PushName,
  RequestChannel,
  RequestGroup,
  RequestMember,
  WireChannel,
} from '../../bridge/contract';
import type {
  App,
  AppWindow,
  CloseEvent,
  ContextMenuParams,
  Credentials,
  Dialogs,
  Ipc,
  IpcSender,
  MenuItem,
  MessageBoxOptions,
  OpenDialogOptions,
  PrintOptions,
  Platform,
  PlatformServices,
  RequestHandler,
  SaveDialogOptions,
  Shell,
  SpellEngine,
  WindowOptions,
  WireHandler,
} from '../platform/types';

/** Reversible but not readable: enough to show that the file never holds the plain text. */
export const fakeCredentials: Credentials = {
  // The bytes are reversed before the base64 step, so decoding the base64 alone does not give the
  // text back. For "ab" the bytes 61 62 become 62 61, and the result is `fakeenc:YmE=`.
  encryptString: (plain) => `fakeenc:${Buffer.from(plain, 'utf8').reverse().toString('base64')}`,
  decryptString: (text) => {
    // Plain text is refused rather than handed back unchanged, so a caller that may hold either
    // kind has to ask `isProtected` first.
    if (!text.startsWith('fakeenc:')) throw new Error('not protected');
    return Buffer.from(text.slice('fakeenc:'.length), 'base64').reverse().toString('utf8');
  },
  isProtected: (text) => text.startsWith('fakeenc:'),
};

/**
 * A window with no page behind it. What the host does is recorded in `calls`, `pushes`, `popups`
 * and `spelling`, while a test plays the user through `close` and `rightClick` and changes
 * outcomes by replacing the `on…` function fields.
 */
export class FakeWindow implements AppWindow {
  static nextId = 1;
  /**
   * The counter is static and is not reset between tests, so compare with a window's `id` instead
   * of expecting a fixed number.
   */
  readonly id = FakeWindow.nextId++;
  /** Everything the host did to the window, in order. */
  readonly calls: string[] = [];
  readonly pushes: { push: PushName; values: unknown[] }[] = [];
  /**
   * A language of undefined means `setLanguage` was not called yet; null means it was called to
   * turn checking off.
   */
  readonly spelling = { language: undefined as string | null | undefined, words: new Set<string>() };
  readonly popups: MenuItem[][] = [];
  /**
   * Null until `load` is called. Loading without a development server address sets undefined, so
   * the two states stay distinguishable.
   */
  loadedWith: string | undefined | null = null;
  focused = true;
  /** What flushPage does; by default it answers at once. */
  onFlushPage: (timeoutMs: number) => Promise<void> = () => Promise.resolve();
  private destroyed = false;
  private title: string;
  private closeListeners: ((event: CloseEvent) => void)[] = [];
  private closedListeners: (() => void)[] = [];
  private contextMenuListeners: ((params: ContextMenuParams) => void)[] = [];
  windowOpenHandler: ((url: string) => 'deny') | null = null;

  constructor(readonly options: WindowOptions) {
    this.title = options.title;
  }

  load(devServerUrl?: string) {
    this.loadedWith = devServerUrl;
    return Promise.resolve();
  }
  whenShown() {
    return Promise.resolve();
  }
  setTitle(title: string) {
    this.title = title;
  }
  getTitle() {
    return this.title;
  }
  focus() {
    this.calls.push('focus');
  }
  isFocused() {
    return this.focused;
  }
  isDestroyed() {
    return this.destroyed;
  }
  on(event: 'close', listener: (event: CloseEvent) => void): void;
  on(event: 'closed', listener: () => void): void;
  /**
   * The event name decides which list receives the listener; the casts only restore the type that
   * the union of both overloads hides.
   */
  on(event: 'close' | 'closed', listener: ((event: CloseEvent) => void) | (() => void)): void {
    if (event === 'close') this.closeListeners.push(listener as (event: CloseEvent) => void);
    else this.closedListeners.push(listener as () => void);
  }
  /**
   * Runs every 'close' listener, even after one has called `preventDefault`, and destroys the
   * window only if none did. A host that prevents the close to finish some work has to call
   * `close` or `destroy` again afterwards.
   */
  close() {
    if (this.destroyed) return;
    this.calls.push('close');
    let prevented = false;
    const event: CloseEvent = {
      preventDefault: () => {
        prevented = true;
      },
      // A getter, so a later listener sees that an earlier one has already prevented the close.
      get defaultPrevented() {
        return prevented;
      },
    };
    for (const listener of this.closeListeners) listener(event);
    // Read as soon as the listeners return: a `preventDefault` called after an await in a listener
    // comes too late to keep the window.
    if (!prevented) this.destroy();
  }
  /**
   * Skips the 'close' listeners, so nothing can prevent it; a second call does nothing and
   * 'closed' is reported once.
   */
  destroy() {
    if (this.destroyed) return;
    // Set before the 'closed' listeners run. FakeApp counts the remaining windows in such a
    // listener and would otherwise still count this one.
    this.destroyed = true;
    this.calls.push('destroy');
    for (const listener of this.closedListeners) listener();
  }
  send<P extends PushName>(push: P, ...values: unknown[]) {
    this.pushes.push({ push, values });
  }
  flushPage(timeoutMs: number) {
    this.calls.push('flushPage');
    return this.onFlushPage(timeoutMs);
  }
  print(options: PrintOptions = {}) {
    // Only an explicit false is recorded as printing without backgrounds; leaving the option out
    // counts as a plain print.
    this.calls.push(options.printBackground === false ? 'print:no-backgrounds' : 'print');
  }
  /** What printToPDF gives; by default an empty document. */
  onPrintToPDF: () => Promise<Buffer> = () => Promise.resolve(Buffer.alloc(0));
  printToPDF() {
    this.calls.push('printToPDF');
    return this.onPrintToPDF();
  }
  setWindowOpenHandler(handler: (url: string) => 'deny') {
    this.windowOpenHandler = handler;
  }
  /**
   * The arrow functions keep `this` bound to the window, so languages and words end up in
   * `spelling`. Words are a set: adding one twice keeps it once, and one removal is enough.
   */
  readonly spellChecker = {
    setLanguage: (language: string | null) => {
      this.spelling.language = language;
    },
    addWord: (word: string) => {
      this.spelling.words.add(word);
    },
    removeWord: (word: string) => {
      this.spelling.words.delete(word);
    },
    /** Misspelled: a word that holds "qq" and is not among the added words. */
    advise: (word: string) =>
      word.includes('qq') && !this.spelling.words.has(word)
        ? { misspelled: true, suggestions: [word.replace('qq', 'q')] }
        : { misspelled: false, suggestions: [] },
  };
  onContextMenu(listener: (params: ContextMenuParams) => void) {
    this.contextMenuListeners.push(listener);
  }
  /** A right click the page did not handle itself. */
  rightClick(params: ContextMenuParams) {
    for (const listener of this.contextMenuListeners) listener(params);
  }
  popupMenu(items: MenuItem[]) {
    this.popups.push(items);
  }
  replaceMisspelling(text: string) {
    this.calls.push(`replace:${text}`);
  }
  editAction(action: 'cut' | 'copy' | 'paste') {
    this.calls.push(`edit:${action}`);
  }
}

type AnyHandler = (sender: IpcSender, ...args: unknown[]) => unknown;
type AnyListener = (sender: IpcSender, value: unknown) => void;

export class FakeIpc implements Ipc {
  private readonly handlers = new Map<string, AnyHandler>();
  private readonly order: RequestChannel[] = [];
  private readonly listeners = new Map<NoteName, Set<AnyListener>>();

  handle<G extends RequestGroup, M extends RequestMember<G>>(
    group: G,
    member: M,
    handler: RequestHandler<G, M>,
  ) {
    const channel = `${group}.${member}` as RequestChannel;
    // Registering a channel again replaces its handler but keeps its first place, so `registered`
    // does not list it twice.
    if (!this.handlers.has(channel)) this.order.push(channel);
    this.handlers.set(channel, handler as unknown as AnyHandler);
  }
  handleWire<C extends WireChannel>(channel: C, handler: WireHandler<C>) {
    // Wire handlers share the map, so `invoke` reaches them, but they are not added to `order` and
    // `registered` does not report them.
    this.handlers.set(channel, handler as unknown as AnyHandler);
  }
  registered() {
    return [...this.order];
  }
  on<N extends NoteName>(note: N, listener: (sender: IpcSender, value: NoteContract[N]) => void) {
    // Listeners are held in a set, so the same function registered twice for a note is called
    // once, and one call of the returned function removes it.
    const set = this.listeners.get(note) ?? new Set<AnyListener>();
    this.listeners.set(note, set);
    set.add(listener as AnyListener);
    return () => void set.delete(listener as AnyListener);
  }
  removeAllListeners(note: NoteName) {
    this.listeners.get(note)?.clear();
  }
  listenerCount(note: NoteName) {
    return this.listeners.get(note)?.size ?? 0;
  }
  /** The page sends a note. */
  note<N extends NoteName>(note: N, value: NoteContract[N], window: AppWindow | null = null) {
    // Loops over a copy, so a listener that unsubscribes itself or adds another during the note
    // does not change who receives this one.
    for (const listener of [...(this.listeners.get(note) ?? [])]) listener({ window }, value);
  }
  /** The page calls a request operation; results and failures come back as the page would see them. */
  async invoke(
    channel: RequestChannel | WireChannel,
    args: JsonValue[] = [],
    window: AppWindow | null = null,
  ): Promise<unknown> {
    const handler = this.handlers.get(channel);
    // Inside an async method this throw, like a synchronous throw from the handler itself, reaches
    // the caller as a rejected promise.
    if (!handler) throw new Error(`No handler for ${channel}`);
    return handler({ window }, ...args);
  }
}

/**
 * Answers message boxes from a script of responses (Cancel when it runs out) and file dialogs from a
 * script of paths (null, or running out, cancels), and keeps what was asked.
 */
export class FakeDialogs implements Dialogs {
  readonly asked: MessageBoxOptions[] = [];
  readonly fileDialogs: { kind: 'open' | 'save'; options: OpenDialogOptions | SaveDialogOptions }[] = [];
  /**
   * One queue serves open and save dialogs alike; each dialog takes the first remaining path, so
   * fill it in the order in which the dialogs will appear.
   */
  readonly filePaths: (string | null)[] = [];
  constructor(readonly answers: number[] = []) {}
  showMessageBox(_window: AppWindow | null, options: MessageBoxOptions) {
    this.asked.push(options);
    // `??` lets a scripted 0, the first button, count as an answer. Once the script is empty the
    // box's own `cancelId` is used, and 2 if it names none.
    return Promise.resolve({ response: this.answers.shift() ?? options.cancelId ?? 2 });
  }
  showOpenDialog(_window: AppWindow | null, options: OpenDialogOptions) {
    this.fileDialogs.push({ kind: 'open', options });
    const path = this.filePaths.shift();
    return Promise.resolve(path ? { canceled: false, filePaths: [path] } : { canceled: true, filePaths: [] });
  }
  showSaveDialog(_window: AppWindow | null, options: SaveDialogOptions) {
    this.fileDialogs.push({ kind: 'save', options });
    const path = this.filePaths.shift();
    return Promise.resolve(path ? { canceled: false, filePath: path } : { canceled: true });
  }
}

export class FakeShell implements Shell {
  /**
   * Addresses and file paths share this list, in the order in which they were opened.
   */
  readonly opened: string[] = [];
  openExternal(url: string) {
    this.opened.push(url);
    return Promise.resolve();
  }
  openPath(path: string) {
    this.opened.push(path);
    return Promise.resolve();
  }
}

type AppEvent = 'window-all-closed' | 'activate' | 'before-quit';

export class FakeApp implements App {
  readonly windows: FakeWindow[] = [];
  readonly calls: string[] = [];
  isPackaged = false;
  /**
   * Replaceable, so a test can make the query give other data or fail.
   */
  gpuInfo: () => Promise<unknown> = () => Promise.resolve({ gpuDevice: [{ vendorId: 4318, deviceId: 1 }] });
  private readonly listeners = new Map<AppEvent, (() => void)[]>();
  constructor(readonly platform: Platform = 'linux') {}
  getVersion() {
    return '1.0.4';
  }
  setAppUserModelId(id: string) {
    this.calls.push(`setAppUserModelId:${id}`);
  }
  whenReady() {
    return Promise.resolve();
  }
  on(event: AppEvent, listener: () => void) {
    // Each registration builds a new array, so a listener added while `emit` is looping over the
    // old one waits for the next event.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  emit(event: AppEvent) {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }
  quit() {
    // Recorded only: the process keeps running, the windows stay open, and 'before-quit' fires
    // only if a test emits it.
    this.calls.push('quit');
  }
  exit(code = 0) {
    this.calls.push(`exit:${code}`);
  }
  getGPUInfo() {
    return this.gpuInfo();
  }
  createWindow(options: WindowOptions) {
    const window = new FakeWindow(options);
    this.windows.push(window);
    // Added before the host gets the window, so when the last window goes, 'window-all-closed'
    // fires ahead of the host's own 'closed' listeners on it. With two windows, destroying the
    // first leaves one and emits nothing.
    window.on('closed', () => {
      if (this.allWindows().length === 0) this.emit('window-all-closed');
    });
    return window;
  }
  allWindows() {
    // Destroyed windows stay in `windows`, where a test can still inspect them, and are filtered
    // out here.
    return this.windows.filter((window) => !window.isDestroyed());
  }
  focusedWindow() {
    // Windows start out focused and `focus()` does not change the flag, so with several open the
    // oldest one is returned unless a test clears its `focused`.
    return this.allWindows().find((window) => window.focused) ?? null;
  }
}

/**
 * Accepts every word and suggests nothing. FakeWindow's `advise` does not consult it, so a test
 * that needs a misspelling uses a word with "qq" on the window instead.
 */
export const fakeSpelling: SpellEngine = {
  load: async () => false,
  check: () => true,
  suggest: () => [],
  addWord: () => undefined,
  removeWord: () => undefined,
};

/**
 * The fakes appear twice: `services` is the set the host receives, and the other fields give the
 * test the same objects with their recording members visible.
 */
export interface FakePlatform {
  services: PlatformServices;
  app: FakeApp;
  ipc: FakeIpc;
  dialogs: FakeDialogs;
  shell: FakeShell;
  menus: MenuItem[][];
}

export function fakePlatform(options: {
  userData: string;
  platform?: Platform;
  answers?: number[];
}): FakePlatform {
  const app = new FakeApp(options.platform);
  const ipc = new FakeIpc();
  const dialogs = new FakeDialogs(options.answers);
  const shell = new FakeShell();
  // Each call to set the application menu appends its whole template, so the last entry is the
  // current menu.
  const menus: MenuItem[][] = [];
  const services: PlatformServices = {
    app,
    ipc,
    dialogs,
    shell,
    menu: { setApplicationMenu: (template) => void menus.push(template) },
    paths: { userData: options.userData, temp: options.userData },
    credentials: fakeCredentials,
    spelling: fakeSpelling,
  };
  return { services, app, ipc, dialogs, shell, menus };
}

/** Lets pending promise callbacks and immediates run. */
export function settle(): Promise<void> {
  // Waits for one turn of the event loop only: work that depends on a timer or on file access may
  // still be pending afterwards.
  return new Promise((resolve) => setImmediate(resolve));
}
