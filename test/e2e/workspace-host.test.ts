// The workspace through the real host: a note created and typed survives a restart, also when the
// program is ended right after typing (the close flushes the editor and the notes store first); the
// full-height views stand below the window's menu bar; the graph view's layout worker is served from the
// app's origin and allowed by the page's policy, and the graph it lays out is drawn and moves.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { reachable } from './harness/hitTest';
import { clickMenuRow } from './harness/menuRows';
import { startHost, tempFolder, type RunningHost } from './host-harness';

/**
 * Each test gets its own temporary folder, starts the host on it through openApp and drives the
 * page by roles and keys. The running host and the folder sit in module variables, so afterEach
 * can clean up wherever a test stops. The first test runs two hosts in turn on one folder and
 * reads the settings file between them, while nothing is running. The others check the stored
 * notes through the page's own API, or whether controls near the top can be reached.
 */
const SCREENSHOTS = join(tmpdir(), 'lumbrel-workspace-screenshots');
let host: RunningHost | null = null;
let userData = '';

// The host is stopped before its folder is removed, so no running program still uses the files.
// Setting it to null keeps a later test that fails before starting a host from stopping this one
// again.
afterEach(async () => {
  await host?.stop();
  host = null;
  if (userData) rmSync(userData, { recursive: true, force: true });
});

/**
 * The host is stored before connecting, so afterEach can still stop it when the connection or the
 * wait fails. The New Note button is the sign that the workspace has been drawn.
 */
async function openApp(userData: string) {
  host = startHost(userData, { LUMBREL_HEADLESS: '1' });
  const { browser, page } = await host.connect();
  await page.getByRole('button', { name: 'New Note', exact: true }).waitFor({ timeout: 30_000 });
  return { browser, page };
}

/** View › the given item, through the bridge's menu bar. */
async function chooseFromView(page: Page, label: string): Promise<void> {
  // F10 opens the first menu and two steps right reach View, so the number of presses depends on
  // the order of the menus.
  await page.keyboard.press('F10');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await clickMenuRow(page, label);
}

describe('the workspace with the real host', () => {
  it('keeps a new, typed note across a restart that follows the typing at once', async () => {
    userData = tempFolder('lumbrel-workspace-');
    const first = await openApp(userData);
    await first.page.getByRole('button', { name: 'New Note', exact: true }).click();
    await first.page.locator('[contenteditable="true"]').first().click();
    await first.page.keyboard.type('Shopping list');
    await first.page.keyboard.press('Enter');
    await first.page.keyboard.type('Milk and bread');
    await first.browser.close().catch(() => undefined);
    expect(await host!.stop()).toBe(0);

    const stored = JSON.parse(readFileSync(join(userData, 'settings.json'), 'utf8')) as {
      notes: { title: string; contentText: string }[];
    };
    expect(stored.notes).toMatchObject([
      { title: 'Shopping list', contentText: 'Shopping list\n\nMilk and bread' },
    ]);

    const second = await openApp(userData);
    await second.page.getByRole('button', { name: 'Shopping list' }).waitFor();
    await expect
      .poll(() => second.page.locator('[contenteditable="true"]').first().innerText())
      .toContain('Milk and bread');
    mkdirSync(SCREENSHOTS, { recursive: true });
    await second.page.screenshot({ path: join(SCREENSHOTS, 'host-after-restart.png') });
    await second.browser.close().catch(() => undefined);
  });

  it('puts the caret into the note that New Note made, so typing fills that one note', async () => {
    userData = tempFolder('lumbrel-workspace-');
    const { browser, page } = await openApp(userData);
    await page.getByRole('button', { name: 'New Note', exact: true }).click();
    await page.keyboard.type('First words here');
    await page.keyboard.press('Enter');
    await page.keyboard.type('And a second line');
    // the Daily Note button reached by keyboard: Enter makes the note, the next keys write into it
    await page.getByRole('button', { name: 'Daily Note', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.type(' done');
    await page.evaluate(() => window.dispatchEvent(new Event('lmr:flush-note-editor')));
    await expect
      .poll(async () => {
        const notes = (await page.evaluate(() => window.api.store.get('notes'))) as
          { title: string; contentText: string; dailyDate?: string }[] | undefined;
        return notes?.map((note) => [note.title, note.contentText, Boolean(note.dailyDate)]);
      })
      .toEqual([
        [expect.any(String), expect.stringMatching(/ done$/), true],
        ['First words here', 'First words here\n\nAnd a second line', false],
      ]);
    await browser.close().catch(() => undefined);
  });

  it("shows the graph view and the side panels below the window's menu bar", async () => {
    userData = tempFolder('lumbrel-workspace-');
    const { browser, page } = await openApp(userData);
    await page.getByRole('button', { name: 'New Note', exact: true }).click();
    await page.keyboard.type('Heading for the outline');

    await page.getByRole('button', { name: 'Graph View' }).click();
    const graph = page.getByRole('dialog', { name: 'Graph View' });
    expect(await reachable(graph.getByRole('button', { name: 'Close' }))).toBe(true);
    await graph.getByRole('button', { name: 'Close' }).click();

    // The menu item and its panel carry different names, so each pair lists both.
    for (const [item, panel] of [
      ['Show Outline / Navigator', 'Outline / Navigator'],
      ['Show Tags Panel', 'Tags'],
    ]) {
      await chooseFromView(page, item);
      const close = page.getByRole('complementary', { name: panel, exact: true }).getByRole('button', {
        name: 'Close',
      });
      expect(await reachable(close)).toBe(true);
      await close.click();
    }
    await browser.close().catch(() => undefined);
  });
});

describe('the graph view with the real host', () => {
  it('lays the graph out in its worker and draws it', async () => {
    userData = tempFolder('lumbrel-graph-');
    const { browser, page } = await openApp(userData);
    const newNote = page.getByRole('button', { name: 'New Note', exact: true });
    await page.evaluate(() => {
      const refused: string[] = ((window as unknown as { refused: string[] }).refused = []);
      document.addEventListener('securitypolicyviolation', (event) => refused.push(event.effectiveDirective));
    });
    for (const words of ['Garden plan', 'Seeds to buy [[Garden plan]]']) {
      await newNote.click();
      await page.keyboard.type(words);
    }
    // Opened and watched in one go in the page: two linked notes come to rest within about a hundred
    // steps, so the watching must not wait on round trips. The two linked nodes are drawn in the accent
    // colour, and the picture changes while the layout moves.
    const graphButton = page.getByRole('button', { name: 'Graph View' });
    await graphButton.waitFor();
    const drawn = await graphButton.evaluate(async (button: HTMLElement) => {
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const picture = () => {
        const shown = document.querySelector<HTMLCanvasElement>('[role="dialog"] canvas');
        if (!shown) return { accent: 0, image: '' };
        const { data } = shown.getContext('2d')!.getImageData(0, 0, shown.width, shown.height);
        let accent = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (data[i] === 249 && data[i + 1] === 115 && data[i + 2] === 22) accent += 1;
        }
        return { accent, image: shown.toDataURL() };
      };
      button.click();
      let first = picture();
      for (let tries = 0; tries < 300 && first.accent <= 40; tries += 1) {
        await frame();
        first = picture();
      }
      let moved = false;
      for (let tries = 0; tries < 20 && !moved; tries += 1) {
        await frame();
        moved = picture().image !== first.image;
      }
      return { accent: first.accent, moved };
    });
    expect(drawn.accent).toBeGreaterThan(40);
    expect(drawn.moved).toBe(true);

    await expect
      .poll(() => page.workers().map((worker) => worker.url()), { timeout: 15_000 })
      .toContainEqual(expect.stringMatching(/^http:\/\/notes\.localhost\/assets\/layoutWorker-.*\.js$/));
    // its script ran: it listens for the page's requests
    const layout = page.workers().find((worker) => worker.url().includes('layoutWorker'))!;
    expect(await layout.evaluate(() => typeof self.onmessage)).toBe('function');
    expect(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)).toEqual([]);
    await browser.close().catch(() => undefined);
  });
});
