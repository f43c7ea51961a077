// The local speech-to-text model: its load and its transcriptions.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The page's microphone, recorder and decoder, and the recognition pipeline, as small fakes.
const fakes = vi.hoisted(() => ({
  openMicrophone: vi.fn(),
  makeRecorder: vi.fn(),
  decodeTo16k: vi.fn(),
  createRecognizer: vi.fn(),
}));
// vi.mock is moved above the imports, so the fakes it uses have to come from vi.hoisted.
// SAMPLE_RATE keeps a real number because the transcription log divides by it.
vi.mock('./audioDevices', () => ({
  SAMPLE_RATE: 16_000,
  openMicrophone: fakes.openMicrophone,
  makeRecorder: fakes.makeRecorder,
  decodeTo16k: fakes.decodeTo16k,
}));
// The module under test imports the pipeline dynamically; the mock covers that import as well, so
// no model is ever fetched.
vi.mock('./whisperPipeline', () => ({ createRecognizer: fakes.createRecognizer }));

/**
 * Carries just the live/ended state, which the tests read to tell whether the microphone was given
 * back.
 */
class FakeTrack {
  readyState = 'live';
  stop() {
    this.readyState = 'ended';
  }
}
/**
 * The same array is handed out on each call and also exposed as `tracks`, so a test can still
 * inspect the tracks after the recording has dropped its stream.
 */
const fakeStream = () => {
  const tracks = [new FakeTrack()];
  return { tracks, getTracks: () => tracks } as unknown as MediaStream & { tracks: FakeTrack[] };
};

/**
 * The empty mimeType makes the code under test fall back to "audio/webm".
 */
class FakeRecorder {
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = '';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  /**
   * Slices arrive synchronously inside start, so the data handler must already be attached by then
   * or "opus-1" would be lost.
   */
  start() {
    this.state = 'recording';
    this.ondataavailable?.({ data: new Blob([]) }); // an empty slice is not kept
    this.ondataavailable?.({ data: new Blob(['opus-1']) });
  }
  /**
   * Like a real recorder, it delivers a last slice before onstop. The optional calls matter: a
   * cancel sets both handlers to null before it stops the recorder.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['opus-2']) });
    // Deferred to a microtask so that onstop runs after stop has returned, never inside it.
    queueMicrotask(() => this.onstop?.());
  }
}

/**
 * Lets a test hold a load, a permission request or a decode open and settle it later. The executor
 * runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

let stt: typeof import('./localSTT');
// The module keeps its pipeline, its load promise and the current recording in module variables.
// Resetting the registry before the import gives each test a fresh copy; otherwise one test's
// failed load would fail the next.
beforeEach(async () => {
  vi.resetModules();
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes.makeRecorder.mockImplementation(() => new FakeRecorder());
  stt = await import('./localSTT');
});

describe('the local model', () => {
  it('loads once; a second caller waits for the same load and gets no progress', async () => {
    const load = deferred<unknown>();
    let report: (info: { status: string; progress?: unknown }) => void = () => undefined;
    fakes.createRecognizer.mockImplementation((onReport) => {
      report = onReport;
      return load.promise;
    });
    const first = vi.fn();
    const second = vi.fn();
    // The second call finds the load in flight and receives the same promise, so its callback is
    // dropped.
    const loads = [stt.initWhisper(first), stt.initWhisper(second)];
    // The recognizer is requested only after a dynamic import has resolved, hence the wait before
    // `report` can be used.
    await vi.waitFor(() => expect(fakes.createRecognizer).toHaveBeenCalledTimes(1));
    // Only a "progress" status with a numeric value passes: 37.6 is rounded to 38 and 100 stays
    // 100, while the string, the missing value and the "done" report are ignored.
    for (const info of [
      { status: 'initiate' },
      { status: 'progress', progress: 37.6 },
      { status: 'progress', progress: '50' },
      { status: 'progress' },
      { status: 'done', progress: 80 },
      { status: 'progress', progress: 100 },
    ])
      report(info);
    // A progress of 100 does not mean ready; that changes only when the recognizer itself has been
    // delivered.
    expect(stt.isWhisperReady()).toBe(false);
    load.resolve(async () => ({ text: 'x' }));
    await Promise.all(loads);
    expect(first.mock.calls).toEqual([[38], [100]]);
    expect(second).not.toHaveBeenCalled();
    expect(stt.isWhisperReady()).toBe(true);
    await stt.initWhisper();
    expect(fakes.createRecognizer).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed load: every later load and transcription fails at once, without a new attempt', async () => {
    fakes.createRecognizer.mockRejectedValue(new Error('config.json not found'));
    await expect(stt.initWhisper(vi.fn())).rejects.toThrow('config.json not found');
    await expect(stt.initWhisper()).rejects.toThrow('config.json not found');
    // Transcribing without a pipeline goes through initWhisper, which returns the same rejected
    // promise.
    await expect(stt.transcribeLocal(new Float32Array(1600))).rejects.toThrow('config.json not found');
    expect(fakes.createRecognizer).toHaveBeenCalledTimes(1);
    expect(stt.isWhisperReady()).toBe(false);
  });

  it.each([
    ['its text, trimmed', { text: '  Create a note called Milk.\n' }, 'Create a note called Milk.'],
    ['no text', {}, ''],
  ])('transcribes before any load by loading first, giving %s', async (_case, result, text) => {
    const recognize = vi.fn(async () => result);
    fakes.createRecognizer.mockResolvedValue(recognize);
    // 48,000 samples at 16,000 per second are the 3.0 seconds expected in the log line.
    const samples = new Float32Array(48_000);
    expect(await stt.transcribeLocal(samples)).toBe(text);
    expect(recognize).toHaveBeenCalledWith(samples, {
      chunk_length_s: 30,
      stride_length_s: 5,
      return_timestamps: false,
    });
    expect(console.log).toHaveBeenCalledWith('[STT] Transcribing 48000 samples (3.0s)');
  });
});

describe('recording', () => {
  it('records the microphone and decodes the kept slices once at the end, giving the microphone back', async () => {
    const stream = fakeStream();
    fakes.openMicrophone.mockResolvedValue(stream);
    const samples = new Float32Array([0.1, 0.2]);
    fakes.decodeTo16k.mockResolvedValue(samples);
    await stt.startRecording();
    const recorder = fakes.makeRecorder.mock.results[0].value as FakeRecorder;
    expect(recorder.state).toBe('recording');
    expect(await stt.stopRecording()).toBe(samples);
    const recorded = fakes.decodeTo16k.mock.calls[0][0] as Blob;
    expect(recorded.type).toBe('audio/webm');
    // The joined text shows that the empty slice was dropped, the order was kept and the slice
    // delivered during stop was included.
    expect(await recorded.text()).toBe('opus-1opus-2');
    expect(stream.tracks[0].readyState).toBe('ended');
    expect(await stt.stopRecording()).toHaveLength(0);
  });

  // The stream is released before decoding starts, so a decoding error cannot keep the microphone
  // open.
  it('gives the microphone back when the recording cannot be decoded', async () => {
    const stream = fakeStream();
    fakes.openMicrophone.mockResolvedValue(stream);
    fakes.decodeTo16k.mockRejectedValue(new Error('Unable to decode audio data'));
    await stt.startRecording();
    await expect(stt.stopRecording()).rejects.toThrow('Unable to decode audio data');
    expect(stream.tracks[0].readyState).toBe('ended');
  });

  it('stop and cancel without a recording do nothing; a cancel discards the audio and frees the microphone', async () => {
    expect(await stt.stopRecording()).toHaveLength(0);
    stt.cancelRecording();
    const stream = fakeStream();
    fakes.openMicrophone.mockResolvedValue(stream);
    await stt.startRecording();
    stt.cancelRecording();
    // Gives the fake's queued onstop its turn, so a handler left attached would show up as a
    // decode call.
    await Promise.resolve();
    expect(stream.tracks[0].readyState).toBe('ended');
    expect(await stt.stopRecording()).toHaveLength(0);
    expect(fakes.decodeTo16k).not.toHaveBeenCalled();
  });

  // The recording becomes current before the permission is answered, so ending it can only mark it
  // as ended. startRecording sees that mark after the grant, stops the tracks and resolves without
  // making a recorder.
  it.each(['stop', 'cancel'])(
    'a %s while the page still asks for the microphone frees it as soon as it is granted',
    async (end) => {
      const granted = deferred<MediaStream>();
      fakes.openMicrophone.mockReturnValue(granted.promise);
      const starting = stt.startRecording();
      if (end === 'stop') expect(await stt.stopRecording()).toHaveLength(0);
      else stt.cancelRecording();
      const stream = fakeStream();
      granted.resolve(stream);
      await starting;
      expect(stream.tracks[0].readyState).toBe('ended');
      expect(fakes.makeRecorder).not.toHaveBeenCalled();
    },
  );

  // Stopping detaches the older recording at once, so the newer one can become current while the
  // older is still being decoded. The final cancel reaching the newer stream proves that it stayed
  // current.
  it('the end of a recording touches only its own stream, also when a newer one runs', async () => {
    const [older, newer] = [fakeStream(), fakeStream()];
    fakes.openMicrophone.mockResolvedValueOnce(older).mockResolvedValueOnce(newer);
    const decoding = deferred<Float32Array>();
    fakes.decodeTo16k.mockReturnValue(decoding.promise);
    await stt.startRecording();
    const stopping = stt.stopRecording();
    await stt.startRecording();
    decoding.resolve(new Float32Array(3));
    expect(await stopping).toHaveLength(3);
    expect(older.tracks[0].readyState).toBe('ended');
    expect(newer.tracks[0].readyState).toBe('live');
    stt.cancelRecording();
    expect(newer.tracks[0].readyState).toBe('ended');
  });

  it('a refused microphone fails the start with the page message', async () => {
    fakes.openMicrophone.mockRejectedValue(new DOMException('Permission denied', 'NotAllowedError'));
    await expect(stt.startRecording()).rejects.toThrow('Permission denied');
    // The refused attempt is still current but has no recorder, so a stop clears it and yields no
    // samples.
    expect(await stt.stopRecording()).toHaveLength(0);
  });
});
