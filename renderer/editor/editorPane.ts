// What a pane shares with its own controls: the toolbar's drop-downs and the pane's editor and note.
import { createContext, useContext } from 'react';
import type { Editor } from '@tiptap/core';
import type { Note } from '../store';
import type { AskText } from './textPrompt';

/** The toolbar's drop-downs; at most one is open, and opening one closes the others. */
export type ToolbarMenu = 'showColorPicker' | 'showImageMenu' | 'showMoreTools' | 'showReminderDialog';
export type ToolbarMenus = Readonly<Record<ToolbarMenu, boolean>>;

export const CLOSED_MENUS: ToolbarMenus = {
  showColorPicker: false,
  showImageMenu: false,
  showMoreTools: false,
  showReminderDialog: false,
};

/** What a pane's own controls (its toolbar) share with the pane that holds them. */
export interface EditorPane {
  editor: Editor | null;
  note: Note | null;
  showTOC: boolean;
  setShowTOC: (show: boolean) => void;
  openEncryptDialog: () => void;
  /** The pane's own text prompt. */
  askText: AskText;
  menus: ToolbarMenus;
  setMenu: (menu: ToolbarMenu, open: boolean) => void;
  toggleMenu: (menu: ToolbarMenu) => void;
}

export const EditorPaneContext = createContext<EditorPane | null>(null);

export function useEditorPane(): EditorPane {
  const pane = useContext(EditorPaneContext);
  if (!pane) throw new Error('useEditorPane is used outside an Editor.');
  return pane;
}
