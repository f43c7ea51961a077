import type { HostContext } from '../hostContext';

/** `get`, `set`, `delete` of `store`: answered from memory at once, so in the order they came. */
export function registerStoreHandlers({ platform: { ipc }, store }: HostContext): void {
  ipc.handle('store', 'get', (_sender, key) => store.get(key));
  ipc.handle('store', 'set', (_sender, key, value) => store.set(key, value));
  ipc.handle('store', 'delete', (_sender, key) => store.delete(key));
}
