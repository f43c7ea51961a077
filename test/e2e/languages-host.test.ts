// Languages through the real host: the page starts with no other language's table than the stored one,
// fetches a table from its own origin when the Language menu switches to it, and starts the next time
// in the stored language from its first render.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { de } from '../../renderer/locales/de';
import { clickMenuRow } from './harness/menuRows';
import { APP_ROOT, endHostsLeft, startHost, tempFolder, waitForPaintedWorkspace } from './host-harness';

const userData = tempFolder('lumbrel-e2e-languages-host-');
afterEach(endHostsLeft);
afterAll(() => rmSync(userData, { recursive: true, force: true }));

/** The built page's language table files, by language code. */
const TABLE_FILES = new Map(
  readdirSync(join(APP_ROOT, 'dist/renderer/assets')).flatMap((file) => {
    const code = /^(es|zh|hi|pt|fr|ar|de|ja|ru)-[\w-]+\.js$/.exec(file)?.[1];
    return code ? [[code, `/assets/${file}` as string] as const] : [];
  }),
);

/** The language tables the page has fetched so far. */
const tablesFetched = (page: Page): Promise<string[]> =>
  page.evaluate(
    (files) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => files.includes(path)),
    [...TABLE_FILES.values()],
  );

async function startedPage(): Promise<Page> {
  const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
  const { page } = await host.connect();
  await waitForPaintedWorkspace(page);
  return page;
}

describe('the interface languages through the real host', () => {
  it('fetches a table when it is switched to, and starts in it the next time from the first render', async () => {
    expect(TABLE_FILES.size).toBe(9);
    const page = await startedPage();
    expect(await tablesFetched(page)).toEqual([]);
    await page.getByRole('button', { name: 'New Note', exact: true }).waitFor();

    await page.keyboard.press('F10');
    await clickMenuRow(page, 'Language');
    await clickMenuRow(page, 'Deutsch');
    await page.getByRole('button', { name: de.new_note, exact: true }).waitFor({ timeout: 10_000 });
    expect(await tablesFetched(page)).toEqual([TABLE_FILES.get('de')]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    await endHostsLeft();

    const again = await startedPage();
    // the stored language's table comes before the first render: the workspace is drawn in it
    expect(await again.getByRole('button', { name: de.new_note, exact: true }).count()).toBe(1);
    expect(await again.getByRole('button', { name: 'New Note', exact: true }).count()).toBe(0);
    expect(await tablesFetched(again)).toEqual([TABLE_FILES.get('de')]);
  });
});
