// The DevTools-protocol client over a stand-in pipe: framing, answers matched to requests, events by session,
// and a closed pipe.
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { CdpConnection, CdpError } from './cdp';

function connection() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: Array<{ id: number; method: string; params: unknown; sessionId?: string }> = [];
  let pending = '';
  toBrowser.on('data', (chunk: Buffer) => {
    pending += chunk.toString();
    const parts = pending.split('\0');
    pending = parts.pop()!;
    for (const part of parts) sent.push(JSON.parse(part));
  });
  const cdp = new CdpConnection(toBrowser, fromBrowser);
  const reply = (data: string | Buffer) => fromBrowser.write(data);
  return { cdp, sent, reply, fromBrowser };
}
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('CdpConnection', () => {
  it('frames requests with NUL and matches answers that arrive split, joined and out of order', async () => {
    const { cdp, sent, reply } = connection();
    const first = cdp.send('Target.getTargets');
    const second = cdp.browser.send('Browser.getVersion', { a: 1 });
    await tick();
    expect(sent.map(({ id, method }) => [id, method])).toEqual([
      [1, 'Target.getTargets'],
      [2, 'Browser.getVersion'],
    ]);
    const answer2 = JSON.stringify({ id: 2, result: { product: 'Chrome/1 ✓' } });
    const answer1 = JSON.stringify({ id: 1, result: { targetInfos: [] } });
    // a multi-byte character cut between chunks must survive
    const bytes = Buffer.from(`${answer2}\0${answer1}\0`);
    const cut = bytes.indexOf(Buffer.from('✓')) + 1;
    reply(bytes.subarray(0, cut));
    reply(bytes.subarray(cut));
    expect(await second).toEqual({ product: 'Chrome/1 ✓' });
    expect(await first).toEqual({ targetInfos: [] });
  });

  it('sends and routes events by session, and fails a request with the protocol error', async () => {
    const { cdp, sent, reply } = connection();
    const session = cdp.session('S1');
    const seen: string[] = [];
    session.on('Runtime.bindingCalled', (params) => seen.push(`S1:${params.payload as string}`));
    cdp.browser.on('Runtime.bindingCalled', (params) => seen.push(`browser:${params.payload as string}`));
    const failing = session.send('Page.navigate', { url: 'x' });
    await tick();
    expect(sent[0].sessionId).toBe('S1');
    reply(
      JSON.stringify({ method: 'Runtime.bindingCalled', sessionId: 'S1', params: { payload: 'a' } }) + '\0',
    );
    reply(
      JSON.stringify({ method: 'Runtime.bindingCalled', sessionId: 'S2', params: { payload: 'b' } }) + '\0',
    );
    reply(JSON.stringify({ method: 'Runtime.bindingCalled', params: { payload: 'c' } }) + '\0');
    reply(JSON.stringify({ id: 1, error: { message: 'Cannot navigate to invalid URL' } }) + '\0');
    await expect(failing).rejects.toThrow(new CdpError('Page.navigate', 'Cannot navigate to invalid URL'));
    expect(seen).toEqual(['S1:a', 'browser:c']);
  });

  it('fails what is outstanding, and every later request, once the pipe closes', async () => {
    const { cdp, fromBrowser } = connection();
    const waiting = cdp.send('Browser.getVersion');
    fromBrowser.end();
    fromBrowser.destroy();
    await expect(waiting).rejects.toThrow('The browser connection closed');
    await expect(cdp.send('Browser.getVersion')).rejects.toThrow('The browser connection closed');
    expect(cdp.closed).toBe(true);
  });
});
