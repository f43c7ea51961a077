// The editor's JSON document, as note content, templates and versions store it, and the one
// plain-text extraction that search, backlinks and the editor share.

export interface EditorMark {
  type: string;
  attrs?: Record<string, unknown>;
}

export interface EditorNode {
  type: string;
  attrs?: Record<string, unknown>;
  content?: EditorNode[];
  marks?: EditorMark[];
  text?: string;
}

export interface EditorDocument extends EditorNode {
  type: 'doc';
  content?: EditorNode[];
}

const BLOCK_SEPARATOR = '\n\n';

/** Inline nodes of the editor's schema; every other node is a block and starts a new text block. */
const INLINE_NODE_TYPES: ReadonlySet<string> = new Set(['text', 'hardBreak']);

/** Nodes whose text is fixed, whatever they hold (the editor's text serializers). */
const NODE_TEXT: Readonly<Record<string, string>> = { hardBreak: '\n' };

/**
 * The document's plain text exactly as the editor extracts it with a blank-line block separator:
 * every block after the very first one visited is preceded by the separator, nested blocks
 * included, so a list item's paragraph is set apart as its own block.
 */
export function documentToPlainText(doc: EditorNode): string {
  const parts: string[] = [];
  let first = true;
  const visit = (node: EditorNode): void => {
    if (!INLINE_NODE_TYPES.has(node.type)) {
      if (first) first = false;
      else parts.push(BLOCK_SEPARATOR);
    }
    const fixed = NODE_TEXT[node.type];
    if (fixed !== undefined) {
      parts.push(fixed);
      return;
    }
    if (node.type === 'text') {
      if (typeof node.text === 'string') parts.push(node.text);
      return;
    }
    if (Array.isArray(node.content)) for (const child of node.content) visit(child);
  };
  if (Array.isArray(doc.content)) for (const child of doc.content) visit(child);
  return parts.join('');
}

/** Reads note content as an editor document, or null when it is no such JSON (HTML, plain text). */
export function parseEditorDocument(content: string): EditorDocument | null {
  if (!content.startsWith('{')) return null;
  try {
    const parsed: unknown = JSON.parse(content);
    if (typeof parsed === 'object' && parsed !== null && (parsed as EditorNode).type === 'doc') {
      return parsed as EditorDocument;
    }
  } catch {
    // not JSON: the content is HTML or plain text given at creation
  }
  return null;
}
