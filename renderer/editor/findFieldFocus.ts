// Ctrl+F, Ctrl+H or Find & Replace while the find panel is open already: the keyboard goes back into
// its search field.

const listeners = new Set<() => void>();

export function requestFindFieldFocus(): void {
  for (const listener of [...listeners]) listener();
}

/** The open panel listens; the returned function ends that. */
export function onFindFieldFocusRequest(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
