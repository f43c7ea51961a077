// The headings of a document, as the table of contents lists them.
import type { Node as PMNode } from '@tiptap/pm/model';

export interface TocItem {
  level: number;
  text: string;
  pos: number;
}

/** Every heading of the document, nested ones included, in document order. */
export function collectHeadings(doc: PMNode): TocItem[] {
  const items: TocItem[] = [];
  doc.descendants((node, pos) => {
    if (node.type.name !== 'heading') return true;
    items.push({ level: Number(node.attrs.level) || 1, text: node.textContent, pos });
    // Keeps the walk out of the heading's own children.
    return false;
  });
  return items;
}

export function sameHeadings(a: readonly TocItem[], b: readonly TocItem[]): boolean {
  return (
    a.length === b.length &&
    a.every((item, i) => item.level === b[i].level && item.text === b[i].text && item.pos === b[i].pos)
  );
}
