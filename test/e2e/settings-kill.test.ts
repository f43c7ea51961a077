// Killing the host or the browser with SIGKILL while the page writes, again and again: no answered
// write is lost, and the settings always load at the next start.
import { rmSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { startHost, tempFolder } from './host-harness';
import { browserPid, endBrowser } from './harness/browserProcess';
import { storedSettings } from './harness/storedSettings';

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

const NOTES = 200;

describe('a kill at any moment', () => {
  it.each(['host', 'browser'] as const)(
    'of the %s loses no answered write and leaves settings that load',
    async (which) => {
      const userData = tempFolder('lumbrel-e2e-kill-');
      folders.push(userData);
      // The four runs share one folder, so each start loads what the kill before it left behind.
      for (let run = 0; run < 4; run += 1) {
        const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
        const { page } = await host.connect();
        // The write loop is started without being awaited, so this call returns while the page
        // goes on writing. The count is passed in because the function runs in the page and cannot
        // see NOTES.
        await page.evaluate((count) => {
          const state = window as unknown as { answered: number };
          state.answered = 0;
          void (async () => {
            type Rec = { id: string; v: number };
            let notes = ((await window.api.store.get('notes')) as Rec[] | undefined) ?? [];
            if (notes.length !== count)
              notes = Array.from({ length: count }, (_, i) => ({ id: `n${i}`, v: 0 }));
            // A kill between the two writes leaves the list one round ahead of the counter.
            // Resuming from the counter then repeats that round on the same note with the same
            // value.
            let round = ((await window.api.store.get('kill-counter')) as number | undefined) ?? 0;
            for (;;) {
              round += 1;
              const at = round % count;
              notes = notes.map((note, index) => (index === at ? { id: note.id, v: round } : note));
              await window.api.store.set('notes', notes);
              await window.api.store.set('kill-counter', round);
              state.answered = round;
            }
          })();
        }, NOTES);
        await page.waitForFunction(() => (window as unknown as { answered: number }).answered > 3);
        await page.waitForTimeout(Math.random() * 700);
        // Read before the kill while the page still writes, so the stored counter may be higher.
        const answered = await page.evaluate(() => (window as unknown as { answered: number }).answered);
        const browser = browserPid(userData);
        if (which === 'host') host.child.kill('SIGKILL');
        else if (browser) process.kill(browser, 'SIGKILL');
        await host.exited;
        await endBrowser(browser);

        const counter = (await storedSettings(userData, 'kill-counter')) as number;
        expect(counter).toBeGreaterThanOrEqual(answered);
        const notes = (await storedSettings(userData, 'notes')) as Array<{ v: number }>;
        // the list holds the rounds up to the counter, or one more (its list came before the counter):
        // each note the last round that changed it
        const upTo = (last: number) =>
          notes.every((note, index) => {
            // The latest round up to `last` that touched this note: with last 205, index 5 gives
            // 205 and index 6 gives 6. The second modulo is for negative differences: with last 3,
            // index 10 gives 3 - 193 = -190, so the note must still hold 0.
            const round = last - ((((last - index) % NOTES) + NOTES) % NOTES);
            return note.v === (round >= 1 ? round : 0);
          });
        expect(upTo(counter) || upTo(counter + 1)).toBe(true);
      }
    },
    120_000,
  );
});
