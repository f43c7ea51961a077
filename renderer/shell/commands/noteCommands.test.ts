// The menu's commands: questions, confirmations, exports, pasting, import, and what each does without
// a note or an editor.
import type { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { Editor as NoteEditor } from '../../editor/Editor';
import { onEditorFocusRequest } from '../../editor/editorFocus';
import { getEditorRef, setEditorRef } from '../../editor/editorRef';
import { answerQuestions } from '../../ui/testing/questionAnswers';
import { makeNote } from '../../store/testing/testNotes';
import { allNotesText } from './shareCommands';
import { commandHarness } from './testing/commandHarness';
import { parseReminderTime, wordCountMessage } from './toolsCommands';

// Four kinds of state outlive a test here: mounted React trees, spies, fake timers (the import
// tests switch them on) and the module-wide editor reference. Without the last reset, a later test
// could pick up the editor of an earlier one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setEditorRef(null);
});

/**
 * The stamp of 1 lies far below any real clock time, so a test can tell that a command touched the
 * note by checking that updatedAt has grown past 1.
 */
const titled = (title: string) => makeNote({ title, updatedAt: 1 });

/** The editor's HTML without the default left alignment every paragraph carries. */
const htmlOf = (editor: Editor | null) => editor!.getHTML().replaceAll(' style="text-align: left;"', '');

/**
 * The property stays configurable so that the next test can define it again. The afterEach hook
 * does not put the old value back: restoring mocks has no effect on a property defined this way.
 */
function stubClipboard(clipboard: Partial<Clipboard>): void {
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

describe('commands that ask for a line of text', () => {
  // The last two columns are the title afterwards and whether updatedAt moved. "Draft" and " Draft
  // " both end as "Draft", but the padded answer still stamps the note, so the check for an
  // unchanged title sees the answer before its blanks are cut.
  it.each([
    ['a new title', '  Plans  ', 'Plans', true],
    ['the unchanged title', 'Draft', 'Draft', false],
    ['only blanks', '   ', 'Draft', false],
    ['Cancel', null, 'Draft', false],
    ['the title with blanks around it', ' Draft ', 'Draft', true],
  ])('rename-note with %s', async (_case, answer, title, stamped) => {
    const note = titled('Draft');
    const h = await commandHarness({ notes: [note] });
    h.answer(answer);
    await h.run('rename-note');
    // The second argument is the text the prompt starts with. Here it is the present title; the
    // tag, reminder and link prompts pass undefined.
    expect(h.askText).toHaveBeenCalledWith('Rename note:', 'Draft');
    expect(h.note(note.id)?.title).toBe(title);
    expect(h.note(note.id)!.updatedAt > 1).toBe(stamped);
  });

  // Both ids share one rule: "  #Work " loses its blanks and its leading hash and is put in lower
  // case, giving "work". A blank answer and a cancel add no tag, not even an empty one.
  it.each([
    ['add-tag', '  #Work ', ['work']],
    ['insert-tag', '  #Work ', ['work']],
    ['add-tag', '   ', []],
    ['insert-tag', null, []],
  ])('%s with %j gives the tags %j', async (id, answer, tags) => {
    const note = titled('Tagged');
    const h = await commandHarness({ notes: [note] });
    h.answer(answer);
    await h.run(id);
    expect(h.askText).toHaveBeenCalledWith('Enter tag name:', undefined);
    expect(h.note(note.id)?.tags).toEqual(tags);
  });

  it('set-reminder reads the asked-for form as local time and ignores anything else', async () => {
    const note = titled('Call');
    const h = await commandHarness({ notes: [note] });
    // These run one after another on the same note, so a single accepted answer would leave a
    // reminder behind for the check below. 30 February must be refused and not roll over into
    // March as the Date constructor would have it, and "2030-1-5 9:00" fails for its missing
    // zeros.
    for (const answer of ['tomorrow', '2030-02-30 10:00', '2030-1-5 9:00', '']) {
      h.answer(answer);
      await h.run('set-reminder');
    }
    expect(h.note(note.id)?.reminder).toBeUndefined();
    h.answer('2030-01-05 09:30');
    await h.run('set-reminder');
    expect(h.askText).toHaveBeenLastCalledWith('Enter reminder date/time (YYYY-MM-DD HH:MM):', undefined);
    // The expected value is built from local date parts, with month 0 for January, so the test
    // holds in whatever time zone it runs.
    expect(h.note(note.id)?.reminder).toBe(new Date(2030, 0, 5, 9, 30).getTime());
  });

  // Blanks around the answer are allowed, but the form and the calendar are strict. 24:00 is
  // refused although Date would read it as the next midnight, 29 February fails because 2030 is no
  // leap year, and an ISO string with a zone is refused because the answer means local time.
  it.each([
    ['2030-01-05 09:30', new Date(2030, 0, 5, 9, 30).getTime()],
    [' 2030-12-31 23:59 ', new Date(2030, 11, 31, 23, 59).getTime()],
    ['2030-01-05', null],
    ['2030-01-05 24:00', null],
    ['2030-02-29 10:00', null],
    ['2030-01-05T09:30:00Z', null],
    ['1 Jan 2030 10:00', null],
  ])('the reminder time of %j is %s', (answer, time) => {
    expect(parseReminderTime(answer)).toBe(time);
  });

  it('insert-link links the selection to a web or mail address and refuses every other kind', async () => {
    const h = await commandHarness({ notes: [titled('Links')], editorContent: '<p>Visit us</p>' });
    // The last of these has no scheme at all, which is refused just like a scheme outside the
    // accepted ones.
    for (const href of [
      'javascript:alert(1)',
      'file:///etc/passwd',
      'data:text/html,x',
      'notes.localhost/',
    ]) {
      // The link goes on the selection, so the text is selected anew before each run; with a bare
      // caret, a missing link would prove nothing about the refusal.
      h.editor!.commands.selectAll();
      h.answer(href);
      await h.run('insert-link');
    }
    // One check after the loop is enough: an anchor left by any of the four answers would still be
    // in the document.
    expect(htmlOf(h.editor)).not.toContain('<a');
    h.editor!.commands.selectAll();
    h.answer('https://example.org/');
    await h.run('insert-link');
    expect(htmlOf(h.editor)).toContain('href="https://example.org/"');
    expect(h.askText).toHaveBeenCalledWith('Enter URL:', undefined);
  });
});

describe('confirmations', () => {
  it.each([
    [false, 1, 1],
    [true, 0, 0],
  ])(
    'with OK %s, delete-note and empty-trash leave %i notes and %i in the trash',
    async (ok, notes, trash) => {
      const keep = titled('Keep me');
      const h = await commandHarness({ notes: [keep, titled('Old')] });
      // The second note goes to the trash through the store, without a question, so both rows
      // start with one note and one trashed note. Cancelling twice leaves 1 and 1. With OK, "Keep
      // me" joins "Old" in the trash, and emptying it then leaves 0 and 0.
      h.store().deleteNote(h.store().notes[1].id);
      const questions = answerQuestions(() => (ok ? 'ok' : 'cancel'));
      await h.run('delete-note');
      await h.run('empty-trash');
      questions.stop();
      // The list is compared whole, so it also proves that exactly one question was asked per
      // command, in this order, and that the first one names the active note.
      expect(questions.asked).toEqual([
        'Delete "Keep me"? It will be moved to Trash.',
        'Permanently delete all notes in Trash?',
      ]);
      expect(h.store().notes).toHaveLength(notes);
      expect(h.store().trash).toHaveLength(trash);
    },
  );
});

describe('exports', () => {
  it('export-all sends every note, archived ones too, as one Markdown text', async () => {
    const notes = [
      makeNote({ title: 'One', contentText: 'First body' }),
      makeNote({ title: 'Two', contentText: '', isArchived: true }),
    ];
    const h = await commandHarness({ notes });
    await h.run('export-all');
    // The second note has no text, so its title is followed by two line breaks, nothing, and two
    // more before the rule. The notes are joined by a blank line, and the text closes with one
    // line break.
    expect(h.host.exporter.markdown).toHaveBeenCalledWith(
      '# One\n\nFirst body\n\n---\n\n# Two\n\n\n\n---\n',
      'All Notes',
    );
    // Unlike the exports of a single note, this one reports no event even when it succeeds.
    expect(h.host.n8n.sendEvent).not.toHaveBeenCalled();
    expect(allNotesText([])).toBe('');
  });

  // The columns are the command, the exporter method it must call and that method's arguments. The
  // PDF export hands over just the file name, with no content. The HTML pattern leaves room for
  // attributes on the paragraph, such as its alignment style.
  it.each([
    ['export-markdown', 'markdown', ['**Bold** text', 'Plan']],
    ['export-html', 'html', [expect.stringMatching(/^<p[^>]*><strong>Bold<\/strong> text<\/p>$/), 'Plan']],
    ['export-text', 'text', ['Bold text', 'Plan']],
    ['export-pdf', 'pdf', ['Plan']],
  ] as const)('%s sends the note and reports it to n8n once written', async (id, member, args) => {
    const h = await commandHarness({
      notes: [titled('Plan')],
      editorContent: '<p><strong>Bold</strong> text</p>',
    });
    await h.run(id);
    expect(h.host.exporter[member]).toHaveBeenCalledWith(...args);
    expect(h.host.n8n.sendEvent).toHaveBeenCalledWith({ event: 'note.exported', fileName: 'Plan' });
  });

  it.each([
    ['export-markdown', 'markdown'],
    ['export-html', 'html'],
    ['export-text', 'text'],
    ['export-pdf', 'pdf'],
  ] as const)('%s right after the first line changed names the file by the new title', async (id, member) => {
    // The note carries its own content here because the real editor component is rendered and
    // shows the active note, unlike the harness editor, whose content is set apart from the store.
    const note = makeNote({ title: 'Old', content: '<p>Old</p>' });
    const h = await commandHarness({ notes: [note] });
    render(createElement(NoteEditor));
    // Positions 1 to 4 span the three letters of "Old", since position 0 lies before the
    // paragraph. The reference is read again after rendering because the mounted component has put
    // its own editor there in place of the harness one.
    act(() => void getEditorRef()!.commands.insertContentAt({ from: 1, to: 4 }, 'New'));
    await h.run(id);
    // The title is the last argument of the four exporter methods, though their argument counts
    // differ. "Old" here would mean the command read the title before the pending edit had reached
    // the store.
    expect(h.host.exporter[member].mock.calls[0].at(-1)).toBe('New');
    expect(h.host.n8n.sendEvent).toHaveBeenCalledWith({ event: 'note.exported', fileName: 'New' });
  });

  it('export-all right after an edit sends the note as just typed', async () => {
    const h = await commandHarness({ notes: [makeNote({ title: 'Old', content: '<p>Old</p>' })] });
    render(createElement(NoteEditor));
    act(() => void getEditorRef()!.commands.insertContentAt({ from: 1, to: 4 }, 'New words'));
    await h.run('export-all');
    // Title and body both read "New words" because the title follows the first line. Both come
    // from the store, so the open editor has to write its pending edit before the list of notes is
    // read.
    expect(h.host.exporter.markdown).toHaveBeenCalledWith('# New words\n\nNew words\n\n---\n', 'All Notes');
  });

  it('reports nothing to n8n for a cancelled or failed export, and names an untitled note "Untitled"', async () => {
    const h = await commandHarness({ notes: [titled('')] });
    // The two ways an export can fall through: the host answers without success, or its promise
    // rejects. Neither may report an event, and neither may make the awaited run reject, which
    // would fail this test.
    h.host.exporter.text.mockResolvedValueOnce({ success: false });
    h.host.exporter.html.mockRejectedValueOnce(new Error('disk full'));
    await h.run('export-text');
    await h.run('export-html');
    // The body is the harness editor's default content and not the note's own text, so a
    // single-note export takes its text from the editor. The empty title is replaced just for the
    // file name.
    expect(h.host.exporter.text).toHaveBeenCalledWith('Hello world', 'Untitled');
    expect(h.host.n8n.sendEvent).not.toHaveBeenCalled();
  });

  it('copy-as-markdown puts the Markdown on the clipboard', async () => {
    const writeText = vi.fn(async () => undefined);
    stubClipboard({ writeText });
    const h = await commandHarness({ editorContent: '<h2>Title</h2><p>Some <em>text</em></p>' });
    await h.run('copy-as-markdown');
    expect(writeText).toHaveBeenCalledWith('## Title\n\nSome *text*');
  });
});

describe('pasting', () => {
  // Offers reading alone, so a paste command that tried to write to the clipboard would fail here.
  const withClipboard = (text: string) => stubClipboard({ readText: async () => text });

  it('paste-plain inserts the text as it stands, one paragraph per line', async () => {
    withClipboard('<b>not bold</b> **nor this**\nsecond line');
    const h = await commandHarness({ editorContent: '<p></p>' });
    await h.run('paste-plain');
    // The escaped angle brackets show that the tags went in as characters, and the asterisks show
    // that no Markdown rule ran over the text. The line break became a paragraph boundary, not a
    // break inside one paragraph.
    expect(htmlOf(h.editor)).toBe('<p>&lt;b&gt;not bold&lt;/b&gt; **nor this**</p><p>second line</p>');
  });

  it('paste-special reads markup as HTML through the editor schema', async () => {
    withClipboard('<p><b>bold</b><img src="x" onerror="alert(1)"><script>alert(2)</script></p>');
    const h = await commandHarness({ editorContent: '<p></p>' });
    await h.run('paste-special');
    const html = htmlOf(h.editor);
    // The bold mark proves that the text was parsed as HTML; without it, the next check could also
    // pass on a paste that inserted nothing. Nothing is claimed about whether the image itself
    // stays.
    expect(html).toContain('<strong>bold</strong>');
    expect(html).not.toMatch(/onerror|script/);
  });

  // A rejected clipboard promise travels through the command to the dispatcher, which logs it and
  // still resolves. So awaiting the run does not throw, and the log line carries the command's id.
  it.each([
    ['paste-plain', { readText: () => Promise.reject(new Error('denied')) }],
    ['copy-as-markdown', { writeText: () => Promise.reject(new Error('denied')) }],
  ])('%s with a refusing clipboard leaves the note and says why on the console', async (id, clipboard) => {
    stubClipboard(clipboard);
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await commandHarness({ editorContent: '<p>Same</p>' });
    await h.run(id);
    expect(htmlOf(h.editor)).toBe('<p>Same</p>');
    expect(failed).toHaveBeenCalledWith(`The menu command ${id} failed`, new Error('denied'));
    failed.mockRestore();
  });
});

describe('import-file', () => {
  it('puts the HTML into the note it made, also when another note is shown by then', async () => {
    // The import waits on a timer before it fills in the content. Fake timers let the test step in
    // during that wait and switch notes.
    vi.useFakeTimers();
    const other = titled('Other');
    const h = await commandHarness({ notes: [other], editorContent: '<p>Other text</p>' });
    h.host.importer.file.mockResolvedValue('<h1>Imported</h1><p>Body</p>');

    const first = h.run('import-file');
    // Advancing by zero lets the promises settle without ending the wait: the file has been read
    // and the new note is active, but its content is not placed yet.
    await vi.advanceTimersByTimeAsync(0);
    const imported = h.store().getActiveNote()!;
    expect(imported.id).not.toBe(other.id);
    // Switching back during the wait is the case under test. The content must follow the id of the
    // note that was made, not whichever note is active when the wait ends.
    h.store().setActiveNote(other.id);
    await vi.advanceTimersByTimeAsync(100);
    await first;
    // Three things are checked: the imported note got the HTML in the store, the editor still
    // shows the other note's text, and that other note's stored content was not overwritten.
    expect(h.note(imported.id)?.content).toBe('<h1>Imported</h1><p>Body</p>');
    expect(htmlOf(h.editor)).toBe('<p>Other text</p>');
    expect(h.note(other.id)?.content).toBe('');
  });

  it('fills the editor when it still shows the new note', async () => {
    vi.useFakeTimers();
    const h = await commandHarness({ notes: [titled('Other')], editorContent: '<p>Other text</p>' });
    h.host.importer.file.mockResolvedValue('<p>Fresh</p>');
    // The promise is kept and awaited after the clock has moved. Awaiting the run at once would
    // hang, since faked time does not pass by itself.
    const done = h.run('import-notion');
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(htmlOf(h.editor)).toBe('<p>Fresh</p>');
  });
});

describe('commands without what they need', () => {
  it.each([
    'rename-note',
    'add-tag',
    'delete-note',
    'export-pdf',
    'set-reminder',
    'encrypt-note',
    'pin-note',
  ])('%s does nothing without an active note', async (id) => {
    // The null must be given explicitly: when the option is left out, the harness makes the first
    // note active.
    const h = await commandHarness({ notes: [titled('Idle')], activeNoteId: null });
    const before = h.store().notes;
    const questions = answerQuestions();
    await h.run(id);
    questions.stop();
    expect(h.askText).not.toHaveBeenCalled();
    expect(questions.asked).toEqual([]);
    expect(h.host.exporter.pdf).not.toHaveBeenCalled();
    // Compared by identity, not by content: a command that replaced the list, even with equal
    // notes, would fail here.
    expect(h.store().notes).toBe(before);
  });

  it.each(['word-count', 'insert-link', 'format-bold', 'export-markdown', 'paste-plain'])(
    '%s does nothing without a main editor',
    async (id) => {
      // The note is still active here, so what stops these commands is the missing editor alone.
      // The harness takes null as no editor, while leaving the option out creates one with default
      // text.
      const h = await commandHarness({ notes: [titled('Idle')], editorContent: null });
      const questions = answerQuestions();
      await h.run(id);
      questions.stop();
      expect(h.askText).not.toHaveBeenCalled();
      expect(questions.asked).toEqual([]);
      expect(h.host.exporter.markdown).not.toHaveBeenCalled();
    },
  );
});

describe('editor and note commands', () => {
  // Words are split on runs of white space, so the double blank adds no empty word: 4 words. The
  // 19 characters include both blanks and the line break. Empty text has no words but still counts
  // as one line.
  it.each([
    ['', 'Word Count\n\nWords: 0\nCharacters: 0\nLines: 1'],
    ['two  words\nand more', 'Word Count\n\nWords: 4\nCharacters: 19\nLines: 2'],
  ])('the word count of %j', (text, message) => {
    expect(wordCountMessage(text)).toBe(message);
  });

  it.each([
    [
      'insert-diagram',
      '<pre><code class="language-mermaid">graph TD\n    A[Start] --&gt; B[End]</code></pre>',
    ],
    ['block-callout', '<blockquote><p><strong>Note:</strong> </p></blockquote>'],
    ['insert-toc', '<p><strong>[Table of Contents]</strong></p>'],
  ])('%s inserts its block', async (id, html) => {
    const h = await commandHarness({ editorContent: '<p></p>' });
    await h.run(id);
    expect(htmlOf(h.editor)).toContain(html);
  });

  it.each(['info', 'warning', 'tip', 'danger'])(
    'insert-callout-%s makes the callout node the toolbar makes, with the caret in it',
    async (type) => {
      const h = await commandHarness({ editorContent: '<p>Intro</p><p></p>' });
      // The document is 9 positions long: 7 for the "Intro" paragraph and 2 for the empty one. 9 -
      // 1 = 8 lies inside the empty paragraph, so the callout takes its place and becomes the
      // second block.
      h.editor!.commands.setTextSelection(h.editor!.state.doc.content.size - 1);
      await h.run(`insert-callout-${type}`);
      // Typing is how the caret is tested: the word ends up in the callout's paragraph only if the
      // command left the caret there.
      h.editor!.commands.insertContent('typed');
      expect(h.editor!.getJSON().content?.[1]).toMatchObject({
        type: 'callout',
        attrs: { type },
        content: [{ type: 'paragraph', content: [{ type: 'text', text: 'typed' }] }],
      });
    },
  );

  it('insert-table makes three rows of three cells under a header row', async () => {
    const h = await commandHarness({ editorContent: '<p></p>' });
    await h.run('insert-table');
    const html = htmlOf(h.editor);
    // The header row counts as one of the three: 3 header cells, then 2 rows of 3 plain cells make
    // 6.
    expect(html.match(/<th/g)).toHaveLength(3);
    expect(html.match(/<td/g)).toHaveLength(6);
  });

  // The text colour is looked for in rgb form because the style attribute is rewritten that way:
  // ef is 239 and 44 is 68. The highlight is found by its data attribute, which keeps the hex
  // value as given.
  it.each([
    ['format-bold', '<strong>'],
    ['highlight-yellow', 'data-color="#fef08a"'],
    ['color-#ef4444', 'color: rgb(239, 68, 68)'],
    ['format-align-center', 'text-align: center'],
  ])('%s formats the selection', async (id, mark) => {
    const h = await commandHarness({ editorContent: '<p>Some text</p>' });
    h.editor!.commands.selectAll();
    await h.run(id);
    expect(htmlOf(h.editor)).toContain(mark);
  });

  it('format-clear turns the blocks into paragraphs without marks', async () => {
    const h = await commandHarness({ editorContent: '<h1><strong>Loud</strong></h1>' });
    h.editor!.commands.selectAll();
    await h.run('format-clear');
    expect(htmlOf(h.editor)).toBe('<p>Loud</p>');
  });

  // The default colour is stored as no colour at all, so the note starts with one to show that it
  // is removed.
  it.each([
    ['notecolor-blue', '#dbeafe'],
    ['notecolor-default', undefined],
  ])('%s sets the note colour %s', async (id, color) => {
    const note = makeNote({ noteColor: '#fef9c3' });
    const h = await commandHarness({ notes: [note] });
    await h.run(id);
    expect(h.note(note.id)?.noteColor).toBe(color);
  });

  it('new-note, daily-note and duplicate-note make the new note active and ask for the caret in it', async () => {
    const original = titled('Original');
    const h = await commandHarness({ notes: [original] });
    const focused: string[] = [];
    const stop = onEditorFocusRequest((noteId) => focused.push(noteId));
    await h.run('duplicate-note');
    expect(h.store().getActiveNote()?.title).toBe('Original (Copy)');
    await h.run('new-note');
    expect(h.store().getActiveNote()?.title).toBe('Untitled Note');
    await h.run('daily-note');
    expect(h.store().getActiveNote()?.dailyDate).toBeTruthy();
    stop();
    expect(h.store().notes).toHaveLength(4);
    // New notes go to the front of the list, so the first three are the daily note, the new one
    // and the copy. Reversed, they give the order of the commands, and with it the order in which
    // focus was asked for.
    expect(focused).toEqual(
      h
        .store()
        .notes.slice(0, 3)
        .map((note) => note.id)
        .reverse(),
    );
  });

  it('encrypt-note locks the note, and a wrong password leaves it locked', async () => {
    const note = makeNote({ content: '{"type":"doc","content":[]}' });
    const h = await commandHarness({ notes: [note] });
    // Locking asks twice, so two equal answers are queued. The unlock attempts further down take
    // one answer each.
    h.answer('secret', 'secret');
    await h.run('encrypt-note');
    expect(h.note(note.id)?.isEncrypted).toBe(true);
    h.answer('wrong');
    await h.run('encrypt-note');
    expect(h.note(note.id)?.isEncrypted).toBe(true);
    h.answer('secret');
    await h.run('encrypt-note');
    expect(h.note(note.id)?.isEncrypted).toBe(false);
    expect(h.askText).toHaveBeenCalledWith('Enter password to encrypt/decrypt note:', undefined);
    expect(h.askText).toHaveBeenCalledWith('Enter the password again:', undefined);
    // unlocking asks once
    expect(h.askText).toHaveBeenCalledTimes(4);
  });

  // Two filled answers that differ, here just in the case of the last letter, bring up a message.
  // A cancelled or empty repeat ends the command silently.
  it.each([
    ['a repeat that differs', ['secret', 'secreT'], ['The passwords do not match. The note was not locked.']],
    ['a cancelled repeat', ['secret', null], []],
    ['an empty repeat, which ends it as a cancel does', ['secret', ''], []],
  ])('encrypt-note with %s leaves the note unlocked, its versions kept', async (_case, answers, alerts) => {
    const questions = answerQuestions();
    const version = { id: 'v1', content: '{}', contentText: 'before', title: 'T', timestamp: 1 };
    const note = makeNote({ content: '{"type":"doc","content":[]}', versions: [version] });
    const h = await commandHarness({ notes: [note] });
    h.answer(...answers);
    await h.run('encrypt-note');
    // Accepts a missing flag as well as false, since a note that has not been locked need not
    // carry the field.
    expect(h.note(note.id)?.isEncrypted).not.toBe(true);
    expect(h.note(note.id)?.versions).toEqual([version]);
    expect(h.askText).toHaveBeenCalledTimes(2);
    questions.stop();
    expect(questions.asked).toEqual(alerts);
  });
});
