// The note document: its plain text and reading it from stored text.
import { getSchema, getText, getTextSerializersFromSchema } from '@tiptap/core';
import { TaskItem, TaskList } from '@tiptap/extension-list';
import { TableKit } from '@tiptap/extension-table';
import { Node as PMNode } from '@tiptap/pm/model';
import StarterKit from '@tiptap/starter-kit';
import { describe, expect, it } from 'vitest';
import {
  documentToPlainText,
  parseEditorDocument,
  type EditorDocument,
  type EditorNode,
} from './editorDocument';
import { BUILTIN_TEMPLATES, dailyNoteContent } from './templates';

/**
 * Both sides of the comparison rest on this schema: it builds the node that the expected text is
 * read from, and it decides which node types a template may use.
 */
const schema = getSchema([StarterKit, TaskList, TaskItem, TableKit]);
const editorText = (doc: EditorDocument) =>
  getText(PMNode.fromJSON(schema, doc), {
    blockSeparator: '\n\n',
    textSerializers: getTextSerializersFromSchema(schema),
  });

const t = (text: string, marks?: EditorNode['marks']): EditorNode =>
  marks ? { type: 'text', text, marks } : { type: 'text', text };
const p = (...content: EditorNode[]): EditorNode =>
  content.length ? { type: 'paragraph', content } : { type: 'paragraph' };
const doc = (...content: EditorNode[]): EditorDocument => ({ type: 'doc', content });

describe('documentToPlainText', () => {
  // Each block after the first adds one blank-line separator, even when it holds no text itself.
  // In the nested list the heading comes first, then list, item and paragraph add three separators
  // before "one" (six newlines), while only item and paragraph add two before "two" (four
  // newlines).
  it.each<[string, EditorDocument, string]>([
    ['one paragraph', doc(p(t('Hello'))), 'Hello'],
    ['two paragraphs', doc(p(t('a')), p(t('b'))), 'a\n\nb'],
    ['empty paragraphs keep their separators', doc(p(), p(t('x')), p()), '\n\nx\n\n'],
    ['marked text runs join', doc(p(t('bo', [{ type: 'bold' }]), t('ld'))), 'bold'],
    ['hard break', doc(p(t('line 1'), { type: 'hardBreak' }, t('line 2'))), 'line 1\nline 2'],
    [
      'nested list blocks',
      doc(
        { type: 'heading', attrs: { level: 1 }, content: [t('Title')] },
        {
          type: 'bulletList',
          content: [
            { type: 'listItem', content: [p(t('one'))] },
            { type: 'listItem', content: [p(t('two'))] },
          ],
        },
      ),
      'Title\n\n\n\n\n\none\n\n\n\ntwo',
    ],
    ['leading horizontal rule', doc({ type: 'horizontalRule' }, p(t('after'))), '\n\nafter'],
  ])('%s: matches the editor text', (_name, document, expected) => {
    // The literal pins the expected text, and the next assertion holds the editor to the same
    // literal, so a change in either extraction shows up.
    expect(documentToPlainText(document)).toBe(expected);
    expect(editorText(document)).toBe(expected);
  });

  it.each([
    ...BUILTIN_TEMPLATES.map((tpl) => [tpl.id, tpl.content]),
    ['daily', dailyNoteContent('Monday, January 5, 2026')],
  ])('the %s document fits the editor schema and gives the editor text', (_id, content) => {
    const document = JSON.parse(content) as EditorDocument;
    // Building the node from JSON rejects unknown types but does not verify how nodes nest;
    // check() does that.
    expect(() => PMNode.fromJSON(schema, document).check()).not.toThrow();
    expect(documentToPlainText(document)).toBe(editorText(document));
  });
});

describe('parseEditorDocument', () => {
  // The first two fail on the leading brace alone. The third parses but has the wrong type, and
  // the fourth passes the brace test, throws in JSON.parse and still has to give null.
  it.each([
    ['<p>html</p>', false],
    ['plain text', false],
    ['{"type":"paragraph"}', false],
    ['{not json', false],
    ['{"type":"doc","content":[]}', true],
  ])('%s → document: %s', (content, isDocument) => {
    expect(parseEditorDocument(content) !== null).toBe(isDocument);
  });
});
