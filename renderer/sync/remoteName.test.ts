// The names of the files kept on the sync service.
import { describe, expect, it } from 'vitest';
import { encName } from './remoteName';

describe('encName', () => {
  it.each([
    ['notes.json', 'notes.json.enc'],
    ['notes.json.enc', 'notes.json.enc'],
    ['Plan-2024_v2.lmn', 'Plan-2024_v2.lmn.enc'],
  ])('keeps the safe name %s as %s', (name, remote) => {
    expect(encName(name)).toBe(remote);
  });

  // Each run of leading dots shrinks to one "_", and the emoji gives two since it is two UTF-16
  // units. In the last case two characters and the space become "___", and ".enc" is cut before
  // the digest so it appears once.
  it.each([
    ['My Notes.lmn', /^My_Notes\.lmn-[0-9a-f]{12}\.enc$/],
    ['..profile', /^_profile-[0-9a-f]{12}\.enc$/],
    ['Café.lmn', /^Caf_\.lmn-[0-9a-f]{12}\.enc$/],
    ['😀.lmn', /^__\.lmn-[0-9a-f]{12}\.enc$/],
    ['日記 copy.enc', /^___copy-[0-9a-f]{12}\.enc$/],
  ])('marks the changed name %s with a digest of the original', (name, remote) => {
    expect(encName(name)).toMatch(remote);
    expect(encName(name)).toBe(encName(name));
  });

  // Both names of the first pair shorten to "__.lmn", so the digest alone tells them apart.
  it.each([
    ['日記.lmn', '本日.lmn'],
    ['My Notes.lmn', 'My_Notes.lmn'],
    ['.profile', '..profile'],
    ['a b', 'a_b'],
  ])('gives %s and %s different cloud copies', (first, second) => {
    expect(encName(first)).not.toBe(encName(second));
  });
});
