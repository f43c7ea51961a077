// The voice assistant through the real host: without model files the local mode fails once and the
// settings switch to online mode with their message, every request stays at the app's origin, the
// page may compile the speech runtime's WebAssembly, and a reply is spoken by the system's speech
// command after the neural voice could not load.
import { chmodSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_ROOT, startHost, tempFolder, waitForPageStart, type RunningHost } from './host-harness';

let host: RunningHost | null = null;
let folder = '';

afterEach(async () => {
  await host?.stop();
  host = null;
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe('the voice assistant in the real host', () => {
  it('falls back to online recognition and system speech without model files, all from its own origin', async () => {
    folder = tempFolder('lumbrel-voice-host-');
    const bin = join(folder, 'bin');
    mkdirSync(bin);
    // a stand-in for the system's speech command, so the test hears what it was asked to say
    writeFileSync(join(bin, 'spd-say'), `#!/bin/sh\necho "$*" >> '${join(folder, 'spoken.txt')}'\n`);
    chmodSync(join(bin, 'spd-say'), 0o755);
    const userData = join(folder, 'user');
    host = startHost(userData, { LUMBREL_HEADLESS: '1', PATH: `${bin}:${process.env.PATH}` });
    const { page } = await host.connect();
    const requests: string[] = [];
    const consoleLines: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    page.on('console', (message) => consoleLines.push(message.text()));
    await waitForPageStart(page);

    await page.getByRole('button', { name: 'Talk to Lumbrel', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Talk to Lumbrel' });
    await dialog.getByRole('switch', { name: 'Enable voice assistant' }).click();
    const local = dialog.getByRole('button', { name: 'Local (offline)' });
    const online = dialog.getByRole('button', { name: 'Online' });
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await local.click();
      await expect.poll(() => online.getAttribute('aria-pressed'), { timeout: 20_000 }).toBe('true');
      await page
        .getByRole('alert')
        .filter({ hasText: 'Local speech model failed to load. Switched to online mode.' })
        .waitFor();
    }
    expect(consoleLines.filter((line) => line === '[STT] Loading Whisper pipeline...')).toHaveLength(1);
    expect(await page.evaluate(() => window.api.store.get('voice-config'))).toMatchObject({
      enabled: true,
      sttMode: 'browser',
    });
    expect(requests.some((url) => url.startsWith('http://notes.localhost/models/'))).toBe(true);

    const runtime = readdirSync(join(APP_ROOT, 'dist/renderer/assets')).find((name) =>
      name.endsWith('.wasm'),
    );
    const compiled = await page.evaluate(
      (path) =>
        WebAssembly.compileStreaming(fetch(path)).then(
          () => 'compiled',
          (error: Error) => error.message,
        ),
      `/assets/${runtime}`,
    );
    expect(compiled).toBe('compiled');

    expect(await page.evaluate(() => window.api.tts.speak('**Pinned** the note.', 1.5))).toEqual({
      ok: true,
    });
    expect(readFileSync(join(folder, 'spoken.txt'), 'utf8')).toBe('-w -r 25 -- Pinned the note.\n');
    const log = readFileSync(join(userData, 'tts-debug.log'), 'utf8');
    expect(log).toContain('Kokoro init FAILED: ');
    expect(log).toContain('Falling back to system speech');

    expect(requests.filter((url) => !url.startsWith('http://notes.localhost/'))).toEqual([]);
  });
});
