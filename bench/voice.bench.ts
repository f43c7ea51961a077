// Local recording in real Chromium with a fake microphone that plays speech from espeak-ng: the
// time from the start of a recording to its first slice (beside a bare recorder on the same
// microphone), and the decode of a 10 s recording to 16 kHz samples (beside the recording's length).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { servePage } from '../test/e2e/workspace-pageServer';

/**
 * The folder is new for each run and must outlive the browser, which is given the speech file by
 * its path, so it is removed last, in the finally block.
 */
const folder = mkdtempSync(join(tmpdir(), 'lumbrel-voice-bench-'));
const wav = join(folder, 'speech.wav');
// This blocks until the speech is written and throws if espeak-ng is absent or fails, so the
// browser below never starts without its microphone input.
execFileSync('espeak-ng', [
  '-w',
  wav,
  'Insert a table with three rows and four columns, then make the title bold.',
]);
const server = await servePage('voice/testing/voiceFixture.html');
/**
 * The first flag answers the microphone prompt, which nobody could click here; the other two put a
 * fake device in place of the real one and play the WAV through it.
 */
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${wav}`,
  ],
});

try {
  const page = await browser.newPage();
  await page.goto(server.url);
  // The page sets this object from its own script, perhaps after goto has returned, and both
  // evaluations below call it.
  await page.waitForFunction(`typeof window.voiceTest === 'object'`);

  // A text, not a function: the bench runner's compiler would add helpers the page does not have.
  const firstSlices = await page.evaluate<{ module: number[]; bare: number[] }>(`(async () => {
    const stt = await window.voiceTest.loadLocalSTT();
    const firstSlice = () => new Promise((done) => window.voiceTest.onFirstSlice = done);
    const module = [];
    const bare = [];
    for (let run = 0; run < 10; run += 1) {
      const sliced = firstSlice();
      const started = performance.now();
      await stt.startRecording();
      module.push((await sliced) - started);
      stt.cancelRecording();

      const begun = performance.now();
      const stream = await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } });
      const recorder = new MediaRecorder(stream);
      const first = new Promise((done) => recorder.addEventListener('dataavailable', () => done(performance.now()), { once: true }));
      recorder.start(100);
      bare.push((await first) - begun);
      recorder.stop();
      stream.getTracks().forEach((track) => track.stop());
    }
    return { module, bare };
  })()`);
  // Sorts a copy and takes the upper middle of an even count: with ten runs, index 5, the sixth
  // smallest.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const [moduleMs, bareMs] = [median(firstSlices.module), median(firstSlices.bare)];
  console.log(
    `start of a local recording to its first slice: ${moduleMs.toFixed(0)} ms, ` +
      `a bare recorder on the same microphone ${bareMs.toFixed(0)} ms, ratio ${(moduleMs / bareMs).toFixed(2)}`,
  );

  // The recorded length is measured, not taken as 10,000 ms, because a timer may fire late. The
  // decode figure spans the whole stopRecording call, up to the samples being there.
  const decode = await page.evaluate<{
    decodeMs: number;
    recordedMs: number;
    samples: number;
  }>(`(async () => {
    const stt = await window.voiceTest.loadLocalSTT();
    await stt.startRecording();
    const started = performance.now();
    await new Promise((done) => setTimeout(done, 10000));
    const stopping = performance.now();
    const samples = await stt.stopRecording();
    return { decodeMs: performance.now() - stopping, recordedMs: stopping - started, samples: samples.length };
  })()`);
  // A decode of 500 ms for 10,000 ms of speech would print 0.050.
  console.log(
    `decode of a ${(decode.recordedMs / 1000).toFixed(1)} s recording to ${decode.samples} samples at 16 kHz: ` +
      `${decode.decodeMs.toFixed(0)} ms, ratio to the recording's length ${(decode.decodeMs / decode.recordedMs).toFixed(3)}`,
  );
} finally {
  // These also run when a measurement throws, and the error still ends the run.
  await browser.close();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
}
