// The browser makes no request of its own: Chromium's network log, recorded over a start, a typed
// note and an idle period, holds no name looked up and no connection beyond the app and loopback.
// The idle period is 30 seconds: the browser's own checks start within a second of launch and retry
// after 1, 4 and 12 seconds, so a regression shows well inside it.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasX, startDisplay, type VirtualDisplay } from './harness/display';
import { startHost, tempFolder, waitForPageStart, type RunningHost } from './host-harness';

const IDLE_MS = 30_000;
const APP_HOST = 'notes.localhost';
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1', APP_HOST]);

let screen: VirtualDisplay | null = null;
let host: RunningHost | null = null;
const userData = tempFolder('lumbrel-quiet-');

beforeAll(async () => {
  if (hasX) screen = await startDisplay();
});
afterAll(async () => {
  await host?.stop();
  screen?.stop();
  rmSync(userData, { recursive: true, force: true });
});

interface NetLog {
  constants: { logEventTypes: Record<string, number> };
  events: Array<{ type: number; source: { id: number }; params?: Record<string, unknown> }>;
}

/** A log cut short by the browser's end still reads: its open event list is closed. */
function readNetLog(path: string): NetLog {
  const text = readFileSync(path, 'utf8').trim();
  try {
    return JSON.parse(text) as NetLog;
  } catch {
    return JSON.parse(`${text.replace(/,\s*$/, '')}]}`) as NetLog;
  }
}

function hostOf(value: string): string {
  const text = /^[a-z]+:\/\//i.test(value) ? value : `http://${value}`;
  try {
    return new URL(text).hostname;
  } catch {
    return value;
  }
}

const isLoopbackAddress = (address: string) => LOOPBACK.has(address.replace(/:\d+$/, ''));

/**
 * Every outside name the browser looked up and every outside address it connected to, with the
 * event that shows it. UDP (QUIC included) counts once a datagram goes out: a UDP socket that is
 * connected but sends nothing is no traffic, and the browser's resolver connects one to a public
 * address only to learn whether IPv6 routes.
 */
function outsideTraffic(log: NetLog): string[] {
  const names = Object.fromEntries(
    Object.entries(log.constants.logEventTypes).map(([name, id]) => [id, name]),
  );
  const found = new Set<string>();
  const udpConnected = new Map<number, string>();
  const udpSending = new Set<number>();
  for (const event of log.events) {
    const type = names[event.type] ?? String(event.type);
    const params = event.params ?? {};
    if (
      type.startsWith('HOST_RESOLVER') &&
      typeof params.host === 'string' &&
      !LOOPBACK.has(hostOf(params.host))
    )
      found.add(`${type} ${params.host}`);
    if (type.startsWith('TCP_CONNECT')) {
      const addresses = [params.address, ...(Array.isArray(params.address_list) ? params.address_list : [])];
      for (const address of addresses)
        if (typeof address === 'string' && !isLoopbackAddress(address)) found.add(`${type} ${address}`);
    }
    if (type === 'UDP_CONNECT' && typeof params.address === 'string')
      udpConnected.set(event.source.id, params.address);
    if (type === 'UDP_BYTES_SENT') udpSending.add(event.source.id);
  }
  for (const [source, address] of udpConnected)
    if (udpSending.has(source) && !isLoopbackAddress(address)) found.add(`UDP_BYTES_SENT ${address}`);
  return [...found];
}

describe('a quiet browser', () => {
  it(
    `looks up no name and connects nowhere but the app and loopback over a start, a typed note and ${IDLE_MS / 1000} s idle`,
    async () => {
      const netLog = join(userData, 'net-log.json');
      host = startHost(userData, {
        LUMBREL_TEST_NET_LOG: netLog,
        ...(screen ? { DISPLAY: screen.name } : { LUMBREL_HEADLESS: '1' }),
      });
      const { browser, page } = await host.connect();
      await waitForPageStart(page);
      await page.getByRole('button', { name: 'New Note', exact: true }).click();
      await page.keyboard.type('A quiet note with a mispelled wrod, typed like a user would.');
      await page.keyboard.press('Enter');
      await page.keyboard.type('Second line.');
      await page.waitForTimeout(IDLE_MS);
      await browser.close().catch(() => undefined);
      expect(await host.stop()).toBe(0);
      host = null;

      const log = readNetLog(netLog);
      expect(log.events.length).toBeGreaterThan(0);
      expect(outsideTraffic(log)).toEqual([]);
    },
    IDLE_MS + 60_000,
  );
});
