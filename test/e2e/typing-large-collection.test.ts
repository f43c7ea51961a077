// Typing into a collection of 20,000 notes through the real host and its Chromium: words typed with
// pauses (the page copies the long list while it is idle, for the next edit to fill in) and a burst
// typed with none, a second note opened at once after it and edited, and a new note typed into just
// before the quit all survive a quit and a restart, and every other note is stored exactly as seeded.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Note } from '../../renderer/store/types';
import { generatedNotes, SAMPLE_NOTEBOOKS } from '../../renderer/store/testing/sampleCollection';
import { storedSettings } from './harness/storedSettings';
import { endHostsLeft, startHost, tempFolder, waitForPaintedWorkspace } from './host-harness';

const COUNT = 20_000;
const userData = tempFolder('lumbrel-e2e-typing-large-');
afterEach(endHostsLeft);
afterAll(() => rmSync(userData, { recursive: true, force: true }));

const editor = (page: Page) => page.locator('[contenteditable="true"]').first();

/** The page's long-list copies, counted apart for those made in an idle callback. */
async function countLongCopies(page: Page): Promise<void> {
  await page.evaluate((longFrom) => {
    const counts = { idle: 0, onEdit: 0 };
    let inIdle = 0;
    const slice = Array.prototype.slice;
    Array.prototype.slice = function (this: unknown[], ...args: [number?, number?]) {
      if (this.length >= longFrom) counts[inIdle > 0 ? 'idle' : 'onEdit'] += 1;
      return slice.apply(this, args);
    } as typeof slice;
    const requestIdle = window.requestIdleCallback.bind(window);
    window.requestIdleCallback = (work, options) =>
      requestIdle((deadline) => {
        inIdle += 1;
        try {
          work(deadline);
        } finally {
          inIdle -= 1;
        }
      }, options);
    (window as unknown as { longCopies: typeof counts }).longCopies = counts;
  }, COUNT);
}

const longCopies = (page: Page) =>
  page.evaluate(() => ({
    ...(window as unknown as { longCopies: { idle: number; onEdit: number } }).longCopies,
  }));

describe('typing into 20,000 notes through the real host', () => {
  it('keeps every edit across a quit and a restart, and leaves every other note as it was', async () => {
    const seeded = generatedNotes(COUNT, Date.UTC(2026, 0, 5));
    // the list shows the open note's notebook: the second note is the next one in it
    const [first, second] = [seeded[0], seeded[SAMPLE_NOTEBOOKS.length]];
    writeFileSync(
      join(userData, 'settings.json'),
      JSON.stringify({ notebooks: SAMPLE_NOTEBOOKS, activeNoteId: first.id, notes: seeded }),
      { mode: 0o600 },
    );

    const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
    const { browser, page } = await host.connect();
    await waitForPaintedWorkspace(page);
    await page.getByRole('heading', { name: first.title }).first().waitFor({ timeout: 30_000 });
    await countLongCopies(page);

    // a typist's words, with time between them for the editor's write, its save and an idle moment
    await editor(page).click();
    await page.keyboard.press('Control+End');
    const paused = [' Typed', ' with', ' pauses'];
    for (const word of paused) {
      await page.keyboard.type(word);
      await page.waitForTimeout(1_500);
    }
    const afterPauses = await longCopies(page);
    // then a burst with no time between the keys at all
    await page.keyboard.type(' and a burst at once');

    // a second note, opened from the list at once (the switch writes the burst's text first)
    await page.getByRole('button', { name: second.title, exact: true }).first().click();
    await page.getByRole('heading', { name: second.title }).first().waitFor();
    await editor(page).click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' More in the second note');

    // and a new one, made at once too
    await page.getByRole('button', { name: 'New Note', exact: true }).click();
    await page.keyboard.type('A note made among many');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Its body');

    // quitting at once writes what the editor still holds
    await browser.close().catch(() => undefined);
    expect(await host.stop()).toBe(0);

    // the long list was really copied while this browser was idle, between the paused words, so that
    // (on a machine not too loaded for a save to end between them) their edits copied nothing
    expect(afterPauses.idle).toBeGreaterThan(0);
    expect(afterPauses.onEdit).toBeLessThan(paused.length);

    const stored = (await storedSettings(userData, 'notes')) as unknown as Note[];
    expect(stored).toHaveLength(COUNT + 1);
    const seededById = new Map(seeded.map((note) => [note.id, JSON.stringify(note)]));
    const changed = stored.filter((note) => seededById.get(note.id) !== JSON.stringify(note));
    expect(changed.map((note) => note.id).sort()).toEqual([first.id, second.id, expect.any(String)].sort());
    // the untouched notes keep their order too
    expect(stored.filter((note) => !changed.includes(note)).map((note) => note.id)).toEqual(
      seeded.filter((note) => note !== first && note !== second).map((note) => note.id),
    );
    // an edit changes a note's text, its time and (when the editor keeps one) its versions, nothing else
    const edited = (original: Note, typed: string) => ({
      ...original,
      content: expect.stringContaining(typed),
      contentText: `${original.contentText} ${typed}`,
      updatedAt: expect.any(Number),
      versions: expect.any(Array),
    });
    expect(changed.find((note) => note.id === first.id)).toEqual(
      edited(first, 'Typed with pauses and a burst at once'),
    );
    expect(changed.find((note) => note.id === second.id)).toEqual(edited(second, 'More in the second note'));
    expect(changed.find((note) => !seededById.has(note.id))).toMatchObject({
      title: 'A note made among many',
      contentText: 'A note made among many\n\nIts body',
    });

    // a restart reads the same records, and shows the edits
    const again = startHost(userData, { LUMBREL_HEADLESS: '1' });
    const reopened = await again.connect();
    await waitForPaintedWorkspace(reopened.page);
    expect(await reopened.page.evaluate(() => window.api.store.get('notes'))).toEqual(stored);
    await reopened.page.getByRole('button', { name: first.title, exact: true }).first().click();
    await expect
      .poll(() => editor(reopened.page).innerText(), { timeout: 20_000 })
      .toContain('Typed with pauses and a burst at once');
    await reopened.browser.close().catch(() => undefined);
    expect(await again.stop()).toBe(0);
  }, 300_000);
});
