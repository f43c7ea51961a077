// What a request tells the model about the open note: the system message (the shell's prompt, the
// note's text and the selection), and a quick action's message.
import type { DocumentContext } from './documentContext';

export const DOCUMENT_LIMIT = 8000;
export const QUICK_ACTION_LIMIT = 4000;
export const DOCUMENT_MARKER = '\n\n--- CURRENT DOCUMENT ---\n';
export const SELECTION_MARKER = '\n\n--- SELECTED TEXT ---\n';
export const TRUNCATED_MARKER = '\n[...truncated]';

/** The first `limit` UTF-16 units, one fewer where the cut would split a surrogate pair. */
export function firstUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

export function buildContextPrompt(systemPrompt: string, context: DocumentContext): string {
  let prompt = systemPrompt;
  const { fullText, selectedText } = context;
  if (fullText) {
    prompt += DOCUMENT_MARKER + firstUnits(fullText, DOCUMENT_LIMIT);
    if (fullText.length > DOCUMENT_LIMIT) prompt += TRUNCATED_MARKER;
  }
  if (selectedText) prompt += SELECTION_MARKER + selectedText;
  return prompt;
}

/** The prompt, a blank line and the selection (or the note's start); the prompt alone without either. */
export function quickActionMessage(prompt: string, context: DocumentContext): string {
  const noteText = context.selectedText || firstUnits(context.fullText, QUICK_ACTION_LIMIT);
  return noteText ? `${prompt}\n\n${noteText}` : prompt;
}
