// Shared by the editor's tests: a headless editor with the full extension list.
import { Editor, type Content } from '@tiptap/core';
import { createEditorExtensions } from '../extensions/index';

export function createTestEditor(content: Content = null): Editor {
  return new Editor({ extensions: createEditorExtensions(), content });
}
