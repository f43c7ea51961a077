// A fake settings api for the panels' tests, whose answers the test gives when it wants.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { JsonValue, LumbrelApi } from '../../../bridge/contract';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: Error) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A settings store behind a fake `window.api.store`. Reads wait until `answerReads()` (or `failReads()`)
 * so a test can act while the stored values are still on their way.
 */
export function installFakeSettings(initial: Record<string, JsonValue> = {}) {
  const values = new Map<string, JsonValue>(Object.entries(initial));
  const pendingReads: Array<{ key: string; answer: Deferred<JsonValue | undefined> }> = [];
  const get = vi.fn((key: string) => {
    const answer = deferred<JsonValue | undefined>();
    pendingReads.push({ key, answer });
    return answer.promise;
  });
  const set = vi.fn(async (key: string, value: JsonValue) => {
    values.set(key, structuredClone(value));
  });
  const remove = vi.fn(async (key: string) => {
    values.delete(key);
  });
  window.api = { store: { get, set, delete: remove } } as unknown as LumbrelApi;
  return {
    get,
    set,
    stored: (key: string) => values.get(key),
    /** Answers every read asked so far with the stored values, and lets React see the results. */
    async answerReads() {
      await flushPromises();
      for (const { key, answer } of pendingReads.splice(0)) answer.resolve(values.get(key));
      await flushPromises();
    },
    async failReads() {
      await flushPromises();
      for (const { answer } of pendingReads.splice(0)) answer.reject(new Error('store unavailable'));
      await flushPromises();
    },
  };
}

/** Lets every answer already given travel through its chain of promises. */
export async function flushPromises(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** A controllable `(prefers-color-scheme: dark)` query, counting its listeners. */
export function installColorScheme(prefersDark: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const query = {
    get matches() {
      return prefersDark;
    },
    media: '(prefers-color-scheme: dark)',
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.delete(listener),
  };
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: vi.fn(() => query),
  });
  return {
    listenerCount: () => listeners.size,
    switchTo(dark: boolean) {
      prefersDark = dark;
      for (const listener of [...listeners]) listener({ matches: dark } as MediaQueryListEvent);
    },
  };
}

/** Takes every appearance hook off the root element. */
export function clearRootHooks(): void {
  const root = document.documentElement;
  root.classList.remove('dark', 'high-contrast', 'reduce-motion-always');
  for (const property of [
    '--accent-rgb',
    '--accent-dark-rgb',
    '--accent-fill-rgb',
    '--accent-text-rgb',
    '--ui-font-scale',
  ]) {
    root.style.removeProperty(property);
  }
}
