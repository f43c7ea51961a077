// What the assistant is given about the open note and the quick actions it offers; the workspace
// fills them in from the main editor.

export interface DocumentContext {
  fullText: string;
  selectedText: string;
}

export interface QuickAction {
  label: string;
  prompt: string;
}
