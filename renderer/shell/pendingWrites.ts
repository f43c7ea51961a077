// Before a real close the bridge asks every part of the page to finish its pending writes; the notes
// store's timed save is the workspace's share.
import { useEffect } from 'react';
import { useNotesStore } from '../store';

export const FLUSH_PENDING_WRITES_EVENT = 'lmr:flush-pending-writes';

interface FlushPendingWritesDetail {
  waitUntil(promise: Promise<unknown>): void;
}

export function usePendingWritesFlush(): void {
  useEffect(() => {
    const onFlush = (event: Event) => {
      const detail = (event as CustomEvent<FlushPendingWritesDetail | undefined>).detail;
      const written = useNotesStore.getState().flushPendingSaves();
      if (typeof detail?.waitUntil === 'function') detail.waitUntil(written);
      else written.catch(() => undefined);
    };
    window.addEventListener(FLUSH_PENDING_WRITES_EVENT, onFlush);
    return () => window.removeEventListener(FLUSH_PENDING_WRITES_EVENT, onFlush);
  }, []);
}
