// The built-in templates and the daily note's content fit the editor's schema.
import { expect, it } from 'vitest';
import { getSchema } from '@tiptap/core';
import { BUILTIN_TEMPLATES, dailyNoteContent } from '../store/templates';
import { createEditorExtensions } from './extensions';
import { readStoredContent } from './storedContent';
import { editFromDocument } from './noteSession';

const schema = getSchema(createEditorExtensions());

const stored = [
  ...BUILTIN_TEMPLATES.map((template) => [template.id, template.content] as const),
  ['daily note', dailyNoteContent('Monday, January 5, 2026')] as const,
];

it.each(stored)('the stored %s loads unchanged', (_name, content) => {
  const reading = readStoredContent(content, schema);
  expect(reading.readable).toBe(true);
  // Every node, attribute and text given is there; the reader only adds the defaults left out.
  expect(reading.doc.toJSON()).toMatchObject(JSON.parse(content));
  // Written back, it is the same document with its defaults spelled out.
  const rewritten = readStoredContent(editFromDocument(reading.doc).content, schema);
  expect(rewritten.readable && rewritten.doc.eq(reading.doc)).toBe(true);
});
