// The shapes the shell layer gives the host. The host is written against these interfaces only, so it
// can be tested with the layer's test backends and another shell could be plugged in by replacing
// main/platform alone.
import type {
  NoteContract,
  NoteName,
  PushContract,
  PushName,
  RequestArgs,
  RequestChannel,
  RequestGroup,
  RequestMember,
  RequestResult,
  SpellingAdvice,
  WireChannel,
  WireMessageBox,
  WireRequestContract,
} from '../../bridge/contract';
import type { JsonText } from './jsonText';

export type Platform = 'linux' | 'darwin' | 'win32';

/** A close request of a window; `preventDefault` vetoes it. */
export interface CloseEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

export interface WindowOptions {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  title: string;
  iconPath: string;
}

/** The request or note that a page sent, with the window it came from. */
export interface IpcSender {
  readonly window: AppWindow | null;
}

export interface AppWindow {
  readonly id: number;
  /** Loads the page: the built renderer at the app origin, or (unpackaged runs only) a loopback dev server. */
  load(devServerUrl?: string): Promise<void>;
  /** Resolves when the page's first paint is ready; the window is shown then. */
  whenShown(): Promise<void>;
  setTitle(title: string): void;
  getTitle(): string;
  /** Brings the window to the front (restoring it when minimized) and gives it the focus. */
  focus(): void;
  isFocused(): boolean;
  isDestroyed(): boolean;
  /** Runs every listener; the window closes unless one of them vetoed. */
  on(event: 'close', listener: (event: CloseEvent) => void): void;
  on(event: 'closed', listener: () => void): void;
  /** A close request that runs the close listeners, as the window manager's close button does. */
  close(): void;
  /** Closes at once, without asking the close listeners. */
  destroy(): void;
  /** Pushes one of the host's pushes to the page. */
  send<P extends PushName>(push: P, ...values: PushContract[P]): void;
  /** Asks the page to write its pending edits now (the editors' flush); resolves when it has, or after a bounded wait. */
  flushPage(timeoutMs: number): Promise<void>;
  /** Opens the system print dialog for the page; backgrounds print unless told otherwise. */
  print(options?: PrintOptions): void;
  printToPDF(): Promise<Buffer>;
  /** Decides what happens when the page asks to open another window or navigate away. */
  setWindowOpenHandler(handler: (url: string) => 'deny'): void;
  readonly spellChecker: WindowSpellChecker;
  /** The host's context menu requests for this window (right clicks the page did not handle itself). */
  onContextMenu(listener: (params: ContextMenuParams) => void): void;
  popupMenu(items: MenuItem[], x: number, y: number): void;
  /** Replaces the misspelled word under the last context menu with the given text. */
  replaceMisspelling(text: string): void;
  /** Runs a standard editing action on the page's focused element. */
  editAction(action: 'cut' | 'copy' | 'paste'): void;
}

export interface PrintOptions {
  printBackground?: boolean;
}

export interface WindowSpellChecker {
  /** One language, or none at all (spell checking off). */
  setLanguage(language: string | null): void;
  addWord(word: string): void;
  removeWord(word: string): void;
  /** The word in the window's language: never misspelled while checking is off. */
  advise(word: string): SpellingAdvice;
}

export interface ContextMenuParams {
  x: number;
  y: number;
  misspelledWord: string;
  dictionarySuggestions: string[];
  isEditable: boolean;
  selectionText: string;
  editFlags: { canCut: boolean; canCopy: boolean; canPaste: boolean };
}

export interface MenuItem {
  id?: string;
  label?: string;
  type?: 'normal' | 'separator' | 'submenu' | 'checkbox' | 'radio';
  accelerator?: string;
  role?:
    | 'undo'
    | 'redo'
    | 'cut'
    | 'copy'
    | 'paste'
    | 'selectAll'
    | 'togglefullscreen'
    | 'reload'
    | 'toggleDevTools'
    | 'quit'
    | 'close'
    | 'hide'
    | 'hideOthers'
    | 'unhide';
  enabled?: boolean;
  checked?: boolean;
  submenu?: MenuItem[];
  click?: () => void;
}

/** A message box as the host asks it; it crosses to an in-window box unchanged. */
export interface MessageBoxOptions extends WireMessageBox {
  type?: 'none' | 'info' | 'error' | 'question' | 'warning';
}
export interface FileFilter {
  name: string;
  extensions: string[];
}
export interface OpenDialogOptions {
  title?: string;
  filters?: FileFilter[];
}
export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
}

/**
 * Message boxes and file dialogs. While one is open the layer holds every request, note, timer and
 * menu click of the host and replays them in arrival order once it is answered.
 */
export interface Dialogs {
  showMessageBox(window: AppWindow | null, options: MessageBoxOptions): Promise<{ response: number }>;
  showOpenDialog(
    window: AppWindow | null,
    options: OpenDialogOptions,
  ): Promise<{ canceled: boolean; filePaths: string[] }>;
  showSaveDialog(
    window: AppWindow | null,
    options: SaveDialogOptions,
  ): Promise<{ canceled: boolean; filePath?: string }>;
}

export type RequestHandler<G extends RequestGroup, M extends RequestMember<G>> = (
  sender: IpcSender,
  ...args: RequestArgs<G, M>
) => RequestResult<G, M> | Promise<RequestResult<G, M>>;

export type WireHandler<C extends WireChannel> = (
  sender: IpcSender,
  ...args: WireRequestContract[C]['args']
) => WireRequestContract[C]['result'] | JsonText | Promise<WireRequestContract[C]['result'] | JsonText>;

export interface Ipc {
  /** Registers (or replaces) the handler of one request operation. */
  handle<G extends RequestGroup, M extends RequestMember<G>>(
    group: G,
    member: M,
    handler: RequestHandler<G, M>,
  ): void;
  /** Registers the handler of one of the bridge's own requests (not part of `window.api`). */
  handleWire<C extends WireChannel>(channel: C, handler: WireHandler<C>): void;
  /** The channels registered so far, in registration order. */
  registered(): RequestChannel[];
  /** Listens for one of the page's notes; returns a function that removes this listener. */
  on<N extends NoteName>(note: N, listener: (sender: IpcSender, value: NoteContract[N]) => void): () => void;
  removeAllListeners(note: NoteName): void;
}

export interface Menu {
  /** Sets the application menu; the bridge draws it as the window's menu bar. */
  setApplicationMenu(template: MenuItem[]): void;
}

export interface Shell {
  /** Opens a URL or a file with the system's default program; resolves when the system has taken it. */
  openExternal(url: string): Promise<void>;
  openPath(path: string): Promise<void>;
}

export interface Paths {
  userData: string;
  temp: string;
}

/** Per-user protection of secrets at rest. */
export interface Credentials {
  encryptString(plain: string): string;
  decryptString(protectedText: string): string;
  isProtected(text: string): boolean;
}

/** The hunspell-style checker in the host. */
export interface SpellEngine {
  /**
   * Reads the language's dictionary unless it is in memory already. True when it was not ready at the
   * call and is now, so that answers given for the language meanwhile (every word passes) are stale.
   */
  load(language: string): Promise<boolean>;
  /** Whether a word passes; every word does in a language without a dictionary, or while it loads. */
  check(language: string, word: string): boolean;
  suggest(language: string, word: string): string[];
  addWord(word: string): void;
  removeWord(word: string): void;
}

/** The application lifecycle. */
export interface App {
  readonly platform: Platform;
  readonly isPackaged: boolean;
  getVersion(): string;
  setAppUserModelId(id: string): void;
  whenReady(): Promise<void>;
  /** `before-quit`: a quit asked for outside the host (a signal, the Quit role), which its listener carries out. */
  on(event: 'window-all-closed' | 'activate' | 'before-quit', listener: () => void): void;
  /**
   * A quit asked for from outside the host: handed to the `before-quit` listener; with none, every window
   * is asked to close (running close handshakes) and the program exits once none is left.
   */
  quit(): void;
  /** Exits at once after flushing what must be flushed. */
  exit(code?: number): void;
  getGPUInfo(kind: 'basic'): Promise<unknown>;
  createWindow(options: WindowOptions): AppWindow;
  allWindows(): AppWindow[];
  focusedWindow(): AppWindow | null;
}

/** Host timers whose callbacks, like requests and notes, wait while a question is open. */
export interface HostTimers {
  setTimeout(callback: () => void, ms: number): NodeJS.Timeout;
}

/** Everything the layer gives the host, made once at start. */
export interface PlatformServices {
  app: App;
  ipc: Ipc;
  menu: Menu;
  dialogs: Dialogs;
  shell: Shell;
  paths: Paths;
  credentials: Credentials;
  spelling: SpellEngine;
  /** Timers held by the modal gate (absent in test doubles that have no gate). */
  timers?: HostTimers;
}
