// Keeps the settings cards clear of the voice button's column.
import { useLayoutEffect, type RefObject } from 'react';

/**
 * Keeps the document's `--voice-column-height` at the height of the voice button's column (the button
 * and its bubbles), so the settings cards, which stand above it, never lie under it. Without a layout
 * engine (no ResizeObserver) the style sheet's default stands.
 */
export function useVoiceColumnHeight(columnRef: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const column = columnRef.current;
    if (!column || typeof ResizeObserver === 'undefined') return;
    const root = document.documentElement;
    const publish = () => root.style.setProperty('--voice-column-height', `${column.offsetHeight}px`);
    const resizes = new ResizeObserver(publish);
    resizes.observe(column);
    publish();
    return () => {
      resizes.disconnect();
      root.style.removeProperty('--voice-column-height');
    };
  }, [columnRef]);
}
