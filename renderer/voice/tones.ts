// The short start and stop tones of local recording.
import { makeAudioContext } from './audioDevices';

/** A sine tone that fades from 0.12 to 0.001; a page that cannot sound stays silent. */
export function playTone(frequency: number, durationMs = 100): void {
  try {
    const context = makeAudioContext();
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    const seconds = durationMs / 1000;
    const end = context.currentTime + seconds;
    oscillator.type = 'sine';
    oscillator.frequency.value = frequency;
    gain.gain.setValueAtTime(0.12, context.currentTime);
    gain.gain.exponentialRampToValueAtTime(0.001, end);
    oscillator.connect(gain);
    gain.connect(context.destination);
    oscillator.start();
    oscillator.stop(end);
    setTimeout(() => void context.close().catch(() => undefined), durationMs + 50);
  } catch {
    // no audio output: the tone is only a courtesy
  }
}
