// The page navigating its own window, by any means, never quits the program and never leaves the
// app: the navigation is refused, an address of another origin goes to the system's opener, and only a
// real close of the window starts the close handshake.
import { chmodSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { endHostsLeft, startHost, tempFolder, waitForPageStart } from './host-harness';

const userData = tempFolder('lumbrel-e2e-navigation-');
afterEach(endHostsLeft);
afterAll(() => rmSync(userData, { recursive: true, force: true }));

type Navigation = (target: string) => void;
/**
 * Each entry holds a label, a function that runs inside the page and its target. Playwright sends
 * the function over as source text, so it can use only its argument and the page's globals,
 * nothing from this module.
 */
const NAVIGATIONS: Array<[string, Navigation, string]> = [
  ['a location change to another path of the app', (target) => (location.href = target), '/another/path'],
  ['a location change to another origin', (target) => location.assign(target), 'https://example.com/away'],
  [
    'a meta refresh',
    (target) => {
      const meta = document.createElement('meta');
      meta.httpEquiv = 'refresh';
      meta.content = `0;url=${target}`;
      document.head.append(meta);
    },
    '/refreshed',
  ],
  [
    'a form post',
    (target) => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = target;
      document.body.append(form);
      form.submit();
    },
    '/posted',
  ],
  ['a reload by the page', () => location.reload(), ''],
];

/**
 * The marker lives on the window object, so a newly loaded document lacks it and gives 'reloaded'.
 */
const stillTheSamePage = (page: Page) =>
  page.evaluate(() => (window as unknown as { stayed?: string }).stayed ?? 'reloaded');

describe('the page navigating its own window', () => {
  it('is refused and does not quit; a real close of the window still ends the program', async () => {
    const opened = join(userData, 'opened.txt');
    const opener = join(userData, 'opener.sh');
    // Appends one line per call, so the file shows how often the opener ran as well as with which
    // address.
    writeFileSync(opener, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${opened}'\n`);
    chmodSync(opener, 0o755);
    const host = startHost(userData, { LUMBREL_HEADLESS: '1', LUMBREL_OPENER: opener });
    const { browser, page } = await host.connect();
    await waitForPageStart(page);
    for (const [name, navigate, target] of NAVIGATIONS) {
      await page.evaluate((label) => ((window as unknown as { stayed: string }).stayed = label), name);
      // A navigation can cut the evaluation off and reject it; the checks below decide the outcome
      // instead.
      await page.evaluate(navigate, target).catch(() => undefined);
      // Navigations may begin only after the evaluation has returned, so an early check could pass
      // before anything happened.
      await page.waitForTimeout(2_000);
      expect(host.child.exitCode, name).toBeNull();
      expect(await stillTheSamePage(page), name).toBe(name);
      expect(page.url(), name).toBe('http://notes.localhost/');
    }
    // Of the five entries only the one to another origin may add a line, and exactly once. A
    // missing file reads as empty, which fails as a plain mismatch.
    expect(existsSync(opened) ? readFileSync(opened, 'utf8') : '').toBe('https://example.com/away\n');
    expect(await page.evaluate(() => typeof window.api.store.get)).toBe('function');

    // With runBeforeUnload Playwright does not wait for the page to close, so the exit is awaited
    // separately.
    await page.close({ runBeforeUnload: true });
    expect(await host.exited).toBe(0);
    await browser.close().catch(() => undefined);
  });
});
