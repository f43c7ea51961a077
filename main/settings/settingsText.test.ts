// Finding the notes list's text in the settings file's text as the store writes it.
import { describe, expect, it } from 'vitest';
import { parseSettingsText } from './settingsText';

describe('parseSettingsText', () => {
  // A null in the last column means the split was refused or failed and the whole text was parsed.
  // For the nested list at the end, the cut leaves `{"a":[{}` as the rest, which does not parse.
  it.each<[string, string, string | null]>([
    [
      'the store’s layout: the notes last',
      '{"theme":{"mode":"dark"},"notes":[{"id":"a","title":"\\u00e9"}]}',
      '[{"id":"a","title":"\\u00e9"}]',
    ],
    ['the notes alone', '{"notes":[]}', '[]'],
    ['blanks after the record', '{"a":1,"notes":[1, 2]}\n', '[1, 2]'],
    [
      'the notes given twice: the last one counts, in the first place',
      '{"notes":[1],"a":2,"notes":[3]}',
      '[3]',
    ],
    ['the notes first, as an older file has them', '{"notes":[{"id":"a"}],"activeNoteId":"a"}', null],
    ['a nested notes list at the end', '{"a":[{"notes":[1]}]}', null],
    ['a nested notes list after another member', '{"a":[{"x":1,"notes":[1]}]}', null],
    ['the text of a member that only looks like the end', '{"a":"\\",\\"notes\\":[1]}"}', null],
    ['notes that are no list', '{"a":1,"notes":{"x":[1]}}', null],
  ])('%s', (_label, text, trailingText) => {
    const result = parseSettingsText(text);
    expect(result.parsed).toEqual(JSON.parse(text));
    // `toEqual` ignores the order of keys, so the order is checked apart. With the notes given
    // twice, the rest is `{"notes":[1],"a":2}`, and assigning `[3]` keeps `notes` first.
    expect(Object.keys(result.parsed as object)).toEqual(Object.keys(JSON.parse(text) as object));
    expect(result.trailingText).toBe(trailingText);
    if (trailingText !== null)
      expect((result.parsed as { notes: unknown }).notes).toEqual(JSON.parse(trailingText));
  });

  it('a text that is not JSON throws as the parser does', () => {
    // Without the closing brace the split is not tried, and the whole parse throws.
    expect(() => parseSettingsText('{"a":1,"notes":[1]')).toThrow(SyntaxError);
    // Here the split is tried, but its rest `{"a":}` fails; that error is swallowed, and the one
    // seen comes from parsing the whole text.
    expect(() => parseSettingsText('{"a":,"notes":[1]}')).toThrow(SyntaxError);
  });
});
