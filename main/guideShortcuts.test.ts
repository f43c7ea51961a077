// The assistant's feature guide teaches these keys; the menu must have them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { GUIDE_SHORTCUTS } from '../bridge/shared/guideShortcuts';
import { startHost } from './host';
import type { MenuItem } from './platform/types';
import { fakePlatform } from './testing/fakes';

let userData = '';
afterEach(() => rmSync(userData, { recursive: true, force: true }));

/**
 * Walks the menu tree depth first, with the recursion filling one shared map. An item without an
 * id or accelerator, or one that is disabled, is left out, though its submenu is still searched.
 * When an id occurs twice, the later item wins.
 */
function accelerators(items: MenuItem[], found = new Map<string, string>()): Map<string, string> {
  for (const item of items) {
    if (item.id && item.accelerator && item.enabled !== false) found.set(item.id, item.accelerator);
    if (item.submenu) accelerators(item.submenu, found);
  }
  return found;
}

it('names every menu shortcut with the accelerator of its command', async () => {
  userData = mkdtempSync(join(tmpdir(), 'lumbrel-guide-'));
  const fake = fakePlatform({ userData, platform: 'linux' });
  await startHost(fake.services, { env: {}, log: () => undefined });
  // The last recorded menu is the one in force, since the host may build its menu more than once.
  const menu = accelerators(fake.menus[fake.menus.length - 1]);
  const named = GUIDE_SHORTCUTS.flatMap(({ shortcuts }) => shortcuts).filter((shortcut) => shortcut.command);
  // Without this floor, an empty or badly filtered list would let the loop below pass without
  // checking anything.
  expect(named.length).toBeGreaterThan(20);
  for (const { keys, command } of named) {
    // The command sits on both sides so that a failed comparison names it. A command the menu
    // lacks yields undefined, which cannot equal its keys.
    expect([command, menu.get(command!)?.replace('CmdOrCtrl', 'Ctrl')]).toEqual([command, keys]);
  }
});
