// Subscriptions to the host's pushes. Each ends when its component goes away (so StrictMode's second
// mount never leaves two handlers behind), and a push that arrives before the notes have loaded is held
// and handled once they have, so that it cannot act on a store that the load is about to replace.
import { useEffect, useRef } from 'react';
import type { MenuCommand, Unsubscribe } from '../../bridge/contract';
import { useNotesStore } from '../store';

export type PushSubscriber<A extends unknown[]> = (callback: (...args: A) => void) => Unsubscribe | undefined;

export const subscribeMenuCommands: PushSubscriber<[command: MenuCommand, requestId?: string]> = (
  callback,
) => (typeof window.api?.menu?.onCommand === 'function' ? window.api.menu.onCommand(callback) : undefined);

export const subscribeRecentFilePicks: PushSubscriber<[filePath: string]> = (callback) =>
  typeof window.api?.menu?.onOpenRecent === 'function' ? window.api.menu.onOpenRecent(callback) : undefined;

/**
 * Subscribes `handler` through `subscribe`, renewing the subscription (the old one ended first) when
 * either changes. Without the bridge operation nothing is subscribed.
 */
export function useHostPush<A extends unknown[]>(
  subscribe: PushSubscriber<A>,
  handler: (...args: A) => void,
): void {
  const isLoaded = useNotesStore((state) => state.isLoaded);
  const held = useRef<A[]>([]);
  const latestHandler = useRef(handler);

  useEffect(() => {
    latestHandler.current = handler;
  }, [handler]);

  useEffect(() => {
    const unsubscribe = subscribe((...args) => {
      // Once loaded, a push still waits behind held ones until they have been handled, keeping the order.
      if (useNotesStore.getState().isLoaded && held.current.length === 0) handler(...args);
      else held.current.push(args);
    });
    return () => unsubscribe?.();
  }, [subscribe, handler]);

  useEffect(() => {
    if (!isLoaded) return;
    for (const args of held.current.splice(0)) latestHandler.current(...args);
  }, [isLoaded]);
}
