// Where the keyboard focus goes while a dialog is shown. A modal takes the focus when it opens, keeps
// Tab inside it and makes everything that stands behind it inert (out of reach of the keyboard, the
// pointer and assistive technology); when it closes, the focus goes back to where it was. A card that
// floats over a usable page only takes the focus and gives it back.
import { useEffect, useRef, useState, type RefObject } from 'react';

export interface DialogFocusOptions {
  /** Keep Tab inside and make the page behind inert; false for a card over a page that stays usable. */
  modal: boolean;
  /** False while the dialog's controls take no input yet. */
  ready?: boolean;
}

/** Marks the element that takes the focus when its dialog opens, in place of the first field or control. */
export const INITIAL_FOCUS = 'data-initial-focus';
/** Marks a dialog's close control, which takes the focus on opening only when nothing else can. */
export const CLOSE_CONTROL = 'data-close-control';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable="true"]',
  '[tabindex]',
].join(',');
const FIELD = 'input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled])';

/** The controls Tab reaches inside `container`, in document order. */
export function tabbableIn(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert], [hidden], fieldset:disabled'),
  );
}

function initialTarget(container: HTMLElement): HTMLElement {
  const marked = container.querySelector<HTMLElement>(`[${INITIAL_FOCUS}]`);
  if (marked) return marked;
  const controls = tabbableIn(container);
  return (
    controls.find((control) => control.matches(FIELD)) ??
    controls.find((control) => !control.hasAttribute(CLOSE_CONTROL)) ??
    controls[0] ??
    container
  );
}

// ---- the stack of open modals and the inert page behind the top one ----

interface OpenModal {
  element: HTMLElement;
}

const openModals: OpenModal[] = [];
/** The elements this module made inert, so that it clears only its own marks. */
const madeInert = new Set<Element>();
let watcher: MutationObserver | null = null;

/** Makes every element beside the path from `element` up to the body inert. */
function makeBackgroundInert(element: HTMLElement): void {
  const path: Element[] = [];
  for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
    path.push(node);
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      madeInert.add(sibling);
    }
  }
  // Elements drawn later beside the path (another card, a banner) stand behind the modal as well.
  watcher ??= new MutationObserver(refreshInert);
  for (const node of path) if (node.parentElement) watcher.observe(node.parentElement, { childList: true });
}

function refreshInert(): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert.clear();
  watcher?.disconnect();
  const top = openModals[openModals.length - 1];
  if (top?.element.isConnected) makeBackgroundInert(top.element);
}

// ---- giving the focus back ----

let fallback: (() => void) | null = null;

/**
 * What takes the focus when a dialog closes and what had it before can no longer take it (it is gone,
 * or nothing had it): the workspace gives it to the note's editor.
 */
export function setFocusFallback(next: (() => void) | null): void {
  fallback = next;
}

/** What had the focus before a dialog opened, with the caret it held in editable text. */
interface Opener {
  element: HTMLElement;
  caret: Range | null;
}

interface PendingReturn {
  dialog: HTMLElement;
  opener: Opener | null;
}

let pendingReturns: PendingReturn[] = [];

const focusIsLost = (closed: readonly HTMLElement[]): boolean => {
  const active = document.activeElement;
  return (
    active === null ||
    active === document.body ||
    !active.isConnected ||
    closed.some((dialog) => dialog.contains(active))
  );
};

const canTakeFocus = (element: HTMLElement | null): element is HTMLElement =>
  element !== null && element.isConnected && !element.closest('[inert]');

/**
 * After every dialog that closed in one go is gone: when the focus went with them, it goes back to the
 * first of their openers that is still there (several close at once when Escape closes a stack of
 * overlays), else to the fallback.
 */
function returnFocus(): void {
  const returns = pendingReturns;
  pendingReturns = [];
  // A dialog shown again at once (a second mount of the same element) keeps its focus.
  const closed = returns
    .map((entry) => entry.dialog)
    .filter((dialog) => !openModals.some((open) => open.element === dialog) && !openCards.has(dialog));
  if (closed.length === 0 || !focusIsLost(closed)) return;
  const opener = returns.map((entry) => entry.opener).find((entry) => canTakeFocus(entry?.element ?? null));
  if (opener) giveBack(opener);
  if (focusIsLost(closed)) {
    const top = openModals[openModals.length - 1];
    if (top) initialTarget(top.element).focus({ preventScroll: true });
    else fallback?.();
  }
}

/**
 * Focuses the opener again and puts the caret of editable text back where it was: the browser would
 * put it at the text's start, and a rich-text editor would take that up before its own restore.
 */
function giveBack({ element, caret }: Opener): void {
  element.focus({ preventScroll: true });
  const selection = document.getSelection();
  if (caret && selection && element.contains(caret.startContainer)) {
    selection.removeAllRanges();
    selection.addRange(caret);
  }
}

// jsdom has no `isContentEditable`; the attribute says the same for the editors here.
const isEditableText = (element: HTMLElement): boolean =>
  element.isContentEditable || element.matches('[contenteditable]:not([contenteditable="false"])');

function readOpener(): Opener | null {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  const selection = document.getSelection();
  const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  const caret =
    isEditableText(element) && range && element.contains(range.startContainer) ? range.cloneRange() : null;
  return { element, caret };
}

function scheduleReturn(entry: PendingReturn): void {
  if (pendingReturns.length === 0) queueMicrotask(returnFocus);
  pendingReturns.push(entry);
}

const openCards = new Set<HTMLElement>();

/** Tab on the last control goes to the first, Shift+Tab on the first to the last. */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const controls = tabbableIn(container);
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  const outside = !(active instanceof HTMLElement) || !container.contains(active);
  const target = event.shiftKey
    ? outside || active === first
      ? last
      : null
    : outside || active === last
      ? first
      : null;
  if (target) {
    event.preventDefault();
    target.focus();
  }
}

/**
 * Gives the focus to the dialog `ref` shows while it is mounted and back when it goes. Call it from
 * the component that draws the dialog; the element that had the focus is read at its first render,
 * before any field of the dialog takes the focus. While the dialog is not `ready` (its controls wait
 * for stored values), the dialog itself holds the focus, which goes to its first field or control
 * once it is.
 */
export function useDialogFocus(
  ref: RefObject<HTMLElement | null>,
  { modal, ready = true }: DialogFocusOptions,
): void {
  const [opener] = useState(readOpener);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const entry: OpenModal = { element };
    if (modal) {
      openModals.push(entry);
      refreshInert();
    } else openCards.add(element);
    const onKeyDown = (event: KeyboardEvent) => keepTabInside(event, element);
    if (modal) element.addEventListener('keydown', onKeyDown);
    return () => {
      if (modal) {
        element.removeEventListener('keydown', onKeyDown);
        const index = openModals.indexOf(entry);
        if (index >= 0) openModals.splice(index, 1);
        refreshInert();
      } else openCards.delete(element);
      scheduleReturn({ dialog: element, opener });
    };
  }, [ref, modal, opener]);

  const placed = useRef(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const active = document.activeElement;
    // Once placed, the focus moves on only from the dialog itself, where it waited for the controls.
    if (placed.current && active !== element) return;
    placed.current = true;
    // A field that takes the focus by itself keeps it.
    if (active !== element && element.contains(active)) return;
    const target = ready ? initialTarget(element) : element;
    if (target === element) focusContainer(element);
    else target.focus({ preventScroll: true });
  }, [ref, ready]);
}

function focusContainer(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}
