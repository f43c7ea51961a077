// How a note's title follows from its document.
import type { JSONContent } from '@tiptap/core';

export const UNTITLED = 'Untitled';

/**
 * A note's title is its document's first text run: the first child of the first top-level block
 * when that is text. A change of formatting ends the run; anything else gives "Untitled".
 */
export function titleFromDocument(doc: JSONContent): string {
  const first = doc.content?.[0]?.content?.[0];
  return first?.type === 'text' && first.text ? first.text : UNTITLED;
}
