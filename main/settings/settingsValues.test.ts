// The settings store's values in memory: the file's length is counted without writing the file, and the
// count must come out at the length of the text the file would get, or the store refuses changes it can
// write (or writes a file it cannot load again).
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../bridge/contract';
import { fakeCredentials } from '../testing/fakes';
import { createCredentialCodec } from './settingsCredentials';
import { createSettingsValues } from './settingsValues';

const UNLIMITED = Number.MAX_SAFE_INTEGER;

describe('the size of the file a change would make', () => {
  it.each<[string, Record<string, JsonValue>, [string, JsonValue]]>([
    ['one plain value', {}, ['theme', { mode: 'dark' }]],
    ['text outside ASCII and quotes in keys', { 'say "hi"': 'ünïcødé ✓' }, ['language', 'ja']],
    ['the notes among other keys', { language: 'en', notes: [{ id: 'a', title: 'A' }] }, ['theme', 'x']],
    ['a list of records', { theme: 1 }, ['notes', [{ id: 'a' }, { id: 'b', tags: ['t'] }]]],
    ['an encrypted credential entry', { theme: 1 }, ['ai-config', { provider: 'openai', key: 'sk' }]],
    ['a value replacing one read at start', { theme: { mode: 'light' } }, ['theme', { mode: 'dark' }]],
  ])('%s: a file of exactly the limit is written, one character more is refused', (_case, read, change) => {
    const [key, value] = change;
    const sized = (maxFileChars: number) => {
      const values = createSettingsValues(createCredentialCodec(fakeCredentials), maxFileChars);
      values.revive(new Map(Object.entries(read)));
      return values;
    };
    const probe = sized(UNLIMITED);
    probe.put(key, { value, stored: null, locked: [], chars: null });
    const written = probe.fileText();
    const chars = probe.charsOf(key, probe.get(key)!);

    expect(() => sized(written.length).refuseIfTooLarge(key, chars)).not.toThrow();
    expect(() => sized(written.length - 1).refuseIfTooLarge(key, chars)).toThrow(/larger than/);
    probe.close();
  });
});
