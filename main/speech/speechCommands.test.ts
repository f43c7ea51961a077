// The system speech and playback commands of each operating system, with their arguments.
import { describe, expect, it } from 'vitest';
import { audioPlaybackCommand, systemSpeechCommand } from './speechCommands';

// Pins the exact command, argument list and environment that each platform gets, without starting
// any process. One table of speeds runs through all three speaking branches, so each row shows the
// same requested speed on three different scales. The remaining cases look at PowerShell's fixed
// options and scripts, and at the WAV players of the other two systems.
describe('the system speech commands', () => {
  // speed → say's -r, the Windows synthesizer's Rate, spd-say's -r
  it.each([
    [0.5, '88', '-2', '-25'],
    [0.7, '123', '-1', '-15'],
    [1, '175', '0', '0'],
    [1.5, '263', '3', '25'],
    [2, '350', '5', '50'],
    [3, '350', '5', '50'],
    [0.1, '88', '-2', '-25'],
    [Number.NaN, '175', '0', '0'],
    [0, '175', '0', '0'],
    [undefined, '175', '0', '0'],
  ])('speed %s speaks at %s, %s and %s', (speed, say, windows, spdSay) => {
    // The text is itself shaped like an option, so `--` has to stand directly before it; otherwise
    // say would read it as flags.
    expect(systemSpeechCommand('darwin', '-rf', speed)).toEqual({
      command: 'say',
      args: ['-r', say, '--', '-rf'],
      env: {},
    });
    expect(systemSpeechCommand('linux', '-rf', speed)).toEqual({
      command: 'spd-say',
      args: ['-w', '-r', spdSay, '--', '-rf'],
      env: {},
    });
    const onWindows = systemSpeechCommand('win32', 'it\'s "$(Get-Item)"', speed);
    // Halves round upwards on both sides of zero: speed 0.7 gives (0.7 − 1) × 5 = −1.5, so −1, and
    // speed 1.5 gives 2.5, so 3.
    expect(onWindows.env).toEqual({ LMR_TTS_TEXT: 'it\'s "$(Get-Item)"', LMR_TTS_RATE: windows });
    expect(onWindows.args.join(' ')).not.toContain('Get-Item');
  });

  it('runs PowerShell without profile or prompts and keeps the text and path off its command line', () => {
    const speak = systemSpeechCommand('win32', 'Hello', 1);
    const play = audioPlaybackCommand('win32', 'C:\\Temp\\a b.wav');
    for (const { command, args } of [speak, play]) {
      expect(command).toBe('powershell.exe');
      expect(args.slice(0, 4)).toEqual(['-NoLogo', '-NoProfile', '-NonInteractive', '-Command']);
      // Stop turns errors that PowerShell would print and pass over into ones that end the script,
      // so it has to precede the other statements.
      expect(args[4]).toMatch(/^\$ErrorActionPreference = 'Stop'; /);
    }
    expect(speak.args[4]).toContain('$synth.Rate = [int]$env:LMR_TTS_RATE');
    expect(speak.args[4]).toContain('$synth.Speak($env:LMR_TTS_TEXT)');
    expect(play.args[4]).toContain('System.Media.SoundPlayer $env:LMR_TTS_FILE');
    expect(play.args.join(' ')).not.toContain('a b.wav');
    expect(play.env).toEqual({ LMR_TTS_FILE: 'C:\\Temp\\a b.wav' });
  });

  it.each([
    ['darwin', 'afplay'],
    ['linux', 'aplay'],
  ] as const)('plays a WAV file on %s with %s', (platform, command) => {
    expect(audioPlaybackCommand(platform, '/tmp/x.wav')).toEqual({ command, args: ['/tmp/x.wav'], env: {} });
  });
});
