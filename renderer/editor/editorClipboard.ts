// The context menu's clipboard actions where the page has to do the platform's work itself.
import type { Editor } from '@tiptap/core';
import { Fragment, Slice } from '@tiptap/pm/model';

/**
 * Inserts text as it stands, without reading markup or the editor's paste rules: each line becomes
 * a paragraph (the first and last join the text around the selection); in a code block the text
 * goes in whole.
 */
export function insertPlainText(editor: Editor, text: string): void {
  if (text === '' || editor.isDestroyed) return;
  const { state } = editor;
  const { schema } = state;
  const lines = text.split(/\r\n?|\n/);
  const tr = state.tr;
  if (state.selection.$from.parent.type.spec.code || lines.length === 1) {
    tr.insertText(text.replace(/\r\n?/g, '\n'));
  } else {
    const paragraphs = lines.map((line) =>
      schema.nodes.paragraph.create(null, line === '' ? null : schema.text(line)),
    );
    tr.replaceSelection(new Slice(Fragment.from(paragraphs), 1, 1));
  }
  editor.view.dispatch(tr.scrollIntoView());
}

/** Pastes what the clipboard holds through the editor's own paste handling: its HTML, else its text. */
export async function pasteFromClipboard(editor: Editor): Promise<void> {
  const clipboard = navigator.clipboard;
  let html = '';
  let text = '';
  if (typeof clipboard.read === 'function') {
    for (const item of await clipboard.read()) {
      if (!html && item.types.includes('text/html')) html = await (await item.getType('text/html')).text();
      if (!text && item.types.includes('text/plain')) text = await (await item.getType('text/plain')).text();
    }
  } else {
    text = await clipboard.readText();
  }
  if (editor.isDestroyed) return;
  if (html) editor.view.pasteHTML(html);
  else if (text) editor.view.pasteText(text);
}

/** The platform's paste on the focused editor, or the page's own reading where the platform refuses it. */
export function paste(editor: Editor): void {
  editor.commands.focus();
  if (document.execCommand('paste')) return;
  void pasteFromClipboard(editor).catch(reportClipboardRefusal);
}

/** A clipboard that refused changes nothing; the console keeps why. */
export function reportClipboardRefusal(error: unknown): void {
  console.error('The clipboard refused', error);
}
