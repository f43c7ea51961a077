// `window.api`: the page's only way to the host. Request members forward their arguments unchanged;
// the bridge's own behaviour is limited to the filtering of two subscriptions, keeping the last update
// notice, and `invokeSave`.
import type { JsonValue, LumbrelApi, NativeSaveResult, PushName, UpdateInfo } from './contract';
import { createStoreGroup } from './storeApi';
import type { Transport } from './transport';

type PushListener = (values: JsonValue[]) => void;

function createSubscriptions(transport: Transport) {
  const listeners = new Map<PushName, Array<{ listener: PushListener }>>();
  transport.onHost('push', (message) => {
    // a copy: a callback may end its own or another subscription while the push is delivered
    for (const entry of [...(listeners.get(message.push) ?? [])]) entry.listener(message.values);
  });
  return (push: PushName, listener: PushListener) => {
    // each call gets its own entry, so a callback registered twice runs twice and leaves singly
    const entry = { listener };
    listeners.set(push, [...(listeners.get(push) ?? []), entry]);
    return () => {
      listeners.set(
        push,
        (listeners.get(push) ?? []).filter((existing) => existing !== entry),
      );
    };
  };
}

export function createApi(transport: Transport, options: { readEarly?: readonly string[] } = {}): LumbrelApi {
  const subscribe = createSubscriptions(transport);
  // The host announces an update once, soon after the window opens, which may be before the page has
  // subscribed; the last notice is kept for whoever subscribes later.
  let lastUpdate: UpdateInfo | undefined;
  subscribe('updateAvailable', (values) => {
    lastUpdate = values[0] as UpdateInfo;
  });
  const forward =
    (channel: string) =>
    (...args: unknown[]): Promise<never> =>
      transport.request(channel, args) as Promise<never>;
  /** A frozen group of members in the given order; `own` replaces or adds members that are not plain forwards. */
  const group = <T extends object>(name: string, members: string[], own: Record<string, unknown> = {}): T => {
    const result: Record<string, unknown> = {};
    for (const member of members) result[member] = own[member] ?? forward(`${name}.${member}`);
    for (const member of Object.keys(own)) result[member] ??= own[member];
    return Object.freeze(result) as T;
  };

  const invokeSave = async (args: unknown[]): Promise<NativeSaveResult> => {
    let result: NativeSaveResult | undefined;
    try {
      result = (await transport.request('file.saveNative', args)) as NativeSaveResult | undefined;
    } catch (error) {
      transport.note('saveCanceled', null);
      throw error;
    }
    const saved = result as { filePath?: unknown; canceled?: unknown } | undefined;
    if (!saved || saved.canceled || !saved.filePath) transport.note('saveCanceled', null);
    return result as NativeSaveResult;
  };

  const api: LumbrelApi = {
    menu: Object.freeze({
      onCommand: (callback: (command: string, requestId?: string) => void) =>
        subscribe('menuCommand', (values) => {
          if (typeof values[0] !== 'string') return;
          if (values.length > 1) callback(values[0], values[1] as string);
          else callback(values[0]);
        }),
      onOpenRecent: (callback: (filePath: string) => void) =>
        subscribe('openRecent', (values) => {
          if (typeof values[0] === 'string') callback(values[0]);
        }),
    }),
    store: createStoreGroup(transport, options.readEarly),
    export: group('export', ['markdown', 'pdf', 'html', 'text']),
    import: group('import', ['file']),
    dialog: group('dialog', ['openImage', 'openFile']),
    insertImageFile: forward('top.insertImageFile'),
    file: group(
      'file',
      [
        'print',
        'openTemp',
        'saveNative',
        'openNative',
        'getRecent',
        'openRecent',
        'writeBackup',
        'saveBackup',
      ],
      { saveNative: (...args: unknown[]) => invokeSave(args) },
    ),
    window: group('window', ['setTitle']),
    ai: group('ai', ['detect', 'chat', 'generateImage']),
    spellcheck: group('spellcheck', ['setLanguage', 'toggle', 'removeWord', 'advise', 'addWord']),
    n8n: group('n8n', ['test', 'saveConfig', 'sendEvent', 'generateImage']),
    system: group('system', ['getGPUInfo']),
    tts: group('tts', ['speak', 'stop']),
    shell: group('shell', ['openExternal']),
    updates: group('updates', ['check'], {
      onAvailable: (callback: (info: UpdateInfo) => void) => {
        const kept = lastUpdate;
        const end = subscribe('updateAvailable', (values) => callback(values[0] as UpdateInfo));
        if (kept !== undefined) callback(kept);
        return end;
      },
    }),
    sync: group('sync', ['settings']),
    app: Object.freeze({
      setDirty: (dirty: boolean) => transport.note('dirty', (dirty ?? null) as JsonValue),
      saveDone: (requestId?: unknown) => {
        transport.note('dirty', false);
        transport.note('saveDone', typeof requestId === 'string' ? requestId : null);
      },
      saveCanceled: () => transport.note('saveCanceled', null),
    }),
  };
  return Object.freeze(api);
}
