// The spell engine with the real dictionaries: suggestions, custom words, and dictionaries loaded only when
// chosen.
import { describe, expect, it, vi } from 'vitest';
import { createSpellEngine, type LanguageChecker } from './spelling';

describe('the spell engine with the real dictionaries', () => {
  // Shared by the tests of this block, so a dictionary loaded by one stays loaded for those after
  // it.
  const engine = createSpellEngine();

  // The two English rows mirror each other: "colour" is flagged in one and accepted in the other,
  // which shows that each language is judged by its own dictionary.
  it.each([
    // language, accepted, flagged
    ['en-US', ['color', 'notebook'], ['colour', 'recieve']],
    ['en-GB', ['colour', 'organise'], ['color', 'recieve']],
    ['es', ['corazón', 'hola'], ['corazon', 'hollla']],
    ['fr', ['bonjour', "l'école"], ['bonjuor', 'écoel']],
    ['de', ['Haus', 'Donaudampfschiff'], ['Hauss', 'Strasse']],
    ['pt-BR', ['obrigado', 'coração'], ['obrigadu', 'coracao']],
    ['ru', ['привет', 'тетрадь'], ['превет', 'тетрать']],
  ])('%s accepts %j and flags %j', async (language, accepted, flagged) => {
    // True means this call brought the dictionary into use; a language already loaded gives false.
    // The table therefore has to run before other tests load the same languages, and those tests
    // leave the result of load() unchecked.
    expect(await engine.load(language)).toBe(true);
    for (const word of accepted) expect(engine.check(language, word), word).toBe(true);
    for (const word of flagged) expect(engine.check(language, word), word).toBe(false);
  });

  it('suggests corrections in the chosen language', async () => {
    await engine.load('en-US');
    await engine.load('fr');
    expect(engine.suggest('en-US', 'recieve')).toContain('receive');
    expect(engine.suggest('fr', 'bonjuor')).toContain('bonjour');
  });

  // A word of another script gets no checker, so check() passes it and suggest() gives an empty
  // list. "превет" shows both sides: unmarked under en-US, flagged under ru. A word mixing Latin
  // and Cyrillic is still judged, and flagged, under en-US.
  it.each([
    // language, words of other scripts, words of its own script still flagged
    ['en-US', ['مرحبا', '日本語', 'नमस्ते', 'превет'], ['helo', 'recieveпривет']],
    ['ru', ['recieve', 'مرحبا'], ['превет']],
  ])('in %s leaves %j of other scripts unmarked, and still flags %j', async (language, others, flagged) => {
    await engine.load(language);
    for (const word of others) {
      expect(engine.check(language, word), word).toBe(true);
      expect(engine.suggest(language, word), word).toEqual([]);
    }
    for (const word of flagged) expect(engine.check(language, word), word).toBe(false);
  });

  // With no dictionary for the code, load() returns false before calling the loader, and every
  // word passes.
  it.each(['ar', 'ja', 'zh-CN', 'tlh'])('marks nothing in %s, which has no dictionary', async (language) => {
    expect(await engine.load(language)).toBe(false);
    expect(engine.check(language, 'qwrtzp')).toBe(true);
    expect(engine.suggest(language, 'qwrtzp')).toEqual([]);
  });

  it('accepts custom words, and removing one never removes a word the dictionary knows', async () => {
    await engine.load('en-US');
    expect(engine.check('en-US', 'Lumbrel')).toBe(false);
    engine.addWord('Lumbrel');
    expect(engine.check('en-US', 'Lumbrel')).toBe(true);
    engine.removeWord('Lumbrel');
    expect(engine.check('en-US', 'Lumbrel')).toBe(false);
    // The dictionary already knows "house". Adding and removing it touches the set of custom words
    // alone, so the dictionary still accepts it afterwards.
    engine.addWord('house');
    engine.removeWord('house');
    expect(engine.check('en-US', 'house')).toBe(true);
  });
});

describe('loading dictionaries', () => {
  // A checker that accepts a single word makes its presence visible: "unknown" passes while no
  // checker is loaded and fails once one is.
  const knowsOnly = (word: string): LanguageChecker => ({
    spell: (candidate) => candidate === word,
    suggest: () => [word],
  });

  it('reads a dictionary only when its language is chosen, once, and passes every word until then', async () => {
    const loader = vi.fn(async () => knowsOnly('known'));
    const engine = createSpellEngine(loader);
    expect(loader).not.toHaveBeenCalled();
    expect(engine.check('fr', 'unknown')).toBe(true);
    // Both calls start before either load has finished, and "FR" resolves to the same dictionary
    // as "fr". The second joins the pending promise, so the loader runs once and both get true.
    const loads = [engine.load('fr'), engine.load('FR')];
    expect(await Promise.all(loads)).toEqual([true, true]);
    // False here is no failure: the dictionary was already in use, so this call changed nothing.
    expect(await engine.load('fr')).toBe(false);
    expect(loader.mock.calls).toEqual([['fr']]);
    expect(engine.check('fr', 'unknown')).toBe(false);
    expect(engine.check('en-US', 'unknown')).toBe(true);
  });

  // Regional codes fall back to the dictionary of their language, and an underscore is read like a
  // hyphen.
  it.each([
    ['en', 'en-US'],
    ['en_GB', 'en-GB'],
    ['es-MX', 'es'],
    ['pt', 'pt-BR'],
  ])('checks %s with the %s dictionary', async (code, dictionary) => {
    const loader = vi.fn(async () => knowsOnly('known'));
    const engine = createSpellEngine(loader);
    await engine.load(code);
    expect(loader).toHaveBeenCalledWith(dictionary);
  });

  it('keeps checking off after a failed load, and tries again when the language is chosen again', async () => {
    // The engine logs a failed load instead of rejecting, so the spy keeps the output quiet and
    // lets the test count the report.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loader = vi
      .fn<(language: string) => Promise<LanguageChecker>>()
      .mockRejectedValueOnce(new Error('unreadable'))
      .mockResolvedValueOnce(knowsOnly('known'));
    const engine = createSpellEngine(loader);
    expect(await engine.load('de')).toBe(false);
    expect(engine.check('de', 'unknown')).toBe(true);
    expect(error).toHaveBeenCalledOnce();
    // The failed attempt removed its pending entry. Had it stayed, this call would await the same
    // settled promise, never reach the loader's second answer, and return false again.
    expect(await engine.load('de')).toBe(true);
    expect(engine.check('de', 'unknown')).toBe(false);
    error.mockRestore();
  });
});
