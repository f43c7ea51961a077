// The correction of one word as it ends: capitals and replacements.
import { describe, expect, it } from 'vitest';
import { correctedWord, type WordToCorrect } from './wordCorrection';

const both = { autoCapitalize: true, autocorrect: true, language: 'en-US' };
const correct = (before: string, word: string, options: Partial<WordToCorrect> = {}) =>
  correctedWord({ before, word, ...both, ...options });

describe('a word as it ends', () => {
  it.each([
    // before, word, result
    ['', 'teh', 'The'],
    ['We went ', 'adn', 'and'],
    ['We went ', 'Teh', 'The'],
    ['We went ', 'TEH', 'THE'],
    ['We went ', 'alot', 'a lot'],
    ['Done. ', 'hello', 'Hello'],
    ['Done!  ', 'hello', 'Hello'],
    ['Really? “', 'hello', 'Hello'],
    ['He said “done.” ', 'then', 'Then'],
    ['(', 'note', 'Note'],
    ['line one\n', 'and', null],
    ['Done.\n', 'next', 'Next'],
    ['We went ', 'home', null],
    ['We went ', 'Home', null],
    ['', 'Already', null],
    // inside an address, a number or a hyphenated word
    ['see example.', 'teh', null],
    ['x-', 'teh', null],
    ['user@', 'hte', null],
    ['3', 'teh', null],
    // abbreviations and initials end no sentence
    ['Fruit, e.g. ', 'apples', null],
    ['J. ', 'smith', null],
  ])('after %j, %j becomes %j', (before, word, result) => {
    expect(correct(before, word)).toBe(result);
  });

  it.each([
    [{ autocorrect: false }, 'We ', 'teh', null],
    [{ autocorrect: false }, '', 'teh', 'Teh'],
    [{ autoCapitalize: false }, '', 'teh', 'the'],
    [{ autoCapitalize: false }, 'Done. ', 'hello', null],
    [{ autoCapitalize: false, autocorrect: false }, '', 'teh', null],
  ])('with %o, after %j, %j becomes %j', (options, before, word, result) => {
    expect(correct(before, word, options)).toBe(result);
  });

  it.each([
    ['de', 'Ich weiß ', 'nciht', 'nicht'],
    ['fr', 'Il est ', 'deja', 'déjà'],
    ['es', 'Yo ', 'tambien', 'también'],
    ['pt-BR', 'Eu ', 'nao', 'não'],
    ['ru', 'Я ', 'сдесь', 'здесь'],
    ['en-GB', 'I ', 'recieve', 'receive'],
    // a table only for its own language
    ['de', 'We ', 'teh', null],
    ['en-US', 'Il est ', 'deja', null],
    // no table for Japanese, and no capitals in its script
    ['ja', '', 'teh', 'Teh'],
  ])('in %s, after %j, %j becomes %j', (language, before, word, result) => {
    expect(correct(before, word, { language })).toBe(result);
  });
});
