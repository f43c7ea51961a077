// The shared table of the menu's accelerators, which the editor's keys are checked against, is the menu's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { MENU_ACCELERATORS } from '../bridge/shared/menuAccelerators';
import { startHost } from './host';
import type { MenuItem } from './platform/types';
import { fakePlatform } from './testing/fakes';

let userData = '';
// Clears up when a start fails before menuOn deletes its folder; after a normal run the folder is
// already gone, which force accepts.
afterEach(() => rmSync(userData, { recursive: true, force: true }));

/** "accelerator action" of every enabled item that has an accelerator. */
function accelerators(items: MenuItem[]): string[] {
  return items.flatMap((item) => {
    // The action is the id, or else the role, or else the label: 'CmdOrCtrl+N new-note',
    // 'CmdOrCtrl+Z undo', 'CmdOrCtrl+Q Quit'.
    const own =
      item.accelerator && item.enabled !== false
        ? [`${item.accelerator} ${item.id ?? item.role ?? item.label}`]
        : [];
    return [...own, ...accelerators(item.submenu ?? [])];
  });
}

async function menuOn(platform: 'linux' | 'win32'): Promise<string[]> {
  userData = mkdtempSync(join(tmpdir(), 'lumbrel-accelerators-'));
  const fake = fakePlatform({ userData, platform });
  await startHost(fake.services, { env: {}, log: () => undefined });
  const menu = accelerators(fake.menus[fake.menus.length - 1]);
  // Removed here because userData remembers only the latest folder and the test calls this twice.
  rmSync(userData, { recursive: true, force: true });
  return menu;
}

it('holds every accelerator of the menu on Linux and Windows, with its action, and no other', async () => {
  const menus = [...(await menuOn('linux')), ...(await menuOn('win32'))];
  const table = MENU_ACCELERATORS.map(({ accelerator, action }) => `${accelerator} ${action}`);
  // Two empty sides would compare as equal below.
  expect(menus.length).toBeGreaterThan(60);
  // Sets, because most entries occur on both systems; Redo differs and gives two.
  expect(new Set(menus)).toEqual(new Set(table));
  // Catches a repeated table entry, which the set comparison hides.
  expect(new Set(table).size).toBe(table.length);
});
