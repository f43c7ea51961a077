// Local recording in real Chromium with a fake microphone that plays speech from espeak-ng: the
// time from the start of a recording to its first slice, beside a bare recorder on the same
// microphone, and the decode of a 10 s recording to 16 kHz samples, beside a bare recorder's 10 s
// recording decoded by a plain audio context (the recording's length is printed as well). App and
// bare runs alternate; each figure is the median of the per-pair ratios.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { servePage } from '../test/e2e/workspace-pageServer';
import { median, pairSummary, runPairs } from './pairs';

const FIRST_SLICE_PAIRS = 10;
const DECODE_PAIRS = Number(process.env.BENCH_PAIRS ?? 3);
const RECORDING_MS = 10_000;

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

  // Texts, not functions: the bench runner's compiler would add helpers the page does not have.
  const moduleFirstSlice = () =>
    page.evaluate<number>(`(async () => {
      const stt = await window.voiceTest.loadLocalSTT();
      const sliced = new Promise((done) => window.voiceTest.onFirstSlice = done);
      const started = performance.now();
      await stt.startRecording();
      const at = (await sliced) - started;
      stt.cancelRecording();
      return at;
    })()`);
  const bareFirstSlice = () =>
    page.evaluate<number>(`(async () => {
      const begun = performance.now();
      const stream = await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } });
      const recorder = new MediaRecorder(stream);
      const first = new Promise((done) => recorder.addEventListener('dataavailable', () => done(performance.now()), { once: true }));
      recorder.start(100);
      const at = (await first) - begun;
      recorder.stop();
      stream.getTracks().forEach((track) => track.stop());
      return at;
    })()`);
  const firstSlices = await runPairs(FIRST_SLICE_PAIRS, moduleFirstSlice, bareFirstSlice);
  console.log(
    `start of a local recording to its first slice, beside a bare recorder on the same microphone: ${pairSummary(firstSlices, 'ms', 0)}`,
  );

  const decodes: { decodeMs: number; samples: number; recordedMs: number }[] = [];
  const moduleDecode = async () => {
    const run = await page.evaluate<{ decodeMs: number; recordedMs: number; samples: number }>(`(async () => {
      const stt = await window.voiceTest.loadLocalSTT();
      await stt.startRecording();
      const started = performance.now();
      await new Promise((done) => setTimeout(done, ${RECORDING_MS}));
      const stopping = performance.now();
      const samples = await stt.stopRecording();
      return { decodeMs: performance.now() - stopping, recordedMs: stopping - started, samples: samples.length };
    })()`);
    decodes.push(run);
    return run.decodeMs;
  };
  // the same microphone and recorder, stopped and decoded by a plain audio context at its own rate
  const bareDecode = () =>
    page.evaluate<number>(`(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } });
      const recorder = new MediaRecorder(stream);
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      recorder.start(100);
      await new Promise((done) => setTimeout(done, ${RECORDING_MS}));
      const stopping = performance.now();
      const stopped = new Promise((done) => (recorder.onstop = done));
      recorder.stop();
      await stopped;
      stream.getTracks().forEach((track) => track.stop());
      const context = new AudioContext();
      const audio = await context.decodeAudioData(await new Blob(chunks, { type: recorder.mimeType }).arrayBuffer());
      audio.getChannelData(0);
      const took = performance.now() - stopping;
      await context.close();
      return took;
    })()`);
  const decodePairs = await runPairs(DECODE_PAIRS, moduleDecode, bareDecode);
  const recordedMs = median(decodes.map((run) => run.recordedMs));
  const decodeMs = median(decodes.map((run) => run.decodeMs));
  console.log(
    `stop of a ${(recordedMs / 1000).toFixed(1)} s recording to ${decodes[0].samples} samples at 16 kHz, ` +
      `beside a bare recorder's recording decoded by a plain audio context: ${pairSummary(decodePairs, 'ms', 0)}`,
  );
  console.log(`  the decode's ratio to the recording's length: ${(decodeMs / recordedMs).toFixed(3)}`);
} finally {
  // These also run when a measurement throws, and the error still ends the run.
  await browser.close();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
}
