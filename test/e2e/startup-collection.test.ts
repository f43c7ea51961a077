// The real host with headless Chromium, started on a large collection: the page fetches the notes'
// answer once from its own origin, and sees every note as the file holds it.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { generatedNotes, SAMPLE_NOTEBOOKS } from '../../renderer/store/testing/sampleCollection';
import { endHostsLeft, startHost, tempFolder, waitForPaintedWorkspace } from './host-harness';

const userData = tempFolder('lumbrel-e2e-startup-collection-');
afterEach(endHostsLeft);
afterAll(() => rmSync(userData, { recursive: true, force: true }));

describe('a start on a large collection', () => {
  it('hands the page every stored note through one fetch of a held answer, which no second fetch gets', async () => {
    const notes = generatedNotes(3_000, Date.UTC(2026, 0, 5));
    writeFileSync(
      join(userData, 'settings.json'),
      JSON.stringify({ notebooks: SAMPLE_NOTEBOOKS, activeNoteId: notes[0].id, notes }),
      { mode: 0o600 },
    );
    const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
    const { page } = await host.connect();
    await waitForPaintedWorkspace(page);
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.startsWith('/.lumbrel/answer/')),
    );
    expect(fetched).toHaveLength(1);
    const again = await page.evaluate(
      (path) =>
        fetch(path).then(
          (response) => `answered ${response.status}`,
          () => 'refused',
        ),
      fetched[0],
    );
    expect(again).toBe('refused');
    // a later read of the notes is held and fetched the same way, and gives what the file holds
    const read = await page.evaluate(() => window.api.store.get('notes'));
    expect(read).toEqual(JSON.parse(JSON.stringify(notes)));
    // and the workspace shows the open note from it
    await page.getByRole('heading', { name: notes[0].title }).first().waitFor({ timeout: 10_000 });
  });
});
