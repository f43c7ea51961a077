// The real host with headless Chromium: a request too long for one binding call crosses in pieces
// and arrives exactly as sent, and what the page sends after it does not overtake it.
import { rmSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { startHost, tempFolder } from './host-harness';

const userData = tempFolder('lumbrel-e2e-long-');
afterAll(() => rmSync(userData, { recursive: true, force: true }));

describe('long requests through the bridge', () => {
  it('stores a value of several pieces unchanged, in the order it was sent', async () => {
    const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
    try {
      const { browser, page } = await host.connect();
      const outcome = await page.evaluate(async () => {
        // odd lengths and two-unit characters, so piece ends fall inside pairs and escapes
        const notes = Array.from({ length: 3000 }, (_, i) => ({
          id: `note-${i}`,
          content: `<p>Ünïcode "${i}" 😀 ${'x'.repeat(i % 7)}</p>`.repeat(40),
        }));
        const long = window.api.store.set('e2e-long', notes);
        // a value holding one very long text (the sync queue's copy of the collection), written out a
        // slice at a time
        const state = {
          revisions: { 'notes/notes.json.enc': 'r1' },
          writes: [
            {
              id: 'w1',
              app: 'notes',
              filename: 'notes.json.enc',
              content: JSON.stringify(notes),
              queuedAt: 1,
            },
          ],
        };
        const queued = window.api.store.set('e2e-state', state);
        const after = window.api.store.set('e2e-long', 'the later value'); // sent while the pieces go out
        const between = window.api.store.set('e2e-notes', notes);
        await Promise.all([long, queued, after, between]);
        const read = await window.api.store.get('e2e-notes');
        const readState = await window.api.store.get('e2e-state');
        return {
          bytes: JSON.stringify(notes).length,
          same: JSON.stringify(read) === JSON.stringify(notes),
          sameState: JSON.stringify(readState) === JSON.stringify(state),
          last: await window.api.store.get('e2e-long'),
        };
      });
      expect(outcome.bytes).toBeGreaterThan(2 * 1024 * 1024);
      expect(outcome).toMatchObject({ same: true, sameState: true, last: 'the later value' });
      await browser.close();
    } finally {
      expect(await host.stop()).toBe(0);
    }
  });
});
