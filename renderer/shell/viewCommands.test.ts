/*
 * Runs view commands against a small in-memory state and compares the flags, the zoom or the calls
 * made with what each command should leave behind. The flag and zoom callbacks apply changes for
 * real, through `applyFlagChange` and the command's own function, while the other setters are
 * mocks that only record. The language parser and the keyboard shortcuts are checked as pure
 * functions beside them.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  applyFlagChange,
  INITIAL_FLAGS,
  type FlagChange,
  type FlagName,
  type ShellFlags,
} from './shellState';
import { shortcutFor } from './shortcuts';
import type { ViewMode } from '../store/types';
import { languageOfCommand, runViewCommand, type ViewCommandContext } from './viewCommands';

/**
 * Taken from the initial flags, so a newly added flag joins the all-on and all-off states without
 * a change here.
 */
const FLAG_NAMES = Object.keys(INITIAL_FLAGS) as FlagName[];
const allFlags = (value: boolean) =>
  Object.fromEntries(FLAG_NAMES.map((name) => [name, value])) as unknown as ShellFlags;

/**
 * Gives a context whose state a test can read after each command. By default the zoom is 100, the
 * view is single and a note is active.
 */
function harness(
  options: { flags?: ShellFlags; zoom?: number; viewMode?: ViewMode; activeNote?: boolean } = {},
) {
  // The update callbacks replace these fields, so tests must read `state.flags` and `state.zoom`
  // after running a command; a value taken out earlier stays at the old one.
  const state = { flags: options.flags ?? { ...INITIAL_FLAGS }, zoom: options.zoom ?? 100 };
  const context: ViewCommandContext = {
    updateFlags: (change: FlagChange) => {
      state.flags = applyFlagChange(state.flags, change);
    },
    updateZoom: (change) => {
      state.zoom = change(state.zoom);
    },
    viewMode: options.viewMode ?? 'single',
    setViewMode: vi.fn(),
    hasActiveNote: () => options.activeNote ?? true,
    toggleAssistant: vi.fn(),
    setThemeMode: vi.fn(),
  };
  // Passes on the dispatcher's result, which tells whether the id was a view command.
  return { state, context, run: (id: string) => runViewCommand(id, context) };
}

// What each command does to the flags: turns some on, some off, flips some; every other flag stays.
const FLAG_TABLE: [string, { on?: FlagName[]; off?: FlagName[]; flip?: FlagName[] }][] = [
  ['accessibility', { on: ['showAccessibility'], off: ['showTheme', 'showN8n', 'showMcp'] }],
  ['spelling', { on: ['showSpelling'], off: ['showTheme', 'showAccessibility', 'showN8n', 'showMcp'] }],
  ['suggestions', { on: ['showSuggestions'], off: ['showTheme', 'showAccessibility', 'showN8n', 'showMcp'] }],
  [
    'n8n',
    {
      on: ['showN8n'],
      off: ['showTheme', 'showAccessibility', 'showSpelling', 'showSuggestions', 'showMcp'],
    },
  ],
  [
    'mcp',
    {
      on: ['showMcp'],
      off: ['showTheme', 'showAccessibility', 'showSpelling', 'showSuggestions', 'showN8n'],
    },
  ],
  ['find-replace', { on: ['showFind'] }],
  ['command-palette', { on: ['showCommand'] }],
  ['templates', { on: ['showTemplates'] }],
  ['version-history', { on: ['showVersions'] }],
  ['graph-view', { on: ['showGraph'] }],
  ['keyboard-shortcuts', { on: ['showShortcuts'] }],
  ['about', { on: ['showAbout'] }],
  ['terms-of-service', { on: ['showTerms'] }],
  ['privacy-policy', { on: ['showPrivacy'] }],
  ['app-help', { on: ['showHelp'] }],
  ['good-news', { on: ['showGoodNews'] }],
  ['advanced-search', { on: ['showAdvancedSearch'] }],
  ['manage-tags', { on: ['showTagsManager'] }],
  ['tags-manager', { on: ['showTagsManager'] }],
  ['sync-status', { on: ['showSyncStatus'] }],
  ['preferences', { on: ['showPreferences'] }],
  ['new-notebook', { on: ['showNotebookCreator'] }],
  ['move-to-folder', { on: ['showMoveDialog'] }],
  ['restore-archive', { on: ['showArchive'] }],
  ['backup-notes', { on: ['showBackup'] }],
  ['toggle-outline', { flip: ['showOutline'] }],
  ['toggle-sidebar', { flip: ['showSidebar'] }],
  ['toggle-tags-panel', { flip: ['showTagsPanel'] }],
  ['word-count-panel', { flip: ['showWordCountPanel'] }],
];

describe('the flags that view commands set', () => {
  it.each(FLAG_TABLE)(
    '%s, from all flags off and from all flags on',
    (id, { on = [], off = [], flip = [] }) => {
      // Two starting points are needed because a flag being closed is invisible when all are off,
      // and one being opened is invisible when all are on. For `spelling`, the first run ends with
      // `showSpelling` alone on; the second loses the theme, accessibility, n8n and MCP flags and
      // keeps `showSuggestions`.
      const fromOff = harness({ flags: allFlags(false) });
      fromOff.run(id);
      const fromOn = harness({ flags: allFlags(true) });
      fromOn.run(id);

      const expectedFromOff = allFlags(false);
      const expectedFromOn = allFlags(true);
      // A flipped flag ends on from all off and off from all on, so it counts in both
      // expectations.
      for (const name of [...on, ...flip]) expectedFromOff[name] = true;
      for (const name of [...off, ...flip]) expectedFromOn[name] = false;
      expect(fromOff.state.flags).toEqual(expectedFromOff);
      expect(fromOn.state.flags).toEqual(expectedFromOn);
    },
  );

  // The table above runs with an active note, so the refusal without one needs its own case.
  it('opens the Move dialog only while a note is active', () => {
    const { state, run } = harness({ activeNote: false });
    run('move-to-folder');
    expect(state.flags.showMoveDialog).toBe(false);
  });

  it('leaves an open card open and unchanged when its command comes again', () => {
    const { state, run } = harness();
    run('spelling');
    const before = state.flags;
    run('spelling');
    // Compares identity, not content: `applyFlagChange` must hand back the same object when the
    // patch changes nothing, which lets a React state holder skip the update.
    expect(state.flags).toBe(before);
  });
});

describe('zoom commands', () => {
  // Commands move by 10 from wherever the zoom is, so 75 becomes 85 instead of snapping to a round
  // level. The results stay within 50 and 200: 55 less 10 would be 45, and gives 50.
  it.each([
    [100, ['zoom-out', 'zoom-out'], 80],
    [75, ['zoom-in'], 85],
    [200, ['zoom-in'], 200],
    [50, ['zoom-out'], 50],
    [55, ['zoom-out'], 50],
    [130, ['zoom-reset'], 100],
  ])('from %i, %j gives %i', (start, ids, expected) => {
    const { state, run } = harness({ zoom: start });
    // `forEach` also passes an index and the array, which `run` ignores because it takes only the
    // id.
    ids.forEach(run);
    expect(state.zoom).toBe(expected);
  });
});

describe('other view commands', () => {
  it.each([
    ['single', 'split'],
    ['split', 'single'],
  ] as const)('split-view seen from %s view sets %s', (from, to) => {
    // The mocked setter does not alter `viewMode`, so each case starts from its own mode and runs
    // the command once.
    const { context, run } = harness({ viewMode: from });
    run('split-view');
    expect(context.setViewMode).toHaveBeenCalledWith(to);
  });

  it.each([
    ['theme-light', 'light'],
    ['theme-dark', 'dark'],
    ['theme-system', 'system'],
  ])('%s sets the theme mode %s', (id, mode) => {
    const { context, run } = harness();
    run(id);
    expect(context.setThemeMode).toHaveBeenCalledWith(mode);
  });

  it('toggle-ai flips the assistant panel', () => {
    const { context, run } = harness();
    run('toggle-ai');
    expect(context.toggleAssistant).toHaveBeenCalledTimes(1);
  });

  // `constructor` and `toString` are inherited by every plain object, so a bare lookup in the
  // command table would find them; the dispatcher accepts own keys only. An unknown id must also
  // leave the flags alone.
  it.each(['save', 'move-to-notebook', 'constructor', 'toString', ''])('%j is not a view command', (id) => {
    const { state, run } = harness();
    expect(run(id)).toBe(false);
    expect(state.flags).toEqual(INITIAL_FLAGS);
  });

  // A bare `lang:` gives an empty string, which callers must tell apart from the null of an id
  // without the prefix. For `lang:pt:BR` the prefix is cut off and `pt:BR` is split at its colon,
  // leaving `pt`.
  it.each([
    ['lang:de', 'de'],
    ['lang:', ''],
    ['lang:pt:BR', 'pt'],
    ['language', null],
  ])('the language of %j is %j', (id, code) => {
    expect(languageOfCommand(id)).toBe(code);
  });
});

describe('page shortcuts', () => {
  const key = (key: string, mods: { ctrlKey?: boolean; metaKey?: boolean } = {}) =>
    shortcutFor({ key, ctrlKey: false, metaKey: false, ...mods });
  // Applies the change as the page would, so the cases need not know whether it is a patch or a
  // function.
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

  // Letters match exactly, so an upper-case `F` or `K` finds no entry even with a modifier. A
  // plain `f` must stay ordinary typing, and `s` has no entry.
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
    // The key's default action stays available to whatever has the focus.
    expect(shortcut?.preventDefault).toBe(false);
    const expected = allFlags(true);
    for (const name of ['showFind', 'showCommand', 'showTemplates', 'showVersions', 'showGraph'] as const) {
      expected[name] = false;
    }
    expect(flagsAfter(shortcut?.change, allFlags(true))).toEqual(expected);
  });
});
