// The Edit menu's Undo and Redo on the focused element. A rich-text editor keeps its own history, out
// of the browser's reach: the browser's redo command says nothing to it while the browser's own stack
// is empty. So the editor is asked first, by the input event it listens for; the browser's command
// serves the fields that keep their history in the browser.
export type HistoryStep = 'undo' | 'redo';

function focusedElement(doc: Document): Element | null {
  let focused = doc.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

export function stepHistory(doc: Document, step: HistoryStep): void {
  const focused = focusedElement(doc);
  const view = doc.defaultView;
  if (view && focused instanceof view.HTMLElement && focused.isContentEditable) {
    const ask = new view.InputEvent('beforeinput', {
      inputType: step === 'undo' ? 'historyUndo' : 'historyRedo',
      bubbles: true,
      cancelable: true,
      composed: true,
    });
    // an editor that took the step says so by cancelling the event
    if (!focused.dispatchEvent(ask)) return;
  }
  doc.execCommand(step);
}
