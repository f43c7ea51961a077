// Local speech-to-text in real Chromium: a fake microphone plays a WAV file that espeak-ng speaks;
// a recording decodes to 16 kHz samples of its own length and the microphone is given back, and the
// real model loader without model files fails once and for the rest of the run.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempFolder } from './host-harness';
import { launchChromium } from './harness/pageInChromium';
import { servePage, type PageServer } from './workspace-pageServer';

interface LocalSTT {
  initWhisper(onProgress?: (percent: number) => void): Promise<void>;
  transcribeLocal(samples: Float32Array): Promise<string>;
  startRecording(): Promise<void>;
  stopRecording(): Promise<Float32Array>;
  cancelRecording(): void;
}
/**
 * Types only: the fixture page supplies the object at run time, and this lets the callbacks passed
 * to page.evaluate use it.
 */
declare global {
  interface Window {
    voiceTest: { liveTracks(): number; streams: MediaStream[]; loadLocalSTT(): Promise<LocalSTT> };
  }
}

let folder: string;
let server: PageServer;
let browser: Browser;
let page: Page;
const requests: string[] = [];

// The order matters: the WAV must exist before Chromium is started with its path, and the request
// listener and the model route must be in place before the page loads. All tests here share this
// one page.
beforeAll(async () => {
  folder = tempFolder('lumbrel-voice-');
  const wav = join(folder, 'speech.wav');
  execFileSync('espeak-ng', ['-w', wav, 'Create a note called groceries and pin it to the top.']);
  server = await servePage('voice/testing/voiceFixture.html');
  browser = await launchChromium({
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${wav}`,
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  page = await browser.newPage();
  page.on('request', (request) => requests.push(request.url()));
  // the app server answers a missing model file as not found (the page server would send its page)
  await page.route('**/models/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await page.goto(server.url);
  // The page's script sets voiceTest, and the tests call it straight away, so wait until it is
  // there.
  await page.waitForFunction(() => typeof window.voiceTest === 'object');
});

afterAll(async () => {
  // The optional calls cover a setup that failed partway, when the browser or the server was never
  // assigned.
  await browser?.close();
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe('local speech-to-text in the browser', () => {
  it('a recording decodes to about its duration × 16,000 samples and gives the microphone back', async () => {
    // The callback runs inside the page and sends back plain numbers, so the samples are reduced
    // to a length and a peak there.
    const outcome = await page.evaluate(async () => {
      const stt = await window.voiceTest.loadLocalSTT();
      await stt.startRecording();
      const live = window.voiceTest.liveTracks();
      // The clock starts once recording has begun and stops after stopRecording has resolved, so
      // the time includes the decoding and comes out somewhat longer than the audio.
      const started = performance.now();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      const samples = await stt.stopRecording();
      const seconds = (performance.now() - started) / 1000;
      let peak = 0;
      // Samples swing to both sides of zero, so the loudest one is found by absolute value.
      for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
      return { live, length: samples.length, seconds, peak, liveAfter: window.voiceTest.liveTracks() };
    });
    expect(outcome.live).toBe(1);
    // For example, 1.5 s of audio is 24,000 samples; if 1.6 s were measured, the ratio is 24,000 /
    // 25,600, about 0.94. Samples left at 48 kHz would give about 2.8 and fail the upper bound.
    expect(outcome.length / (outcome.seconds * 16_000)).toBeGreaterThan(0.8);
    expect(outcome.length / (outcome.seconds * 16_000)).toBeLessThan(1.15);
    expect(outcome.peak).toBeGreaterThan(0.01); // the spoken sentence, not silence
    expect(outcome.liveAfter).toBe(0);
  });

  it('a cancelled recording gives the microphone back and leaves nothing to stop', async () => {
    const outcome = await page.evaluate(async () => {
      const stt = await window.voiceTest.loadLocalSTT();
      await stt.startRecording();
      await new Promise((resolve) => setTimeout(resolve, 300));
      stt.cancelRecording();
      // Stopping after a cancel must resolve with an empty array, neither rejecting nor returning
      // the 300 ms recorded before it.
      const samples = await stt.stopRecording();
      return { length: samples.length, live: window.voiceTest.liveTracks() };
    });
    expect(outcome).toEqual({ length: 0, live: 0 });
  });

  it('without model files the real loader fails once, and every later load and transcription at once', async () => {
    // Counts over the whole run of the file, so the test compares two readings and doesn't expect
    // a fixed number.
    const modelRequests = () => requests.filter((url) => url.includes('/models/')).length;
    const first = await page.evaluate(async () => {
      const stt = await window.voiceTest.loadLocalSTT();
      const progress: number[] = [];
      // The rejection is turned into its message inside the page; left alone it would make
      // evaluate itself throw. If the load succeeded, "loaded" would fail the match below.
      const message = await stt
        .initWhisper((percent) => progress.push(percent))
        .then(
          () => 'loaded',
          (error: Error) => error.message,
        );
      return { message, progress };
    });
    expect(first.message).toMatch(/not found locally/);
    // The failure has to come before any progress is reported.
    expect(first.progress).toEqual([]);
    const afterFirst = modelRequests();
    expect(afterFirst).toBeGreaterThan(0);

    // Asks for the module again, as a later caller would, so the remembered failure has to outlast
    // a single loadLocalSTT call.
    const later = await page.evaluate(async () => {
      const stt = await window.voiceTest.loadLocalSTT();
      const failure = (promise: Promise<unknown>) =>
        promise.then(
          () => 'loaded',
          (error: Error) => error.message,
        );
      // 16,000 zeros are one second of silence at 16 kHz. The content is of no account, since
      // transcription must fail with the load's message.
      return [await failure(stt.initWhisper()), await failure(stt.transcribeLocal(new Float32Array(16_000)))];
    });
    expect(later).toEqual([first.message, first.message]);
    // An unchanged count shows that both later calls failed from memory, without asking for the
    // files again.
    expect(modelRequests()).toBe(afterFirst);
    const origin = new URL(server.url).origin;
    // The model route matches any host and answers 404, so a loader that turned to another server
    // would look the same up to here; only its recorded address gives it away.
    expect(requests.filter((url) => !url.startsWith(origin))).toEqual([]);
  });
});
