// A collection larger than one DevTools message can carry (1,000 notes holding a 105 kB image each,
// about 104 MB) is saved through the bridge, read again after a restart, and the workspace stays usable.
import { rmSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, tempFolder, type RunningHost } from './host-harness';

/**
 * Both starts of the test share this variable and one data folder: the first host saves there, and
 * the second has to read it back.
 */
let host: RunningHost | null = null;
const userData = tempFolder('lumbrel-e2e-large-');
// Runs after a failure halfway too. The host is stopped before its folder is removed, and the
// variable is still null if no start was reached.
afterEach(async () => {
  await host?.stop();
  rmSync(userData, { recursive: true, force: true });
});

/**
 * Each call replaces the shared host, so the earlier one has to be stopped first or the cleanup
 * can no longer reach it.
 */
async function openApp() {
  host = startHost(userData, { LUMBREL_HEADLESS: '1' });
  const { browser, page } = await host.connect();
  await page.getByRole('button', { name: 'New Note', exact: true }).waitFor({ timeout: 60_000 });
  return { browser, page };
}

describe('a very large collection', () => {
  it('saves, loads again after a restart, and stays usable', async () => {
    const t0 = Date.now();
    const first = await openApp();
    console.log('open', Date.now() - t0);
    // The notes are built inside the page and only their length comes back, so the test's own
    // connection never carries them.
    const size = await first.page.evaluate(async () => {
      // 11 characters × 9,546 is 105,006, plus a 22-character prefix. A thousand of them pass the
      // 104,000,000 checked below even before the other fields count.
      const image = `data:image/png;base64,${'iVBORw0KGgo'.repeat(9_546)}`; // about 105 kB
      const notes = Array.from({ length: 1_000 }, (_, index) => ({
        id: `photo-${index}`,
        title: `Photo ${index}`,
        content: JSON.stringify({ type: 'doc', content: [{ type: 'image', attrs: { src: image } }] }),
        contentText: '',
        notebookId: 'default',
        tags: [],
        createdAt: 1_000 + index,
        updatedAt: 1_000 + index,
        isPinned: false,
        isStarred: false,
        versions: [],
      }));
      await window.api.store.set('notes', notes);
      // The last note is made the active one because the caption typed after the restart has to
      // land in it.
      await window.api.store.set('activeNoteId', 'photo-999');
      return JSON.stringify(notes).length;
    });
    expect(size).toBeGreaterThan(104_000_000);
    console.log('saved at', Date.now() - t0);
    await first.browser.close().catch(() => undefined);
    expect(await host!.stop()).toBe(0);

    console.log('stopped at', Date.now() - t0);
    const second = await openApp();
    const { page } = second;
    await page.getByRole('button', { name: 'Photo 999' }).first().waitFor({ timeout: 60_000 });
    console.log('reopened at', Date.now() - t0);
    await page.locator('[contenteditable="true"]').first().click();
    await page.keyboard.type('A caption');
    const started = Date.now();
    const stored = await page.evaluate(async () => {
      // the editor's write comes 500 ms after the typing, the store's 500 ms after that
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      const notes = (await window.api.store.get('notes')) as Array<{ id: string; contentText: string }>;
      return [notes.length, notes.find((note) => note.id === 'photo-999')?.contentText];
    });
    console.log('read back in', Date.now() - started);
    // The count shows that saving one edit kept the other 999 notes. The text started empty, so
    // the caption can only come from the typing.
    expect(stored).toEqual([1_000, expect.stringMatching(/A caption$/)]);
    expect(await page.getByRole('status').first().innerText()).not.toMatch(/could not/i);
    await second.browser.close().catch(() => undefined);
  });
});
