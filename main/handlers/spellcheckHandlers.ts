// The spellcheck request operations: the page's spelling language, switch, custom words and word advice.
import type { HostContext } from '../hostContext';
import {
  addPageWord,
  adviseWord,
  removeCustomWord,
  setSpellingLanguage,
  toggleSpellcheck,
} from '../spelling/spellcheck';

/**
 * Passes each request on to the spelling module with its argument as it arrived. Language, switch
 * and word removal work on the host context, advice needs just the requesting window, and adding a
 * word takes both.
 */
export function registerSpellcheckHandlers(context: HostContext): void {
  const { ipc } = context.platform;
  ipc.handle('spellcheck', 'setLanguage', (_sender, language) => setSpellingLanguage(context, language));
  ipc.handle('spellcheck', 'toggle', (_sender, enabled) => toggleSpellcheck(context, enabled));
  ipc.handle('spellcheck', 'removeWord', (_sender, word) => removeCustomWord(context, word));
  ipc.handle('spellcheck', 'advise', (sender, word) => adviseWord(sender.window, word));
  ipc.handle('spellcheck', 'addWord', (sender, word) => addPageWord(context, sender.window, word));
}
