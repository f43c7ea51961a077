// The menu-command dispatcher and its allow-list.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEditorRef } from '../../editor/editorRef';
import * as locales from '../../locales';
import { INITIAL_FLAGS, type FlagName, type ShellFlags } from '../shellState';
import { answerQuestions } from '../../ui/testing/questionAnswers';
import { makeNote } from '../../store/testing/testNotes';
import { isKnownCommand, PREFIXES, STATIC_IDS } from './registry';
import { commandHarness } from './testing/commandHarness';

// The language tests replace setLanguage on the shared module, and the harness sets a module-wide
// editor. Both are undone here so that they do not reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setEditorRef(null);
});

// The fixed ids the menu may send, exactly as the allow-list must hold them.
const ALLOWED = `about accessibility add-tag advanced-search app-help archive-note backup-notes block-callout
block-code block-quote card-view command-palette compact-view copy-as-markdown daily-note delete-note
duplicate-note empty-trash encrypt-note export-all export-html export-markdown export-pdf export-text
favorite-note filter-all filter-archived filter-favorites filter-pinned filter-tagged find-replace focus-mode
format-align-center format-align-left format-align-right format-bold format-bullet format-clear format-code
format-h1 format-h2 format-h3 format-highlight format-italic format-numbered format-paragraph
format-strikethrough format-subscript format-superscript format-task format-underline good-news graph-view
highlight-cyan highlight-green highlight-none highlight-orange highlight-pink highlight-red highlight-yellow
import-file import-notion import-obsidian insert-audio insert-blockquote insert-callout-danger
insert-callout-info insert-callout-tip insert-callout-warning insert-codeblock insert-datetime insert-diagram
insert-divider insert-equation insert-file insert-hr insert-image insert-image-file insert-link insert-table
insert-tag insert-task insert-toc insert-toggle keyboard-shortcuts list-view manage-tags mcp move-to-folder
n8n new-note new-notebook note-properties notecolor-blue notecolor-default notecolor-gray notecolor-green
notecolor-orange notecolor-pink notecolor-purple notecolor-yellow open paste-plain paste-special pin-note
preferences print privacy-policy rename-note rename-notebook restore-archive save save-as send-email
set-reminder sort-created sort-modified sort-size sort-title spelling split-view suggestions sync-status
tags-manager templates terms-of-service theme-dark theme-light theme-system toggle-ai toggle-outline
toggle-sidebar toggle-tags-panel update:available version-history word-count word-count-panel zoom-in
zoom-out zoom-reset`.split(/\s+/);

describe('the allow-list', () => {
  // Both lists are sorted because the ids come in menu order, not alphabetical order. A new menu
  // command therefore fails here until its id is added to the list above and the count is raised.
  // The prefixes are compared in their given order.
  it('holds exactly the 140 fixed ids and the three prefixes', () => {
    expect(ALLOWED).toHaveLength(140);
    expect([...STATIC_IDS].sort()).toEqual([...ALLOWED].sort());
    expect(PREFIXES).toEqual(['fontsize-', 'color-', 'lang:']);
  });

  // A prefix is enough to be known, so "fontsize-99" passes even though no such command exists;
  // that is settled later, at lookup. Fixed ids must match exactly, including case and blanks.
  // Names like "constructor" fail because the ids are held in a Set, where inherited object
  // properties do not count.
  it.each([
    ['save', true],
    ['fontsize-12', true],
    ['fontsize-99', true],
    ['color-#123456', true],
    ['lang:', true],
    ['move-to-notebook', false],
    ['Save', false],
    ['constructor', false],
    ['__proto__', false],
    ['toString', false],
    ['', false],
    ['font-size-12', false],
    [' save', false],
  ])('%j is known: %s', (id, known) => {
    expect(isKnownCommand(id)).toBe(known);
  });

  // The type check comes before the prefix test, which would throw on null or a number. The array
  // matters because used as an object key it would turn into "save".
  it.each([null, undefined, 42, {}, ['save']])('%j is not known and never throws', (id) => {
    expect(isKnownCommand(id)).toBe(false);
  });

  it('drops an unknown id without a prompt, a message or a change', async () => {
    const h = await commandHarness({ notes: [makeNote({ title: 'Kept' })] });
    const questions = answerQuestions();
    const before = h.store().notes;
    // Each run is awaited, so whatever an id might have set off has had its chance before the
    // checks. The number shows that the dispatcher, too, takes values that are not strings.
    for (const id of ['move-to-notebook', 'delete', 'toString', '__proto__', 7]) await h.run(id);
    questions.stop();
    expect(h.askText).not.toHaveBeenCalled();
    expect(questions.asked).toEqual([]);
    expect(h.store().notes).toBe(before);
    expect(h.shell.flags).toEqual(INITIAL_FLAGS);
  });

  // The code ends at the second colon: "lang:pt:BR" leaves "pt:BR", which is cut to "pt". A bare
  // "lang:" yields an empty code, and the dispatcher still passes it on because it tests for null
  // and not for an empty string.
  it.each([
    ['lang:de', 'de'],
    ['lang:', ''],
    ['lang:pt:BR', 'pt'],
  ])('%j switches the language to %j and nothing else', async (id, code) => {
    const setLanguage = vi.spyOn(locales, 'setLanguage').mockImplementation(() => undefined);
    const h = await commandHarness();
    await h.run(id);
    expect(setLanguage).toHaveBeenCalledWith(code);
    expect(h.shell.flags).toEqual(INITIAL_FLAGS);
  });

  // These get through the guard by prefix alone, then find no entry among the prefixed format
  // commands, so the dispatcher resolves without calling anything.
  it.each(['fontsize-99', 'color-#123456', 'color-', 'fontsize-'])(
    '%j passes the guard and leaves the document alone',
    async (id) => {
      const h = await commandHarness({ notes: [makeNote()] });
      // With the whole text selected, a size or colour applied by mistake would show up in the
      // JSON; with a bare caret it might go unnoticed.
      h.editor!.commands.selectAll();
      const before = h.editor!.getJSON();
      await h.run(id);
      expect(h.editor!.getJSON()).toEqual(before);
    },
  );
});

/**
 * Taken from the initial flags, so a flag added there is covered by the table tests without a
 * change here.
 */
const FLAG_NAMES = Object.keys(INITIAL_FLAGS) as FlagName[];
/**
 * Builds a new object on each call, which the table test relies on: it alters its expected copies
 * in place.
 */
const allFlags = (value: boolean) =>
  Object.fromEntries(FLAG_NAMES.map((name) => [name, value])) as unknown as ShellFlags;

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

describe('the flags that commands set', () => {
  it.each(FLAG_TABLE)(
    '%s, from all flags off and from all flags on',
    async (id, { on = [], off = [], flip = [] }) => {
      // Two starts are needed because a flag turned on cannot be seen when it was on already, nor
      // one turned off when it was off. For "spelling", the first run ends with showSpelling alone
      // on; the second ends with four flags off and showSuggestions still on.
      const notes = [makeNote()];
      const fromOff = await commandHarness({ notes, flags: allFlags(false) });
      await fromOff.run(id);
      const offAfter = fromOff.shell.flags;
      // Building this harness resets the shared store and installs a new host, so the first
      // command has to be finished by now.
      const fromOn = await commandHarness({ notes, flags: allFlags(true) });
      await fromOn.run(id);

      const expectedFromOff = allFlags(false);
      const expectedFromOn = allFlags(true);
      // Flipped flags appear in both loops, since they change from either start. The names in
      // "off" are left out here because they are false already, and those in "on" are left out
      // below because they are true already.
      for (const name of [...on, ...flip]) expectedFromOff[name] = true;
      for (const name of [...off, ...flip]) expectedFromOn[name] = false;
      expect(offAfter).toEqual(expectedFromOff);
      expect(fromOn.shell.flags).toEqual(expectedFromOn);
    },
  );

  it('opens the Move dialog only while a note is active', async () => {
    // The table above covers the other case: there the harness makes the one note active, and the
    // same command opens the dialog.
    const h = await commandHarness({ notes: [makeNote()], activeNoteId: null });
    await h.run('move-to-folder');
    expect(h.shell.flags.showMoveDialog).toBe(false);
  });
});

describe('zoom commands', () => {
  // A step is 10 points and the result is held between 50 and 200: 195 goes to 200 and 55 to 50.
  // Values are not rounded to tens, so 75 becomes 85.
  it.each([
    [100, ['zoom-out', 'zoom-out'], 80],
    [75, ['zoom-in'], 85],
    [200, ['zoom-in'], 200],
    [195, ['zoom-in'], 200],
    [50, ['zoom-out'], 50],
    [55, ['zoom-out'], 50],
    [130, ['zoom-reset'], 100],
  ])('from %i, %j gives %i', async (start, ids, expected) => {
    const h = await commandHarness({ zoom: start, editorContent: null });
    // Run in turn, so the second step starts from the zoom the first one left: 100, 90, 80.
    for (const id of ids) await h.run(id);
    expect(h.shell.zoom).toBe(expected);
  });
});

describe('view commands on the notes store', () => {
  it.each([
    ['single', 'split'],
    ['split', 'single'],
  ] as const)('split-view seen from %s view sets %s', async (from, to) => {
    // The mode given here reaches the command through the shell and is not written to the store.
    // The store starts the same in both rows, so a command that looked there for the present mode
    // would give the same answer twice.
    const h = await commandHarness({ viewMode: from, editorContent: null });
    await h.run('split-view');
    expect(h.store().viewMode).toBe(to);
  });

  // The id is not always the stored value: "sort-created" stores "createdAt". The field names stay
  // literal types through "as const", which lets the test index the store with them.
  it.each([
    ['compact-view', 'noteListViewMode', 'compact'],
    ['card-view', 'noteListViewMode', 'card'],
    ['sort-title', 'sortOrder', 'title'],
    ['sort-created', 'sortOrder', 'createdAt'],
    ['sort-size', 'sortOrder', 'size'],
    ['filter-pinned', 'noteFilter', 'pinned'],
    ['filter-tagged', 'noteFilter', 'tagged'],
  ] as const)('%s sets %s to %s', async (id, field, value) => {
    const h = await commandHarness({ editorContent: null });
    await h.run(id);
    expect(h.store()[field]).toBe(value);
  });
});
