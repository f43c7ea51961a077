// The one contract between the host and the page: every request operation, note and push, with
// argument and result types. The host's handler table and the page's `window.api` are both checked
// against it, so adding an operation means adding it here first.
import { version } from '../package.json';

/** The program's version, from package.json: the one home for the host and the page. */
export const PROGRAM_VERSION: string = version;

/**
 * The publisher's web site, where Visit Website, Report an Issue, the update banner's download page, the
 * sync status link and the assistant-tool documentation point. A reserved placeholder domain until the
 * publisher has a real one.
 */
export const PUBLISHER_SITE = 'https://www.lumbrel.example';

/** Where the page finds the local speech model's files, at its own origin; the host serves them. */
export const LOCAL_MODELS_PATH = '/models/';

/** Any value that survives a JSON round trip. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A menu command id (kebab-case), or a value behind `fontsize-`, `color-` or `lang:`. */
export type MenuCommand = string;

export type NativeSaveResult = { filePath: string } | { canceled: true };
export type NativeOpenResult =
  { filePath: string; content: string } | { canceled: true } | { error: 'File not found' };
export interface ExportResult {
  success: boolean;
}

/** A picked file as the host returns it; the same four values are a file-attachment node's attributes. */
export interface AttachmentFile {
  name: string;
  type: string;
  size: number;
  dataUri: string;
}

export type AiProvider = 'ollama' | 'lmstudio' | 'claude' | 'openai' | 'gemini';
export interface AiConfig {
  provider: AiProvider;
  ollamaUrl: string;
  ollamaModel: string;
  lmStudioUrl: string;
  lmStudioModel: string;
  claudeKey: string;
  claudeModel: string;
  openaiKey: string;
  openaiModel: string;
  geminiKey: string;
  geminiModel: string;
}
export interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}
export interface AiDetectResult {
  ollama: boolean;
  lmstudio: boolean;
  ollamaModels: string[];
  lmModels: string[];
}
export interface GeneratedImage {
  url?: null;
  b64: string | null;
  revised_prompt: string;
}

export type N8nEventId = 'note.saved' | 'note.exported';
/** The settings key of the n8n record; the host holds it encrypted and reads it when sending events. */
export const N8N_SETTINGS_KEY = 'n8n';
export interface N8nConfig {
  webhookUrl: string;
  apiKey: string;
  imageGenWebhookUrl: string;
  events: Partial<Record<N8nEventId, boolean>>;
}
export interface N8nEvent {
  event: N8nEventId;
  fileName?: string;
}
export type N8nTestResult = { ok: true; status: number } | { ok: false; status?: number; error?: string };
export type N8nSendResult = { skipped: true } | { ok: boolean };

export type SpeakResult = { ok: true } | { ok: false; error: string };

export interface UpdateInfo {
  update: boolean | string | number | null;
  latestVersion?: string;
  url?: string;
  checkedAt?: string;
  [member: string]: JsonValue | undefined;
}

export interface SpellcheckSettings {
  language: string;
  enabled?: boolean;
  customWords: string[];
}

export interface GpuDevice {
  vendorId: number;
  deviceId: number;
  driverVersion?: string;
}
/** The platform's basic GPU information as it comes; the page reads only `gpuDevice`. */
export interface GpuInfo {
  gpuDevice: GpuDevice[];
  [member: string]: unknown;
}

/** The sync client's build settings: the key service, the sync service and the key that signs keys. */
export interface SyncSettings {
  storeServer: string;
  syncServer: string;
  publicKeyPem: string;
}

/**
 * Request operations, by group and member: the argument list and the result. The host registers
 * one handler per entry, in this order; the bridge forwards each call's arguments unchanged.
 */
/** What the host's checker says of one word: misspelled or not, and its suggestions, best first. */
export interface SpellingAdvice {
  misspelled: boolean;
  suggestions: string[];
}

export interface RequestContract {
  store: {
    get: { args: [key: string]; result: JsonValue | undefined };
    set: { args: [key: string, value: JsonValue]; result: void };
    delete: { args: [key: string]; result: void };
  };
  export: {
    markdown: { args: [markdown: string, title: string]; result: ExportResult };
    pdf: { args: [title: string]; result: ExportResult };
    html: { args: [html: string, title: string]; result: ExportResult };
    text: { args: [text: string, title: string]; result: ExportResult };
  };
  import: {
    file: { args: []; result: string | null };
  };
  dialog: {
    openImage: { args: []; result: string | null };
    openFile: { args: []; result: AttachmentFile | null };
  };
  top: {
    insertImageFile: { args: []; result: string | null };
  };
  file: {
    print: { args: []; result: void };
    openTemp: { args: [fileName: string, dataUri: string]; result: ExportResult };
    saveNative: {
      args: [data: string, filePath?: string | null, suggestedName?: string | null];
      result: NativeSaveResult;
    };
    openNative: { args: []; result: NativeOpenResult };
    getRecent: { args: []; result: string[] };
    openRecent: { args: [filePath: string]; result: NativeOpenResult };
    writeBackup: { args: [filePath: string, text: string]; result: { ok: boolean } };
    /** A copy of the notes where the user picks: the current file, title and recent list stay as they are. */
    saveBackup: { args: [text: string]; result: NativeSaveResult };
  };
  window: {
    setTitle: { args: [title: string]; result: void };
  };
  ai: {
    detect: { args: [ollamaUrl: string, lmStudioUrl: string]; result: AiDetectResult };
    chat: { args: [config: AiConfig, messages: ChatMessage[]]; result: string };
    generateImage: { args: [config: AiConfig, prompt: string, size?: string]; result: GeneratedImage };
  };
  spellcheck: {
    setLanguage: { args: [language: string]; result: void };
    toggle: { args: [enabled: boolean]; result: void };
    removeWord: { args: [word: string]; result: void };
    /** One word of the page in the window's spelling language: misspelled or not, with suggestions. */
    advise: { args: [word: string]; result: SpellingAdvice };
    /** Adds the word to the custom dictionary, as the host's spelling menu does. */
    addWord: { args: [word: string]; result: void };
  };
  n8n: {
    test: { args: [target: { webhookUrl: string; apiKey?: string }]; result: N8nTestResult };
    saveConfig: { args: [config: N8nConfig]; result: void };
    sendEvent: { args: [event: N8nEvent]; result: N8nSendResult };
    generateImage: {
      args: [webhookUrl: string, apiKey: string, prompt: string, size?: string];
      result: GeneratedImage;
    };
  };
  system: {
    getGPUInfo: { args: []; result: GpuInfo };
  };
  tts: {
    speak: { args: [text: string, rate?: number]; result: SpeakResult };
    stop: { args: []; result: { ok: true } };
  };
  shell: {
    openExternal: { args: [url: string]; result: void };
  };
  updates: {
    check: { args: []; result: UpdateInfo | { update: false } };
  };
  sync: {
    /** The build's sync settings, or null when sync is not configured. */
    settings: { args: []; result: SyncSettings | null };
  };
}

export type RequestGroup = keyof RequestContract;
export type RequestMember<G extends RequestGroup> = keyof RequestContract[G] & string;
type Entry<G extends RequestGroup, M extends RequestMember<G>> = RequestContract[G][M] extends {
  args: infer A extends unknown[];
  result: infer R;
}
  ? { args: A; result: R }
  : never;
export type RequestArgs<G extends RequestGroup, M extends RequestMember<G>> = Entry<G, M>['args'];
export type RequestResult<G extends RequestGroup, M extends RequestMember<G>> = Entry<G, M>['result'];

/** The wire name of a request: `group.member` (`top.insertImageFile` for the one ungrouped member). */
export type RequestChannel = {
  [G in RequestGroup]: `${G}.${RequestMember<G>}`;
}[RequestGroup];

/** The page's one-way notes to the host (close handshake). */
export interface NoteContract {
  dirty: boolean;
  saveDone: string | null;
  saveCanceled: null;
}
export type NoteName = keyof NoteContract;

/** The host's pushes to the page. */
export interface PushContract {
  menuCommand: [command: MenuCommand, requestId?: string];
  openRecent: [filePath: string];
  updateAvailable: [info: UpdateInfo];
}
export type PushName = keyof PushContract;

type Operation<G extends RequestGroup, M extends RequestMember<G>> = (
  ...args: RequestArgs<G, M>
) => Promise<RequestResult<G, M>>;
type RequestGroupApi<G extends RequestGroup> = { readonly [M in RequestMember<G>]: Operation<G, M> };

export type Unsubscribe = () => void;

/** `window.api` as the page sees it. */
export interface LumbrelApi {
  readonly menu: {
    onCommand(callback: (command: MenuCommand, requestId?: string) => void): Unsubscribe;
    onOpenRecent(callback: (filePath: string) => void): Unsubscribe;
  };
  readonly store: RequestGroupApi<'store'>;
  readonly export: RequestGroupApi<'export'>;
  readonly import: RequestGroupApi<'import'>;
  readonly dialog: RequestGroupApi<'dialog'>;
  readonly insertImageFile: Operation<'top', 'insertImageFile'>;
  readonly file: RequestGroupApi<'file'>;
  readonly window: RequestGroupApi<'window'>;
  readonly ai: RequestGroupApi<'ai'>;
  readonly spellcheck: RequestGroupApi<'spellcheck'>;
  readonly n8n: RequestGroupApi<'n8n'>;
  readonly system: RequestGroupApi<'system'>;
  readonly tts: RequestGroupApi<'tts'>;
  readonly shell: RequestGroupApi<'shell'>;
  readonly updates: RequestGroupApi<'updates'> & {
    onAvailable(callback: (info: UpdateInfo) => void): Unsubscribe;
  };
  readonly sync: RequestGroupApi<'sync'>;
  readonly app: {
    setDirty(dirty: boolean): void;
    saveDone(requestId?: unknown): void;
    saveCanceled(): void;
  };
}

declare global {
  interface Window {
    api: LumbrelApi;
  }
}

// ---------------------------------------------------------------------------------------------
// The wire between the shell layer (main/platform) and the bridge script. Not part of `window.api`.

/** A menu item as the bridge draws it: the host's menu model without its handlers. */
export interface WireMenuItem {
  id: string;
  label?: string;
  type: 'normal' | 'separator' | 'submenu' | 'checkbox' | 'radio';
  accelerator?: string;
  role?: string;
  enabled: boolean;
  checked?: boolean;
  submenu?: WireMenuItem[];
}

export interface WireMessageBox {
  type?: string;
  title: string;
  message: string;
  detail?: string;
  buttons: string[];
  defaultId?: number;
  cancelId?: number;
}
/** A kind of file a file dialog offers; the extension "*" stands for every file. */
export interface WireFileFilter {
  name: string;
  extensions: string[];
}
export interface WireFileDialog {
  mode: 'open' | 'save';
  title?: string;
  defaultPath?: string;
  /** The kinds of file to choose from, the first shown at first; none lists every file. */
  filters?: WireFileFilter[];
}

/** One folder as the in-window file dialog shows it. */
export interface WireFolderListing {
  path: string;
  parent: string | null;
  separator: string;
  entries: Array<{ name: string; folder: boolean }>;
  error?: string;
}

/** The bridge's right-click report: what the layer needs to build the host's context menu. */
export interface WireContextMenu {
  x: number;
  y: number;
  /** The word under the pointer in an editable field, for the spell checker. */
  word: string;
  isEditable: boolean;
  selectionText: string;
  editFlags: { canCut: boolean; canCopy: boolean; canPaste: boolean };
}

/** Page to host, through the binding. `missing` lists the argument positions that were undefined. */
export type PageMessage =
  | { kind: 'request'; id: number; channel: string; args: JsonValue[]; missing: number[] }
  | { kind: 'note'; note: NoteName; value: JsonValue }
  | { kind: 'menuClick'; menu: 'app' | 'popup'; itemId: string }
  | { kind: 'contextMenu'; params: WireContextMenu }
  | { kind: 'dialogAnswer'; id: number; response: number; path?: string | null }
  | { kind: 'flushed'; id: number }
  | { kind: 'openWindow'; url: string }
  | { kind: 'resized' }
  | { kind: 'focus'; focused: boolean }
  | { kind: 'spellCheck'; id: number; words: string[] }
  /**
   * Only answered while the file dialog `dialogId` is open; `path` null asks for its first folder, and
   * `filter` is the index of the dialog's filter to list by (the first when absent).
   */
  | { kind: 'listFolder'; dialogId: number; id: number; path: string | null; filter?: number };

/**
 * A request whose text is too long for one binding call crosses in pieces, one call each, so the page
 * is not blocked while all of it is copied: `${PIECE_MARK}${id} ${index} ${count}\n` and then the
 * piece's slice of the text. The host joins the pieces of one request id in order and reads the whole.
 */
export const PIECE_MARK = '\u0001';

/** Host to page, handed to the bridge's receiver as a call argument. */
export type HostMessage =
  | { kind: 'response'; id: number; ok: true; value?: JsonValue; missing?: true }
  | { kind: 'response'; id: number; ok: false; message: string }
  /**
   * A long answer crosses as text in pieces, one call each, so no one DevTools message carries it: the
   * pieces of request `id`'s response message, in order; the bridge joins all `count` and reads them.
   * `packed` pieces join into the Base64 of the deflated (raw) JSON text of the answer's value alone.
   */
  | { kind: 'answerPiece'; id: number; index: number; count: number; text: string; packed?: true }
  /**
   * A long answer held for the bridge to fetch once from the page's own origin at `path`: its body is
   * the deflated (raw) JSON text of the answer's value alone, as packed pieces join into, and `size`
   * is that text's length in UTF-8 bytes.
   */
  | { kind: 'answerAt'; id: number; path: string; size: number }
  | { kind: 'push'; push: PushName; values: JsonValue[] }
  | { kind: 'menu'; items: WireMenuItem[] }
  | { kind: 'popup'; items: WireMenuItem[]; x: number; y: number }
  | { kind: 'messageBox'; id: number; options: WireMessageBox }
  | { kind: 'fileDialog'; id: number; options: WireFileDialog }
  | { kind: 'flush'; id: number; timeoutMs: number }
  | { kind: 'replaceMisspelling'; text: string }
  /** The Edit menu's Undo or Redo, for the focused element. */
  | { kind: 'historyStep'; step: 'undo' | 'redo' }
  | { kind: 'setTitle'; title: string }
  /** Backgrounds print as the page shows them, or are left out as printers do by default. */
  | { kind: 'print'; backgrounds: boolean }
  | { kind: 'closeGuard'; on: boolean }
  | { kind: 'spellResult'; id: number; misspelled: string[] }
  /** The checker's language or words changed: what the bridge remembers of earlier answers is stale. */
  | { kind: 'spellReset' }
  | { kind: 'folderListing'; id: number; listing: WireFolderListing };

/** A run of the list it applies to (after its removals): `count` records from `start`, in their order. */
export type ListPatchRun = [start: number, count: number];

/**
 * The change from one list of records with unique text ids to the next: the new or changed records,
 * the ids that went, and, only when the order of ids changed, the new order as runs of the old list
 * (after the removals) and the ids of new records.
 */
export interface ListPatch {
  upsert: JsonValue[];
  remove: string[];
  order?: Array<string | ListPatchRun>;
  /** Only when the records changed in their places: the place of each in the old list, so none is looked for. */
  at?: number[];
}

/** A settings value as the bridge's store writes it: whole, or as a patch of the value of version `base`. */
export type WireStoreWrite = { whole: JsonValue } | { patch: ListPatch; base: number };

/**
 * The bridge's own requests behind `store.get` and `store.set`: they carry each key's version, so a
 * list can be sent as a patch of the value the bridge last read or wrote. `stale` asks for the whole.
 */
export interface WireRequestContract {
  'store.read': { args: [key: string]; result: { version: number; value?: JsonValue } };
  'store.write': {
    args: [key: string, write: WireStoreWrite];
    result: { version: number } | { stale: true };
  };
}
export type WireChannel = keyof WireRequestContract;
