// Where the floating buttons stand so that they never cover the note's text.
import { useLayoutEffect, type RefObject } from 'react';

/** Room between the floating buttons and what they stand above or beside, in pixels. */
const GAP = 12;

/** What the floating buttons need: where they stand and how much room the text leaves for them. */
export interface FloatingPlacement {
  /** Distance from the editor area's bottom to the top of the highest pane bottom row (footer or backlinks). */
  footerInset: number;
  /** Bottom padding of each pane's scrolling text, so its last line and caret scroll clear of the buttons. */
  clearance: number;
  /** Distance from the window's bottom to just above the buttons, where the voice button and the cards stand. */
  buttonsTop: number;
}

/**
 * The buttons stand above the highest footer line; a pane whose footer is lower (or that has none) needs
 * that difference more room. The clearance is in the zoomed text's own pixels, the rest in the window's.
 */
export function floatingPlacement(input: {
  paneFooterInsets: number[];
  buttonsHeight: number;
  areaBottomInset: number;
  zoom: number;
}): FloatingPlacement {
  const insets = input.paneFooterInsets.length > 0 ? input.paneFooterInsets : [0];
  const highest = Math.max(...insets);
  const lowest = Math.min(...insets);
  const clearance = (highest - lowest + GAP + input.buttonsHeight + GAP) / (input.zoom / 100);
  return {
    footerInset: highest,
    clearance: Math.ceil(clearance),
    buttonsTop: Math.ceil(input.areaBottomInset + highest + GAP + input.buttonsHeight + GAP),
  };
}

/**
 * The rows at the foot of a pane's editor, which the buttons stand above: its footer line, and the
 * backlinks over it while the note has any (rows the buttons would otherwise cover).
 */
const bottomRows = (pane: string) => `${pane} > * > footer, ${pane} > * > [data-pane-bottom-row]`;

/** Distance from the editor area's bottom to the top of a pane's highest bottom row. */
function paneFooterInset(pane: Element, areaBottom: number): number {
  const rows = pane.querySelectorAll(bottomRows(':scope'));
  const tops = Array.from(rows, (row) => row.getBoundingClientRect().top);
  return tops.length > 0 ? Math.max(0, areaBottom - Math.min(...tops)) : 0;
}

/** What can come or go with a bottom row: the row itself, or a pane holding one. */
const HOLDS_BOTTOM_ROW = 'footer, [data-pane-bottom-row], [data-pane]';
const holdsBottomRow = (node: Node) =>
  node instanceof Element &&
  (node.matches(HOLDS_BOTTOM_ROW) || node.querySelector(HOLDS_BOTTOM_ROW) !== null);

/**
 * A row that is there is watched for its size; only a row that comes or goes needs a look. Typing
 * changes the text's own nodes all the time, and a note's swap the toolbar's and tags' nodes.
 */
const addsOrRemovesBottomRow = (record: MutationRecord) =>
  !(record.target instanceof Element && record.target.closest('.ProseMirror')) &&
  (Array.from(record.addedNodes).some(holdsBottomRow) ||
    Array.from(record.removedNodes).some(holdsBottomRow));

/**
 * Keeps the CSS properties `--pane-footer-inset` and `--floating-clearance` of the editor area, and the
 * document's `--floating-buttons-top`, in step with the panes (`[data-pane]`), their footers and the
 * buttons as they appear, wrap and resize. Without a layout engine (no ResizeObserver) the CSS defaults
 * stand.
 */
export function useFloatingClearance(
  areaRef: RefObject<HTMLElement | null>,
  buttonsRef: RefObject<HTMLElement | null>,
  zoom: number,
): void {
  useLayoutEffect(() => {
    const area = areaRef.current;
    const buttons = buttonsRef.current;
    if (!area || !buttons || typeof ResizeObserver === 'undefined') return;
    const root = document.documentElement;
    let frame = 0;
    let observedFooters: Element[] = [];

    const resizes = new ResizeObserver(() => schedule());
    const observeFooters = () => {
      const footers = Array.from(area.querySelectorAll(bottomRows('[data-pane]')));
      observedFooters.filter((footer) => !footers.includes(footer)).forEach((f) => resizes.unobserve(f));
      footers.filter((footer) => !observedFooters.includes(footer)).forEach((f) => resizes.observe(f));
      observedFooters = footers;
    };

    const measure = () => {
      frame = 0;
      observeFooters();
      const areaBottom = area.getBoundingClientRect().bottom;
      const placement = floatingPlacement({
        paneFooterInsets: Array.from(area.querySelectorAll('[data-pane]'), (pane) =>
          paneFooterInset(pane, areaBottom),
        ),
        buttonsHeight: buttons.offsetHeight,
        areaBottomInset: window.innerHeight - areaBottom,
        zoom,
      });
      area.style.setProperty('--pane-footer-inset', `${placement.footerInset}px`);
      area.style.setProperty('--floating-clearance', `${placement.clearance}px`);
      root.style.setProperty('--floating-buttons-top', `${placement.buttonsTop}px`);
    };
    function schedule() {
      if (frame === 0) frame = requestAnimationFrame(measure);
    }

    const changes = new MutationObserver((records) => {
      if (records.some(addsOrRemovesBottomRow)) schedule();
    });
    changes.observe(area, { childList: true, subtree: true });
    resizes.observe(area);
    resizes.observe(buttons);
    measure();
    return () => {
      cancelAnimationFrame(frame);
      changes.disconnect();
      resizes.disconnect();
      root.style.removeProperty('--floating-buttons-top');
    };
  }, [areaRef, buttonsRef, zoom]);
}
