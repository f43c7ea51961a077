// The notes store's one way to the host's settings store. Tests install an in-memory fake of
// the `store` group on `window.api`.
import type { LumbrelApi } from '../../bridge/contract';

export type SettingsStoreApi = LumbrelApi['store'];

/** The bridge's `store` group, or null when the page runs without a bridge. */
export function settingsStore(): SettingsStoreApi | null {
  if (typeof window === 'undefined') {
    const api = (globalThis as { api?: Partial<LumbrelApi> }).api;
    return api?.store ?? null;
  }
  return (window as Partial<Window>).api?.store ?? null;
}
