import { describe, expect, it } from 'vitest';
import { createSpellEngine } from './spelling';

describe('the spell engine', () => {
  const engine = createSpellEngine();

  it('checks English words and suggests corrections', () => {
    expect(engine.check('en-US', 'notebook')).toBe(true);
    expect(engine.check('en-GB', 'recieve')).toBe(false);
    expect(engine.suggest('en-US', 'recieve')).toContain('receive');
  });

  it('treats a language without a dictionary as checking nothing', () => {
    expect(engine.check('pt-BR', 'qwrtzp')).toBe(true);
    expect(engine.suggest('pt-BR', 'qwrtzp')).toEqual([]);
  });

  it('accepts custom words, and removing one never removes a word the dictionary knows', () => {
    expect(engine.check('en-US', 'Lumbrel')).toBe(false);
    engine.addWord('Lumbrel');
    expect(engine.check('en-US', 'Lumbrel')).toBe(true);
    engine.removeWord('Lumbrel');
    expect(engine.check('en-US', 'Lumbrel')).toBe(false);
    engine.addWord('house');
    engine.removeWord('house');
    expect(engine.check('en-US', 'house')).toBe(true);
  });
});
