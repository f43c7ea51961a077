// Speech output: a reply becomes audio with the neural voice, is written as a WAV file to the
// program's private temporary folder and played by the system's player; without the neural voice the
// system's speech command speaks it. `speak` answers only when playback has ended. Every step is
// appended to tts-debug.log in the user-data folder, which is kept to a bounded size.
import { spawn as spawnChild, type ChildProcess } from 'node:child_process';
import { appendFileSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SpeakResult } from '../../bridge/contract';
import type { Env } from '../platform/env';
import type { Platform } from '../platform/types';
import { audioPlaybackCommand, systemSpeechCommand, type SpeechCommand } from './speechCommands';
import type { SpeechEngine, SpeechEngineLoader } from './speechEngine';

export const DEFAULT_VOICE = 'am_michael';
export const SPEECH_LOG_FILE = 'tts-debug.log';
/** The log is kept to this size: beyond it, its older half goes. */
export const SPEECH_LOG_MAX_BYTES = 1024 * 1024;

const AUDIO_FAILED: SpeakResult = { ok: false, error: 'Audio playback failed' };
const SPEECH_FAILED: SpeakResult = { ok: false, error: 'Speech playback failed' };
const NO_ENGINE: SpeakResult = { ok: false, error: 'No TTS engine found' };
const OK: SpeakResult = { ok: true };

export interface SpeechOutput {
  /** Starts loading the neural voice, so the first reply need not wait for it. */
  warmUp(): void;
  speak(text: unknown, speed?: unknown, voice?: string): Promise<SpeakResult>;
  stop(): { ok: true };
}

export interface SpeechDeps {
  platform: Platform;
  /** The program's private temporary folder. */
  tempFolder: string;
  userDataFolder: string;
  loadEngine: SpeechEngineLoader;
  /** The host's own environment: children get it plus their command's variables. */
  env?: Env;
  spawn?: typeof spawnChild;
  /** The host's error output. */
  reportError?: (message: string) => void;
}

function sizeOf(path: string): number {
  try {
    return statSync(path).size;
  } catch {
    return 0;
  }
}

/** Cuts the log to its newer half, from the start of a line; gives the size it has then. */
function keepNewerHalf(path: string): number {
  const bytes = readFileSync(path);
  const from = bytes.indexOf(0x0a, bytes.length - SPEECH_LOG_MAX_BYTES / 2);
  const kept = from === -1 ? Buffer.alloc(0) : bytes.subarray(from + 1);
  writeFileSync(path, kept);
  return kept.length;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Characters of Markdown that a speech engine would read out. */
const MARKUP = /[*#`_~[\]]/g;

export function createSpeechOutput(deps: SpeechDeps): SpeechOutput {
  const env = deps.env ?? process.env;
  const spawn = deps.spawn ?? spawnChild;
  const reportError = deps.reportError ?? ((message: string) => console.error(message));
  const logPath = join(deps.userDataFolder, SPEECH_LOG_FILE);

  let kokoroTTS: SpeechEngine | null = null;
  let kokoroLoading = false;
  let ttsPlayer: ChildProcess | null = null;
  /** Moves on with every `speak` and `stop`: a request that is no longer the latest never plays. */
  let generation = 0;
  let fileCount = 0;

  /** The log's size as last seen; null until it is first looked at. */
  let logBytes: number | null = null;

  function log(message: string): void {
    const line = `[${new Date().toISOString()}] ${message}\n`;
    try {
      logBytes ??= sizeOf(logPath);
      if (logBytes + Buffer.byteLength(line) > SPEECH_LOG_MAX_BYTES) logBytes = keepNewerHalf(logPath);
      appendFileSync(logPath, line);
      logBytes += Buffer.byteLength(line);
    } catch {
      // the log is a help, never a reason to fail
    }
  }

  function removeFile(path: string): void {
    try {
      rmSync(path, { force: true });
    } catch {
      // a leftover file in the private folder goes when the program ends
    }
  }

  function stopPlayer(): void {
    if (!ttsPlayer) return;
    try {
      ttsPlayer.kill();
    } catch {
      // it may have ended on its own already
    }
    ttsPlayer = null;
  }

  async function getKokoro(): Promise<SpeechEngine | null> {
    if (kokoroTTS) return kokoroTTS;
    if (kokoroLoading) return null;
    kokoroLoading = true;
    env.HF_HUB_OFFLINE = '1';
    try {
      kokoroTTS = await deps.loadEngine(log);
      log('Kokoro model loaded OK');
      return kokoroTTS;
    } catch (error) {
      log(`Kokoro init FAILED: ${messageOf(error)}`);
      reportError(`The neural voice could not be loaded: ${messageOf(error)}`);
      kokoroLoading = false;
      return null;
    }
  }

  /** Runs one player or speech command as `ttsPlayer` and answers when it has ended. */
  function run(
    { command, args, env: extra }: SpeechCommand,
    outcome: { exited(code: number | null): SpeakResult; failed(error: Error): SpeakResult },
  ): Promise<SpeakResult> {
    return new Promise((resolve) => {
      let child: ChildProcess;
      let settled = false;
      const settle = (result: () => SpeakResult) => {
        if (settled) return;
        settled = true;
        if (ttsPlayer === child) ttsPlayer = null;
        resolve(result());
      };
      try {
        child = spawn(command, args, { env: { ...env, ...extra }, stdio: 'ignore' });
      } catch (error) {
        resolve(outcome.failed(error instanceof Error ? error : new Error(String(error))));
        return;
      }
      ttsPlayer = child;
      child.once('error', (error) => settle(() => outcome.failed(error)));
      child.once('exit', (code) => settle(() => outcome.exited(code)));
    });
  }

  function playWav(wavPath: string): Promise<SpeakResult> {
    return run(audioPlaybackCommand(deps.platform, wavPath), {
      exited(code) {
        log(`aplay exited with code ${code}`);
        removeFile(wavPath);
        return code === 0 ? OK : AUDIO_FAILED;
      },
      failed(error) {
        log(`aplay error: ${error.message}`);
        removeFile(wavPath);
        return AUDIO_FAILED;
      },
    });
  }

  function speakWithSystem(text: string, speed: unknown): Promise<SpeakResult> {
    return run(systemSpeechCommand(deps.platform, text, speed), {
      exited: (code) => (code === 0 ? OK : SPEECH_FAILED),
      failed: () => NO_ENGINE,
    });
  }

  async function speakWithEngine(
    engine: SpeechEngine,
    text: string,
    speed: number,
    voice: string,
    isCurrent: () => boolean,
  ): Promise<SpeakResult | null> {
    const wavPath = join(deps.tempFolder, `lumbrel-tts-${Date.now()}-${++fileCount}.wav`);
    try {
      log(`Generating speech for: "${text.slice(0, 60)}..."`);
      const audio = await engine.generate(text, { voice, speed });
      log(`Audio generated, saving to: ${wavPath}`);
      if (!isCurrent()) return AUDIO_FAILED;
      await audio.save(wavPath);
      log(`WAV saved: ${statSync(wavPath).size} bytes`);
    } catch (error) {
      log(`Kokoro TTS error: ${messageOf(error)}`);
      reportError(`The neural voice failed: ${messageOf(error)}`);
      removeFile(wavPath);
      return null;
    }
    // stopped or replaced while the audio was being made: it is never heard
    if (!isCurrent()) {
      removeFile(wavPath);
      return AUDIO_FAILED;
    }
    return playWav(wavPath);
  }

  return {
    warmUp() {
      void getKokoro();
    },

    async speak(text, speed, voice = DEFAULT_VOICE) {
      const request = ++generation;
      const isCurrent = () => request === generation;
      stopPlayer();
      if (typeof text !== 'string' || !text.trim()) return OK;
      const cleaned = text.replace(MARKUP, '').trim();
      if (!cleaned) return OK;

      const engine = await getKokoro();
      log(`getKokoro returned: ${engine ? 'OK' : 'null'}`);
      if (engine) {
        if (!isCurrent()) return AUDIO_FAILED;
        const engineSpeed = typeof speed === 'number' && Number.isFinite(speed) && speed !== 0 ? speed : 1;
        const played = await speakWithEngine(engine, cleaned, engineSpeed, voice, isCurrent);
        if (played) return played;
      }
      if (!isCurrent()) return SPEECH_FAILED;
      log('Falling back to system speech');
      return speakWithSystem(cleaned, speed);
    },

    stop() {
      generation += 1;
      stopPlayer();
      return { ok: true };
    },
  };
}
