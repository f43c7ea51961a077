// The voice assistant's one store: its settings and its run-time state, and every step of a spoken
// exchange: listening (online or local), the model call with its 15 s limit, and speaking (the host's
// voice, with the page's speech synthesis as fallback). The voice button decides when a turn runs.
import { create } from 'zustand';
import type { JsonValue } from '../../bridge/contract';
import { useAIStore } from '../assistant/aiStore';
import { getSpeechRecognition, makeUtterance, pageSynthesis, type Recognition } from './speechServices';
import { stripMarkdown } from './stripMarkdown';
import { playTone } from './tones';
import {
  DEFAULT_CONFIG,
  isStoredConfig,
  VOICE_CONFIG_KEY,
  withStoredConfig,
  type VoiceConfig,
} from './voiceConfig';

/**
 * 'processing' covers both the local transcription and the model call. 'error' is no dead end: a
 * new listening may start from any state but 'listening'.
 */
export type VoiceState = 'idle' | 'listening' | 'processing' | 'speaking' | 'error';

/**
 * The smallest recording that is transcribed: 1599 samples end with the tooShort message, 1600 go
 * to the model.
 */
export const MIN_SAMPLES = 1600;
export const TURN_TIMEOUT_MS = 15_000;

/**
 * processTranscript recognises its own timeout by comparing with the timedOut text, so the error
 * it throws and this entry have to stay the same string.
 */
export const MESSAGES = {
  tooShort: 'Recording too short — hold the mic a bit longer.',
  noSpeech: 'No speech detected — try again.',
  modelFailed: 'Local speech model failed to load. Switched to online mode.',
  notSupported: 'Speech recognition not supported.',
  timedOut: 'AI response timed out after 15s',
  connectionHint: 'Lumbrel is having trouble hearing you. Check your AI connection.',
  processingFailed: 'AI processing failed',
} as const;

export interface VoiceData {
  state: VoiceState;
  enabled: boolean;
  config: VoiceConfig;
  transcript: string;
  response: string;
  error: string | null;
  availableVoices: SpeechSynthesisVoice[];
  whisperReady: boolean;
  /**
   * In percent: set to 0 before a load, then to what the model loader reports, and to 100 by the
   * store once it is ready.
   */
  whisperProgress: number;
  _recognition: Recognition | null;
}

export interface VoiceOperations {
  loadConfig(): Promise<void>;
  saveConfig(updates: Partial<VoiceConfig>): void;
  setEnabled(on: boolean): void;
  loadVoices(): void;
  initWhisper(): Promise<void>;
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
  cancelSpeaking(): void;
  processTranscript(text: string, systemPrompt: string): Promise<string>;
  speak(text: string): Promise<void>;
  reset(): void;
}

export type VoiceStore = VoiceData & VoiceOperations;

/** A turn that `reset` abandoned: it ends without a word and changes nothing. */
export class AbandonedTurn extends Error {
  constructor() {
    super('The voice turn was abandoned');
  }
}

/**
 * Holds the promise and not the module, so calls made while the import is still running share it.
 */
let localSTT: Promise<typeof import('./localSTT')> | null = null;
/** Local speech-to-text, a chunk of its own, fetched on first use only. */
const loadLocalSTT = () => (localSTT ??= import('./localSTT'));

/**
 * Takes the message of an Error or a thrown string. An empty text or any other thrown value gives
 * the fallback, so the user never sees a blank error.
 */
const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message
    ? error.message
    : typeof error === 'string' && error
      ? error
      : fallback;

/** The one listening in progress: its mode stays its own even when the settings change meanwhile. */
interface Listening {
  id: number;
  mode: VoiceConfig['sttMode'];
  recognition?: Recognition;
}

function initialData(): VoiceData {
  return {
    state: 'idle',
    enabled: false,
    config: { ...DEFAULT_CONFIG },
    transcript: '',
    response: '',
    error: null,
    availableVoices: [],
    whisperReady: false,
    whisperProgress: 0,
    _recognition: null,
  };
}

export const useVoiceStore = create<VoiceStore>()((set, get) => {
  /** Moves on at every start of listening and at `reset`: results of older listenings are dropped. */
  let listenings = 0;
  // Set while a listening is in progress, online only once the recogniser has started. settle
  // depends on it: whoever ends a listening has to clear it first, or settle will leave the state
  // unchanged.
  let listening: Listening | null = null;
  /** Moves on at `reset`: turns and transcriptions begun before it are dropped. */
  let epoch = 0;
  /** Moves on with every `speak` and `cancelSpeaking`: an overtaken speech never falls back. */
  let speeches = 0;

  // The call sits inside then, so a bridge that throws at once is caught like a rejected write. A
  // failed write is silent and leaves the settings in memory as they are.
  const writeConfig = (config: VoiceConfig) =>
    void Promise.resolve()
      .then(() => window.api.store.set(VOICE_CONFIG_KEY, config as unknown as JsonValue))
      .catch(() => undefined);

  /** Sets the state unless a listening is in progress, which only its own end may leave. */
  const settle = (state: VoiceState, also: Partial<VoiceData> = {}) =>
    set(listening ? also : { ...also, state });

  // Both counters must match, because a new listening moves only the first on, while a reset moves
  // both.
  const isCurrentListening = (id: number, turnEpoch: number) => id === listenings && turnEpoch === epoch;

  // Called after stopListening has cleared the current listening, so settle may change the state
  // here. Each await is followed by a check, since a reset or a new listening may have come
  // meanwhile and its state must not be overwritten.
  async function stopLocal(active: Listening): Promise<void> {
    const turnEpoch = epoch;
    playTone(440, 150);
    set({ state: 'processing', transcript: '' });
    try {
      const stt = await loadLocalSTT();
      const samples = await stt.stopRecording();
      if (!isCurrentListening(active.id, turnEpoch)) return;
      if (samples.length < MIN_SAMPLES) return settle('idle', { error: MESSAGES.tooShort });
      const text = (await stt.transcribeLocal(samples)).trim();
      if (!isCurrentListening(active.id, turnEpoch)) return;
      // 'processing' is left standing together with the transcript: the turn is started from
      // outside, through processTranscript.
      if (text) set({ transcript: text, state: 'processing' });
      else settle('idle', { error: MESSAGES.noSpeech });
    } catch (error) {
      if (!isCurrentListening(active.id, turnEpoch)) return;
      settle('error', { error: `Transcription failed: ${messageOf(error, 'unknown error')}` });
    }
  }

  function listenOnline(id: number): void {
    const Recognizer = getSpeechRecognition();
    if (!Recognizer) return set({ state: 'error', error: MESSAGES.notSupported });
    const recognition = new Recognizer();
    recognition.continuous = false;
    recognition.interimResults = false;
    recognition.lang = get().config.language;
    recognition.maxAlternatives = 1;
    // a recogniser of an older listening, or one that reset aborted, has nothing more to say
    const isCurrent = () => id === listenings;
    recognition.onresult = (event) => {
      if (!isCurrent()) return;
      // An empty result list and a result without text both become '' and lead back to idle.
      const text = event.results[0]?.[0]?.transcript ?? '';
      if (text) set({ transcript: text, state: 'processing' });
      else set({ state: 'idle' });
    };
    recognition.onerror = (event) => {
      if (!isCurrent()) return;
      if (listening?.id === id) listening = null;
      if (event.error === 'aborted' || event.error === 'no-speech') set({ state: 'idle' });
      else set({ state: 'error', error: `Mic error: ${event.error}` });
    };
    recognition.onend = () => {
      if (!isCurrent()) return;
      if (listening?.id === id) listening = null;
      // After a result the state is already 'processing', and after an error 'error'. The end
      // event that follows must not turn either into idle.
      if (get().state === 'listening') set({ state: 'idle', _recognition: null });
    };
    try {
      recognition.start();
    } catch (error) {
      return set({ state: 'error', error: messageOf(error, 'Failed to start mic') });
    }
    // Set only once start has not thrown, so a failed start leaves no listening behind that would
    // hold the state.
    listening = { id, mode: 'browser', recognition };
    set({ state: 'listening', error: null, _recognition: recognition });
  }

  async function listenLocally(id: number): Promise<void> {
    // Recorded before the module is fetched, so that a reset during the fetch already finds a
    // local listening to cancel.
    listening = { id, mode: 'whisper' };
    set({ state: 'listening', error: null });
    playTone(880, 100);
    try {
      const stt = await loadLocalSTT();
      if (id !== listenings) return; // reset or stopped before the module came
      await stt.startRecording();
    } catch (error) {
      // If the listening was stopped or reset meanwhile, its microphone failure no longer concerns
      // anyone and must not replace the present state.
      if (listening?.id !== id) return;
      listening = null;
      set({ state: 'error', error: `Mic error: ${messageOf(error, 'Failed to access microphone')}` });
    }
  }

  return {
    ...initialData(),

    async loadConfig() {
      let stored: unknown;
      try {
        stored = await window.api.store.get(VOICE_CONFIG_KEY);
      } catch {
        // A failed read is treated like a missing record: the check below refuses it and the
        // defaults stay.
        stored = undefined;
      }
      if (isStoredConfig(stored)) {
        const config = withStoredConfig(stored);
        set({ config, enabled: config.enabled });
      }
      get().loadVoices();
      // Not awaited, so loading the settings does not wait for the speech model; its progress
      // shows in the state.
      if (get().config.sttMode === 'whisper') void get().initWhisper();
    },

    saveConfig(updates) {
      // Merges into the current settings and writes the full record, so saving { speed: 1.5 }
      // keeps every other field.
      const config = { ...get().config, ...updates };
      set({ config, enabled: config.enabled });
      writeConfig(config);
      if (updates.sttMode === 'whisper' && !get().whisperReady) void get().initWhisper();
    },

    setEnabled(on) {
      set({ enabled: on });
      get().saveConfig({ enabled: on });
      // switching off ends everything under way, as a reset does: a listening gives nothing, a turn's
      // late reply is neither applied nor spoken, and the speech stops
      if (!on) get().reset();
    },

    loadVoices() {
      const synthesis = pageSynthesis();
      if (!synthesis) return;
      const take = () => {
        const voices = synthesis.getVoices();
        if (voices.length > 0) set({ availableVoices: voices });
      };
      take();
      // A browser may fill its voice list late and return an empty one at first, hence one look
      // now and another at each change.
      synthesis.onvoiceschanged = take;
    },

    async initWhisper() {
      try {
        const stt = await loadLocalSTT();
        if (stt.isWhisperReady()) return set({ whisperReady: true, whisperProgress: 100 });
        set({ whisperProgress: 0 });
        // Progress goes straight into the state. Ready is set only after the whole load has
        // resolved, not when the loader reports 100.
        await stt.initWhisper((percent) => set({ whisperProgress: percent }));
        set({ whisperReady: true, whisperProgress: 100 });
      } catch (error) {
        console.error('[Voice] Whisper init failed:', error);
        // Reads the settings again after the failure, so changes made during the load are kept and
        // only the mode falls back. The state field is left alone, as a turn may be running.
        const config: VoiceConfig = { ...get().config, sttMode: 'browser' };
        set({ config, error: MESSAGES.modelFailed });
        writeConfig(config);
      }
    },

    async startListening() {
      const { enabled, state, config } = get();
      // Only a running listening blocks a new one; during 'processing' or 'speaking' the user may
      // start to talk.
      if (!enabled || state === 'listening') return;
      pageSynthesis()?.cancel();
      // The new number makes every handler and transcription of an earlier listening outdated from
      // here on.
      const id = ++listenings;
      if (config.sttMode === 'whisper') await listenLocally(id);
      else listenOnline(id);
    },

    async stopListening() {
      const active = listening;
      // Cleared before the stop itself, because stopLocal ends through settle, which changes no
      // state while a listening is held.
      listening = null;
      if (active?.mode === 'whisper') return stopLocal(active);
      if (active?.recognition) {
        try {
          // A stop, unlike the abort in reset, lets the recogniser deliver what it has heard; the
          // listening number is unchanged, so that result is accepted.
          active.recognition.stop();
        } catch {
          // it has ended already
        }
      }
      if (get()._recognition) set({ _recognition: null });
      if (get().state === 'listening') set({ state: 'idle' });
    },

    cancelSpeaking() {
      // Moved on first, so a host call that fails because of this stop does not start the page
      // voice.
      speeches += 1;
      const host = window.api?.tts;
      if (host)
        void Promise.resolve()
          .then(() => host.stop())
          .catch(() => undefined);
      pageSynthesis()?.cancel();
      if (get().state === 'speaking') set({ state: 'idle' });
    },

    async processTranscript(text, systemPrompt) {
      const turnEpoch = epoch;
      console.log('[Voice] Lumbrel heard:', text);
      settle('processing', { transcript: text });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(MESSAGES.timedOut)), TURN_TIMEOUT_MS);
      });
      try {
        // The race gives up waiting but does not cancel the model call: a reply after the limit
        // still reaches the assistant store, but not this turn.
        const reply = await Promise.race([useAIStore.getState().send(text, systemPrompt), timeout]);
        // A reset during the call moved the epoch on. Throwing here keeps the reply from the state
        // and from the caller, who would otherwise act on it.
        if (turnEpoch !== epoch) throw new AbandonedTurn();
        console.log('[Voice] Lumbrel response:', reply.slice(0, 100));
        settle('idle', { response: reply });
        return reply;
      } catch (error) {
        // After a reset every outcome, a timeout or model failure included, ends as the same
        // abandoned turn and writes no error into the cleared state.
        if (error instanceof AbandonedTurn || turnEpoch !== epoch) throw new AbandonedTurn();
        const message = messageOf(error, MESSAGES.processingFailed);
        console.error('[Voice]', message);
        // The display gets the hint for a timeout, while the error thrown on to the caller keeps
        // its own message.
        settle('error', { error: message === MESSAGES.timedOut ? MESSAGES.connectionHint : message });
        throw error instanceof Error ? error : new Error(message);
      } finally {
        clearTimeout(timer);
      }
    },

    async speak(text) {
      const cleaned = stripMarkdown(text);
      if (!cleaned) return;
      // Takes a number of its own after the check for empty text, so a call with nothing to say
      // does not overtake a speech under way.
      const speech = ++speeches;
      const isCurrent = () => speech === speeches;
      settle('speaking');
      const host = window.api?.tts;
      if (host) {
        console.log('[Voice] Speaking through the host:', cleaned.slice(0, 60));
        try {
          const result = await host.speak(cleaned, get().config.speed);
          console.log('[Voice] Host speech result:', result);
          if (result.ok) {
            if (get().state === 'speaking') set({ state: 'idle' });
            return;
          }
          console.error('[Voice] Host speech failed:', result.error || 'Native speech unavailable');
        } catch (error) {
          console.error('[Voice] Host speech failed:', messageOf(error, 'Native speech unavailable'));
        }
      } else {
        console.warn('[Voice] The host offers no speech output; the page speaks instead');
      }
      // stopped or replaced while the host spoke: nobody wants to hear it again
      if (!isCurrent()) return;
      const synthesis = pageSynthesis();
      if (!synthesis) {
        if (get().state === 'speaking') set({ state: 'idle' });
        return;
      }
      // Read only now, so settings changed while the host was trying already apply to the page
      // voice.
      const { config, availableVoices } = get();
      const utterance = makeUtterance(cleaned);
      utterance.rate = config.speed;
      utterance.pitch = config.pitch;
      utterance.lang = config.language;
      const voice = config.voiceName
        ? availableVoices.find((one) => one.name === config.voiceName)
        : undefined;
      // With no name configured, or a name the page does not have, the voice is left unset and the
      // language alone guides the choice.
      if (voice) utterance.voice = voice;
      await new Promise<void>((resolve) => {
        const finished = () => {
          if (get().state === 'speaking') set({ state: 'idle' });
          resolve();
        };
        utterance.onend = finished;
        // An error ends the speech just as a normal end does; without it the promise would never
        // settle and the caller would wait for good.
        utterance.onerror = finished;
        // Empties the page's queue before the new text goes in; after speak it would remove the
        // new utterance as well.
        synthesis.cancel();
        synthesis.speak(utterance);
      });
    },

    reset() {
      const active = listening;
      listening = null;
      // Both counters move before anything is cancelled, so whatever the aborted work still
      // reports is already outdated when it arrives.
      listenings += 1;
      epoch += 1;
      if (active?.mode === 'whisper') {
        // its audio is discarded and the microphone given back; no tone, no transcription
        void loadLocalSTT()
          .then((stt) => stt.cancelRecording())
          .catch(() => undefined);
      } else if (active?.recognition) {
        try {
          active.recognition.abort();
        } catch {
          // it has ended already
        }
      }
      get().cancelSpeaking();
      // Written last and without settle, so the outcome is the same from every state: idle, with
      // transcript, response and error cleared. Settings, voices and the loaded model stay.
      set({ state: 'idle', transcript: '', response: '', error: null, _recognition: null });
    },
  };
});
