import { createContext, useContext } from 'react';
import type { Editor } from '@tiptap/core';
import type { Note } from '../store';

/** What a pane's own controls (its toolbar) share with the pane that holds them. */
export interface EditorPane {
  editor: Editor | null;
  note: Note | null;
  showTOC: boolean;
  setShowTOC: (show: boolean) => void;
  openEncryptDialog: () => void;
}

export const EditorPaneContext = createContext<EditorPane | null>(null);

export function useEditorPane(): EditorPane {
  const pane = useContext(EditorPaneContext);
  if (!pane) throw new Error('useEditorPane is used outside an Editor.');
  return pane;
}
