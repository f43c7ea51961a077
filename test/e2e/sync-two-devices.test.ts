// Two devices (two real hosts with their own user-data folders) syncing one account through the fake
// sync service: an edit and a deletion arrive on the other device, and a conflict loses neither side.
import { rmSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeSyncService, type FakeSyncService } from '../fakes/syncService';
import { startHost, tempFolder, waitForPageStart, type RunningHost } from './host-harness';

const ACCOUNT = 'e2e-account-5b1d';
const COLLECTION = 'notes.json.enc';

interface Device {
  host: RunningHost;
  browser: Browser;
  page: Page;
  userData: string;
  statuses: string[];
  logs: string[];
}

let service: FakeSyncService;
const devices: Device[] = [];

async function startDevice(): Promise<Device> {
  const userData = tempFolder('lumbrel-sync-');
  const host = startHost(userData, {
    LUMBREL_HEADLESS: '1',
    storeServer: service.storeServer,
    syncServer: service.syncServer,
    LMR_PUBLIC_KEY_PEM: service.publicKeyPem,
  });
  const { browser, page } = await host.connect();
  // the fake services listen on loopback, which Chromium lets a page reach only with a permission
  // (the real ones are public https addresses)
  await browser
    .contexts()[0]
    .grantPermissions(['local-network-access'], { origin: 'http://notes.localhost' });
  await waitForPageStart(page);
  const device: Device = { host, browser, page, userData, statuses: [], logs: [] };
  page.on('console', (message) => device.logs.push(message.text()));
  await page.exposeFunction('recordSyncStatus', (text: string) => device.statuses.push(text));
  await page.evaluate(() =>
    window.addEventListener('lmr:sync-status', (event) => {
      const { detail } = event as CustomEvent<{ state: string; message: string }>;
      (window as unknown as { recordSyncStatus(text: string): void }).recordSyncStatus(
        `${detail.state}: ${detail.message}`,
      );
    }),
  );
  devices.push(device);
  return device;
}

/** Sets the account key the way a user does: Tools › Sync Status, the masked field, Save key. */
async function setAccountKey({ page }: Device): Promise<void> {
  // the menu bar by keyboard: F10 opens File, Tools is the eighth menu, Sync Status its seventh item
  await page.keyboard.press('F10');
  for (let step = 0; step < 7; step++) await page.keyboard.press('ArrowRight');
  for (let step = 0; step < 7; step++) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Sync Status' });
  await dialog.getByLabel('Sync account key').fill(ACCOUNT);
  await dialog.getByRole('button', { name: 'Save key' }).click();
  await dialog.getByText('A sync account key is set.', { exact: false }).waitFor();
  await dialog.getByRole('button', { name: 'Close' }).click();
}

/** The next connect now, as when the network comes back. */
const connectNow = ({ page }: Device) => page.evaluate(() => window.dispatchEvent(new Event('online')));

async function newNote({ page }: Device, title: string, body: string): Promise<void> {
  await page.getByRole('button', { name: 'New Note', exact: true }).click();
  await page.keyboard.type(title);
  await page.keyboard.press('Enter');
  await page.keyboard.type(body);
}

async function cloudCollection(): Promise<
  Array<{ id: string; title: string; contentText: string; deletedAt?: number }>
> {
  const text = service.readFiles(ACCOUNT, 'notes')[COLLECTION];
  return text ? JSON.parse(text) : [];
}

async function storedNotes({ page }: Device) {
  return (await page.evaluate(() => window.api.store.get('notes'))) as Array<{
    id: string;
    title: string;
    contentText: string;
  }>;
}

beforeAll(async () => {
  service = await startFakeSyncService();
});
afterAll(async () => {
  for (const device of devices) {
    await device.browser.close().catch(() => undefined);
    await device.host.stop();
    rmSync(device.userData, { recursive: true, force: true });
  }
  await service.close();
});

describe('two devices on one sync account', () => {
  it('carry an edit and a deletion across, and keep both sides of a conflict', async () => {
    const [one, two] = await Promise.all([startDevice(), startDevice()]);
    await setAccountKey(one);
    await newNote(one, 'Groceries', 'Apples');
    await expect
      .poll(async () => (await cloudCollection()).map((n) => n.title), { timeout: 15_000 })
      .toEqual(['Groceries']);

    await setAccountKey(two);
    await two.page.getByRole('button', { name: 'Groceries', exact: true }).waitFor({ timeout: 15_000 });

    // an edit on one device arrives on the other
    await one.page.locator('[contenteditable="true"]').first().click();
    await one.page.keyboard.press('End');
    await one.page.keyboard.type(' and pears');
    await expect
      .poll(async () => (await cloudCollection())[0]?.contentText, { timeout: 15_000 })
      .toBe('Groceries\n\nApples and pears');
    await connectNow(two);
    await expect
      .poll(async () => (await storedNotes(two))[0]?.contentText, { timeout: 15_000 })
      .toBe('Groceries\n\nApples and pears');

    // a conflict: both change the collection from the same revision; the later upload is preserved
    // aside, and the next connect merges both changes
    await newNote(one, 'From one', 'First device');
    await expect.poll(async () => (await cloudCollection()).length, { timeout: 15_000 }).toBe(2);
    await newNote(two, 'From two', 'Second device');
    await expect
      .poll(
        () => two.statuses.some((status) => status.startsWith('conflict: Another device changed this file.')),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    const conflictCopies = Object.entries(service.readFiles(ACCOUNT, 'notes')).filter(([name]) =>
      name.includes('conflict'),
    );
    expect(conflictCopies).toHaveLength(1);
    // the copy is the second device's side: its new note (titled "From two" by now, or still untitled
    // when its first save went up before the typing reached the store) beside Groceries, not the first's
    const copyIds = JSON.parse(conflictCopies[0][1]!).map((n: { id: string }) => n.id);
    await expect.poll(async () => (await storedNotes(two)).map((n) => n.title)).toContain('From two');
    const newOnTwo = (await storedNotes(two)).find((n) => n.title === 'From two');
    expect(copyIds).toHaveLength(2);
    expect(copyIds).toContain(newOnTwo?.id);
    await connectNow(two);
    await expect
      .poll(async () => (await cloudCollection()).map((n) => n.title).sort(), { timeout: 15_000 })
      .toEqual(['From one', 'From two', 'Groceries']);
    await connectNow(one);
    await one.page.getByRole('button', { name: 'From two', exact: true }).waitFor({ timeout: 15_000 });
    await two.page.getByRole('button', { name: 'From one', exact: true }).waitFor({ timeout: 15_000 });

    // a deletion on the second device arrives on the first
    // the row's actions show while it holds the focus
    const title = two.page.getByRole('button', { name: 'Groceries', exact: true });
    const row = two.page.locator('[data-note-id]', { has: title });
    await title.focus();
    await row.locator('[data-action="delete"]').click();
    // should this upload meet a conflict (another upload came first), the next connect merges and
    // uploads again
    await expect
      .poll(
        async () => {
          await connectNow(two);
          // the upload follows 2 s after the merge
          await two.page.waitForTimeout(3000);
          return (await cloudCollection()).find((n) => n.title === 'Groceries')?.deletedAt;
        },
        { timeout: 30_000, interval: 0 },
      )
      .toEqual(expect.any(Number));
    await connectNow(one);
    await expect
      .poll(async () => (await storedNotes(one)).map((n) => n.title).sort(), { timeout: 15_000 })
      .toEqual(['From one', 'From two']);

    // the account key went to the services only: never into a status, the console or the page's text
    for (const device of [one, two]) {
      expect([...device.statuses, ...device.logs].filter((text) => text.includes(ACCOUNT))).toEqual([]);
      expect(await device.page.content()).not.toContain(ACCOUNT);
    }
  });
});
