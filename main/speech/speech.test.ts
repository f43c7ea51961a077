// Speech output against stub players on PATH: each stub notes its arguments, may wait, and exits
// with the code it was made with.
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSpeechOutput, SPEECH_LOG_MAX_BYTES, type SpeechDeps } from './speech';
import { kokoroLoader, kokoroModelFolder, type SpeechEngine } from './speechEngine';

/**
 * These four paths are filled anew before each test and read by the helpers when they are called,
 * so `stub` and `output` only work inside a running test.
 */
let folder: string;
let bin: string;
let temp: string;
let userData: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'lumbrel-speech-'));
  [bin, temp, userData] = ['bin', 'temp', 'user'].map((name) => join(folder, name));
  for (const path of [bin, temp, userData]) mkdirSync(path);
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The file appears with the first stub that runs, so a missing file means no command was started
 * and gives an empty list. Trimming drops the last newline, which would otherwise add an empty
 * entry.
 */
const calls = () =>
  existsSync(join(folder, 'calls')) ? readFileSync(join(folder, 'calls'), 'utf8').trim().split('\n') : [];

/** A player or speech command that notes "name args…", waits `seconds` and exits with `code`. */
function stub(name: string, { code = 0, seconds = 0 } = {}) {
  const path = join(bin, name);
  // The call is noted before the wait, so a test can see that a player has started while it is
  // still running. `sleep` needs its full path because PATH holds nothing but the stub folder;
  // `echo` and `exit` are built into the shell.
  writeFileSync(
    path,
    `#!/bin/sh\necho "${name} $* [$HOST_MARK]" >> '${join(folder, 'calls')}'\n` +
      (seconds ? `/bin/sleep ${seconds}\n` : '') +
      `exit ${code}\n`,
  );
  // Without the execute bit the spawn would fail with an error event, and the test would see a
  // missing command instead of the exit code it asked for.
  chmodSync(path, 0o755);
}

/**
 * A promise settled from outside. Its executor runs synchronously, so both functions are assigned
 * before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/** A neural voice that writes a small WAV file; `generated` holds what it was asked. */
function fakeEngine(onGenerate?: () => Promise<void>) {
  const generated: Array<{ text: string; voice: string; speed: number }> = [];
  const engine: SpeechEngine = {
    async generate(text, options) {
      // The request is recorded before `onGenerate` is awaited, so a test can wait for `generated`
      // to grow and know that generation is being held open.
      generated.push({ text, ...options });
      await onGenerate?.();
      return { save: (path) => writeFileSync(path, 'RIFF....WAVE') };
    },
  };
  return { engine, generated };
}

function output(overrides: Partial<SpeechDeps> = {}) {
  // PATH names only the stub folder, so no real player of the machine can be started. The object
  // is returned as well, because loading the engine writes a variable into it.
  const env: Record<string, string | undefined> = { PATH: bin, HOST_MARK: 'host-env' };
  const errors: string[] = [];
  const speech = createSpeechOutput({
    platform: 'linux',
    tempFolder: temp,
    userDataFolder: userData,
    // By default the neural voice fails to load, which sends a request to system speech; a test
    // that wants the voice overrides this.
    loadEngine: () => Promise.reject(new Error('no model files')),
    env,
    reportError: (message) => errors.push(message),
    ...overrides,
  });
  return { speech, env, errors };
}

const wavFiles = () => readdirSync(temp);
const logText = () => readFileSync(join(userData, 'tts-debug.log'), 'utf8');

describe('speech output', () => {
  it('speaks with the neural voice into a unique WAV file in the private folder, plays it and removes it', async () => {
    stub('aplay');
    const { engine, generated } = fakeEngine();
    const { speech, env } = output({ loadEngine: async () => engine });
    expect(await speech.speak('**Hello** _there_, #[world]~`', 1.5)).toEqual({ ok: true });
    expect(await speech.speak('Again', 0)).toEqual({ ok: true });
    // Markup characters are dropped before generation, and a speed of 0 becomes 1, since the
    // engine is given only finite, non-zero numbers.
    expect(generated).toEqual([
      { text: 'Hello there, world', voice: 'am_michael', speed: 1.5 },
      { text: 'Again', voice: 'am_michael', speed: 1 },
    ]);
    const played = calls().map((line) => line.split(' ')[1]);
    expect(played).toHaveLength(2);
    // Both requests may fall in the same millisecond; the counter at the end of the name keeps the
    // two paths apart.
    expect(new Set(played).size).toBe(2);
    for (const path of played) expect(path).toMatch(new RegExp(`^${temp}/lumbrel-tts-\\d+-\\d+\\.wav$`));
    expect(calls()[0]).toContain('[host-env]');
    expect(wavFiles()).toEqual([]);
    expect(env.HF_HUB_OFFLINE).toBe('1');

    const lines = logText().trim().split('\n');
    for (const line of lines) expect(line).toMatch(/^\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\] /);
    // The last five lines belong to the second request alone: the engine is already held, so no
    // loading line comes between them. The dots after "Again" are added whatever the length of the
    // text.
    expect(lines.map((line) => line.replace(/^\[[^\]]+\] /, '')).slice(-5)).toEqual([
      'getKokoro returned: OK',
      'Generating speech for: "Again..."',
      `Audio generated, saving to: ${played[1]}`,
      'WAV saved: 12 bytes',
      'aplay exited with code 0',
    ]);
    expect(logText()).toContain('Kokoro model loaded OK');
  });

  // Each row gives the case, the stubs with their exit codes, whether the neural voice loads, the
  // answer, and the commands that ran. Once audio has been made, a failing or absent player is the
  // final answer; system speech is not tried after it.
  it.each([
    ['the neural player fails', { aplay: 1 }, true, { ok: false, error: 'Audio playback failed' }, ['aplay']],
    ['there is no player', {}, true, { ok: false, error: 'Audio playback failed' }, []],
    ['system speech speaks', { 'spd-say': 0 }, false, { ok: true }, ['spd-say']],
    [
      'system speech fails',
      { 'spd-say': 2 },
      false,
      { ok: false, error: 'Speech playback failed' },
      ['spd-say'],
    ],
    ['there is no speech command', {}, false, { ok: false, error: 'No TTS engine found' }, []],
  ])('answers when %s', async (_case, commands, neural, result, ran) => {
    for (const [name, code] of Object.entries(commands)) stub(name, { code });
    const { engine } = fakeEngine();
    const { speech } = output(neural ? { loadEngine: async () => engine } : {});
    expect(await speech.speak('Hello', 1)).toEqual(result);
    expect(calls().map((line) => line.split(' ')[0])).toEqual(ran);
    expect(wavFiles()).toEqual([]);
  });

  it('keeps its log to a bounded size over many starts, the newest lines whole', async () => {
    const line = (n: number) => `[2026-01-01T00:00:00.000Z] start ${n} ${'.'.repeat(80)}`;
    // Lines of up to 120 bytes make about 4.79 million bytes, far over the limit of 1,048,576, so
    // the first line logged forces a cut to less than 524,288 bytes.
    writeFileSync(
      join(userData, 'tts-debug.log'),
      Array.from({ length: 40_000 }, (_, n) => line(n)).join('\n') + '\n',
    );
    for (let start = 0; start < 3; start += 1) {
      const { speech } = output();
      speech.warmUp();
      // `warmUp` returns nothing to await, so the log is polled. The count must reach `start + 1`,
      // which also shows that the lines of earlier starts survived.
      await vi.waitFor(() => expect(logText().match(/Kokoro init FAILED/g)).toHaveLength(start + 1));
    }
    const size = statSync(join(userData, 'tts-debug.log')).size;
    expect(size).toBeLessThanOrEqual(SPEECH_LOG_MAX_BYTES);
    const lines = logText().split('\n');
    // The cut falls just after a newline, so the first line kept is whole.
    expect(lines[0]).toMatch(/^\[2026-01-01T00:00:00\.000Z\] start \d+ \.{80}$/);
    expect(lines).toContain(line(39_999));
    // The file ends with a newline, so the last element after splitting is empty and the newest
    // line is the one before it.
    expect(lines.at(-2)).toMatch(/Kokoro init FAILED/);
  });

  it('answers blank or markup-only text at once, ending what plays', async () => {
    stub('spd-say', { seconds: 5 });
    const { speech } = output();
    const first = speech.speak('Long speech', 1);
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    // The running player is stopped before the text is looked at, so even a blank request silences
    // it. The killed command exits with a null code, which counts as a failure for the first
    // request.
    expect(await speech.speak('  \n', 1)).toEqual({ ok: true });
    expect(await first).toEqual({ ok: false, error: 'Speech playback failed' });
    expect(await speech.speak('## * *', 1)).toEqual({ ok: true });
    expect(calls()).toHaveLength(1);
  });

  it('a newer request or a stop ends the playing one; a stop ends the newest speech', async () => {
    stub('aplay', { seconds: 5 });
    stub('spd-say', { seconds: 5 });
    const { engine } = fakeEngine();
    const { speech } = output({ loadEngine: async () => engine });
    const first = speech.speak('First', 1);
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    const second = speech.speak('Second', 1);
    expect(await first).toEqual({ ok: false, error: 'Audio playback failed' });
    // The second player must be running before the stop, or this would test a stop during
    // generation instead.
    await vi.waitFor(() => expect(calls()).toHaveLength(2));
    expect(speech.stop()).toEqual({ ok: true });
    expect(await second).toEqual({ ok: false, error: 'Audio playback failed' });
    expect(wavFiles()).toEqual([]);
  });

  it('never plays a request that a stop or a newer request overtook while its audio was made', async () => {
    stub('aplay');
    const gates = [deferred<void>(), deferred<void>()];
    let call = 0;
    // Only the first two generations are held; the third finds no gate and finishes at once.
    const { engine, generated } = fakeEngine(async () => gates[call++]?.promise);
    const { speech } = output({ loadEngine: async () => engine });

    const stopped = speech.speak('Stopped while generating', 1);
    await vi.waitFor(() => expect(generated).toHaveLength(1));
    speech.stop();
    gates[0].resolve();
    expect(await stopped).toEqual({ ok: false, error: 'Audio playback failed' });

    const overtaken = speech.speak('Overtaken', 1);
    await vi.waitFor(() => expect(generated).toHaveLength(2));
    // The newer request takes over as soon as `speak` is called, so the older one is already out
    // of date when its gate opens.
    const newer = speech.speak('Newer', 1);
    gates[1].resolve();
    expect(await overtaken).toEqual({ ok: false, error: 'Audio playback failed' });
    expect(await newer).toEqual({ ok: true });
    expect(calls()).toHaveLength(1);
    expect(wavFiles()).toEqual([]);
  });

  it('falls back to system speech when the audio cannot be made, removing a WAV file written before', async () => {
    stub('aplay');
    stub('spd-say');
    const engine: SpeechEngine = {
      generate: async () => ({
        // Writing before throwing leaves a partial file behind, which the failure path has to
        // remove before system speech takes over.
        save(path) {
          writeFileSync(path, 'RIFF');
          throw new Error('disk full');
        },
      }),
    };
    const { speech, errors } = output({ loadEngine: async () => engine });
    expect(await speech.speak('Hello', 2)).toEqual({ ok: true });
    // The speed of 2 arrives as a rate of 50, and `--` ends the options, so text that starts with
    // a dash is still read as text.
    expect(calls()).toEqual(['spd-say -w -r 50 -- Hello [host-env]']);
    expect(wavFiles()).toEqual([]);
    expect(logText()).toContain('Kokoro TTS error: disk full');
    expect(logText()).toContain('Falling back to system speech');
    expect(errors).toHaveLength(1);
  });

  it('uses system speech while a load is under way, and tries a failed load again on the next request', async () => {
    stub('spd-say');
    const load = deferred<SpeechEngine>();
    const loads = vi.fn(() => load.promise);
    const { speech } = output({ loadEngine: loads });
    speech.warmUp();
    // The load started by `warmUp` is still pending, so this request does not wait for it and
    // speaks with the system command.
    expect(await speech.speak('During the load', 1)).toEqual({ ok: true });
    expect(logText()).toContain('getKokoro returned: null');
    load.reject(new Error('model folder missing'));
    // The loading flag is cleared in the same turn as this line is logged, so once the line is
    // visible the next request may load again.
    await vi.waitFor(() => expect(logText()).toContain('Kokoro init FAILED: model folder missing'));
    loads.mockImplementation(() => Promise.reject(new Error('still missing')));
    expect(await speech.speak('After the failure', 1)).toEqual({ ok: true });
    // One load came from `warmUp` and one from the last request; the request made during the load
    // started none.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(calls()).toHaveLength(2);
  });

  it.each([
    [true, true],
    [false, true],
    [true, false],
  ])(
    'the real loader without model files fails cleanly and system speech speaks (installed: %s, model folder: %s)',
    async (installed, withFolder) => {
      stub('spd-say');
      const resources = join(folder, 'resources');
      if (withFolder)
        mkdirSync(kokoroModelFolder({ resourcesFolder: resources, installed }), { recursive: true });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { speech, errors } = output({
        loadEngine: kokoroLoader({ resourcesFolder: resources, installed }),
      });
      expect(await speech.speak('Hello', 1)).toEqual({ ok: true });
      warn.mockRestore();
      expect(calls()).toHaveLength(1);
      expect(logText()).toContain('Kokoro init FAILED: ');
      // The loading line with this path is expected only when the program counts as installed and
      // the folder exists; the other two rows must fail without it.
      expect(logText().includes(`Loading model from: ${join(resources, 'kokoro-model')}`)).toBe(
        installed && withFolder,
      );
      // Only the failed load is reported to the host; the fallback itself adds no error.
      expect(errors).toHaveLength(1);
    },
  );
});
