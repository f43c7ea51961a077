// What the workspace hands the assistant: the document context, the quick actions, inserting a reply.
import { TextSelection } from '@tiptap/pm/state';
import { afterEach, describe, expect, it } from 'vitest';
import { setEditorRef } from '../../editor/editorRef';
import { createTestEditor } from '../../editor/testing/testEditor';
import { localizer, setLanguage } from '../../locales';
import { buildQuickActions, getDocumentContext, handleAIInsert } from './assistantBridge';

/**
 * Every editor a test makes is kept here; the cleanup empties the list with splice(0), so no
 * editor is destroyed twice.
 */
const made: ReturnType<typeof createTestEditor>[] = [];

afterEach(() => {
  // The registered editor outlives a test, so it is cleared here; the cases without a main editor
  // rely on finding none.
  setEditorRef(null);
  setLanguage('en');
  // A live editor reads the document in a timer after its last change, which may fire after the test
  // environment is gone.
  for (const editor of made.splice(0)) editor.destroy();
});

/**
 * Registering the editor is what connects it to the tested functions: they take no editor and
 * fetch the registered one at call time.
 */
function mainEditor(html: string) {
  const editor = createTestEditor(html);
  made.push(editor);
  setEditorRef(editor);
  return editor;
}

/**
 * Positions are the document's, not text offsets: a block's opening counts as one, so the first
 * character of the first paragraph starts at 1.
 */
function select(editor: ReturnType<typeof mainEditor>, from: number, to: number) {
  editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, from, to)));
}

describe('getDocumentContext', () => {
  it('gives two empty texts without a main editor', () => {
    expect(getDocumentContext()).toEqual({ fullText: '', selectedText: '' });
  });

  it('with a caret gives the whole text, blocks apart by a blank line, and no selection', () => {
    const editor = mainEditor('<h1>Plan</h1><p>First step</p><p>Second step</p>');
    // Equal ends make an empty selection, the case in which selectedText is the empty text without
    // reading the document.
    select(editor, 3, 3);
    expect(getDocumentContext()).toEqual({ fullText: 'Plan\n\nFirst step\n\nSecond step', selectedText: '' });
  });

  it('joins a selection that crosses blocks with one blank', () => {
    const editor = mainEditor('<p>alpha beta</p><p>gamma delta</p>');
    // From inside "beta" to inside "gamma".
    select(editor, 8, 18);
    // The first paragraph's text runs from 1 to 11 and the second's starts at 13. So 8 lies after
    // "alpha b" and 18 after "gamma", and the block boundary between them becomes the one blank.
    expect(getDocumentContext().selectedText).toBe('eta gamma');
  });
});

describe('handleAIInsert', () => {
  it('replaces the selection with the text, reading markup as markup', () => {
    const editor = mainEditor('<p>keep replace keep</p>');
    // "keep " ends at 6 and "replace" is seven characters long, so 6 to 13 covers just that word
    // and leaves both blanks.
    select(editor, 6, 13);
    handleAIInsert('<strong>bold</strong>');
    expect(editor.getText()).toBe('keep bold keep');
    expect(editor.getHTML()).toContain('<strong>bold</strong>');
  });

  it('puts the reply through the checks of the actions: no attachment, no fetched image, no script link', () => {
    const editor = mainEditor('<p>start</p>');
    select(editor, 6, 6);
    handleAIInsert(
      '<p>kept <a href="javascript:alert(1)">bad</a> <a href="https://example.com">good</a></p>' +
        '<div data-file-attachment data-name="run.exe" data-uri="data:application/octet-stream;base64,AA=="></div>' +
        '<img src="https://tracker.example/p.png"><img src="data:image/png;base64,iVBORw0KGgo=">',
    );
    const html = editor.getHTML();
    // The checks for what stays matter as much as those for what goes: without them an insertion
    // that dropped the whole reply would pass too.
    expect(html).toContain('kept');
    expect(html).toMatch(/<a [^>]*href="https:\/\/example.com"/);
    expect(html).not.toContain('javascript:');
    expect(html).not.toContain('run.exe');
    expect(html).not.toContain('tracker.example');
    expect(html).toContain('src="data:image/png;base64,iVBORw0KGgo="');
  });

  it('inserts a reply of plain text as it stands, line breaks included', () => {
    const editor = mainEditor('<p>start</p>');
    select(editor, 6, 6);
    // The "<3" opens no tag, since a tag name must start with a letter, so it has to come out as
    // text.
    handleAIInsert(' one\ntwo <3');
    expect(editor.getText()).toBe('start one\ntwo <3');
  });

  it('does nothing without a main editor', () => {
    expect(() => handleAIInsert('text')).not.toThrow();
  });
});

describe('buildQuickActions', () => {
  it('labels follow the interface language while the prompts stay English', () => {
    const actions = buildQuickActions(localizer.t);
    expect(actions.map((action) => action.label)).toEqual([
      'Summarize',
      'Expand idea',
      'Generate tags',
      'Make outline',
    ]);
    expect(actions[2].prompt).toBe('Generate 5-8 relevant tags for a note about:');
    setLanguage('xx');
    // Prompts are copied from a constant table and never go through t, so both lists must match in
    // order and wording.
    expect(buildQuickActions(localizer.t).map((action) => action.prompt)).toEqual(
      actions.map((action) => action.prompt),
    );
  });
});
