// The note's text as the assistant's request carries it.
import { describe, expect, it } from 'vitest';
import { buildContextPrompt, firstUnits, quickActionMessage } from './contextPrompt';

const note = (length: number) => 'n'.repeat(length);

describe('the request context', () => {
  it.each([
    ['no note and no prompt', '', '', '', ''],
    ['no note', 'SYS', '', '', 'SYS'],
    ['a note of exactly 8000 units', 'SYS', note(8000), '', `SYS\n\n--- CURRENT DOCUMENT ---\n${note(8000)}`],
    [
      'a note of 8001 units',
      'SYS',
      note(8001),
      '',
      `SYS\n\n--- CURRENT DOCUMENT ---\n${note(8000)}\n[...truncated]`,
    ],
    [
      'a selection beyond any limit',
      'SYS',
      'short',
      note(9000),
      `SYS\n\n--- CURRENT DOCUMENT ---\nshort\n\n--- SELECTED TEXT ---\n${note(9000)}`,
    ],
  ])('with %s', (_case, system, fullText, selectedText, prompt) => {
    expect(buildContextPrompt(system, { fullText, selectedText })).toBe(prompt);
  });

  it('never cuts a surrogate pair in two', () => {
    // The emoji takes two UTF-16 units. Its first half is unit 8000, the last one the limit would
    // keep, so the cut moves back to 7999. With 7998 letters before it the text is exactly 8000
    // units and returns whole.
    const text = `${note(7999)}😀 and more`;
    expect(firstUnits(text, 8000)).toBe(note(7999));
    expect(firstUnits(`${note(7998)}😀`, 8000)).toBe(`${note(7998)}😀`);
    expect(buildContextPrompt('', { fullText: text, selectedText: '' })).toBe(
      `\n\n--- CURRENT DOCUMENT ---\n${note(7999)}\n[...truncated]`,
    );
  });

  it.each([
    ['the selection, whole', { fullText: note(5000), selectedText: note(4500) }, `P:\n\n${note(4500)}`],
    ['the first 4000 units of the note', { fullText: note(5000), selectedText: '' }, `P:\n\n${note(4000)}`],
    ['the prompt alone', { fullText: '', selectedText: '' }, 'P:'],
  ])('a quick action sends %s', (_case, context, message) => {
    expect(quickActionMessage('P:', context)).toBe(message);
  });
});
