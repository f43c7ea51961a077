// An in-memory stand-in for the bridge's `store` group, recording every call in order.
import type { JsonValue, LumbrelApi } from '../../../bridge/contract';
import type { SettingsStoreApi } from '../settingsAccess';

export interface StoreCall {
  op: 'get' | 'set' | 'delete';
  key: string;
  value?: JsonValue;
}

export interface MemorySettingsStore {
  api: SettingsStoreApi;
  values: Map<string, JsonValue>;
  calls: StoreCall[];
  /** Keys of `set` calls, in order. */
  setKeys(): string[];
  /** Makes reads (`get`) or writes (`set`) of this key fail until cleared. */
  failing: { get: Set<string>; set: Set<string> };
  /** Parses the stored value back, as the settings file would hold it. */
  stored(key: string): unknown;
}

export function createMemorySettingsStore(initial: Record<string, unknown> = {}): MemorySettingsStore {
  const values = new Map<string, JsonValue>();
  for (const [key, value] of Object.entries(initial)) values.set(key, value as JsonValue);
  const calls: StoreCall[] = [];
  const failing = { get: new Set<string>(), set: new Set<string>() };
  const api: SettingsStoreApi = {
    async get(key) {
      calls.push({ op: 'get', key });
      if (failing.get.has(key)) throw new Error(`read of ${key} failed`);
      return values.get(key);
    },
    async set(key, value) {
      calls.push({ op: 'set', key, value });
      if (failing.set.has(key)) throw new Error(`write of ${key} failed`);
      // The settings file keeps JSON: store what a round trip gives.
      values.set(key, JSON.parse(JSON.stringify(value ?? null)) as JsonValue);
    },
    async delete(key) {
      calls.push({ op: 'delete', key });
      values.delete(key);
    },
  };
  return {
    api,
    values,
    calls,
    failing,
    setKeys: () => calls.filter((c) => c.op === 'set').map((c) => c.key),
    stored: (key) => values.get(key),
  };
}

/** Puts the fake on `window.api.store` (other groups stay as they were). */
export function installMemorySettingsStore(initial: Record<string, unknown> = {}): MemorySettingsStore {
  const fake = createMemorySettingsStore(initial);
  const host = globalThis as unknown as { window?: { api?: Partial<LumbrelApi> }; api?: Partial<LumbrelApi> };
  const target = typeof window === 'undefined' ? host : (host.window as { api?: Partial<LumbrelApi> });
  target.api = { ...(target.api ?? {}), store: fake.api } as Partial<LumbrelApi>;
  return fake;
}
