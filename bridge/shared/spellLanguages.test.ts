// Which words a spelling dictionary can judge.
import { describe, expect, it } from 'vitest';
import { wordIsInScriptOf } from './spellLanguages';

describe('which words a dictionary can judge', () => {
  it.each([
    ['en-US', 'hello', true],
    ['en-US', 'naïve', true],
    ['en-US', 'مرحبا', false],
    ['en-US', '日本語', false],
    ['en-US', 'नमस्ते', false],
    ['en-US', 'привет', false],
    ['en-US', 'Γειά', false],
    // one Latin letter is enough for the dictionary to have a say
    ['en-US', 'helloмир', true],
    ['en-US', '東京Tower', true],
    ['de', 'Straße', true],
    ['ru', 'привет', true],
    ['ru', 'ёлка', true],
    ['ru', 'hello', false],
    ['ru', 'مرحبا', false],
  ] as const)('%s judges %s: %s', (language, word, judged) => {
    expect(wordIsInScriptOf(word, language)).toBe(judged);
  });
});
