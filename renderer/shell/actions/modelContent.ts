// HTML from the model becomes note content only through the editor's own schema, and leaves behind
// what a reply must not make: file attachments (only the user's own file picker makes those), images
// that are not data the model sent, links that are not web or mail addresses, and colours that are
// not plain colour values.
import { getSchema, type JSONContent } from '@tiptap/core';
import { DOMParser as ProseMirrorParser, type Node as PMNode, type Schema } from '@tiptap/pm/model';
import { Transform } from '@tiptap/pm/transform';
import { createEditorExtensions } from '../../editor/extensions';
import { isCalloutType, isSafeColor, isSafeHref, isSafeImageSrc } from './actionFields';

let noteSchema: Schema | null = null;

/** The schema of every note editor, for content made without an editor at hand. */
function editorSchema(): Schema {
  noteSchema ??= getSchema(createEditorExtensions());
  return noteSchema;
}

function isForbiddenNode(node: PMNode): boolean {
  if (node.type.name === 'fileAttachment') return true;
  return node.type.name === 'image' && !isSafeImageSrc(node.attrs.src);
}

/** Marks and attributes are put right in place; forbidden nodes are deleted, last first. */
function cleaned(doc: PMNode): PMNode {
  const { schema } = doc.type;
  const tr = new Transform(doc);
  const deletions: { from: number; to: number }[] = [];
  doc.descendants((node, pos) => {
    if (isForbiddenNode(node)) {
      deletions.push({ from: pos, to: pos + node.nodeSize });
      return false;
    }
    if (node.type.name === 'callout' && !isCalloutType(node.attrs.type)) {
      tr.setNodeMarkup(pos, undefined, { ...node.attrs, type: 'info' });
    }
    const end = pos + node.nodeSize;
    for (const mark of node.isText ? node.marks : []) {
      const { href, color } = mark.attrs as { href?: unknown; color?: unknown };
      if (mark.type.name === 'link') {
        tr.removeMark(pos, end, mark);
        if (isSafeHref(href)) tr.addMark(pos, end, mark.type.create({ href }));
      } else if (mark.type.name === 'textStyle' && !isSafeColor(color)) {
        tr.removeMark(pos, end, mark);
      } else if (mark.type.name === 'highlight' && color != null && !isSafeColor(color)) {
        tr.removeMark(pos, end, mark);
        tr.addMark(pos, end, mark.type.create());
      }
    }
    return true;
  });
  for (const { from, to } of deletions.reverse()) tr.delete(tr.mapping.map(from), tr.mapping.map(to));
  return tr.doc.childCount > 0 ? tr.doc : schema.topNodeType.createAndFill()!;
}

/** The HTML as a document of the schema, with what a reply may not make taken out. */
export function modelDocument(html: string, schema: Schema = editorSchema()): JSONContent {
  const body = new window.DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body;
  return cleaned(ProseMirrorParser.fromSchema(schema).parse(body)).toJSON() as JSONContent;
}

/** What to insert at the cursor: the text of a lone paragraph runs on in the line, blocks stay blocks. */
export function modelInsertion(html: string, schema: Schema): JSONContent[] {
  const blocks = modelDocument(html, schema).content ?? [];
  const [first] = blocks;
  if (blocks.length === 1 && first.type === 'paragraph' && (first.attrs?.textAlign ?? 'left') === 'left') {
    return first.content ?? [];
  }
  return blocks;
}

/**
 * What the assistant panel's Insert puts in for a reply: markup goes through the checks the actions'
 * HTML goes through; a text without markup goes in as it stands, its line breaks kept.
 */
export function replyInsertion(reply: string, schema: Schema): string | JSONContent[] {
  const body = new window.DOMParser().parseFromString(`<body>${reply}</body>`, 'text/html').body;
  return body.children.length === 0 ? reply : modelInsertion(reply, schema);
}

/** A note's stored content made from model HTML: the document's JSON text. */
export function modelNoteContent(html: string): string {
  return html === '' ? '' : JSON.stringify(modelDocument(html));
}
