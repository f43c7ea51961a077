// The sync client in real Chromium, in the workspace's production build against the fake sync service:
// encrypting and decrypting a "notes.json" of 10,000 and 50,000 notes against raw WebCrypto AES-GCM with
// the same key on the same text; and, at 50,000 notes, a connect that merges a changed cloud collection
// (with the upload that follows), the page's long tasks recorded, against one plain JSON.parse of the
// same collection in the same page. The connect's saves go through the bridge's real request path and a
// DevTools binding, as in the app.
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';
import { generatedNotes } from '../renderer/store/testing/sampleCollection';
import { startFakeSyncService } from '../test/fakes/syncService';
import { serveWorkspaceFixture } from './workspaceFixtureServer';

const ACCOUNT = 'bench-account';
const service = await startFakeSyncService();
const fixture = await serveWorkspaceFixture();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });

const WIRE_BINDING = 'lmrBenchWire';
const pageWire = await build({
  entryPoints: [fileURLToPath(new URL('pageWire.ts', import.meta.url))],
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2022',
  define: { BENCH_BINDING: JSON.stringify(WIRE_BINDING) },
});

async function openWorkspace(count: number, wire = false): Promise<Page> {
  const page = await browser.newPage();
  if (wire) {
    // the binding the bridge's pieces cross by, as the host's; the bench reads none of them
    const session = await page.context().newCDPSession(page);
    await session.send('Runtime.addBinding', { name: WIRE_BINDING });
    await page.addInitScript(pageWire.outputFiles[0].text);
  }
  await page.addInitScript(`
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  `);
  const query = new URLSearchParams({
    notes: String(count),
    storeServer: service.storeServer,
    syncServer: service.syncServer,
    pem: service.publicKeyPem,
  });
  if (wire) query.set('wire', '');
  await page.goto(`${fixture.url}?${query}`);
  await page.getByRole('button', { name: 'New Note', exact: true }).waitFor({ timeout: 120_000 });
  return page;
}

// A text, not a function, for page.evaluate: the bench runner's compiler would add helpers the page
// does not have.
const CRYPTO_RUNS = `(async () => {
  const { encrypt, decrypt, encryptionKey } = window.workspace.syncCrypto;
  const text = JSON.stringify(window.workspace.settings.get('notes'));
  const account = ${JSON.stringify(ACCOUNT)};
  const key = await encryptionKey(account);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await encrypt(text, account);
  const rawSealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
  const timed = async (run) => { const started = performance.now(); await run(); return performance.now() - started; };
  const figures = { ours: { encrypt: [], decrypt: [] }, raw: { encrypt: [], decrypt: [] }, megabytes: text.length / 1e6 };
  for (let run = 0; run < 7; run += 1) {
    figures.raw.encrypt.push(await timed(() => crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text))));
    figures.ours.encrypt.push(await timed(() => encrypt(text, account)));
    figures.raw.decrypt.push(await timed(async () => new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, rawSealed))));
    figures.ours.decrypt.push(await timed(() => decrypt(sealed, account)));
  }
  return figures;
})()`;

interface CryptoFigures {
  ours: { encrypt: number[]; decrypt: number[] };
  raw: { encrypt: number[]; decrypt: number[] };
  megabytes: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function cryptoFigures(count: number): Promise<void> {
  const page = await openWorkspace(count);
  const figures = (await page.evaluate(CRYPTO_RUNS)) as CryptoFigures;
  for (const step of ['encrypt', 'decrypt'] as const) {
    const ours = median(figures.ours[step]);
    const raw = median(figures.raw[step]);
    console.log(
      `  ${step} ${count.toLocaleString('en')} notes (${figures.megabytes.toFixed(1)} MB): ${ours.toFixed(1)} ms ` +
        `vs raw AES-GCM ${raw.toFixed(1)} ms = ${(ours / raw).toFixed(2)}×`,
    );
  }
  await page.close();
}

async function connectFigures(count: number): Promise<void> {
  // the cloud copy: every note of the page, 1% of them edited later elsewhere, 0.5% deleted
  // elsewhere, and 1,000 notes made elsewhere
  const later = Date.now() + 86_400_000;
  const cloud: object[] = generatedNotes(count, Date.now() - 3_600_000).map((note, index) =>
    index % 100 === 0
      ? { ...note, title: `${note.title} (edited)`, updatedAt: later }
      : index % 200 === 1
        ? { ...note, updatedAt: later, deletedAt: later }
        : note,
  );
  for (const note of generatedNotes(1000, Date.now())) cloud.push({ ...note, id: `cloud-${note.id}` });
  service.putFile(ACCOUNT, 'notes', 'notes.json.enc', JSON.stringify(cloud));

  const page = await openWorkspace(count, true);
  await page.waitForTimeout(3000);
  const reference = (await page.evaluate(`(() => {
    const text = JSON.stringify(window.workspace.settings.get('notes'));
    const started = performance.now();
    JSON.parse(text);
    return performance.now() - started;
  })()`)) as number;
  await page.waitForTimeout(500);
  const uploads = () => service.requests.filter((request) => request.route === 'upload').length;
  const uploadsBefore = uploads();
  // the account key set now: the connect starts at once, with the workspace already up
  const startedAt = (await page.evaluate(`(() => {
    window.workspace.settings.set('sync.accountKey', ${JSON.stringify(ACCOUNT)});
    window.dispatchEvent(new Event('lmr:sync-account'));
    return performance.now();
  })()`)) as number;
  const deadline = Date.now() + 120_000;
  while (uploads() === uploadsBefore) {
    if (Date.now() > deadline) throw new Error('no upload after the connect');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await page.waitForTimeout(1000);
  const tasks = (await page.evaluate('window.longTasks')) as Array<{ start: number; duration: number }>;
  const during = tasks.filter((task) => task.start >= startedAt).map((task) => task.duration);
  const longest = during.length > 0 ? Math.max(...during) : 0;
  const live = (await page.evaluate(`window.workspace.settings.get('notes').length`)) as number;
  const crossed = (await page.evaluate('window.wireCharacters')) as number;
  console.log(
    `  connect with merge at ${count.toLocaleString('en')} notes (${live.toLocaleString('en')} live after it) and its upload: ` +
      `longest task ${longest.toFixed(0)} ms vs one JSON.parse of the collection ${reference.toFixed(0)} ms ` +
      `= ${(longest / reference).toFixed(2)}×; tasks over 50 ms: ${during.filter((duration) => duration > 50).length}, over 100 ms: ${during.filter((duration) => duration > 100).length}; ` +
      `${(crossed / 1e6).toFixed(1)} M characters through the bridge`,
  );
  await page.close();
}

try {
  for (const count of [10_000, 50_000]) await cryptoFigures(count);
  await connectFigures(50_000);
} finally {
  await browser.close();
  fixture.close();
  await service.close();
}
