// The host's context menu for a right click the page did not handle itself: spelling suggestions
// for a misspelled word, then the clipboard actions that fit where the click was.
import type { ContextMenuParams, MenuItem } from '../platform/types';

/**
 * Turns the details of one right click into menu items from top to bottom, and leaves showing them
 * to the caller. Building the list has no side effects: each click callback holds its word or
 * suggestion and calls the matching action later. An empty list means there is nothing to offer,
 * and the window set-up then opens no menu.
 */
export const MAX_SPELLING_SUGGESTIONS = 6;

export interface SpellingMenuActions {
  replaceMisspelling(suggestion: string): void;
  addToDictionary(word: string): void;
  edit(action: 'cut' | 'copy' | 'paste'): void;
}

export function buildSpellingMenu(params: ContextMenuParams, actions: SpellingMenuActions): MenuItem[] {
  const items: MenuItem[] = [];
  const word = params.misspelledWord;
  if (word) {
    const suggestions = params.dictionarySuggestions.slice(0, MAX_SPELLING_SUGGESTIONS);
    if (suggestions.length === 0) items.push({ label: 'No suggestions', enabled: false });
    for (const suggestion of suggestions) {
      items.push({ label: suggestion, click: () => actions.replaceMisspelling(suggestion) });
    }
    items.push(
      { type: 'separator' },
      { label: 'Add to Dictionary', click: () => actions.addToDictionary(word) },
      { type: 'separator' },
    );
  }
  if (params.isEditable) {
    items.push(
      { label: 'Cut', role: 'cut', enabled: params.editFlags.canCut, click: () => actions.edit('cut') },
      { label: 'Copy', role: 'copy', enabled: params.editFlags.canCopy, click: () => actions.edit('copy') },
      {
        label: 'Paste',
        role: 'paste',
        enabled: params.editFlags.canPaste,
        click: () => actions.edit('paste'),
      },
    );
  } else if (params.selectionText) {
    // Reached only with text selected outside a field, so Copy is enabled without consulting
    // `canCopy`.
    items.push({ label: 'Copy', role: 'copy', enabled: true, click: () => actions.edit('copy') });
  }
  return items;
}
