// The Insert menu: links, images, attachments, tags and the ready-made blocks.
import type { JSONContent } from '@tiptap/core';
import { isExternalUrl } from '../../../bridge/shared/externalUrl';
import {
  ask,
  needsEditor,
  needsNote,
  onEditor,
  stillThere,
  type Command,
  type CommandTable,
} from './command';

export const LINK_PROMPT = 'Enter URL:';
/**
 * Shared with add-tag in the Organize menu, so both commands put the same question.
 */
export const TAG_PROMPT = 'Enter tag name:';
export const EQUATION_PROMPT = 'Enter math equation (LaTeX):';

/**
 * The marks key is left out when there are none, rather than being set to undefined.
 */
const text = (value: string, marks?: JSONContent['marks']): JSONContent =>
  marks ? { type: 'text', text: value, marks } : { type: 'text', text: value };
const paragraph = (...content: JSONContent[]): JSONContent => ({ type: 'paragraph', content });
const BOLD = [{ type: 'bold' }];

/** A blockquote holding one paragraph that begins with a bold label and a blank. */
export const labelledQuote = (label: string): JSONContent => ({
  type: 'blockquote',
  content: [paragraph(text(label, BOLD), text(' '))],
});

/**
 * For content that is known beforehand. Nothing is awaited, so these commands need no second look
 * at the editor.
 */
const insert = (content: JSONContent | JSONContent[]): Command =>
  onEditor((chain) => chain.insertContent(content));

// The toolbar's callout box, with the caret in it, as More tools makes it.
const insertCallout = (type: string): Command => onEditor((chain) => chain.toggleCallout(type));

/**
 * Cancel gives null, which becomes the empty string here and so meets the same address check as
 * typed text. The editor is tested again after the wait because it may have gone while the
 * question was open.
 */
const insertLink: Command = needsEditor(async (context, editor) => {
  const answer = await ask(context, LINK_PROMPT);
  const href = answer?.trim() ?? '';
  // Only web and mail addresses become links; anything else is refused without a word.
  if (!isExternalUrl(href) || !stillThere(editor)) return;
  editor.chain().focus().setLink({ href }).run();
});

/**
 * A dialog that fails ends the command quietly, and an empty or null source inserts nothing. The
 * source goes into the image node exactly as the dialog returned it.
 */
const insertImage: Command = needsEditor(async (_context, editor) => {
  let source: string | null;
  try {
    source = await window.api.dialog.openImage();
  } catch {
    return;
  }
  if (source && stillThere(editor)) editor.chain().focus().setImage({ src: source }).run();
});

/**
 * Writes the file's name as ordinary text and nothing more: choosing report.pdf inserts a
 * paragraph reading "[Attachment: report.pdf]", with no link to the file and none of its contents.
 */
const insertFile: Command = needsEditor(async (_context, editor) => {
  let file: Awaited<ReturnType<typeof window.api.dialog.openFile>>;
  try {
    file = await window.api.dialog.openFile();
  } catch {
    return;
  }
  if (file && stillThere(editor)) {
    editor
      .chain()
      .focus()
      .insertContent(paragraph(text(`[Attachment: ${file.name}]`)))
      .run();
  }
});

/**
 * Needs a note but no editor, because the tag goes to the store and not into the text. Cancel is
 * the one answer stopped here; blanks are passed on.
 */
const insertTag: Command = needsNote(async (context, note) => {
  const answer = await ask(context, TAG_PROMPT);
  // The store trims it, lower-cases it and drops one leading "#".
  if (answer !== null) context.notes.addTag(note.id, answer);
});

/**
 * The answer is kept as typed, between dollar signs and under a code mark: x^2 becomes the inline
 * code $x^2$. It is stored as text, not as an equation node.
 */
const insertEquation: Command = needsEditor(async (context, editor) => {
  const answer = await ask(context, EQUATION_PROMPT);
  if (answer === null || !stillThere(editor)) return;
  editor
    .chain()
    .focus()
    .insertContent(text(`$${answer}$`, [{ type: 'code' }]))
    .run();
});

export const INSERT_COMMANDS: CommandTable = {
  'insert-link': insertLink,
  'insert-image': insertImage,
  'insert-image-file': insertImage,
  'insert-file': insertFile,
  'insert-tag': insertTag,
  'insert-datetime': needsEditor((_context, editor) => {
    // The date and time as the system's locale writes them.
    editor.chain().focus().insertContent(text(new Date().toLocaleString())).run();
  }),
  'insert-task': onEditor((chain) => chain.toggleTaskList()),
  'insert-hr': onEditor((chain) => chain.setHorizontalRule()),
  'insert-divider': onEditor((chain) => chain.setHorizontalRule()),
  'insert-blockquote': onEditor((chain) => chain.toggleBlockquote()),
  'insert-codeblock': onEditor((chain) => chain.toggleCodeBlock()),
  'insert-table': onEditor((chain) => chain.insertTable({ rows: 3, cols: 3, withHeaderRow: true })),
  'insert-equation': insertEquation,
  'insert-diagram': insert({
    type: 'codeBlock',
    attrs: { language: 'mermaid' },
    content: [text('graph TD\n    A[Start] --> B[End]')],
  }),
  'insert-audio': insert(paragraph(text('[Audio Recording - use voice button to record]'))),
  // The menu's Toggle Section item keeps its first meaning, a bulleted list, which its id and the
  // reference tables carry; the collapsible section itself comes from the toolbar's More menu and the
  // assistant's insertToggle.
  'insert-toggle': onEditor((chain) => chain.toggleBulletList()),
  'insert-toc': insert(paragraph(text('[Table of Contents]', BOLD))),
  'insert-callout-info': insertCallout('info'),
  'insert-callout-warning': insertCallout('warning'),
  'insert-callout-tip': insertCallout('tip'),
  'insert-callout-danger': insertCallout('danger'),
};
