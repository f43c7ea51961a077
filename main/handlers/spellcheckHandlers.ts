/*
 * Binds the page's spellcheck requests to the functions that carry them out, handing each the host
 * context and the page's argument as it came.
 */
import type { HostContext } from '../hostContext';
import { removeCustomWord, setSpellingLanguage, toggleSpellcheck } from '../spellcheck';

export function registerSpellcheckHandlers(context: HostContext): void {
  const { ipc } = context.platform;
  ipc.handle('spellcheck', 'setLanguage', (_sender, language) => setSpellingLanguage(context, language));
  ipc.handle('spellcheck', 'toggle', (_sender, enabled) => toggleSpellcheck(context, enabled));
  ipc.handle('spellcheck', 'removeWord', (_sender, word) => removeCustomWord(context, word));
}
