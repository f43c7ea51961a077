// The spelling messages of one window: the page's words checked in the window's language, the context
// menu's misspelled word with its suggestions, and a reset whenever the words' answers go stale.
import type { PageMessage, SpellingAdvice, WireContextMenu } from '../../bridge/contract';
import type { PageChannel } from './pageChannel';
import type { ContextMenuParams, SpellEngine, WindowSpellChecker } from './types';

type SpellCheckMessage = Extract<PageMessage, { kind: 'spellCheck' }>;

/** The most words one message may ask about. */
const WORDS_PER_CHECK = 5000;

export class WindowSpelling {
  readonly spellChecker: WindowSpellChecker;
  private language: string | null = null;

  constructor(
    private readonly engine: SpellEngine,
    private readonly channel: PageChannel,
  ) {
    this.spellChecker = {
      setLanguage: (language) => {
        const chosen = language || null;
        this.language = chosen;
        this.channel.post({ kind: 'spellReset' });
        // A dictionary is read when its language is chosen; the page asks again once it is there.
        if (chosen) {
          void engine.load(chosen).then((loadedNow) => {
            if (loadedNow && this.language === chosen) this.channel.post({ kind: 'spellReset' });
          });
        }
      },
      addWord: (word) => {
        engine.addWord(word);
        this.channel.post({ kind: 'spellReset' });
      },
      removeWord: (word) => {
        engine.removeWord(word);
        this.channel.post({ kind: 'spellReset' });
      },
      advise: (word) => this.advise(word),
    };
  }

  private advise(word: string): SpellingAdvice {
    const language = this.language;
    if (language === null || word === '' || this.engine.check(language, word)) {
      return { misspelled: false, suggestions: [] };
    }
    return { misspelled: true, suggestions: this.engine.suggest(language, word) };
  }

  check(message: SpellCheckMessage): void {
    const language = this.language;
    const misspelled =
      language === null
        ? []
        : message.words.slice(0, WORDS_PER_CHECK).filter((word) => !this.engine.check(language, word));
    this.channel.post({ kind: 'spellResult', id: message.id, misspelled });
  }

  contextMenuParams(wire: WireContextMenu): ContextMenuParams {
    const advice = wire.isEditable ? this.advise(wire.word) : { misspelled: false, suggestions: [] };
    return {
      x: wire.x,
      y: wire.y,
      misspelledWord: advice.misspelled ? wire.word : '',
      dictionarySuggestions: advice.suggestions,
      isEditable: wire.isEditable,
      selectionText: wire.selectionText,
      editFlags: wire.editFlags,
    };
  }
}
