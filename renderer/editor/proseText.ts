// Which text is prose: what spelling and typing corrections look at. Code, a code block or text with
// the code mark, is left as it was typed.
import type { Node as PMNode } from '@tiptap/pm/model';

/** A block of running text: not one whose text is kept exactly as typed (a code block is). */
export function isProseBlock(block: PMNode): boolean {
  return block.isTextblock && block.type.whitespace !== 'pre';
}

/** Whether any of the range carries the code mark. */
export function hasCodeMark(doc: PMNode, from: number, to: number): boolean {
  const code = doc.type.schema.marks.code;
  return code !== undefined && doc.rangeHasMark(from, to, code);
}
