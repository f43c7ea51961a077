// The interface text size as a number, for the parts of the layout measured in pixels.
import { useSyncExternalStore } from 'react';

/** The root element's font size in pixels, which the interface text size sets; rem sizes follow it. */
let known: number | null = null;

const read = (): number => parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;

function subscribe(onChange: () => void): () => void {
  // The text size is written to the root's style; read again only when the root's attributes change.
  const update = () => {
    const size = read();
    if (size === known) return;
    known = size;
    onChange();
  };
  const observer = new MutationObserver(update);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style', 'class'] });
  update();
  return () => observer.disconnect();
}

const snapshot = (): number => (known ??= read());

/** The root font size, drawn again when the interface text size changes. */
export function useRootFontSize(): number {
  return useSyncExternalStore(subscribe, snapshot);
}
