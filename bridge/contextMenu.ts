// Right clicks that the page did not handle itself: the bridge tells the host what is under the
// pointer (the word in an editable field, the selection, the edit flags) and draws the host's menu.
import type { WireContextMenu, WireMenuItem } from './contract';
import { openPopup, type Popup } from './popupMenu';
import { afterPageHandlers, isOnSurface, type Surface } from './ui';

/**
 * Combining marks are included so that a letter followed by a separate accent does not split the
 * word. Both apostrophe forms count here and are trimmed at the edges later. Without the g flag,
 * test keeps no position between calls.
 */
const WORD_CHARACTER = /[\p{L}\p{M}\p{N}'’]/u;

/** The word around an offset of a text: its start and end, or null when the offset is not in a word. */
export function wordAt(text: string, offset: number): { start: number; end: number } | null {
  // Both ends start at the offset and move outwards, so a caret at either edge of a word finds it.
  // In 'the catt.' offset 6 grows to 4 and 8.
  let start = offset;
  let end = offset;
  while (start > 0 && WORD_CHARACTER.test(text[start - 1])) start--;
  while (end < text.length && WORD_CHARACTER.test(text[end])) end++;
  // quotes at the edges are punctuation, not part of the word
  while (start < end && /['’]/.test(text[start])) start++;
  // The bound on start matters for a run made up of quotes alone: it shrinks to nothing and gives
  // null.
  while (end > start && /['’]/.test(text[end - 1])) end--;
  return end > start ? { start, end } : null;
}

type TextField = HTMLInputElement | HTMLTextAreaElement;
/**
 * Where a replacement will go. Text inside an input or textarea cannot be addressed by a DOM
 * range, so a field is kept with numeric offsets instead.
 */
type WordPlace =
  { kind: 'range'; range: Range } | { kind: 'field'; field: TextField; start: number; end: number };

function isTextField(element: Element | null): element is TextField {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  return (
    element instanceof HTMLInputElement &&
    /^(text|search|email|url|tel|)$/.test(element.type) &&
    !element.readOnly &&
    !element.disabled
  );
}

/**
 * The nearest element carrying the attribute decides, so a contenteditable="false" island inside
 * an editor gives null.
 */
function editableHost(element: Element | null): HTMLElement | null {
  const html = element?.closest<HTMLElement>('[contenteditable]');
  return html?.isContentEditable ? html : null;
}

/**
 * Tries the standard call first, then caretRangeFromPoint. Null means that neither call exists or
 * that neither found a caret at the point.
 */
function caretAt(doc: Document, x: number, y: number): { node: Node; offset: number } | null {
  const withPosition = doc as Document & {
    caretPositionFromPoint?(x: number, y: number): { offsetNode: Node; offset: number } | null;
  };
  const position = withPosition.caretPositionFromPoint?.(x, y);
  if (position) return { node: position.offsetNode, offset: position.offset };
  const range = doc.caretRangeFromPoint?.(x, y);
  return range ? { node: range.startContainer, offset: range.startOffset } : null;
}

/**
 * Builds the report for the host together with the place of the word, which stays in the page
 * because a node or range cannot cross as JSON.
 */
export function describeTarget(
  doc: Document,
  target: Element | null,
  x: number,
  y: number,
): { params: WireContextMenu; place: WordPlace | null } {
  const selection = doc.getSelection();
  const flags = { canCut: false, canCopy: false, canPaste: false };
  let word = '';
  let place: WordPlace | null = null;
  let selectionText: string;
  let isEditable: boolean;

  if (isTextField(target)) {
    isEditable = true;
    const start = target.selectionStart ?? 0;
    const end = target.selectionEnd ?? start;
    selectionText = target.value.slice(start, end);
    // In a field the word is looked up at the start of the selection, not from x and y.
    const found = wordAt(target.value, start);
    if (found) {
      word = target.value.slice(found.start, found.end);
      place = { kind: 'field', field: target, ...found };
    }
  } else {
    const host = editableHost(target);
    isEditable = host !== null;
    // The page's selection counts outside editable content too, so plain text can be copied though
    // not cut.
    selectionText = selection?.toString() ?? '';
    const caret = host ? caretAt(doc, x, y) : null;
    // The caret may resolve to an element or to text outside the host; then the word stays empty
    // and there is no place to replace.
    if (caret && caret.node.nodeType === Node.TEXT_NODE && host?.contains(caret.node)) {
      const text = caret.node.textContent ?? '';
      const found = wordAt(text, caret.offset);
      if (found) {
        word = text.slice(found.start, found.end);
        const range = doc.createRange();
        range.setStart(caret.node, found.start);
        range.setEnd(caret.node, found.end);
        place = { kind: 'range', range };
      }
    }
  }
  flags.canCopy = selectionText.length > 0;
  flags.canCut = isEditable && selectionText.length > 0;
  // Depends on editability alone; the clipboard is not consulted.
  flags.canPaste = isEditable;
  return { params: { x, y, word, isEditable, selectionText, editFlags: flags }, place };
}

export interface ContextMenus {
  show(items: WireMenuItem[], x: number, y: number): void;
  replaceMisspelling(text: string): void;
}

export function createContextMenus(
  win: Window,
  surface: Surface,
  report: (params: WireContextMenu) => void,
  onClick: (item: WireMenuItem) => void,
): ContextMenus {
  const doc = surface.document;
  // Renewed by each reported right click, also to null, so a replacement can't land on a word from
  // an earlier one.
  let lastPlace: WordPlace | null = null;
  let popup: Popup | null = null;
  const close = () => {
    popup?.close();
    popup = null;
  };

  // Listens in the capture phase, but the decision waits until the page's handlers have run, since
  // defaultPrevented is not settled before that.
  win.addEventListener(
    'contextmenu',
    (event) => {
      // Right clicks on the bridge's own menus must not be reported as page content.
      if (isOnSurface(surface, event)) return;
      afterPageHandlers(win, event, () => {
        if (event.defaultPrevented) return; // the page drew its own menu
        event.preventDefault();
        close();
        const target = event.target instanceof Element ? event.target : null;
        const { params, place } = describeTarget(doc, target, event.clientX, event.clientY);
        lastPlace = place;
        report(params);
      });
    },
    true,
  );
  win.addEventListener(
    'mousedown',
    (event) => {
      // A press on the menu itself has to leave it open, or it would be gone before the click
      // could choose an item.
      if (popup && !isOnSurface(surface, event)) close();
    },
    true,
  );
  win.addEventListener('blur', close);

  return {
    show(items, x, y) {
      close();
      // An empty list still closes the menu shown before.
      if (items.length === 0) return;
      popup = openPopup(surface, items, { x, y, onChoose: onClick, onClose: () => (popup = null) });
    },
    replaceMisspelling(text) {
      const place = lastPlace;
      if (!place) return;
      if (place.kind === 'field') {
        // Focus comes before the selection because the insertion below acts on the focused
        // element's selection.
        place.field.focus();
        place.field.setSelectionRange(place.start, place.end);
      } else {
        const selection = doc.getSelection();
        // The old ranges go first, as addRange has no effect while the selection still holds one.
        selection?.removeAllRanges();
        selection?.addRange(place.range);
      }
      // insertText goes through the field's (or the editor's) own input handling and undo history
      doc.execCommand('insertText', false, text);
      // The place serves one replacement; after the text has changed, its offsets may no longer
      // match a word.
      lastPlace = null;
    },
  };
}
