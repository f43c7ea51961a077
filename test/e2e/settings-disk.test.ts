// The settings file on a disk that fills up, and in a folder made immutable, while the app runs: the
// save fails visibly with the system's reason, and once the disk takes writes again the next change
// is written and survives a restart. Needs root: a small file system of its own (a tmpfs) and chattr.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHost, tempFolder, type RunningHost } from './host-harness';
import { mountSmallDisk } from './harness/smallDisk';
import { storedSettings } from './harness/storedSettings';

/**
 * Mounted while the module loads, because `skipIf` below needs to know at collection time whether
 * there is a disk; a falsy result skips the suite.
 */
const disk = mountSmallDisk('lumbrel-e2e-disk-');
afterAll(() => disk?.unmount());

/**
 * The fallback only keeps this line from throwing when there is no disk; the suite that creates
 * and uses the folder is skipped then.
 */
const fullDiskData = join(disk?.path ?? '', 'data');

const statusLine = (page: Page) => page.getByRole('status').first();
const editor = (page: Page) => page.locator('[contenteditable="true"]').first();

/**
 * Resolves once the New Note button is there. `close` ends only the browser and swallows its
 * errors, so a caller still has to stop the host itself, after closing.
 */
async function openApp(
  userData: string,
): Promise<{ host: RunningHost; page: Page; close(): Promise<unknown> }> {
  const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
  const { browser, page } = await host.connect();
  await page.getByRole('button', { name: 'New Note', exact: true }).waitFor({ timeout: 30_000 });
  return { host, page, close: () => browser.close().catch(() => undefined) };
}

describe.skipIf(!disk)('the settings file on a disk that stops taking writes', () => {
  it('fails the save visibly while the disk is full, and writes the next change once it has room', async () => {
    mkdirSync(fullDiskData, { recursive: true });
    const first = await openApp(fullDiskData);
    const { page } = first;
    await page.getByRole('button', { name: 'New Note', exact: true }).click();
    await page.keyboard.type('Before the disk filled');
    // The note has to be in the store before the disk fills, so that the failure below hits a
    // later change and not the note's first save.
    await expect
      .poll(() => page.evaluate(async () => JSON.stringify(await window.api.store.get('notes'))), {
        timeout: 10_000,
      })
      .toContain('Before the disk filled');

    disk!.fill();
    await editor(page).press('End');
    // the journal's last page may still hold a change or two: type on until a save finds no room
    let typed = '';
    // Each letter is a change of its own, and the pause leaves time for its save to fail and show
    // in the status line. `typed` keeps only what was really entered: if the loop stops after "
    // and", the text expected later is "Before the disk filled and!".
    for (const letter of ' and after, with more text until the disk refuses it') {
      await page.keyboard.type(letter);
      typed += letter;
      await page.waitForTimeout(800);
      if (/no space left on device/i.test(await statusLine(page).innerText())) break;
      disk!.fill(); // the browser may have freed some room meanwhile
    }
    // Also catches a loop that ran out of letters without ever seeing the error.
    expect(await statusLine(page).innerText()).toMatch(/could not be written.*no space left on device/i);

    disk!.free();
    await page.keyboard.type('!');
    await expect.poll(() => statusLine(page).innerText(), { timeout: 10_000 }).not.toMatch(/could not/i);

    await first.close();
    expect(await first.host.stop()).toBe(0);

    // Read from the disk after the host has stopped. The exact one-element list shows that letters
    // whose save failed were written with the later change, and that no second note appeared.
    const notes = (await storedSettings(fullDiskData, 'notes')) as Array<{ contentText: string }>;
    const text = `Before the disk filled${typed}!`;
    expect(notes.map((note) => note.contentText)).toEqual([text]);
    const second = await openApp(fullDiskData);
    await expect.poll(() => editor(second.page).innerText()).toContain(text);
    await second.close();
    await second.host.stop();
  });
});

const immutableData = tempFolder('lumbrel-e2e-immutable-');
const chattr = (flag: '+i' | '-i', ...paths: string[]) =>
  execFileSync('chattr', [flag, ...paths], { stdio: 'ignore' });
/**
 * Tried out on the real folder, since the flag needs both the privilege and a file system that
 * supports it.
 */
const canChattr = (() => {
  try {
    chattr('+i', immutableData);
    chattr('-i', immutableData);
    return true;
  } catch {
    return false;
  }
})();
afterAll(() => rmSync(immutableData, { recursive: true, force: true }));

describe.skipIf(!canChattr)('the settings folder made immutable while the app runs', () => {
  it('fails the save visibly, and writes the next change once the folder takes writes again', async () => {
    const settingsFiles = ['settings.json', 'settings.json.journal'].map((name) => join(immutableData, name));
    const first = await openApp(immutableData);
    const { page } = first;
    await page.getByRole('button', { name: 'New Note', exact: true }).click();
    await page.keyboard.type('Kept');
    // `chattr` fails on a path that does not exist, so the journal must be there before it is
    // frozen.
    await expect.poll(() => existsSync(settingsFiles[1]), { timeout: 10_000 }).toBe(true);
    // The folder's flag stops entries being created, renamed or removed, but not writes into
    // existing files, so those are frozen too.
    chattr('+i', immutableData, ...settingsFiles);
    try {
      await page.keyboard.type(' while frozen');
      await expect
        .poll(() => statusLine(page).innerText(), { timeout: 10_000 })
        .toMatch(/could not be written.*operation not permitted/i);
    } finally {
      // Runs even when the expectation fails, or the folder could not be removed afterwards.
      chattr('-i', immutableData, ...settingsFiles);
    }
    await page.keyboard.type(', and after.');
    await expect.poll(() => statusLine(page).innerText(), { timeout: 10_000 }).not.toMatch(/could not/i);
    await first.close();
    expect(await first.host.stop()).toBe(0);
    const notes = (await storedSettings(immutableData, 'notes')) as Array<{ contentText: string }>;
    expect(notes.map((note) => note.contentText)).toEqual(['Kept while frozen, and after.']);
  });
});
