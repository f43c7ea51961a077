// Marks misspelled words in the focused rich-text field with a wavy underline (the CSS Custom
// Highlight API, so the page's DOM is left as it is). The host's checker decides what is misspelled.
import { collectWords } from './spellWords';
import type { Transport } from './transport';

const HIGHLIGHT = 'lmr-misspelled';
/**
 * Words beyond this limit stay unknown and are asked by a later check, which needs another input
 * or focus event, because an answer only redraws.
 */
const MAX_WORDS_PER_CHECK = 5000;
const CHECK_DELAY_MS = 300;

export const SPELL_MARK_STYLE = `::highlight(${HIGHLIGHT}) { text-decoration: underline wavy rgb(229 72 77); text-decoration-skip-ink: none; }`;

interface HighlightRegistry {
  set(name: string, highlight: unknown): void;
  delete(name: string): void;
}

function editableRoot(element: Element | null): HTMLElement | null {
  const host = element?.closest<HTMLElement>('[contenteditable]');
  if (!host?.isContentEditable) return null;
  // the outermost editable element is the field
  let root = host;
  // Climbing stops at the first parent that is not editable, so a focused element nested in the
  // field still yields the whole field.
  while (root.parentElement?.isContentEditable) root = root.parentElement;
  return root.spellcheck ? root : null;
}

export function installSpellMarks(win: Window, transport: Transport): void {
  const registry = (win as unknown as { CSS?: { highlights?: HighlightRegistry } }).CSS?.highlights;
  const HighlightClass = (win as unknown as { Highlight?: new (...ranges: Range[]) => unknown }).Highlight;
  // Without highlight support no listener is added, so nothing is ever sent to the host.
  if (!registry || !HighlightClass) return;
  const doc = win.document;
  const known = new Map<string, boolean>(); // word → misspelled
  let nextId = 1;
  const waiting = new Map<number, () => void>();
  let timer = 0;

  const draw = (root: HTMLElement | null) => {
    if (!root) {
      registry.delete(HIGHLIGHT);
      return;
    }
    const ranges: Range[] = [];
    for (const { word, start, end } of collectWords(root)) {
      // Skips words found correct, words still awaiting an answer (false) and words not yet asked
      // (undefined).
      if (!known.get(word)) continue;
      const range = doc.createRange();
      range.setStart(start.node, start.offset);
      range.setEnd(end.node, end.offset);
      ranges.push(range);
    }
    registry.set(HIGHLIGHT, new HighlightClass(...ranges));
  };

  const check = () => {
    const root = editableRoot(doc.activeElement);
    if (!root) {
      draw(null);
      return;
    }
    const unknown = [...new Set(collectWords(root).map((spot) => spot.word))]
      .filter((word) => !known.has(word))
      .slice(0, MAX_WORDS_PER_CHECK);
    if (unknown.length === 0) {
      draw(root);
      return;
    }
    const id = nextId++;
    // The field is looked up again when the answer comes, as focus may have moved or the text
    // changed since the question.
    waiting.set(id, () => draw(editableRoot(doc.activeElement)));
    // Recorded as correct before the answer, so a check that runs meanwhile does not ask again;
    // the answer then only has to name the misspelled ones.
    for (const word of unknown) known.set(word, false);
    transport.post({ kind: 'spellCheck', id, words: unknown });
  };
  const schedule = () => {
    // Each event restarts the delay, so a burst of typing leads to one check after it pauses.
    win.clearTimeout(timer);
    timer = win.setTimeout(check, CHECK_DELAY_MS);
  };

  transport.onHost('spellResult', (message) => {
    // Results are stored before the waiting redraw runs, because drawing reads them from this map.
    for (const word of message.misspelled) known.set(word, true);
    waiting.get(message.id)?.();
    waiting.delete(message.id);
  });
  transport.onHost('spellReset', () => {
    // With the cache empty, the next check asks for the field's words afresh.
    known.clear();
    schedule();
  });
  doc.addEventListener('input', schedule, true);
  doc.addEventListener('focusin', schedule, true);
  // Leaving the field schedules a check too; if no editable field has focus by then, it removes
  // the marks.
  doc.addEventListener('focusout', schedule, true);
}
