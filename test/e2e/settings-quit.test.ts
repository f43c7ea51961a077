// Quitting writes the settings file only when something changed: a session without an edit leaves it
// exactly as it was, to the byte and to its modification time.
import { readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { createSettingsStore } from '../../main/settings/settingsStore';
import { fakeCredentials } from '../../main/testing/fakes';
import { endHostsLeft, startHost, tempFolder, waitForPageStart } from './host-harness';

const userData = tempFolder('lumbrel-e2e-quit-');
afterEach(endHostsLeft);
afterAll(() => rmSync(userData, { recursive: true, force: true }));
const settingsFile = join(userData, 'settings.json');
const fileState = () => ({ bytes: readFileSync(settingsFile), mtimeMs: statSync(settingsFile).mtimeMs });

describe('quitting', () => {
  it('after a start and quit with no edits, settings.json is unchanged byte for byte and in its time', async () => {
    // the file as an earlier session leaves it: everything folded in, no journal
    const earlier = createSettingsStore({ filePath: settingsFile, credentials: fakeCredentials });
    const now = Date.now();
    await earlier.set('notes', [
      {
        id: 'n1',
        title: 'A note that is kept',
        content: '<p>A note that is kept</p>',
        plainText: '',
        notebookId: 'default',
        tags: [],
        isPinned: false,
        isStarred: false,
        versions: [],
        createdAt: now,
        updatedAt: now,
      },
    ]);
    await earlier.set('activeNoteId', 'n1');
    await earlier.compact();
    await earlier.close();
    const before = fileState();

    const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
    const { browser, page } = await host.connect();
    await waitForPageStart(page);
    await page.getByText('A note that is kept').first().waitFor();
    await page.waitForTimeout(1_500);
    await browser.close();
    expect(await host.stop()).toBe(0);
    expect(fileState()).toEqual(before);
  });
});
