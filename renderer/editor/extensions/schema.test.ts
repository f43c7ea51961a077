// The note document's schema: exactly the stored node and mark types.
import { expect, it } from 'vitest';
import { getSchema } from '@tiptap/core';
import { createEditorExtensions } from './index';

/**
 * Built from the extension list with its default options, without creating an editor or a view.
 */
const schema = getSchema(createEditorExtensions());
// Every schema type carries its resolved attributes with their defaults at run time.
const attributesOf = (type: object) =>
  Object.fromEntries(
    Object.entries((type as { attrs: Record<string, { default?: unknown }> }).attrs).map(([name, attr]) => [
      name,
      attr.default,
    ]),
  );

// A changed default alters how stored notes without that attribute are read. Only paragraphs and
// headings carry textAlign; cells keep their spans and widths, and images have no size. Because
// toEqual passes over undefined values, an extra attribute declared without a default would not
// fail here.
it.each([
  ['doc', {}],
  ['paragraph', { textAlign: 'left' }],
  ['heading', { level: 1, textAlign: 'left' }],
  ['blockquote', {}],
  ['bulletList', {}],
  ['orderedList', { start: 1 }],
  ['listItem', {}],
  ['taskList', {}],
  ['taskItem', { checked: false }],
  ['codeBlock', { language: null }],
  ['horizontalRule', {}],
  ['hardBreak', {}],
  ['image', { src: null, alt: null, title: null }],
  ['table', {}],
  ['tableRow', {}],
  ['tableCell', { colspan: 1, rowspan: 1, colwidth: null }],
  ['tableHeader', { colspan: 1, rowspan: 1, colwidth: null }],
  ['callout', { type: 'info' }],
  ['details', {}],
  ['detailsSummary', {}],
  ['fileAttachment', { name: 'file', type: 'application/octet-stream', size: 0, dataUri: '' }],
])('the node %s has the attributes %j', (name, attrs) => {
  expect(attributesOf(schema.nodes[name])).toEqual(attrs);
});

it('has exactly the stored node and mark types', () => {
  // Both sides are sorted, so the order of the extensions does not matter, but an added or a
  // dropped type fails. 'text' is listed here although it has no case in the attribute table
  // above.
  expect(Object.keys(schema.nodes).sort()).toEqual(
    [
      'blockquote',
      'bulletList',
      'callout',
      'codeBlock',
      'details',
      'detailsSummary',
      'doc',
      'fileAttachment',
      'hardBreak',
      'heading',
      'horizontalRule',
      'image',
      'listItem',
      'orderedList',
      'paragraph',
      'table',
      'tableCell',
      'tableHeader',
      'tableRow',
      'taskItem',
      'taskList',
      'text',
    ].sort(),
  );
  // Marks get the same exact comparison, so an extension that brings a new mark has to be entered
  // here on purpose.
  expect(Object.keys(schema.marks).sort()).toEqual(
    [
      'bold',
      'code',
      'highlight',
      'italic',
      'link',
      'strike',
      'subscript',
      'superscript',
      'textStyle',
      'underline',
    ].sort(),
  );
  // The text style mark itself adds no colour; the Color extension puts that attribute on it.
  expect(attributesOf(schema.marks.textStyle)).toEqual({ color: null });
  // Highlight has this attribute only because it is configured with multicolor.
  expect(attributesOf(schema.marks.highlight)).toEqual({ color: null });
});
