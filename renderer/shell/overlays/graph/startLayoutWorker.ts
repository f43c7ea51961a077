// Starts the graph layout's worker; none where the page cannot run one (the layout then steps on the
// page's thread, spread over frames).
import type { LayoutWorker } from './layoutMessages';

export function startLayoutWorker(): LayoutWorker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./layoutWorker.ts', import.meta.url), {
      type: 'module',
      name: 'graph-layout',
    });
  } catch {
    return null;
  }
}
