// The workspace in a plain browser page, without the host: an in-memory settings store seeded from the
// query string (`?sample`, or `?notes=N` generated notes, `linked` for notes that link to others;
// `theme=dark`, `accent=ID`; `contrast=high` and `textSize=xl` as stored accessibility settings;
// `update=V` announces a version;
// `storeServer`, `syncServer` and `pem` as the build's sync settings), and `window.workspace` to push
// menu commands and read timings. Used by the browser tests and the benchmarks.
import '../../locales';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../index.css';
import type { JsonValue, LumbrelApi, MenuCommand } from '../../../bridge/contract';
import { decrypt, encrypt, encryptionKey } from '../../sync';
import { App } from '../workspace/App';
import {
  generatedNotes,
  linkedGeneratedNotes,
  sampleNotes,
  SAMPLE_NOTEBOOKS,
} from '../../store/testing/sampleCollection';

const params = new URLSearchParams(window.location.search);
const now = Date.now();
const generated = Number(params.get('notes') ?? 0);
const notes =
  generated > 0
    ? (params.has('linked') ? linkedGeneratedNotes : generatedNotes)(generated, now)
    : sampleNotes(now);
const settings = new Map<string, JsonValue>([
  ['notes', notes as unknown as JsonValue],
  ['notebooks', SAMPLE_NOTEBOOKS as unknown as JsonValue],
  ['activeNoteId', notes[0]?.id ?? null],
  ['theme', { mode: params.get('theme') ?? 'light', accentId: params.get('accent') ?? 'orange' }],
]);
if (params.has('contrast') || params.has('textSize')) {
  settings.set('accessibility', {
    highContrast: params.get('contrast') === 'high',
    uiFontSize: params.get('textSize') ?? 'default',
  });
}
if (params.has('trash')) settings.set('trash', [notes[notes.length - 1]] as unknown as JsonValue);

const syncSettings =
  params.has('storeServer') && params.has('syncServer') && params.has('pem')
    ? {
        storeServer: params.get('storeServer')!,
        syncServer: params.get('syncServer')!,
        publicKeyPem: params.get('pem')!,
      }
    : null;

const commandListeners = new Set<(command: MenuCommand, requestId?: string) => void>();
const dirtyReports: boolean[] = [];

/**
 * The stored copy of each record the page handed over: as the real bridge sends only the records that
 * changed since it last read or wrote the list (the page never changes a record in place), a list set
 * again copies only its new records, so a large collection's save costs here about what it costs
 * through the host.
 */
const storedCopies = new WeakMap<object, JsonValue>();
const storedCopyOf = (value: JsonValue): JsonValue => {
  if (typeof value !== 'object' || value === null) return value;
  let copy = storedCopies.get(value);
  if (copy === undefined) {
    copy = structuredClone(value);
    storedCopies.set(value, copy);
  }
  return copy;
};

/**
 * With `?wire`, the bridge's real store group that a bench put on `window.wireStore` before this
 * script: each save then costs the page what it costs through the host. The values stay here as given,
 * as the host keeps its own.
 */
const wireStore = params.has('wire')
  ? (window as unknown as { wireStore?: LumbrelApi['store'] }).wireStore
  : undefined;
const throughWire = wireStore && {
  get: (key: string) => wireStore.get(key),
  set: (key: string, value: JsonValue) => {
    settings.set(key, value);
    return wireStore.set(key, value);
  },
  delete: (key: string) => {
    settings.delete(key);
    return wireStore.delete(key);
  },
};

const api = {
  store: throughWire ?? {
    get: async (key: string) => {
      const stored = settings.get(key);
      const copy = structuredClone(stored);
      // the page's copy of each record stands for the stored one, as the bridge's last read does
      if (Array.isArray(stored) && Array.isArray(copy))
        copy.forEach((record, index) => {
          if (typeof record === 'object' && record !== null) storedCopies.set(record, stored[index]);
        });
      return copy;
    },
    set: async (key: string, value: JsonValue) =>
      void settings.set(key, Array.isArray(value) ? value.map(storedCopyOf) : structuredClone(value)),
    delete: async (key: string) => void settings.delete(key),
  },
  menu: {
    onCommand(callback: (command: MenuCommand, requestId?: string) => void) {
      commandListeners.add(callback);
      return () => commandListeners.delete(callback);
    },
    onOpenRecent: () => () => undefined,
  },
  app: { setDirty: (dirty: boolean) => dirtyReports.push(dirty), saveDone() {}, saveCanceled() {} },
  spellcheck: {
    toggle: async () => undefined,
    setLanguage: async () => undefined,
    removeWord: async () => undefined,
    advise: async () => ({ misspelled: false, suggestions: [] }),
    addWord: async () => undefined,
  },
  shell: { openExternal: async () => undefined },
  updates: {
    // `?update=V` announces version V, as the host does shortly after the window opens
    onAvailable(callback: (info: { update: boolean; latestVersion: string }) => void) {
      const version = params.get('update');
      if (version) callback({ update: true, latestVersion: version });
      return () => undefined;
    },
  },
  sync: { settings: async () => syncSettings },
};
window.api = api as unknown as LumbrelApi;

Object.assign(window, {
  workspace: {
    startedAt: performance.now(),
    pushCommand: (command: MenuCommand) => commandListeners.forEach((listener) => listener(command)),
    dirtyReports,
    settings,
    syncCrypto: { encrypt, decrypt, encryptionKey },
  },
});

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
