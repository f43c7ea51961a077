// The shortcut reference and the help articles teach the menu's own items and keys.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, afterAll, describe, expect, it } from 'vitest';
import { HELP_ARTICLES } from '../bridge/shared/helpArticles';
import { SHORTCUTS } from '../bridge/shared/shortcuts';
import { startHost } from './host';
import type { MenuItem } from './platform/types';
import { fakePlatform } from './testing/fakes';

/**
 * Filled once before the tests, which only read the menu.
 */
let userData = '';
let menu: MenuItem[] = [];

beforeAll(async () => {
  userData = mkdtempSync(join(tmpdir(), 'lumbrel-help-'));
  // A fixed platform keeps the menu the same on whatever machine the tests run.
  const fake = fakePlatform({ userData, platform: 'linux' });
  await startHost(fake.services, { env: {}, log: () => undefined });
  // The last menu recorded is the one standing after the start.
  menu = fake.menus[fake.menus.length - 1];
});
afterAll(() => rmSync(userData, { recursive: true, force: true }));

/**
 * Puts each item before those of its submenu, at every depth.
 */
function allItems(items: MenuItem[]): MenuItem[] {
  return items.flatMap((item) => [item, ...allItems(item.submenu ?? [])]);
}

/**
 * Turns 'CmdOrCtrl+S' into 'Ctrl+S', the form the reference uses; an item without a key gives
 * undefined.
 */
const keysOf = (item: MenuItem | undefined) => item?.accelerator?.replace('CmdOrCtrl', 'Ctrl');

describe('the shortcut reference', () => {
  it('shows each menu key as the menu item it names carries it; only the headings are the editor’s own', () => {
    // An item that does not set `enabled` counts as enabled; only an explicit false leaves it out.
    const items = allItems(menu).filter((item) => item.enabled !== false);
    const notInMenu: string[] = [];
    for (const { action, keys, command } of SHORTCUTS.flatMap((category) => category.items)) {
      // A command is looked up by id, whatever the item's label. Without one the label must match
      // and the item must have a key, so a keyless item of the same name is passed over.
      const item = command
        ? items.find((candidate) => candidate.id === command)
        : items.find((candidate) => candidate.label === action && candidate.accelerator);
      if (!item) notInMenu.push(action);
      else expect([action, keysOf(item)]).toEqual([action, keys]);
    }
    // An exact list: a shortcut newly missing from the menu fails here, and so does a heading that
    // gains an item.
    expect(notInMenu).toEqual(['Heading 1', 'Heading 2', 'Heading 3']);
  });
});

describe('the help articles', () => {
  const bodies = HELP_ARTICLES.map(({ title, body }) => [title, body] as const);

  /** Follows a path written "File > Import > Markdown..." through the menu from `start` in `text`. */
  function walkPath(text: string, start: number): string | null {
    // `level` holds the items that may come next and `at` the place reached in the text. The
    // result is null for a sound path, or the steps walked and a question mark for a broken one.
    let level = menu;
    let at = start;
    const walked: string[] = [];
    for (;;) {
      // The longest fitting label wins; otherwise "Save" would match the start of "Save As" and
      // the walk would stop too early.
      const label = level
        .map((item) => item.label ?? '')
        .filter((candidate) => candidate && text.startsWith(candidate, at))
        .sort((a, b) => b.length - a.length)[0];
      if (!label) return walked.length > 0 ? `${walked.join(' > ')} > ?` : null;
      walked.push(label);
      at += label.length;
      // With no further separator the path ends here, every step having been found.
      if (!text.startsWith(' > ', at)) return null;
      at += ' > '.length;
      // An item without a submenu leaves an empty level, so a path that goes on past it is
      // reported as broken.
      level = level.find((item) => item.label === label)?.submenu ?? [];
    }
  }

  it.each(bodies)('%s names only menu paths the menu has', (_title, body) => {
    const tops = menu.map((item) => item.label!);
    // Finds where a top-level label is followed by the separator; a label alone in a sentence
    // starts no path.
    const starts = [...body.matchAll(new RegExp(`(${tops.join('|')}) > `, 'g'))].map((match) => match.index);
    const broken = starts.map((start) => walkPath(body, start)).filter((problem) => problem !== null);
    expect(broken).toEqual([]);
  });

  it.each(bodies)('%s names keys the reference or the menu has', (_title, body) => {
    // Items without a key add undefined to the set, which no key named in a text can equal.
    const known = new Set([
      ...SHORTCUTS.flatMap(({ items }) => items.map(({ keys }) => keys)),
      ...allItems(menu).map(keysOf),
    ]);
    // A key ends at a space or closing punctuation, so "Ctrl+S," yields 'Ctrl+S'. An article
    // without keys gives null, hence the empty list.
    const named = body.match(/Ctrl\+[^\s,.;)]+/g) ?? [];
    expect(named.filter((keys) => !known.has(keys))).toEqual([]);
  });
});
