// The voice store's state machine with a fake recogniser, speech synthesis, local transcription, host
// speech and model. Each test gets a fresh store.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { SpeakResult } from '../../bridge/contract';

/**
 * The mock factories below are moved above the imports, so what they refer to has to be created by
 * vi.hoisted. The functions live here once and outlast every module reset, which is why beforeEach
 * has to put their behaviour back.
 */
const fakes = vi.hoisted(() => ({
  recognitionKind: null as unknown,
  synthesis: null as unknown,
  playTone: vi.fn(),
  stt: {
    initWhisper: vi.fn(),
    isWhisperReady: vi.fn(() => false),
    startRecording: vi.fn(),
    stopRecording: vi.fn(),
    transcribeLocal: vi.fn(),
    cancelRecording: vi.fn(),
  },
}));
// The getters read the fakes at call time, so a test can take a service away or swap it after the
// store has been loaded.
vi.mock('./speechServices', () => ({
  getSpeechRecognition: () => fakes.recognitionKind,
  pageSynthesis: () => fakes.synthesis,
  makeUtterance: (text: string) => ({ text }) as unknown as SpeechSynthesisUtterance,
}));
vi.mock('./tones', () => ({ playTone: fakes.playTone }));
vi.mock('./localSTT', () => fakes.stt);

type Store = typeof import('./voiceStore').useVoiceStore;

class FakeRecognition {
  /**
   * Shared by all instances, so that a test can reach the recogniser the store made by itself.
   * beforeEach empties the list and clears failStart.
   */
  static made: FakeRecognition[] = [];
  static failStart: Error | null = null;
  /**
   * These four fields start with values the store must change, so the test of the recogniser's
   * settings fails if the store leaves one of them alone.
   */
  continuous = true;
  interimResults = true;
  lang = '';
  maxAlternatives = 0;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  start = vi.fn(() => {
    if (FakeRecognition.failStart) throw FakeRecognition.failStart;
  });
  stop = vi.fn();
  abort = vi.fn();
  constructor() {
    FakeRecognition.made.push(this);
  }
  /**
   * Without an argument the result list is empty; with '' there is a result whose transcript is
   * empty. The store has to survive both.
   */
  say(text?: string) {
    this.onresult?.({ results: text === undefined ? [] : [[{ transcript: text }]] });
  }
}

class FakeSynthesis {
  spoken: Array<Record<string, unknown>> = [];
  cancel = vi.fn();
  voices: Array<{ name: string; lang: string }> = [];
  onvoiceschanged: (() => void) | null = null;
  getVoices = () => this.voices;
  speak(utterance: { onend?: () => void }) {
    // A copy records the fields as they were when speech was requested, while finish below calls
    // the handler on the live utterance. Anything set only after speak would be missing from the
    // record.
    this.spoken.push({ ...utterance });
    this.finish = () => utterance.onend?.();
  }
  finish = () => undefined as void;
}

/**
 * Hands out the two ends of a promise, so a test can look at the state while a call is still
 * pending and then decide how it ends. The executor runs at once, so both functions are set before
 * the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

let store: Store;
let synthesis: FakeSynthesis;
let send: Mock<(message: string, systemPrompt: string) => Promise<string>>;
let messages: () => unknown[];
/**
 * The host bridge in memory: set writes into stored and get reads from it, so a saved record can
 * be checked directly. The unreadable flag makes only the voice settings fail.
 */
const api = {
  stored: {} as Record<string, unknown>,
  unreadable: false,
  store: {
    get: vi.fn(async (key: string) => {
      if (api.unreadable && key === 'voice-config') throw new Error('unreadable');
      return api.stored[key];
    }),
    set: vi.fn(async (key: string, value: unknown) => void (api.stored[key] = value)),
  },
  tts: {
    speak: vi.fn<(text: string, speed?: number) => Promise<SpeakResult>>(),
    stop: vi.fn(async () => ({ ok: true })),
  },
  ai: { chat: vi.fn(), detect: vi.fn() },
};

/**
 * Gives the test new copies of both stores. The voice store keeps its counters and current
 * listening outside the zustand state, so setting the state back would not be enough. Passing null
 * means that nothing was stored.
 */
async function freshStore(config: Record<string, unknown> | null = { enabled: true }) {
  vi.resetModules();
  api.stored = config ? { 'voice-config': config } : {};
  window.api = api as unknown as typeof window.api;
  // Both are imported after the same reset, so the assistant store changed here is the very one
  // the voice store calls.
  const [{ useVoiceStore }, { useAIStore }] = await Promise.all([
    import('./voiceStore'),
    import('../assistant/aiStore'),
  ]);
  send = vi.fn();
  useAIStore.setState({ send });
  // A function, not a value, because the history has to be read at the moment of the assertion.
  messages = () => useAIStore.getState().messages;
  store = useVoiceStore;
  await store.getState().loadConfig();
}

const state = () => store.getState();
const pick = () => ({ state: state().state, transcript: state().transcript, error: state().error });
/**
 * A zero timeout fires after the promise callbacks already queued have run, so writes and stops
 * that nobody awaits are done by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // This drops the recorded calls but not the implementations, hence the explicit defaults further
  // down for what earlier tests have changed.
  vi.clearAllMocks();
  for (const spy of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, spy).mockImplementation(() => undefined);
  FakeRecognition.made = [];
  FakeRecognition.failStart = null;
  fakes.recognitionKind = FakeRecognition;
  synthesis = new FakeSynthesis();
  fakes.synthesis = synthesis;
  fakes.stt.isWhisperReady.mockReturnValue(false);
  fakes.stt.initWhisper.mockResolvedValue(undefined);
  fakes.stt.startRecording.mockResolvedValue(undefined);
  // Comes last because loading the settings already uses the bridge, the page voices and possibly
  // the local model.
  await freshStore();
});
afterEach(() => vi.useRealTimers());

describe('settings', () => {
  it('stays off with the defaults when nothing is stored; a stored record keeps the defaults it lacks', async () => {
    await freshStore(null);
    expect(state().enabled).toBe(false);
    expect(state().config).toEqual({
      enabled: false,
      sttMode: 'browser',
      pushToTalk: true,
      language: 'en-US',
      speed: 1,
      pitch: 1,
      voiceName: '',
    });
    // A field of the wrong type counts as missing: 'high' is no pitch, so the default 1 stays
    // while speed and voice name are taken over.
    await freshStore({ enabled: true, speed: 1.4, voiceName: 'Daniel', pitch: 'high' });
    expect(state().enabled).toBe(true);
    expect(state().config).toMatchObject({ speed: 1.4, voiceName: 'Daniel', pitch: 1 });
  });

  it('a failed read keeps the defaults; every save writes the whole record', async () => {
    // The stored record says enabled, so finding the assistant off below proves that the failed
    // read fell back to the defaults.
    api.unreadable = true;
    await freshStore({ enabled: true });
    api.unreadable = false;
    expect(state().enabled).toBe(false);
    state().setEnabled(true);
    state().saveConfig({ speed: 1.5 });
    await flush();
    // The second save changes only the speed, yet the record still holds enabled: true from the
    // first, since each save merges into the current settings and writes them all.
    expect(api.stored['voice-config']).toEqual({ ...state().config, enabled: true, speed: 1.5 });
  });

  it('a stored local mode loads the model at start, with its progress up to ready', async () => {
    // Keeping the load open makes the stage between 60 percent and ready observable; the final 100
    // comes from the store and not from the progress callback.
    const load = deferred<void>();
    fakes.stt.initWhisper.mockImplementation((progress: (percent: number) => void) => {
      progress(12);
      progress(60);
      return load.promise;
    });
    await freshStore({ enabled: true, sttMode: 'whisper' });
    // loadConfig starts the model load without awaiting it, so the progress may arrive after
    // freshStore has returned.
    await vi.waitFor(() => expect(state().whisperProgress).toBe(60));
    expect(state().whisperReady).toBe(false);
    load.resolve();
    await vi.waitFor(() => expect(state().whisperReady).toBe(true));
    expect(state().whisperProgress).toBe(100);
  });

  it('a failed model load switches to online mode and saves it, leaving the state as it was', async () => {
    fakes.stt.initWhisper.mockRejectedValue(new Error('no model'));
    state().saveConfig({ sttMode: 'whisper' });
    await vi.waitFor(() => expect(state().config.sttMode).toBe('browser'));
    expect(state()).toMatchObject({
      state: 'idle',
      error: 'Local speech model failed to load. Switched to online mode.',
    });
    await flush();
    // Two writes took place, first the local mode and then the switch back. The stored record must
    // hold the later one, or the next start would try the model again.
    expect(api.stored['voice-config']).toMatchObject({ sttMode: 'browser' });
    expect(console.error).toHaveBeenCalledWith('[Voice] Whisper init failed:', expect.any(Error));
  });

  it('takes the page voices now and at every change, only a non-empty list', async () => {
    synthesis.voices = [{ name: 'Anna', lang: 'de-DE' }];
    state().loadVoices();
    // The change event now finds an empty list. The voice taken earlier has to stay, or the choice
    // would vanish.
    synthesis.voices = [];
    synthesis.onvoiceschanged?.();
    expect(state().availableVoices).toEqual([{ name: 'Anna', lang: 'de-DE' }]);
  });
});

describe('listening online', () => {
  const start = async () => {
    await state().startListening();
    return FakeRecognition.made.at(-1)!;
  };

  it('makes a recogniser for one utterance in the configured language and listens', async () => {
    state().saveConfig({ language: 'de-DE' });
    // A start is allowed from the error state and clears the old message.
    store.setState({ state: 'error', error: 'old' });
    const recognition = await start();
    expect(recognition).toMatchObject({
      continuous: false,
      interimResults: false,
      lang: 'de-DE',
      maxAlternatives: 1,
    });
    expect(pick()).toEqual({ state: 'listening', transcript: '', error: null });
    expect(synthesis.cancel).toHaveBeenCalled();
    // The second call finds the state 'listening' and returns before it makes another recogniser.
    await state().startListening();
    expect(FakeRecognition.made).toHaveLength(1);
  });

  it.each([
    ['a result with text', (r: FakeRecognition) => r.say('make it bold'), 'processing', 'make it bold', null],
    ['a result without text', (r: FakeRecognition) => r.say(''), 'idle', '', null],
    ['an empty result list', (r: FakeRecognition) => r.say(), 'idle', '', null],
    ['"no-speech"', (r: FakeRecognition) => r.onerror?.({ error: 'no-speech' }), 'idle', '', null],
    ['"aborted"', (r: FakeRecognition) => r.onerror?.({ error: 'aborted' }), 'idle', '', null],
    [
      '"not-allowed"',
      (r: FakeRecognition) => r.onerror?.({ error: 'not-allowed' }),
      'error',
      '',
      'Mic error: not-allowed',
    ],
    ['its end', (r: FakeRecognition) => r.onend?.(), 'idle', '', null],
  ])('after %s the state is %s', async (_case, event, next, transcript, error) => {
    // Each row fires one event on a running recogniser. 'no-speech' and 'aborted' are ordinary
    // ends and go idle without a message; any other code becomes an error that names it.
    event(await start());
    expect(pick()).toEqual({ state: next, transcript, error });
  });

  it('a stop asks the recogniser to stop and goes idle; its final result still starts a turn', async () => {
    const recognition = await start();
    await state().stopListening();
    expect(recognition.stop).toHaveBeenCalled();
    expect(pick()).toEqual({ state: 'idle', transcript: '', error: null });
    // A stop does not move the listening counter on, so the result that the recogniser delivers
    // afterwards still counts. A reset does move it on, and the same late result is then dropped.
    recognition.say('create a note');
    expect(pick()).toEqual({ state: 'processing', transcript: 'create a note', error: null });
  });

  it.each([
    ['no recognition service', () => (fakes.recognitionKind = null), 'Speech recognition not supported.'],
    ['a start that fails', () => (FakeRecognition.failStart = new Error('busy')), 'busy'],
    [
      'a start that fails without a message',
      () => (FakeRecognition.failStart = new Error('')),
      'Failed to start mic',
    ],
  ])('%s is an error', async (_case, arrange, message) => {
    arrange();
    // startListening itself resolves even when the start fails: the failure shows only in the
    // state, with a fixed text where the error has no message.
    await state().startListening();
    expect(pick()).toEqual({ state: 'error', transcript: '', error: message });
  });

  it('does nothing while the assistant is off', async () => {
    state().setEnabled(false);
    await state().startListening();
    expect(FakeRecognition.made).toHaveLength(0);
    expect(state().state).toBe('idle');
  });
});

describe('listening locally', () => {
  beforeEach(() => {
    // Saving this mode also begins a model load in the background, which the default mock resolves
    // at once.
    state().saveConfig({ sttMode: 'whisper' });
    fakes.playTone.mockClear();
  });

  it('listens with a start tone, stops with a stop tone and an empty transcript, and transcribes', async () => {
    await state().startListening();
    expect(pick()).toEqual({ state: 'listening', transcript: '', error: null });
    expect(fakes.playTone).toHaveBeenLastCalledWith(880, 100);
    expect(fakes.stt.startRecording).toHaveBeenCalled();
    const transcription = deferred<string>();
    fakes.stt.stopRecording.mockResolvedValue(new Float32Array(16_000));
    fakes.stt.transcribeLocal.mockReturnValue(transcription.promise);
    // Not awaited on purpose: the tone and the switch to 'processing' happen before the first
    // await inside the stop, so the next two assertions can follow directly.
    const stopping = state().stopListening();
    expect(fakes.playTone).toHaveBeenLastCalledWith(440, 150);
    expect(pick()).toEqual({ state: 'processing', transcript: '', error: null });
    transcription.resolve('  add a table \n');
    await stopping;
    // The text is trimmed and the state stays 'processing', because the store leaves starting the
    // turn to its caller.
    expect(pick()).toEqual({ state: 'processing', transcript: 'add a table', error: null });
  });

  it.each([
    [
      1599,
      ' words ',
      { state: 'idle', transcript: '', error: 'Recording too short — hold the mic a bit longer.' },
    ],
    [1600, ' words ', { state: 'processing', transcript: 'words', error: null }],
    [16_000, ' \n ', { state: 'idle', transcript: '', error: 'No speech detected — try again.' }],
  ])('%s samples transcribed as %j give %j', async (count, text, expected) => {
    await state().startListening();
    // The rows sit on the limit: 1599 samples are refused and never reach the model, 1600 are
    // transcribed. Text of white space only counts as no speech.
    fakes.stt.stopRecording.mockResolvedValue(new Float32Array(count));
    fakes.stt.transcribeLocal.mockResolvedValue(text);
    await state().stopListening();
    expect(pick()).toEqual(expected);
    expect(fakes.stt.transcribeLocal).toHaveBeenCalledTimes(count < 1600 ? 0 : 1);
  });

  it.each([
    [
      'stopping',
      () => fakes.stt.stopRecording.mockRejectedValue(new Error('decode failed')),
      'decode failed',
    ],
    [
      'transcribing',
      () => fakes.stt.transcribeLocal.mockRejectedValue(new Error('model failed')),
      'model failed',
    ],
  ])('a failure while %s is an error', async (_case, arrange, message) => {
    fakes.stt.stopRecording.mockResolvedValue(new Float32Array(1600));
    // Runs after the good default, so the row about stopping replaces it, while the row about
    // transcribing keeps 1600 samples, just enough to reach the model.
    arrange();
    await state().startListening();
    await state().stopListening();
    expect(pick()).toEqual({ state: 'error', transcript: '', error: `Transcription failed: ${message}` });
  });

  it.each([
    ['with its message', new Error('Permission denied'), 'Mic error: Permission denied'],
    ['without a message', new Error(''), 'Mic error: Failed to access microphone'],
  ])('a microphone that cannot be opened is an error %s', async (_case, failure, message) => {
    fakes.stt.startRecording.mockRejectedValue(failure);
    await state().startListening();
    expect(pick()).toEqual({ state: 'error', transcript: '', error: message });
  });

  it('a reset while listening cancels the recording: no stop tone, no transcription, no message', async () => {
    await state().startListening();
    // Forgets the start tone, so that the assertion below speaks of the reset alone.
    fakes.playTone.mockClear();
    state().reset();
    // The cancel is reached through the promise of the local module, so it happens only after
    // reset has returned.
    await flush();
    expect(fakes.stt.cancelRecording).toHaveBeenCalled();
    expect(fakes.stt.stopRecording).not.toHaveBeenCalled();
    expect(fakes.playTone).not.toHaveBeenCalled();
    expect(pick()).toEqual({ state: 'idle', transcript: '', error: null });
  });

  it('a listening keeps its own mode when the mode switches meanwhile, and ends with the release', async () => {
    await state().startListening();
    // The settings now say online, but the running listening remembers that it is local, so the
    // stop must still go to the recorder and not look for a recogniser.
    state().saveConfig({ sttMode: 'browser' });
    fakes.stt.stopRecording.mockResolvedValue(new Float32Array(0));
    await state().stopListening();
    expect(fakes.stt.stopRecording).toHaveBeenCalled();
    expect(FakeRecognition.made).toHaveLength(0);
  });
});

describe('a turn', () => {
  it('sends the utterance with the prompt and goes idle with the reply', async () => {
    send.mockResolvedValue('Done. ```json {"actions":[]}```');
    // The reply comes back whole, action block included: taking it apart is the caller's work, not
    // the store's.
    expect(await state().processTranscript('pin it', 'PROMPT')).toBe('Done. ```json {"actions":[]}```');
    expect(send).toHaveBeenCalledWith('pin it', 'PROMPT');
    expect(state()).toMatchObject({
      state: 'idle',
      transcript: 'pin it',
      response: 'Done. ```json {"actions":[]}```',
    });
  });

  it.each([
    ['with its message', new Error('Ollama error 500'), 'Ollama error 500'],
    ['without a message', new Error(''), 'AI processing failed'],
  ])('a failed model call %s is an error', async (_case, failure, message) => {
    send.mockRejectedValue(failure);
    // A failure is reported twice, as the state for the display and as a rejection for the caller.
    await expect(state().processTranscript('hi', '')).rejects.toThrow();
    expect(state()).toMatchObject({ state: 'error', error: message });
  });

  it('after 15 s the turn fails with the connection hint; the late reply joins the history only', async () => {
    vi.useFakeTimers();
    const reply = deferred<string>();
    api.ai.chat.mockReturnValue(reply.promise);
    const { useAIStore } = await import('../assistant/aiStore');
    // Puts the real send back in place of the mock from freshStore, so that the message history is
    // written and only the model call below is fake.
    useAIStore.setState({ send: useAIStore.getInitialState().send });
    const turn = state().processTranscript('are you there', 'PROMPT');
    // The handler is attached before the clock moves, so the rejection is already caught when the
    // timer fires.
    const outcome = turn.catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(state().state).toBe('processing');
    await vi.advanceTimersByTimeAsync(1);
    // The caller gets the plain timeout message, while the state shows the connection hint.
    expect(await outcome).toBe('AI response timed out after 15s');
    expect(state()).toMatchObject({
      state: 'error',
      error: 'Lumbrel is having trouble hearing you. Check your AI connection.',
    });
    reply.resolve('Yes, I am here.');
    await vi.advanceTimersByTimeAsync(1000);
    expect(messages()).toEqual([
      { role: 'user', content: 'are you there' },
      { role: 'assistant', content: 'Yes, I am here.' },
    ]);
    // The reply that came after the limit is in the history, but it neither clears the error nor
    // becomes the response.
    expect(state()).toMatchObject({ state: 'error', response: '' });
  });

  it('clears its 15 s timer when the turn ends', async () => {
    vi.useFakeTimers();
    send.mockResolvedValue('ok');
    await state().processTranscript('hi', '');
    // A timer left behind would keep running for up to 15 s after each turn; success and failure
    // must both clear it.
    expect(vi.getTimerCount()).toBe(0);
    send.mockRejectedValue(new Error('down'));
    await state()
      .processTranscript('hi', '')
      .catch(() => undefined);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a reset', () => state().reset()],
    ['switching the assistant off', () => state().setEnabled(false)],
  ])('%s abandons a turn in flight: its reply changes nothing and the turn fails', async (_case, end) => {
    const reply = deferred<string>();
    send.mockReturnValue(reply.promise);
    const turn = state().processTranscript('delete everything', '');
    // Ends the turn before its reply arrives. The reply then resolves normally, yet the turn has
    // to reject, so the caller gets nothing to apply or speak.
    end();
    reply.resolve('Deleted.');
    await expect(turn).rejects.toThrow('abandoned');
    expect(state()).toMatchObject({ state: 'idle', transcript: '', response: '', error: null });
  });

  it('switching off while listening locally gives the microphone back and transcribes nothing', async () => {
    state().saveConfig({ sttMode: 'whisper' });
    await state().startListening();
    state().setEnabled(false);
    await flush();
    expect(fakes.stt.cancelRecording).toHaveBeenCalled();
    expect(fakes.stt.stopRecording).not.toHaveBeenCalled();
    expect(fakes.stt.transcribeLocal).not.toHaveBeenCalled();
    expect(pick()).toEqual({ state: 'idle', transcript: '', error: null });
  });

  it('a reset aborts the online recogniser: a late result starts nothing', async () => {
    await state().startListening();
    const recognition = FakeRecognition.made[0];
    state().reset();
    expect(recognition.abort).toHaveBeenCalled();
    // The fake still delivers after the abort, which shows that the store's own check, and not the
    // recogniser, drops the late events.
    recognition.say('too late');
    recognition.onend?.();
    expect(pick()).toEqual({ state: 'idle', transcript: '', error: null });
  });

  it('a reset drops a local transcription in flight', async () => {
    state().saveConfig({ sttMode: 'whisper' });
    const transcription = deferred<string>();
    fakes.stt.stopRecording.mockResolvedValue(new Float32Array(16_000));
    fakes.stt.transcribeLocal.mockReturnValue(transcription.promise);
    await state().startListening();
    const stopping = state().stopListening();
    // Waits until the model has been called, so the reset falls into the transcription and not
    // into the earlier step of stopping the recorder.
    await vi.waitFor(() => expect(fakes.stt.transcribeLocal).toHaveBeenCalled());
    state().reset();
    transcription.resolve('create a note');
    await stopping;
    expect(pick()).toEqual({ state: 'idle', transcript: '', error: null });
  });

  it('a reply that comes while the user listens again leaves the listening alone', async () => {
    const reply = deferred<string>();
    send.mockReturnValue(reply.promise);
    const turn = state().processTranscript('first', '');
    // A turn in flight does not block a new listening, and a new listening does not abandon the
    // turn: only a reset moves the epoch on.
    await state().startListening();
    reply.resolve('First done.');
    await turn;
    // The response is stored, but the state stays with the listening, which can therefore still be
    // stopped as usual below.
    expect(state()).toMatchObject({ state: 'listening', response: 'First done.' });
    await state().stopListening();
    expect(FakeRecognition.made[0].stop).toHaveBeenCalled();
    expect(state().state).toBe('idle');
  });
});

describe('speaking', () => {
  it('speaks through the host at the configured speed and goes idle when it has ended', async () => {
    const played = deferred<SpeakResult>();
    api.tts.speak.mockReturnValue(played.promise);
    state().saveConfig({ speed: 1.3 });
    const speaking = state().speak('**Done.** I made it _bold_.');
    // The state changes before the first await in speak, so it can be read without waiting for the
    // host.
    expect(state().state).toBe('speaking');
    expect(api.tts.speak).toHaveBeenCalledWith('Done. I made it bold.', 1.3);
    played.resolve({ ok: true });
    // The speech promise settles only when the host reports the end, so a caller may await it to
    // know that the voice is silent.
    await speaking;
    expect(state().state).toBe('idle');
    expect(synthesis.spoken).toEqual([]);
  });

  it('text that strips to nothing changes nothing', async () => {
    await state().speak(' ** ## ');
    expect(state().state).toBe('idle');
    expect(api.tts.speak).not.toHaveBeenCalled();
  });

  it.each([
    ['fails on its own', async () => ({ ok: false, error: 'Audio playback failed' }) as SpeakResult],
    ['answers without an error text', async () => ({ ok: false }) as unknown as SpeakResult],
    ['request fails', async () => Promise.reject(new Error('bridge gone'))],
  ])('when the host speech %s, the page speaks the same text as configured', async (_case, answer) => {
    // All three kinds of failure, a refusal with a text, one without and a rejected request, must
    // lead to the same fallback.
    api.tts.speak.mockImplementation(answer);
    const voices = [
      { name: 'Anna', lang: 'de-DE' },
      { name: 'Daniel', lang: 'en-GB' },
    ];
    store.setState({ availableVoices: voices as unknown as SpeechSynthesisVoice[] });
    state().saveConfig({ speed: 1.2, pitch: 0.8, language: 'en-GB', voiceName: 'Daniel' });
    const speaking = state().speak('Hello there');
    // The fallback starts only after the host's answer has been awaited, so the utterance appears
    // a little later than the call.
    await vi.waitFor(() => expect(synthesis.spoken).toHaveLength(1));
    expect(synthesis.spoken[0]).toMatchObject({
      text: 'Hello there',
      rate: 1.2,
      pitch: 0.8,
      lang: 'en-GB',
      voice: voices[1],
    });
    expect(state().state).toBe('speaking');
    synthesis.finish();
    await speaking;
    expect(state().state).toBe('idle');
  });

  it.each([
    ['a cancel', () => state().cancelSpeaking()],
    ['a reset', () => state().reset()],
    ['switching off', () => state().setEnabled(false)],
    ['a newer speech', () => void state().speak('Newer')],
  ])('after %s during host speech nothing falls back to the page', async (_case, overtake) => {
    const played = deferred<SpeakResult>();
    // Only the first call stays pending; the 'Newer' speech of the last row gets a successful
    // answer straight away.
    api.tts.speak.mockReturnValueOnce(played.promise).mockResolvedValue({ ok: true });
    const speaking = state().speak('Long answer');
    overtake();
    // The overtaken call now reports a failure, which would normally start the page voice. It must
    // not, since nobody is waiting for the old text any more.
    played.resolve({ ok: false, error: 'Audio playback failed' });
    await speaking;
    await flush();
    expect(synthesis.spoken).toEqual([]);
  });

  it('a cancel stops both voices and goes idle', async () => {
    // A promise that never settles stands for a host still talking, so going idle below can only
    // come from the cancel.
    api.tts.speak.mockReturnValue(new Promise(() => undefined));
    void state().speak('Long answer');
    state().cancelSpeaking();
    await flush();
    expect(api.tts.stop).toHaveBeenCalled();
    expect(synthesis.cancel).toHaveBeenCalled();
    expect(state().state).toBe('idle');
  });

  it('listening while the host speaks cancels the page speech only', async () => {
    api.tts.speak.mockReturnValue(new Promise(() => undefined));
    void state().speak('Long answer');
    await state().startListening();
    expect(synthesis.cancel).toHaveBeenCalled();
    expect(api.tts.stop).not.toHaveBeenCalled();
    expect(state().state).toBe('listening');
  });

  it('without host speech the page speaks; without either the state goes back to idle', async () => {
    window.api = { ...api, tts: undefined } as unknown as typeof window.api;
    const speaking = state().speak('Hello');
    await vi.waitFor(() => expect(synthesis.spoken).toHaveLength(1));
    synthesis.finish();
    await speaking;
    // With neither voice left, speak must still return and leave 'speaking', or the state would
    // hang there.
    fakes.synthesis = null;
    await state().speak('Hello');
    expect(state().state).toBe('idle');
    expect(console.warn).toHaveBeenCalled();
  });
});
