// The caret goes into a note made for the user (New Note, Daily Note, a template, the palette) as soon
// as the main editor shows it, so that typing writes into the note instead of pressing the control
// that made it again.

type FocusHandler = (noteId: string) => void;

let wanted: string | null = null;
let handler: FocusHandler | null = null;

/** Asks the main editor pane to take the focus when it shows this note (at once if it already does). */
export function requestEditorFocus(noteId: string): void {
  wanted = noteId;
  handler?.(noteId);
}

/**
 * The main pane's side: it shows the note `noteId` now. True when that note asked for the focus, which
 * the pane then takes; a request for another note is dropped, since the pane moved on without it.
 */
export function takeEditorFocusRequest(noteId: string): boolean {
  const asked = wanted === noteId;
  wanted = null;
  return asked;
}

/** The main pane listens for requests while it is mounted; the returned function ends that. */
export function onEditorFocusRequest(listener: FocusHandler): () => void {
  handler = listener;
  return () => {
    if (handler === listener) handler = null;
  };
}
