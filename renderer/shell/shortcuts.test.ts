// The page's own keyboard shortcuts.
import { describe, expect, it } from 'vitest';
import {
  applyFlagChange,
  INITIAL_FLAGS,
  type FlagChange,
  type FlagName,
  type ShellFlags,
} from './shellState';
import { shortcutFor } from './shortcuts';

/**
 * Taken from the keys of INITIAL_FLAGS, so a flag added there joins the Escape test without an
 * edit here.
 */
const FLAG_NAMES = Object.keys(INITIAL_FLAGS) as FlagName[];
const allFlags = (value: boolean) =>
  Object.fromEntries(FLAG_NAMES.map((name) => [name, value])) as unknown as ShellFlags;

describe('page shortcuts', () => {
  // The given modifiers are spread last and override the false defaults: { metaKey: true } arrives
  // as Cmd held and Ctrl not held.
  const key = (key: string, mods: { ctrlKey?: boolean; metaKey?: boolean } = {}) =>
    shortcutFor({ key, ctrlKey: false, metaKey: false, ...mods });
  // With no shortcut the flags come back as they were, so a missing shortcut shows up as a failed
  // expectation, not as a thrown error.
  const flagsAfter = (change: FlagChange | undefined, from: ShellFlags = INITIAL_FLAGS) =>
    change ? applyFlagChange(from, change) : from;

  it.each([
    ['f', { ctrlKey: true }, 'showFind'],
    ['f', { metaKey: true }, 'showFind'],
    ['h', { ctrlKey: true }, 'showFind'],
    ['k', { metaKey: true }, 'showCommand'],
  ] as const)('%s with %j opens %s and prevents the default', (letter, mods, flag) => {
    const shortcut = key(letter, mods);
    expect(shortcut?.preventDefault).toBe(true);
    expect(flagsAfter(shortcut?.change)[flag]).toBe(true);
  });

  it.each([
    ['F', { ctrlKey: true }],
    ['f', {}],
    ['K', { metaKey: true }],
    ['s', { ctrlKey: true }],
  ])('%s with %j does nothing', (letter, mods) => {
    expect(key(letter, mods)).toBeNull();
  });

  it('Escape closes the five overlays at once, keeps its default and closes nothing else', () => {
    const shortcut = key('Escape');
    expect(shortcut?.preventDefault).toBe(false);
    // Starts with every flag on, because a flag that is already off could not show that Escape had
    // wrongly closed it. Only the five overlays are then expected to be off.
    const expected = allFlags(true);
    for (const name of ['showFind', 'showCommand', 'showTemplates', 'showVersions', 'showGraph'] as const) {
      expected[name] = false;
    }
    expect(flagsAfter(shortcut?.change, allFlags(true))).toEqual(expected);
  });
});
