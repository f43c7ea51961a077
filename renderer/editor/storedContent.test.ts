// Reading stored note content (JSON, HTML, plain text) into the editor.
import { expect, it } from 'vitest';
import { getSchema } from '@tiptap/core';
import { createEditorExtensions } from './extensions';
import { readStoredContent } from './storedContent';

/**
 * Built from the editor's own extensions, so the cases are judged by the nodes and marks the
 * editor knows.
 */
const schema = getSchema(createEditorExtensions());

it('reads JSON as the document, HTML and plain text through the HTML rules, and nothing as empty', () => {
  const json = readStoredContent(
    '{"type":"doc","content":[{"type":"paragraph","content":[{"type":"text","text":"hi"}]}]}',
    schema,
  );
  // An unreadable result makes this expression false, so one assertion covers both the flag and
  // the text.
  expect(json.readable && json.doc.textContent).toBe('hi');

  const html = readStoredContent('<h2>Title</h2><div data-callout type="tip"><p>x</p></div>', schema);
  expect(html.readable).toBe(true);
  expect(html.doc.child(0).type.name).toBe('heading');
  expect(html.doc.child(1).attrs.type).toBe('tip');

  // `JSON.parse` rejects these words, so they take the HTML path, which wraps them in a paragraph.
  const plain = readStoredContent('just words', schema);
  expect(plain.readable && plain.doc.child(0).type.name).toBe('paragraph');

  // The two documents without blocks are valid JSON but stop at the empty-content check, which
  // returns the schema's filled empty document: one child and no text.
  for (const blank of ['', '{"type":"doc"}', '{"type":"doc","content":[]}']) {
    const empty = readStoredContent(blank, schema);
    expect(empty.readable && empty.doc.childCount, blank).toBe(1);
    expect(empty.doc.textContent).toBe('');
  }
});

// The last column is the text shown. An unknown node gives way to its children, an unknown mark is
// dropped, and a misplaced list item is left out while the paragraph beside it stays. Where
// nothing can be salvaged, as with `42`, the stored text appears in a code block. The empty text
// node ends there too: without it only an empty paragraph is left, which equals the empty
// document.
it.each([
  [
    'an unknown node',
    '{"type":"doc","content":[{"type":"mermaid","content":[{"type":"paragraph","content":[{"type":"text","text":"kept"}]}]}]}',
    'kept',
  ],
  [
    'an unknown mark',
    '{"type":"doc","content":[{"type":"paragraph","content":[{"type":"text","text":"marked","marks":[{"type":"glow"}]}]}]}',
    'marked',
  ],
  ['a bare number', '42', '42'],
  ['a bare text', '"hello"', '"hello"'],
  ['null', 'null', 'null'],
  ['a list', '[{"type":"doc"}]', '[{"type":"doc"}]'],
  ['another root', '{"type":"paragraph","content":[{"type":"text","text":"p"}]}', 'p'],
  [
    'content the schema forbids',
    '{"type":"doc","content":[{"type":"listItem","content":[{"type":"paragraph"}]},{"type":"paragraph","content":[{"type":"text","text":"ok"}]}]}',
    'ok',
  ],
  [
    'an empty text node',
    '{"type":"doc","content":[{"type":"paragraph","content":[{"type":"text","text":""}]}]}',
    '{"type":"doc","content":[{"type":"paragraph","content":[{"type":"text","text":""}]}]}',
  ],
])('reports %s as unreadable and shows what fits, else the stored text', (_case, content, shownText) => {
  const reading = readStoredContent(content, schema);
  expect(reading.readable).toBe(false);
  expect(reading.doc.textContent).toBe(shownText);
  // Even the fallback view has to satisfy the schema, because it is still a document of that
  // schema.
  expect(() => reading.doc.check()).not.toThrow();
});
