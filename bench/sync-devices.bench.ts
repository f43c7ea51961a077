// Two devices on one sync account, each the workspace's production build in its own Chromium context
// against the fake sync service, each with a note of its own made before it first synced: 50 edits,
// alternating between the devices (each edits its own note) with a connect of the other device after
// each, then 5 edits that truly overlap (both devices edit before either connects). Prints the
// conflict copies each phase left in the service against the edits made, the uploads the alternating
// phase made (one per edit when neither device writes on its own), and whether every alternating
// edit reached both devices. Each alternating edit's trip (from the typed word to the other device
// holding it, that device connecting as soon as the upload is in the service) is paired with a bare
// trip of the same bytes measured right after it: the cloud copy's file posted to a plain loopback
// server and fetched back; the figure is the median of the per-pair ratios.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright-core';
import { UPLOAD_DELAY_MS } from '../renderer/sync/useCollectionSync';
import { startFakeSyncService } from '../test/fakes/syncService';
import { pairSummary, type Pair } from './pairs';
import { serveWorkspaceFixture } from './workspaceFixtureServer';

const ACCOUNT = 'bench-devices-account';
const COLLECTION = 'notes.json.enc';
const ALTERNATING_EDITS = 50;
const OVERLAPPING_EDITS = 5;

/** A plain loopback server that keeps what is posted to it and gives it back. */
async function startEchoServer(): Promise<{ url: string; close(): void }> {
  let kept = Buffer.alloc(0);
  const server = createServer((request, response) => {
    if (request.method === 'POST') {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        kept = Buffer.concat(chunks);
        response.end();
      });
      return;
    }
    response.end(kept);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

/** The bare trip: the bytes up to the plain server and back down. */
async function bareTrip(url: string, bytes: string): Promise<number> {
  const started = performance.now();
  await fetch(url, { method: 'POST', body: bytes });
  await (await fetch(url)).arrayBuffer();
  return performance.now() - started;
}

const service = await startFakeSyncService();
const echo = await startEchoServer();
const fixture = await serveWorkspaceFixture();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// an upload preserved as a conflict copy reaches the cloud copy only with its device's next connect,
// which comes every 30 s
async function until(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 90_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await pause(100);
  }
}

const cloudText = () => service.readFiles(ACCOUNT, 'notes')[COLLECTION] ?? '';
const uploadsMade = () => service.requests.filter((request) => request.route === 'upload').length;
const conflictCopies = () =>
  Object.keys(service.readFiles(ACCOUNT, 'notes')).filter((name) => name.includes('.conflict-')).length;

async function openDevice(): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  const query = new URLSearchParams({
    storeServer: service.storeServer,
    syncServer: service.syncServer,
    pem: service.publicKeyPem,
  });
  await page.goto(`${fixture.url}?${query}`);
  await page.getByRole('button', { name: 'New Note', exact: true }).waitFor({ timeout: 60_000 });
  return page;
}

/** The plain text of the device's notes as its settings store holds them now (versions left out). */
const storedNotes = (page: Page) =>
  page.evaluate(
    `(window.workspace.settings.get('notes') ?? []).map((note) => note.contentText).join('\\n')`,
  ) as Promise<string>;
/** The plain text of the notes in the cloud copy. */
const cloudNotes = () =>
  (JSON.parse(cloudText() || '[]') as Array<{ contentText?: string }>)
    .map((note) => note.contentText)
    .join('\n');

/** The next connect now, as when the network comes back. */
const connect = (page: Page) => page.evaluate(`window.dispatchEvent(new Event('online'))`);

/** Types a word at the end of the open note. */
async function edit(page: Page, word: string): Promise<void> {
  await page.locator('[contenteditable="true"]').first().click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(` ${word}`);
}

/** A connect that has merged the cloud copy: the device's stored notes hold the word. */
async function connectUntilHolds(page: Page, word: string): Promise<void> {
  await connect(page);
  await until(`a merge bringing ${word}`, async () => (await storedNotes(page)).includes(word));
}

/** A note of the device's own, made before it syncs: the new note leads its list, as on any device. */
async function ownNote(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'New Note', exact: true }).click();
  await page.keyboard.type(title);
  await page.keyboard.press('Enter');
  await page.keyboard.type('Written on this device.');
}

try {
  const one = await openDevice();
  const two = await openDevice();
  // each device has a note of its own, so their lists start in different orders; each then edits its
  // own note
  await ownNote(one, 'Device one');
  await ownNote(two, 'Device two');
  await pause(1000);
  // the first device uploads its collection; the second merges it (and uploads what it holds newer);
  // the first merges that in turn
  await one.evaluate(`(() => {
    window.workspace.settings.set('sync.accountKey', ${JSON.stringify(ACCOUNT)});
    window.dispatchEvent(new Event('lmr:sync-account'));
  })()`);
  await until('the first upload', () => cloudText() !== '');
  await two.evaluate(`(() => {
    window.workspace.settings.set('sync.accountKey', ${JSON.stringify(ACCOUNT)});
    window.dispatchEvent(new Event('lmr:sync-account'));
  })()`);
  await pause(4000);
  await connect(one);
  await pause(4000);
  const copiesAtStart = conflictCopies();
  const uploadsAtStart = uploadsMade();

  const started = performance.now();
  const words: string[] = [];
  const trips: Pair[] = [];
  // the alternating edits after which a copy appeared
  const appeared: number[] = [];
  for (let index = 0; index < ALTERNATING_EDITS; index += 1) {
    const [editing, other] = index % 2 === 0 ? [one, two] : [two, one];
    const word = `[alt-${String(index).padStart(2, '0')}]`;
    words.push(word);
    await edit(editing, word);
    const typed = performance.now();
    await until(`the upload of ${word}`, () => cloudNotes().includes(word));
    await connectUntilHolds(other, word);
    trips.push({ app: performance.now() - typed, reference: await bareTrip(echo.url, cloudText()) });
    if (conflictCopies() > copiesAtStart + appeared.length) appeared.push(index);
  }
  const alternatingCopies = conflictCopies() - copiesAtStart;
  const alternatingUploads = uploadsMade() - uploadsAtStart;
  const seconds = (performance.now() - started) / 1000;
  const everywhere = async (page: Page) => {
    const stored = await storedNotes(page);
    return words.every((word) => stored.includes(word));
  };
  const complete = words.every((word) => cloudNotes().includes(word)) && (await everywhere(one));
  const completeTwo = await everywhere(two);

  // truly overlapping: both devices edit before either has seen the other's edit
  const beforeOverlap = conflictCopies();
  for (let index = 0; index < OVERLAPPING_EDITS; index += 1) {
    const first = `[both-${index}-one]`;
    const second = `[both-${index}-two]`;
    const copies = conflictCopies();
    await edit(one, first);
    await edit(two, second);
    // both uploads have gone: one is the cloud copy, the other was preserved aside
    await until(
      `the overlapping uploads of round ${index}`,
      () => conflictCopies() > copies && (cloudText().includes(first) || cloudText().includes(second)),
    );
    // both connect, so the next round starts from one copy again
    await connect(one);
    await connect(two);
    await pause(3000);
    await connect(one);
    await connect(two);
    await pause(3000);
  }
  const overlappingCopies = conflictCopies() - beforeOverlap;

  console.log(
    `  ${ALTERNATING_EDITS} alternating edits, a connect of the other device after each ` +
      `(${seconds.toFixed(0)} s): ${alternatingCopies} conflict copies left vs ${ALTERNATING_EDITS} edits ` +
      `= ${(alternatingCopies / ALTERNATING_EDITS).toFixed(2)} per edit; every edit on both devices: ` +
      `${complete && completeTwo ? 'yes' : 'no'}; ${alternatingUploads} uploads for ${ALTERNATING_EDITS} edits` +
      (appeared.length > 0 ? ` (copies after edits ${appeared.map((i) => i + 1).join(', ')})` : '') +
      (copiesAtStart > 0 ? ` (${copiesAtStart} copies already at the first connects)` : ''),
  );
  console.log(
    `  an alternating edit from the typed word to the other device, beside the cloud copy's ` +
      `${(cloudText().length / 1024).toFixed(0)} KB posted to a plain loopback server and fetched back: ${pairSummary(trips, 'ms', 1)} ` +
      `(the upload waits ${UPLOAD_DELAY_MS} ms after the collection's last change, by design)`,
  );
  console.log(
    `  ${OVERLAPPING_EDITS} truly overlapping edit pairs: ${overlappingCopies} conflict copies vs ` +
      `${OVERLAPPING_EDITS} overlaps = ${(overlappingCopies / OVERLAPPING_EDITS).toFixed(2)} per overlap`,
  );
} finally {
  await browser.close();
  fixture.close();
  echo.close();
  await service.close();
}
