// The browser profile's quiet settings, written into a new profile, into one the browser already wrote
// and over an unreadable one.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { quietenProfile } from './browserProfile';

/**
 * Runs the function on real folders and reads the preferences file back from the disk. The three
 * rows share one temp root but each gets its own profile. For the new profile nothing is created
 * beforehand, so the function has to make the folders itself.
 */
const root = mkdtempSync(join(tmpdir(), 'lumbrel-profile-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the browser profile's quiet settings", () => {
  it.each([
    ['a new profile', null],
    ['preferences the browser wrote', JSON.stringify({ browser: { window_placement: { top: 10 } }, x: 1 })],
    ['unreadable preferences', '{ not json'],
  ])('are written into %s, keeping what else the browser stored', (_case, stored) => {
    const profile = join(root, String(Math.random()));
    if (stored !== null) {
      mkdirSync(join(profile, 'Default'), { recursive: true });
      writeFileSync(join(profile, 'Default', 'Preferences'), stored);
    }
    quietenProfile(profile);
    const written = JSON.parse(readFileSync(join(profile, 'Default', 'Preferences'), 'utf8'));
    expect(written.browser.enable_spellchecking).toBe(false);
    expect(written.safebrowsing.enabled).toBe(false);
    // Only the valid JSON row starts with a brace and a quote; the broken one has a space there,
    // and null gives undefined. The match allows extra keys, so the added settings do not fail it.
    if (stored?.startsWith('{"'))
      expect(written).toMatchObject({ browser: { window_placement: { top: 10 } }, x: 1 });
  });
});
