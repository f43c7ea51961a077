// Applying the assistant's actions to the notes and the editor.
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEditorRef, setMainEditorNote } from '../../editor/editorRef';
import { createTestEditor } from '../../editor/testing/testEditor';
import { resetThemeState, useThemeStore } from '../../panels/theme';
import { useNotesStore, type Note } from '../../store';
import {
  actionsApplied,
  handleAIApply,
  handleAIInsertImage,
  handleVoiceApply,
  NEW_NOTE_WAIT_MS,
} from './actionAppliers';
import { installFakeApi } from '../../store/testing/testApi';
import { makeNote } from '../../store/testing/testNotes';

/**
 * The part after the comma is the bare Base64 text that the tests give to `handleAIInsertImage`,
 * so the inserted image must carry exactly this `src`.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
let editor: Editor;
let active: Note;

// Each test starts from fresh stores, three notes with "Plan" active, and an editor that shows one
// paragraph.
beforeEach(() => {
  installFakeApi();
  resetThemeState();
  // `true` replaces the whole state instead of merging, so no field set by an earlier test is left
  // over.
  useNotesStore.setState(useNotesStore.getInitialState(), true);
  active = makeNote({ title: 'Plan', tags: ['work'] });
  // The two grocery titles differ only in case, and their order matters: the deleteNote case
  // expects the first of them, the lower-case one, to be trashed.
  useNotesStore.setState({
    notes: [active, makeNote({ title: 'groceries' }), makeNote({ title: 'Groceries' })],
    activeNoteId: active.id,
  });
  // The paragraph's opening takes position 0 to 1 and "Hello " the six places from 1 to 7, so
  // "world" lies between 7 and 12.
  editor = createTestEditor('<p>Hello world</p>');
  // "world" selected
  editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, 7, 12)));
  // Both are needed: the first call hands over the editor, the second says which note it shows.
  // Editor actions depend on the two together.
  setEditorRef(editor);
  setMainEditorNote(active.id);
});
// The real clock returns before the wait, so that the wait does not begin on a stopped one. The
// queue is drained before the editor is destroyed, or a late action could still reach it.
afterEach(async () => {
  vi.useRealTimers();
  await actionsApplied();
  setEditorRef(null);
  setMainEditorNote(null);
  editor.destroy();
});

/**
 * Gives the store's whole state, not the array, and reads it anew at each call, since an object
 * kept from before would miss later updates.
 */
const notes = () => useNotesStore.getState();
/**
 * Looked up by id because `active` is the note as it was before the actions, and the store's
 * active note changes after createNote. It searches only the notes, so it would find nothing for a
 * trashed one.
 */
const activeNow = () => notes().notes.find((note) => note.id === active.id)!;
// the default alignment is written on every block; it says nothing here
const html = () => editor.getHTML().replaceAll(' style="text-align: left;"', '');

/**
 * The appliers return before their actions are done; a check is meaningful only once
 * `actionsApplied` has settled.
 */
async function apply(actions: unknown[], applier = handleAIApply) {
  applier(actions);
  await actionsApplied();
}

// Each row holds a name, the actions and a check. The check is a function because the table is
// built before any `beforeEach` has run, when there is no editor yet.
describe('handleAIApply', () => {
  // Many rows end in a state that a wrong rule would miss. The pin starts off, the toggle sets it
  // and `pinned: true` leaves it; if "no" counted as a toggle, the note would end unpinned. In the
  // same way archiving twice must stay archived, which a toggle would undo. In the formatText row,
  // level 5 becomes 2 and "blink" leaves no trace.
  it.each<[string, unknown[], () => void]>([
    ['an empty list changes nothing', [], () => expect(html()).toBe('<p>Hello world</p>')],
    [
      'model HTML keeps bold text, links and tables',
      [
        {
          action: 'insertContent',
          content: '<p><strong>Bold</strong> <a href="https://example.com">site</a></p>',
        },
      ],
      () =>
        expect(html()).toMatch(
          /Hello <strong>Bold<\/strong> <a [^>]*href="https:\/\/example.com"[^>]*>site<\/a>/,
        ),
    ],
    [
      'model HTML loses attachments, fetched images, script links and style tricks',
      [
        {
          action: 'insertContent',
          content:
            '<div data-file-attachment data-name="run.exe" data-uri="data:application/octet-stream;base64,AA=="></div>' +
            '<img src="https://tracker.example/p.png?note=secret"><img src="' +
            PNG +
            '">' +
            '<p><a href="javascript:alert(1)">x</a> <span style="color: red; background: url(https://e.x)">y</span>' +
            ' <a href="https://ok.example" class="evil" target="_top">z</a></p>' +
            '<div data-callout type="Info Box"><p>c</p></div>',
        },
      ],
      () => {
        // Each alternative in the pattern stands for one thing that must be gone: the attachment,
        // the fetched image, the script link, the style's `url(`, the class and the target. The
        // lines after it show that the filter does not take too much: embedded image data and the
        // https link stay, and the callout type "Info Box" is cut down to "info".
        const out = html();
        expect(out).not.toMatch(/file-attachment|tracker|javascript|url\(|evil|_top/);
        expect(out).toContain(`src="${PNG}"`);
        expect(out).toContain('href="https://ok.example"');
        expect(out).toContain('data-callout="info"');
      },
    ],
    [
      'replaceAll is one step that undo takes back',
      [{ action: 'replaceAll', content: '<h2>New</h2>' }, { action: 'undo' }],
      () => expect(html()).toBe('<p>Hello world</p>'),
    ],
    [
      'every note action after createNote goes to the new note, never to the one active before',
      [
        { action: 'createNote', title: 'Fresh', content: '<p>made</p>' },
        { action: 'addTag', tag: '#Ideas' },
        { action: 'pinNote' },
        { action: 'favoriteNote' },
        { action: 'removeTag', tag: 'work' },
        { action: 'renameNote', newTitle: 'Renamed ' },
      ],
      () => {
        // A new note is put first in the list, hence index 0. "#Ideas" is stored without its sign
        // and in lower case, while the title keeps its trailing space.
        expect(notes().notes[0]).toMatchObject({
          title: 'Renamed ',
          tags: ['ideas'],
          isPinned: true,
          isStarred: true,
        });
        expect(notes().activeNoteId).toBe(notes().notes[0].id);
        // The removeTag action names a tag that only "Plan" has, so a batch still aimed at the old
        // note would show here as a lost "work".
        expect(activeNow()).toMatchObject({
          title: 'Plan',
          tags: ['work'],
          isPinned: false,
          isStarred: false,
        });
      },
    ],
    [
      'createNote with an empty title makes a note titled as an untitled note is',
      [{ action: 'createNote', title: '', content: '<p>made</p>' }],
      () => {
        // Three notes from the setup and one new: the empty title does not cause the action to be
        // skipped.
        expect(notes().notes).toHaveLength(4);
        expect(notes().notes[0]).toMatchObject({ title: 'Untitled Note' });
      },
    ],
    [
      'createNote with a file attachment stores content without it',
      [{ action: 'createNote', content: '<p>a</p><div data-file-attachment data-name="x.pdf"></div>' }],
      () => expect(notes().notes[0].content).not.toContain('fileAttachment'),
    ],
    [
      'deleteNote of a new title trashes nothing; of a shared title the first, any case',
      [
        { action: 'createNote', title: 'Fresh' },
        { action: 'deleteNote', title: 'Fresh' },
        { action: 'deleteNote', title: 'GROCERIES' },
      ],
      () => expect(notes().trash.map((note) => note.title)).toEqual(['groceries']),
    ],
    [
      'pinNote toggles without pinned, leaves a pinned note pinned, skips a pinned that is no boolean',
      [{ action: 'pinNote' }, { action: 'pinNote', pinned: true }, { action: 'pinNote', pinned: 'no' }],
      () => expect(activeNow().isPinned).toBe(true),
    ],
    [
      'archiveNote only archives, favoriteNote toggles the star',
      [{ action: 'archiveNote' }, { action: 'archiveNote' }, { action: 'favoriteNote' }],
      () => expect(activeNow()).toMatchObject({ isArchived: true, isStarred: true }),
    ],
    [
      'tags are added through the store and removed exactly',
      [
        { action: 'addTag', tag: '#Ideas' },
        { action: 'removeTag', tag: 'work' },
        { action: 'addTag', tag: 42 },
      ],
      () => expect(activeNow().tags).toEqual(['ideas']),
    ],
    [
      'searchNotes sets the query',
      [{ action: 'searchNotes', query: 'milk' }],
      () => expect(notes().searchQuery).toBe('milk'),
    ],
    [
      'formatText: a heading of level 5 is level 2, bold and subscript toggle their marks',
      [
        { action: 'formatText', format: 'bold' },
        { action: 'formatText', format: 'subscript' },
        { action: 'formatText', format: 'heading', level: 5 },
        { action: 'formatText', format: 'blink' },
      ],
      () => expect(html()).toBe('<h2>Hello <strong><sub>world</sub></strong></h2>'),
    ],
    [
      'colours: only hex or rgb() with numbers; none removes',
      [
        { action: 'setTextColor', color: 'red; background: url(https://e.x)' },
        { action: 'setTextColor', color: '#ff0000' },
        { action: 'setHighlightColor', color: 'rgba(255, 200, 0, 0.5)' },
        { action: 'setHighlightColor', color: 'expression(alert(1))' },
      ],
      () =>
        expect(html()).toBe(
          '<p>Hello <span style="color: rgb(255, 0, 0);"><mark data-color="rgba(255, 200, 0, 0.5)" style="background-color: rgba(255, 200, 0, 0.5); color: inherit;">world</mark></span></p>',
        ),
    ],
    [
      'setTextColor without a colour removes it',
      [{ action: 'setTextColor', color: '#00ff00' }, { action: 'setTextColor' }],
      () => expect(html()).toBe('<p>Hello world</p>'),
    ],
    [
      'insertTable: 0 rows is 3, counts are kept within 50 by 20, others are skipped',
      [
        { action: 'insertTable', rows: 0, cols: 4 },
        { action: 'insertTable', rows: 2.5, cols: 2 },
        { action: 'insertTable', rows: '3', cols: 2 },
        { action: 'insertTable', rows: 900, cols: -4 },
      ],
      () => {
        // Four actions leave two tables. 0 rows becomes 3 beside the given 4 columns; 900 by -4 is
        // brought to 50 by 1; the fraction 2.5 and the string "3" are not whole numbers, and those
        // actions insert nothing.
        const tables = [...editor.view.dom.querySelectorAll('table')];
        expect(tables.map((table) => [table.rows.length, table.rows[0].cells.length])).toEqual([
          [3, 4],
          [50, 1],
        ]);
        // The first row is made of header cells.
        expect(tables[0].rows[0].cells[0].tagName).toBe('TH');
      },
    ],
    [
      'insertImage takes only model image data',
      [
        { action: 'insertImage', src: 'https://tracker.example/p.png' },
        { action: 'insertImage', src: 'data:image/svg+xml;base64,PHN2Zz4=' },
        { action: 'insertImage', src: PNG },
      ],
      () =>
        expect([...editor.view.dom.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
          PNG,
        ]),
    ],
    [
      'insertLink takes only web and mail addresses',
      [
        { action: 'insertLink', href: 'javascript:alert(1)' },
        { action: 'insertLink', href: 'file:///etc/passwd' },
        { action: 'insertLink', href: 'mailto:me@example.com' },
      ],
      () => expect(html()).toMatch(/^<p>Hello <a [^>]*href="mailto:me@example.com"[^>]*>world<\/a><\/p>$/),
    ],
    [
      'insertCallout takes a short lower-case word; insertToggle adds a section',
      [
        { action: 'insertCallout', type: 'Info"><script>' },
        { action: 'insertCallout', type: 'warning' },
        { action: 'insertToggle' },
      ],
      () => {
        // The type with a quote and a tag in it is skipped as a whole, so the valid one after it
        // must still arrive.
        expect(html()).toContain('data-callout="warning"');
        expect(html()).not.toContain('script');
        expect(html()).toContain('Toggle section');
      },
    ],
    [
      'names it does not know and entries that are no records are skipped, the rest applied',
      [
        7,
        null,
        { action: 'launchRocket' },
        { action: 'toString' },
        { format: 'bold' },
        { action: 'formatText', format: 'italic' },
      ],
      () => expect(html()).toBe('<p>Hello <em>world</em></p>'),
    ],
  ])('%s', async (_case, actions, check) => {
    // The check runs after the queue is empty, so it sees the outcome of the whole batch and not
    // of single steps.
    await apply(actions);
    check();
  });

  // The unknown mode comes second on purpose: if it had any effect, it would overwrite "dark" and
  // the comparison would fail.
  it('setTheme "dark" keeps the stored accent; another mode does nothing', async () => {
    useThemeStore.setState({ theme: { mode: 'light', accentId: 'blue' } });
    await apply([
      { action: 'setTheme', mode: 'dark' },
      { action: 'setTheme', mode: 'neon' },
    ]);
    expect(useThemeStore.getState().theme).toEqual({ mode: 'dark', accentId: 'blue' });
    // The store alone is not enough; the page's root element must carry the class as well.
    expect(document.documentElement.classList.contains('dark')).toBe(true);
  });

  // The store has no active note and the editor shows none, so note actions and editor actions
  // both lack a target.
  it('does nothing to notes or the editor without an active note', async () => {
    useNotesStore.setState({ activeNoteId: null });
    setMainEditorNote(null);
    await apply([
      { action: 'renameNote', newTitle: 'X' },
      { action: 'addTag', tag: 't' },
      { action: 'formatText', format: 'bold' },
    ]);
    expect(activeNow()).toMatchObject({ title: 'Plan', tags: ['work'] });
    expect(html()).toBe('<p>Hello world</p>');
  });

  // Covers the time between a note's creation and the moment when the editor shows it. Text
  // inserted in that time would end up in the note that was open before.
  it('applies the editor actions after createNote to the new note once the editor shows it', async () => {
    handleAIApply([
      { action: 'createNote', title: 'Fresh' },
      { action: 'insertContent', content: '<p>For the new note</p>' },
    ]);
    // A second call made while the first still waits must queue behind it: the heading is meant
    // for the paragraph that the first call inserts.
    handleAIApply([{ action: 'formatText', format: 'heading', level: 1 }]);
    // Gives a premature insertion the chance to happen, so that the next line would catch it.
    await Promise.resolve();
    expect(html()).toBe('<p>Hello world</p>');
    // the pane loads the new note and tells it shows it
    editor.commands.setContent('<p></p>', { emitUpdate: false });
    // This call ends the wait, so the new content has to be in the editor before it; in the other
    // order the waiting actions could meet the old text.
    setMainEditorNote(notes().notes[0].id);
    await actionsApplied();
    // One heading with the inserted text proves both that the calls kept their order and that
    // nothing of "Hello world" was touched.
    expect(html()).toBe('<h1>For the new note</h1>');
  });

  it('skips those editor actions when the editor never shows the new note', async () => {
    // Faked before the actions are handed over, so that the wait for the new note is set on the
    // clock that the test moves.
    vi.useFakeTimers();
    handleAIApply([{ action: 'createNote' }, { action: 'insertContent', content: '<p>lost</p>' }]);
    // The async form also lets promise callbacks run between timers, which the queue needs to move
    // on once the time is up.
    await vi.advanceTimersByTimeAsync(NEW_NOTE_WAIT_MS);
    await actionsApplied();
    expect(html()).toBe('<p>Hello world</p>');
  });

  // The lock is the note's `isEncrypted` flag. Both ways into the editor are tried, the queued
  // action and the direct image insertion.
  it('leaves a locked note alone', async () => {
    useNotesStore.setState({
      notes: notes().notes.map((note) => (note.id === active.id ? { ...note, isEncrypted: true } : note)),
    });
    await apply([{ action: 'insertContent', content: '<p>x</p>' }]);
    handleAIInsertImage('iVBORw0KGgo=');
    expect(html()).toBe('<p>Hello world</p>');
  });
});

describe('handleVoiceApply', () => {
  // The same actions that `handleAIApply` carries out are ignored here. Underline comes last and
  // is applied, which shows that a skipped entry does not stop the batch.
  it('skips the assistant-only names and formats', async () => {
    await apply(
      [
        { action: 'undo' },
        { action: 'setTheme', mode: 'dark' },
        { action: 'favoriteNote' },
        { action: 'formatText', format: 'strikethrough' },
        { action: 'formatText', format: 'underline' },
      ],
      handleVoiceApply,
    );
    expect(html()).toBe('<p>Hello <u>world</u></p>');
    expect(activeNow().isStarred).toBe(false);
    // "system" is the mode after `resetThemeState`, so the dark theme was never set.
    expect(useThemeStore.getState().theme.mode).toBe('system');
  });

  it('replaces the document with setNoteContent as one step that can be undone', async () => {
    await apply(
      [{ action: 'setNoteContent', content: '<p>Dictated <img src="https://e.x/i.png"></p>' }],
      handleVoiceApply,
    );
    // The fetched image is removed and the space before it does not remain at the paragraph's end.
    expect(html()).toBe('<p>Dictated</p>');
    // A single undo has to bring back the whole former text; if the replacement were recorded as
    // clearing and then inserting, one undo would stop halfway.
    editor.commands.undo();
    expect(html()).toBe('<p>Hello world</p>');
  });
});

describe('handleAIInsertImage', () => {
  // There is no wait here because this function inserts at once, outside the queue. The first text
  // contains a quote and spaces, which Base64 does not have, so just one image may be found
  // afterwards.
  it('inserts the PNG data as an image, and nothing for text that is no Base64', () => {
    handleAIInsertImage('") onerror="x');
    handleAIInsertImage('iVBORw0KGgo=');
    expect([...editor.view.dom.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([PNG]);
  });
});
