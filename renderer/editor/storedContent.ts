// Reading a note's stored content into the editor's schema, and what is shown of content that does not
// fit it.
import { createDocument } from '@tiptap/core';
import type { Node as PMNode, Schema } from '@tiptap/pm/model';

export type StoredContentReading =
  | { readable: true; doc: PMNode }
  /** Valid JSON that is no document of this schema: shown read-only, never written back. */
  | { readable: false; doc: PMNode; problem: string };

function looksLikeJson(content: string): { json: unknown } | null {
  try {
    return { json: JSON.parse(content) };
  } catch {
    return null;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What the reader can still show of a document that does not fit the schema: unknown marks and
 * attributes are dropped, unknown nodes give way to their children. The result is only shown.
 */
function salvage(json: unknown, schema: Schema): unknown {
  if (!isObject(json)) return null;
  const typeName = typeof json.type === 'string' ? json.type : '';
  const children = Array.isArray(json.content)
    ? json.content.flatMap((child) => {
        const kept = salvage(child, schema);
        return Array.isArray(kept) ? kept : kept === null ? [] : [kept];
      })
    : undefined;
  if (!schema.nodes[typeName]) return children ?? [];
  const node: Record<string, unknown> = { type: typeName };
  if (isObject(json.attrs)) node.attrs = json.attrs;
  if (children?.length) node.content = children;
  if (typeName === 'text') {
    if (typeof json.text !== 'string' || json.text === '') return null;
    node.text = json.text;
    if (Array.isArray(json.marks)) {
      node.marks = json.marks.filter(
        (m) => isObject(m) && typeof m.type === 'string' && schema.marks[m.type],
      );
    }
  }
  return node;
}

function checkedNode(json: unknown, schema: Schema): PMNode | null {
  try {
    const node = schema.nodeFromJSON(json);
    node.check();
    return node;
  } catch {
    return null;
  }
}

function salvagedDocument(json: unknown, schema: Schema, empty: PMNode): PMNode {
  const kept = salvage(json, schema);
  const doc = isObject(kept) && kept.type === 'doc' ? kept : { type: 'doc', content: [kept].flat() };
  const whole = checkedNode(doc, schema);
  if (whole) return whole;
  // Keep the top-level blocks that stand on their own.
  const blocks = (Array.isArray(doc.content) ? doc.content : [])
    .map((block: unknown) => checkedNode(block, schema))
    .filter(
      (node): node is PMNode =>
        node !== null && schema.topNodeType.contentMatch.matchType(node.type) !== null,
    );
  return checkedNode({ type: 'doc', content: blocks.map((b) => b.toJSON()) }, schema) ?? empty;
}

/** What an unreadable note shows: what fits the schema, or else the stored text itself. */
function unreadableView(json: unknown, content: string, schema: Schema, empty: PMNode): PMNode {
  const salvaged = salvagedDocument(json, schema, empty);
  if (!salvaged.eq(empty)) return salvaged;
  return (
    checkedNode(
      { type: 'doc', content: [{ type: 'codeBlock', content: [{ type: 'text', text: content }] }] },
      schema,
    ) ?? empty
  );
}

/**
 * Reads a note's stored content: JSON as a document, any other text as HTML, nothing as an empty
 * document. JSON that is no document of this schema is reported, not silently emptied.
 */
export function readStoredContent(content: string, schema: Schema): StoredContentReading {
  const empty = schema.topNodeType.createAndFill();
  if (!empty) throw new Error('The schema has no empty document.');
  if (!content) return { readable: true, doc: empty };
  const parsed = looksLikeJson(content);
  if (!parsed) return { readable: true, doc: createDocument(content, schema) };
  const { json } = parsed;
  if (!isObject(json) || json.type !== 'doc') {
    return { readable: false, doc: unreadableView(json, content, schema, empty), problem: 'not a document' };
  }
  // A document without blocks holds nothing that could be lost: it is the empty page.
  if (json.content === undefined || (Array.isArray(json.content) && json.content.length === 0)) {
    return { readable: true, doc: empty };
  }
  try {
    const doc = schema.nodeFromJSON(json);
    doc.check();
    return { readable: true, doc };
  } catch (error) {
    return {
      readable: false,
      doc: unreadableView(json, content, schema, empty),
      problem: error instanceof Error ? error.message : String(error),
    };
  }
}
