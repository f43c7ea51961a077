// The real host with headless Chromium: the page reaches the settings store through the real pipe,
// and what it stored is there after a restart.
import { rmSync } from 'node:fs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { endHostsLeft, startHost, tempFolder } from './host-harness';
import { browserPid, endBrowser } from './harness/browserProcess';
import { storedSettings } from './harness/storedSettings';

/**
 * Both folders outlive the single tests: the first test's two hosts share this one and the
 * hand-over test starts on it again, while the killed host has a folder to itself.
 */
const userData = tempFolder('lumbrel-e2e-store-');
const keysFolder = tempFolder('lumbrel-e2e-keys-');
// Hosts are ended after each test and the folders removed only after the last one, so nothing
// still runs on a folder when it is deleted.
afterEach(endHostsLeft);
afterAll(() => [userData, keysFolder].forEach((folder) => rmSync(folder, { recursive: true, force: true })));

describe('the settings store through the bridge', () => {
  it('answers in order, serves the page with its policy, and keeps values across a restart', async () => {
    const first = startHost(userData, { LUMBREL_HEADLESS: '1' });
    try {
      const { browser, page } = await first.connect();
      // The first set is deliberately not awaited before the get is sent, so the read gives the
      // new record only if requests are answered in the order sent. The comparison with undefined
      // runs inside the page, before the result crosses to the test.
      const answers = await page.evaluate(async () => {
        const record = { title: 'Ünïcode ✓', nested: { list: [1, 2, 3] }, flag: true, none: null };
        const set = window.api.store.set('e2e-record', record);
        const read = window.api.store.get('e2e-record'); // sent after the set: sees the new value
        await window.api.store.set('spellcheck', { language: 'en-GB', customWords: [] });
        return {
          setResult: await set,
          read: await read,
          dotted: await window.api.store.get('spellcheck.language'),
          absent: await window.api.store.get('never-written'),
          absentIsMissing: (await window.api.store.get('never-written')) === undefined,
          bindingsLeft: Object.keys(window).filter((key) => key.startsWith('__lmr')),
          // reminders show system notifications without asking, as a desktop program's do
          notifications: Notification.permission,
        };
      });
      expect(answers).toEqual({
        setResult: undefined,
        read: { title: 'Ünïcode ✓', nested: { list: [1, 2, 3] }, flag: true, none: null },
        dotted: 'en-GB',
        absent: undefined,
        absentIsMissing: true,
        bindingsLeft: [],
        notifications: 'granted',
      });

      // The relative paths resolve against the page's own origin, so these requests go to whatever
      // served the app page.
      const served = await page.evaluate(async () => {
        const index = await fetch('/');
        const missing = await fetch('/no-such-file.js');
        return {
          status: index.status,
          type: index.headers.get('content-type'),
          policy: index.headers.get('content-security-policy'),
          missing: missing.status,
        };
      });
      expect(served.status).toBe(200);
      expect(served.type).toBe('text/html; charset=utf-8');
      expect(served.policy).toContain("script-src 'self'");
      expect(served.policy).toContain("img-src 'self' data: blob: https:");
      expect(served.missing).toBe(404);
      await browser.close();
    } finally {
      // `stop` sends SIGTERM and, after 15 seconds, SIGKILL. A host ended by a signal has the exit
      // code null, so 0 also shows that it shut down by itself in time.
      expect(await first.stop()).toBe(0);
    }

    // `stop` has waited for the first host's exit; started earlier on the same folder, this one
    // would hand over instead of reading the stored values.
    const second = startHost(userData, { LUMBREL_HEADLESS: '1' });
    try {
      const { browser, page } = await second.connect();
      const read = await page.evaluate(() => window.api.store.get('e2e-record'));
      expect(read).toEqual({ title: 'Ünïcode ✓', nested: { list: [1, 2, 3] }, flag: true, none: null });
      await browser.close();
    } finally {
      await second.stop();
    }
  });

  it('stores keys that name built-in properties of records as plain keys, also across a kill -9', async () => {
    const keys = ['__proto__', 'constructor', 'toString'];
    const valueOf = (key: string) => ({ kept: key, list: [1, 2] });
    // Pairs in the order of `keys`, the first being ['__proto__', { kept: '__proto__', list: [1,
    // 2] }]; Promise.all keeps that order in `readBack`.
    const expected = keys.map((key) => [key, valueOf(key)]);
    // pairs, not a record: in a record, `__proto__` would name its prototype on the test's side too
    const readBack = (page: Page) =>
      page.evaluate(
        (names) => Promise.all(names.map(async (name) => [name, await window.api.store.get(name)])),
        keys,
      );
    const first = startHost(keysFolder, { LUMBREL_HEADLESS: '1' });
    const { page } = await first.connect();
    // the file is written whole at the first change: these keys' changes go to its journal
    await page.evaluate(() => window.api.store.set('first', 1));
    // The function runs in the page, where `valueOf` is out of reach, so its literal must stay
    // equal to what `valueOf` builds.
    await page.evaluate(async (names) => {
      for (const name of names) await window.api.store.set(name, { kept: name, list: [1, 2] });
    }, keys);
    expect(await readBack(page)).toEqual(expected);
    // Looked up while the host still runs, because SIGKILL leaves the host no chance to close its
    // browser.
    const browser = browserPid(keysFolder);
    first.child.kill('SIGKILL');
    await first.exited;
    await endBrowser(browser);
    // Reads the folder without a host, which is allowed only now that host and browser have ended.
    // The key is passed as the message, so a failure names it.
    for (const key of keys) expect(await storedSettings(keysFolder, key), key).toEqual(valueOf(key));

    const second = startHost(keysFolder, { LUMBREL_HEADLESS: '1' });
    const again = await second.connect();
    expect(await readBack(again.page)).toEqual(expected);
    await again.browser.close();
    await second.stop();
  });

  it('lets a second start of the same user data hand over to the running one and exit', async () => {
    const running = startHost(userData, { LUMBREL_HEADLESS: '1' });
    try {
      // Connecting must finish before the second start: `startHost` deletes the port file in this
      // folder, and `connect` finds the browser through it.
      const { browser } = await running.connect();
      const again = startHost(userData, { LUMBREL_HEADLESS: '1' });
      // Waits on `exited` rather than calling `stop`, whose SIGTERM would hide whether the second
      // start ends on its own.
      expect(await again.exited).toBe(0);
      expect(again.output()).toContain('already running');
      expect(running.child.exitCode).toBeNull();
      await browser.close();
    } finally {
      await running.stop();
    }
  });
});
