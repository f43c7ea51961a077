// The file attachment node: its attributes, its card and opening the file.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Editor } from '@tiptap/core';
import type { LumbrelApi } from '../../../bridge/contract';
import { answerQuestions } from '../../ui/testing/questionAnswers';
import { createTestEditor } from '../testing/testEditor';
import { isRunnableAttachment } from '../../../bridge/shared/attachmentSafety';

let editor: Editor;
// The dark class sits on the document root and outlives the editor; left there, it would turn the
// cards of later tests dark.
afterEach(() => {
  editor?.destroy();
  document.documentElement.classList.remove('dark');
  vi.restoreAllMocks();
});

/**
 * Tests compare this whole object with the node's attributes, so it must hold exactly the four
 * that the node stores.
 */
const pdf = {
  name: 'report.pdf',
  type: 'application/pdf',
  size: 2048,
  dataUri: 'data:application/pdf;base64,JVBE',
};

describe('fileAttachment schema', () => {
  it('keeps the four attributes through JSON and HTML', () => {
    editor = createTestEditor();
    expect(editor.commands.insertFileAttachment(pdf)).toBe(true);
    // Looking the node up by type keeps the test independent of other blocks around the card.
    const node = editor.getJSON().content?.find((n) => n.type === 'fileAttachment');
    expect(node).toEqual({ type: 'fileAttachment', attrs: pdf });

    const html = editor.getHTML();
    expect(html).toContain('data-name="report.pdf"');
    expect(html).toContain('data-uri="data:application/pdf;base64,JVBE"');
    expect(html).toContain('data-action="open"');
    // HTML carries the size as the text "2048"; the comparison below holds only if parsing turns
    // it back into a number.
    editor.commands.setContent(html);
    expect(editor.getJSON().content?.find((n) => n.type === 'fileAttachment')?.attrs).toEqual(pdf);
  });

  it('reads a bare div with empty texts and size 0, and ignores what it holds', () => {
    // "big" is not a finite number, so the size becomes 0. The missing attributes become empty
    // strings, not the schema defaults such as "file", because each parseHTML supplies its own
    // fallback.
    editor = createTestEditor('<div data-file-attachment data-size="big"><p>inner text</p></div>');
    expect(editor.getJSON().content?.[0]).toEqual({
      type: 'fileAttachment',
      attrs: { name: '', type: '', size: 0, dataUri: '' },
    });
    expect(editor.getText()).not.toContain('inner text');
  });
});

describe('attachment card', () => {
  let openTemp: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // The mock must return a promise, since openAttachment calls catch on the result.
    openTemp = vi.fn(() => Promise.resolve({ success: true }));
    window.api = { file: { openTemp } } as unknown as LumbrelApi;
  });

  // This returns the card in the live view, the one with click listeners, and replaces the shared
  // editor, so a test that needs two cards destroys the first editor in between.
  function card(file: typeof pdf) {
    editor = createTestEditor({ type: 'doc', content: [{ type: 'fileAttachment', attrs: file }] });
    return editor.view.dom.querySelector<HTMLElement>('.file-attachment')!;
  }

  it('shows icon, name and size, in the colours of the theme when it was built', () => {
    const light = card(pdf);
    expect(light.textContent).toBe('📄report.pdf2.0 KBOpen');
    expect(light.style.background).toBe('rgb(249, 250, 251)');
    editor.destroy();
    // The theme is read when the node view is built, so the class has to be set before the second
    // card is created.
    document.documentElement.classList.add('dark');
    expect(card(pdf).style.background).toBe('rgb(31, 41, 55)');
  });

  it('opens an ordinary file only after a confirmation that names it', async () => {
    // The first click takes "cancel" and the second "ok"; both go through the same button, as a
    // refusal leaves the card unchanged.
    const answers = ['cancel', 'ok'];
    const questions = answerQuestions(() => answers.shift()!);
    const open = card(pdf).querySelector('button')!;
    open.click();
    await vi.waitFor(() => expect(questions.asked).toHaveLength(1));
    expect(questions.asked[0]).toContain('"report.pdf"');
    await Promise.resolve();
    expect(openTemp).not.toHaveBeenCalled();
    open.click();
    await vi.waitFor(() => expect(openTemp).toHaveBeenCalledWith('report.pdf', pdf.dataUri));
    questions.stop();
  });

  it('refuses a program with a message and never asks the host', async () => {
    const questions = answerQuestions();
    // The type still says PDF, but the name ends in .exe, and that is enough for a refusal.
    card({ ...pdf, name: 'invoice.pdf.exe', type: 'application/pdf' })
      .querySelector('button')!
      .click();
    await vi.waitFor(() => expect(questions.asked).toHaveLength(1));
    await Promise.resolve();
    questions.stop();
    expect(questions.asked[0]).toContain('"invoice.pdf.exe" was not opened');
    // A single OK button means a plain message: the user is given no choice that would open the
    // file.
    expect(questions.offered).toEqual([['OK']]);
    expect(openTemp).not.toHaveBeenCalled();
  });
});

describe('isRunnableAttachment', () => {
  // The last column is the expected answer. Either the name or the type can make a file runnable:
  // "run.sh" counts despite text/plain, and "noext" counts by its type alone. Letter case,
  // trailing dots and spaces, and a charset after the type make no difference, while a bare "exe"
  // without a dot is no extension.
  it.each([
    ['setup.exe', 'application/octet-stream', true],
    ['SETUP.EXE', '', true],
    ['run.sh', 'text/plain', true],
    ['tricky.bat. . ', '', true],
    ['link.lnk', '', true],
    ['app.desktop', '', true],
    ['manual.chm', 'application/vnd.ms-htmlhelp', true],
    ['store.msix', '', true],
    ['noext', 'application/x-msdownload', true],
    ['script', 'text/x-shellscript; charset=utf-8', true],
    ['report.pdf', 'application/pdf', false],
    ['photo.jpeg', 'image/jpeg', false],
    ['exe', '', false],
    ['notes.txt', 'text/plain', false],
  ])('%j of type %j: %s', (name, type, runnable) => {
    expect(isRunnableAttachment(name, type)).toBe(runnable);
  });
});
