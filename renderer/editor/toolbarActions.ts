// What the toolbar's note actions and pickers do, apart from drawing: exports, printing, the link
// question, images from a file or an address, attachments.
import type { Editor } from '@tiptap/core';
import type { EditorDocument, Note } from '../store';
import { changeableEditor } from './changeableEditor';
import { buildExportPage } from './exportPage';
import { applyLinkAddress, LINK_ADDRESS_REFUSED } from './linkAddress';
import { documentToMarkdown } from './markdown';
import { writtenNote } from './notesAccess';
import type { AskText } from './textPrompt';
import { showMessage } from '../ui/questions';

/**
 * Returns a rejection handler. As it gives back undefined, a promise that uses it fulfils after
 * logging instead of rejecting.
 */
function logFailure(what: string) {
  return (error: unknown) => console.error(what, error);
}

// The host reports its own write failures; a request that fails outright is only logged here.
// Each export first has the pending edit written, so it carries the title the note has now.
export function exportMarkdown(editor: Editor | null, shown: Note | null): Promise<void> {
  const note = shown && writtenNote(shown.id);
  if (!editor || editor.isDestroyed || !note) return Promise.resolve();
  const markdown = documentToMarkdown(editor.getJSON() as EditorDocument);
  return window.api.export
    .markdown(markdown, note.title)
    .then(() => undefined, logFailure('Failed to export:'));
}

export function exportPdf(shown: Note | null): Promise<void> {
  const note = shown && writtenNote(shown.id);
  if (!note) return Promise.resolve();
  return window.api.export.pdf(note.title).then(() => undefined, logFailure('Failed to export:'));
}

export function exportHtml(editor: Editor | null, shown: Note | null): Promise<void> {
  const note = shown && writtenNote(shown.id);
  if (!editor || editor.isDestroyed || !note) return Promise.resolve();
  const page = buildExportPage(note.title, editor.getHTML());
  return window.api.export.html(page, note.title).then(() => undefined, logFailure('Failed to export:'));
}

/** The host's print dialog, or the page's own where the host cannot print. */
export function printNote(): Promise<void> {
  // Any rejection by the host leads to the page's own dialog, whatever its reason.
  return window.api.file.print().catch(() => window.print());
}

export async function askLink(editor: Editor | null, askText: AskText, message: string): Promise<void> {
  if (!changeableEditor(editor)) return;
  const current = editor.getAttributes('link').href;
  const answer = await askText(message, typeof current === 'string' ? current : '');
  if (answer === null || !changeableEditor(editor)) return;
  if (applyLinkAddress(editor, answer) === 'refused') await showMessage(LINK_ADDRESS_REFUSED);
}

export async function insertImageFromFile(editor: Editor | null): Promise<void> {
  if (!changeableEditor(editor)) return;
  let src: string | null;
  try {
    // Only the dialog request is guarded; an error from the insertion below would reach the
    // caller.
    src = await window.api.dialog.openImage();
  } catch (error) {
    console.error('Failed to insert image from file:', error);
    return;
  }
  if (src && changeableEditor(editor)) editor.chain().focus().setImage({ src }).run();
}

export async function insertImageFromAddress(
  editor: Editor | null,
  askText: AskText,
  message: string,
): Promise<void> {
  if (!changeableEditor(editor)) return;
  const src = await askText(message, '');
  // Unlike askLink, an empty answer does nothing here, just as a cancelled one.
  if (src && changeableEditor(editor)) editor.chain().focus().setImage({ src }).run();
}

export async function attachFile(editor: Editor | null): Promise<void> {
  if (!changeableEditor(editor)) return;
  try {
    const file = await window.api.dialog.openFile();
    // Inside the try, so a failing insertion is logged like a failing dialog.
    if (file && changeableEditor(editor)) editor.commands.insertFileAttachment(file);
  } catch (error) {
    console.error('Failed to attach file:', error);
  }
}
