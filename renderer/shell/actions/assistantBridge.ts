// What the workspace hands the assistant about the open note, always read from the main editor at
// call time (the split pane never registers as the main editor).
import type { Editor } from '@tiptap/core';
import type { TFunction } from 'i18next';
import { changeableEditor } from '../../editor/changeableEditor';
import { getEditorRef } from '../../editor/editorRef';
import { editorPlainText } from '../commands/editorText';
import { replyInsertion } from './modelContent';
import type { DocumentContext, QuickAction } from '../../assistant/documentContext';

/** The editor's plain text separates blocks by a blank line; a selection across blocks by one blank. */
export function documentContextOf(editor: Editor | null): DocumentContext {
  if (!editor) return { fullText: '', selectedText: '' };
  const { from, to, empty } = editor.state.selection;
  return {
    fullText: editorPlainText(editor),
    selectedText: empty ? '' : editor.state.doc.textBetween(from, to, ' '),
  };
}

export function getDocumentContext(): DocumentContext {
  return documentContextOf(getEditorRef());
}

/**
 * Inserts a reply at the selection, replacing it. A reply is outside input: markup in it is read
 * through the same checks as the actions' HTML (no attachments, images only as data, safe links).
 */
export function handleAIInsert(text: string): void {
  const editor = getEditorRef();
  if (!changeableEditor(editor)) return;
  editor.chain().focus().insertContent(replyInsertion(text, editor.schema)).run();
}

// The prompts stay English in every language; only the labels follow the interface language.
const QUICK_ACTIONS = [
  { key: 'ai_quick_summarize', prompt: 'Summarize the key points from this note concisely:' },
  { key: 'ai_quick_expand', prompt: 'Expand on this idea with more details and examples:' },
  { key: 'ai_quick_tags', prompt: 'Generate 5-8 relevant tags for a note about:' },
  { key: 'ai_quick_outline', prompt: 'Create a structured outline for a note about:' },
] as const;

export function buildQuickActions(t: TFunction): QuickAction[] {
  return QUICK_ACTIONS.map(({ key, prompt }) => ({ label: t(key), prompt }));
}
