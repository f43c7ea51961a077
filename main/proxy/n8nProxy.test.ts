// The n8n proxy against a stand-in webhook on 127.0.0.1: the connection test, events and image generation.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeN8n, type FakeService } from '../../test/fakes/aiServers';
import { unusedLoopbackUrl } from '../../test/fakes/updateServer';
import { startHost } from '../host';
import { generateImageThroughWebhook, NO_IMAGE_IN_REPLY, sendEvent, testWebhook } from './n8nProxy';
import { fakePlatform } from '../testing/fakes';

const TOKEN = 'n8n-token-secret';
let n8n: FakeService;
let nowhere: string;
beforeAll(async () => {
  n8n = await startFakeN8n({ image: 'TjhO' });
  nowhere = await unusedLoopbackUrl();
});
afterAll(() => n8n.close());

const last = () => n8n.requests[n8n.requests.length - 1];
const ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('the connection test', () => {
  it('posts the test event with the bearer key and reports the status', async () => {
    await expect(testWebhook(`${n8n.url}/webhook/abc`, TOKEN)).resolves.toEqual({ ok: true, status: 200 });
    expect(last()).toMatchObject({
      path: '/webhook/abc',
      headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
      body: { event: 'test', app: 'Lumbrel Notes' },
    });
    expect((last().body as { timestamp: string }).timestamp).toMatch(ISO_TIME);
  });

  it('sends no Authorization without a key, and gives a failure status as not ok', async () => {
    n8n.script({ status: 500, text: 'boom' });
    await expect(testWebhook(n8n.url, '')).resolves.toEqual({ ok: false, status: 500 });
    n8n.script(null);
    expect(last().headers).not.toHaveProperty('authorization');
  });

  it.each([
    ['no connection', () => nowhere],
    ['an address that is no web address', () => `ftp://${TOKEN}@127.0.0.1/`],
  ])('gives %s as not ok with a message that does not hold the key', async (_case, address) => {
    const result = await testWebhook(address(), TOKEN);
    expect(result).toMatchObject({ ok: false, error: expect.any(String) });
    expect(JSON.stringify(result)).not.toContain(TOKEN);
  });
});

describe('events', () => {
  const stored = (events: Record<string, boolean>, webhookUrl?: string) => ({
    webhookUrl: webhookUrl ?? n8n.url,
    apiKey: TOKEN,
    imageGenWebhookUrl: '',
    events,
  });

  it.each([
    ['an event switched off', () => stored({ 'note.saved': true })],
    ['no webhook', () => stored({ 'note.exported': true }, '')],
    ['no stored settings', () => undefined],
  ])('skips %s and sends nothing', async (_case, settings) => {
    const before = n8n.requests.length;
    await expect(sendEvent(settings(), { event: 'note.exported', fileName: 'x' })).resolves.toEqual({
      skipped: true,
    });
    expect(n8n.requests.length).toBe(before);
  });

  it('posts the body members in their order, an absent file name as empty text', async () => {
    await expect(sendEvent(stored({ 'note.exported': true }), { event: 'note.exported' })).resolves.toEqual({
      ok: true,
    });
    const body = last().body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['event', 'app', 'fileName', 'timestamp', 'version']);
    expect(body).toMatchObject({
      event: 'note.exported',
      app: 'Lumbrel Notes',
      fileName: '',
      version: '1.0.0',
    });
    expect(last().headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('counts any answer as sent, and no answer as not', async () => {
    n8n.script({ status: 500 });
    await expect(sendEvent(stored({ 'note.saved': true }), { event: 'note.saved' })).resolves.toEqual({
      ok: true,
    });
    n8n.script(null);
    await expect(
      sendEvent(stored({ 'note.saved': true }, nowhere), { event: 'note.saved' }),
    ).resolves.toEqual({
      ok: false,
    });
  });

  it('reads the settings the page saved, key included, through the host', async () => {
    const userData = mkdtempSync(join(tmpdir(), 'lumbrel-n8n-'));
    try {
      const fake = fakePlatform({ userData });
      await startHost(fake.services, { env: {}, log: () => undefined });
      await fake.ipc.invoke('n8n.saveConfig', [stored({ 'note.saved': true })]);
      await expect(
        fake.ipc.invoke('n8n.sendEvent', [{ event: 'note.saved', fileName: '/a/b.lmn' }]),
      ).resolves.toEqual({
        ok: true,
      });
      expect(last()).toMatchObject({
        headers: { authorization: `Bearer ${TOKEN}` },
        body: { fileName: '/a/b.lmn' },
      });
    } finally {
      rmSync(userData, { recursive: true, force: true });
    }
  });
});

describe('image generation through a webhook', () => {
  it('posts the prompt with the default size and takes the b64 field', async () => {
    await expect(generateImageThroughWebhook(n8n.url, '', 'a fox', '')).resolves.toEqual({
      b64: 'TjhO',
      revised_prompt: 'a fox',
    });
    expect(last().body).toMatchObject({ prompt: 'a fox', size: '1024x1024', app: 'Lumbrel Notes' });
  });

  it.each([
    ['data alone', { data: 'REFUQQ==' }, 'REFUQQ=='],
    ['image after an empty b64', { b64: '', image: 'SU1H' }, 'SU1H'],
    ['base64 after a b64 that is no text', { b64: 42, base64: 'QjY0' }, 'QjY0'],
    ['a data address prefix stripped', { b64: 'data:image/png;base64,UE5H' }, 'UE5H'],
  ])('takes %s', async (_case, reply, image) => {
    n8n.script({ json: { ...reply, revised_prompt: 'better' } });
    try {
      await expect(generateImageThroughWebhook(n8n.url, TOKEN, 'p', '256x256')).resolves.toEqual({
        b64: image,
        revised_prompt: 'better',
      });
      expect(last().body).toMatchObject({ size: '256x256' });
    } finally {
      n8n.script(null);
    }
  });

  it.each([
    ['no image field', { json: { prompt: 'p' } }, NO_IMAGE_IN_REPLY],
    ['JSON that is no record', { json: null }, NO_IMAGE_IN_REPLY],
    ['a failure status', { status: 500, text: 'workflow error' }, 'n8n image gen error 500: workflow error'],
    ['an answer that is not JSON', { text: 'hello' }, /JSON/],
  ])('fails on %s', async (_case, answer, message) => {
    n8n.script(answer);
    try {
      await expect(generateImageThroughWebhook(n8n.url, TOKEN, 'p', undefined)).rejects.toThrow(message);
    } finally {
      n8n.script(null);
    }
  });
});
