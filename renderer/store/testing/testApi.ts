// A fake `window.api` for the workspace's page tests: an in-memory settings store and push channels
// that the test drives.
import { vi } from 'vitest';
import type { LumbrelApi, MenuCommand } from '../../../bridge/contract';
import { createMemorySettingsStore } from './memorySettingsStore';

/**
 * Replaces `window.api` with a fake whose settings live in memory and whose menu events are sent
 * by the test. Code under test subscribes through `onCommand` and `onOpenRecent`, and the returned
 * push functions then call those listeners synchronously.
 */
type CommandListener = (command: MenuCommand, requestId?: string) => void;

export function installFakeApi(initial: Record<string, unknown> = {}) {
  const settings = createMemorySettingsStore(initial);
  const commandListeners = new Set<CommandListener>();
  const recentListeners = new Set<(filePath: string) => void>();
  const setDirty = vi.fn<(dirty: boolean) => void>();
  const api = {
    store: settings.api,
    menu: {
      onCommand(callback: CommandListener) {
        commandListeners.add(callback);
        // The returned function unsubscribes; `commandListenerCount` lets a test see that it was
        // called.
        return () => commandListeners.delete(callback);
      },
      onOpenRecent(callback: (filePath: string) => void) {
        recentListeners.add(callback);
        return () => recentListeners.delete(callback);
      },
    },
    app: { setDirty, saveDone: vi.fn(), saveCanceled: vi.fn() },
  };
  // The whole object is replaced, so only the groups built above exist; the cast hides the rest
  // from the type check.
  window.api = api as unknown as LumbrelApi;
  return {
    settings,
    setDirty,
    pushCommand(command: MenuCommand, requestId?: string) {
      // Loops over a copy, so a listener that unsubscribes and subscribes again while handling the
      // command is not called twice.
      for (const listener of [...commandListeners]) listener(command, requestId);
    },
    commandListenerCount: () => commandListeners.size,
    pushRecentFile(filePath: string) {
      for (const listener of [...recentListeners]) listener(filePath);
    },
  };
}
