// Quitting writes the settings file only when something changed: a session without an edit leaves it
// exactly as it was, to the byte and to its modification time.
import { readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startHost, tempFolder, waitForPageStart } from './host-harness';

const userData = tempFolder('lumbrel-e2e-quit-');
afterAll(() => rmSync(userData, { recursive: true, force: true }));
const settingsFile = join(userData, 'settings.json');
const fileState = () => ({ bytes: readFileSync(settingsFile), mtimeMs: statSync(settingsFile).mtimeMs });

describe('quitting', () => {
  it('after a start and quit with no edits, settings.json is unchanged byte for byte and in its time', async () => {
    const first = startHost(userData, { LUMBREL_HEADLESS: '1' });
    try {
      const { browser, page } = await first.connect();
      await waitForPageStart(page);
      await page.getByRole('button', { name: 'New Note', exact: true }).click();
      await page.keyboard.type('A note that is kept');
      await expect
        .poll(() => page.evaluate(async () => JSON.stringify(await window.api.store.get('notes'))))
        .toContain('A note that is kept');
      await browser.close();
    } finally {
      expect(await first.stop()).toBe(0);
    }
    const before = fileState();
    expect(before.bytes.toString()).toContain('A note that is kept');

    const second = startHost(userData, { LUMBREL_HEADLESS: '1' });
    try {
      const { browser, page } = await second.connect();
      await waitForPageStart(page);
      await page.getByText('A note that is kept').first().waitFor();
      await page.waitForTimeout(1_500);
      await browser.close();
    } finally {
      expect(await second.stop()).toBe(0);
    }
    expect(fileState()).toEqual(before);
  });
});
