// What the word count and outline read of the main editor pane, at the moment they are drawn.
import { getEditorRef } from '../../editor/editorRef';
import { collectHeadings, type TocItem } from '../../editor/tableOfContents';
import { getDocumentContext } from '../actions/assistantBridge';

/** The main editor's plain text, blocks separated by a blank line; empty without a main editor. */
export function mainEditorText(): string {
  return getDocumentContext().fullText;
}

/** The main editor's headings, nested ones included, in document order; null without a main editor. */
export function mainEditorHeadings(): TocItem[] | null {
  const editor = getEditorRef();
  return editor && !editor.isDestroyed ? collectHeadings(editor.state.doc) : null;
}
