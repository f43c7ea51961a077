// A window's spelling messages: the page checks again once the chosen language's dictionary is read.
import { describe, expect, it } from 'vitest';
import type { HostMessage } from '../../bridge/contract';
import type { PageChannel } from './pageChannel';
import { createSpellEngine } from './spelling';
import { WindowSpelling } from './windowSpelling';

describe('a window’s spelling', () => {
  it('has the page check again once the chosen language’s dictionary has been read', async () => {
    let finishLoad!: () => void;
    const engine = createSpellEngine(
      () =>
        new Promise((resolve) => {
          finishLoad = () => resolve({ spell: (word) => word !== 'bonjuor', suggest: () => [] });
        }),
    );
    const posted: HostMessage[] = [];
    const spelling = new WindowSpelling(engine, {
      post: (message: HostMessage) => void posted.push(message),
    } as unknown as PageChannel);
    const check = (id: number) => spelling.check({ kind: 'spellCheck', id, words: ['bonjuor'] });

    spelling.spellChecker.setLanguage('fr');
    // The load is still pending here, so the misspelled word is not reported and the answer is an
    // empty list.
    check(1);
    finishLoad();
    // The second reset is posted from promise callbacks; waiting for a timer lets them run before
    // the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    check(2);
    expect(posted).toEqual([
      { kind: 'spellReset' },
      { kind: 'spellResult', id: 1, misspelled: [] },
      { kind: 'spellReset' },
      { kind: 'spellResult', id: 2, misspelled: ['bonjuor'] },
    ]);
  });
});
