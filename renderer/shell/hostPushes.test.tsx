// The host's pushes, held until the notes have loaded and then handled in order.
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LumbrelApi } from '../../bridge/contract';
import { useNotesStore } from '../store';
import {
  subscribeMenuCommands,
  subscribeRecentFilePicks,
  useHostPush,
  type PushSubscriber,
} from './hostPushes';

/**
 * With never[] as parameters, a callback of whatever signature fits the sets; calling one then
 * needs a cast.
 */
type Listener = (...args: never[]) => void;

/**
 * Puts a bridge with just the two menu channels on window and returns their listener sets, so a
 * test can push by calling the listeners and count subscriptions by set size. It must run before
 * the render, since the hook subscribes in an effect that reads window.api.
 */
function fakeMenu() {
  const listeners = { command: new Set<Listener>(), recent: new Set<Listener>() };
  const channel = (set: Set<Listener>) => (callback: Listener) => {
    set.add(callback);
    return () => set.delete(callback);
  };
  window.api = {
    menu: { onCommand: channel(listeners.command), onOpenRecent: channel(listeners.recent) },
  } as unknown as LumbrelApi;
  return listeners;
}

function Probe<A extends unknown[]>({
  subscribe,
  handler,
}: {
  subscribe: PushSubscriber<A>;
  handler: (...args: A) => void;
}) {
  useHostPush(subscribe, handler);
  return null;
}

// The store is shared by the tests, so one that set isLoaded would otherwise let the next one's
// pushes through unheld.
beforeEach(() => useNotesStore.setState(useNotesStore.getInitialState(), true));

describe.each([
  ['menu commands', subscribeMenuCommands, 'command', ['graph-view', 'req-1']],
  ['recent-file picks', subscribeRecentFilePicks, 'recent', ['/notes/a.lmn']],
] as const)('useHostPush with %s', (_label, subscribe, channel, args) => {
  it('holds pushes until the notes have loaded, then handles each once, in order', () => {
    const listeners = fakeMenu();
    const handler = vi.fn();
    render(
      <StrictMode>
        <Probe subscribe={subscribe as PushSubscriber<unknown[]>} handler={handler} />
      </StrictMode>,
    );
    // StrictMode runs the effects, cleans them up and runs them again. One listener left shows
    // that the first subscription was ended; with two, each push would be handled twice.
    expect(listeners[channel].size).toBe(1);
    const push = (...values: unknown[]) =>
      listeners[channel].forEach((listener) => (listener as (...a: unknown[]) => void)(...values));
    act(() => push(...args));
    act(() => push('second'));
    expect(handler).not.toHaveBeenCalled();

    // Inside act, the re-render and the effect that empties the queue are finished before the next
    // line looks at the handler.
    act(() => useNotesStore.setState({ isLoaded: true }));
    expect(handler.mock.calls).toEqual([[...args], ['second']]);
    act(() => push(...args));
    // Two held calls plus this direct one make three; a queue that was not emptied on handling
    // would give more or hold this push back.
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('keeps the order when a push comes after the load but before the held ones are handled', async () => {
    const listeners = fakeMenu();
    const handler = vi.fn();
    render(<Probe subscribe={subscribe as PushSubscriber<unknown[]>} handler={handler} />);
    const push = (value: string) =>
      listeners[channel].forEach((listener) => (listener as (...a: unknown[]) => void)(value));
    act(() => push('held'));
    // The store says loaded at once; the component sees it only at its next render.
    useNotesStore.setState({ isLoaded: true });
    // Sent outside act, so the queue still has one entry although the store says loaded. The hook
    // sees that length and puts this push second; testing isLoaded alone would handle it ahead of
    // 'held'.
    push('after the load');
    // An empty async act lets the pending render and its effects run, which hands over both
    // entries.
    await act(async () => undefined);
    expect(handler.mock.calls).toEqual([['held'], ['after the load']]);
  });

  it('ends its subscription on unmount', () => {
    const listeners = fakeMenu();
    const { unmount } = render(
      <Probe subscribe={subscribe as PushSubscriber<unknown[]>} handler={vi.fn()} />,
    );
    unmount();
    expect(listeners[channel].size).toBe(0);
  });
});

// With no menu on the bridge the subscriber returns undefined, so the hook's cleanup has nothing
// to call and must allow for that.
it('subscribes nothing and fails nothing without the bridge', () => {
  window.api = {} as LumbrelApi;
  expect(() => render(<Probe subscribe={subscribeMenuCommands} handler={vi.fn()} />)).not.toThrow();
});
