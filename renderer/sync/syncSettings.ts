// The build's sync settings, asked of the host once per page. Null means this build has no sync.
import type { SyncSettings } from '../../bridge/contract';

let asked: Promise<SyncSettings | null> | null = null;

function askHost(): Promise<SyncSettings | null> {
  const api = typeof window === 'undefined' ? (globalThis as { api?: Window['api'] }).api : window.api;
  const ask = api?.sync?.settings;
  if (typeof ask !== 'function') return Promise.resolve(null);
  return ask().then(
    (settings) => settings ?? null,
    () => null,
  );
}

export function getSyncSettings(): Promise<SyncSettings | null> {
  asked ??= askHost();
  return asked;
}

/** Tests point the client at their fake service (or at none) without a host. */
export function setSyncSettingsForTests(settings: SyncSettings | null): void {
  asked = Promise.resolve(settings);
}
