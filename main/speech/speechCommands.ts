// The operating systems' own commands for playing a WAV file and for speaking text, with their rate
// rules. On Windows the text and the path travel in the environment only, never on the command line;
// elsewhere "--" ends the options, so a text that begins with a dash is spoken.
import type { Platform } from '../platform/types';

export interface SpeechCommand {
  command: string;
  args: string[];
  /** Added to the host's own environment for this child. */
  env: Record<string, string>;
}

const POWERSHELL = 'powershell.exe';
const POWERSHELL_OPTIONS = ['-NoLogo', '-NoProfile', '-NonInteractive', '-Command'];

const WINDOWS_PLAY_SCRIPT =
  "$ErrorActionPreference = 'Stop'; " +
  '$player = New-Object System.Media.SoundPlayer $env:LMR_TTS_FILE; ' +
  '$player.PlaySync()';

const WINDOWS_SPEAK_SCRIPT =
  "$ErrorActionPreference = 'Stop'; " +
  'Add-Type -AssemblyName System.Speech; ' +
  '$synth = New-Object System.Speech.Synthesis.SpeechSynthesizer; ' +
  '$synth.Rate = [int]$env:LMR_TTS_RATE; ' +
  '$synth.Speak($env:LMR_TTS_TEXT)';

/** The requested speed limited to 0.5 to 2; anything that is not a finite number (or 0) is 1. */
export function systemSpeechRate(speed: unknown): number {
  if (typeof speed !== 'number' || !Number.isFinite(speed) || speed === 0) return 1;
  return Math.min(2, Math.max(0.5, speed));
}

/** Nearest whole number, halves upwards; the products carry binary noise (0.7 − 1 is not −0.3 exactly). */
function roundHalfUp(value: number): number {
  return Math.round(Math.round(value * 1e6) / 1e6);
}

export function audioPlaybackCommand(platform: Platform, wavPath: string): SpeechCommand {
  if (platform === 'darwin') return { command: 'afplay', args: [wavPath], env: {} };
  if (platform === 'win32')
    return {
      command: POWERSHELL,
      args: [...POWERSHELL_OPTIONS, WINDOWS_PLAY_SCRIPT],
      env: { LMR_TTS_FILE: wavPath },
    };
  return { command: 'aplay', args: [wavPath], env: {} };
}

export function systemSpeechCommand(platform: Platform, text: string, speed: unknown): SpeechCommand {
  const rate = systemSpeechRate(speed);
  if (platform === 'darwin')
    return { command: 'say', args: ['-r', String(roundHalfUp(175 * rate)), '--', text], env: {} };
  if (platform === 'win32')
    return {
      command: POWERSHELL,
      args: [...POWERSHELL_OPTIONS, WINDOWS_SPEAK_SCRIPT],
      env: { LMR_TTS_TEXT: text, LMR_TTS_RATE: String(roundHalfUp((rate - 1) * 5)) },
    };
  return {
    command: 'spd-say',
    args: ['-w', '-r', String(roundHalfUp((rate - 1) * 50)), '--', text],
    env: {},
  };
}
