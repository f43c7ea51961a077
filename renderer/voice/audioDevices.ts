// The microphone, the recorder and the audio contexts of the page, behind one small door that tests
// replace.

/** The microphone with echo cancellation and noise suppression; fails with the page's own message. */
export function openMicrophone(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } });
}

/** A recorder in the page's default recording format. */
export function makeRecorder(stream: MediaStream): MediaRecorder {
  return new MediaRecorder(stream);
}

export function makeAudioContext(options?: AudioContextOptions): AudioContext {
  return new AudioContext(options);
}

export const SAMPLE_RATE = 16_000;

/** A recording as 32-bit float samples of its first channel at 16 kHz (the context resamples it). */
export async function decodeTo16k(recording: Blob): Promise<Float32Array> {
  const context = makeAudioContext({ sampleRate: SAMPLE_RATE });
  try {
    const audio = await context.decodeAudioData(await recording.arrayBuffer());
    return new Float32Array(audio.getChannelData(0));
  } finally {
    void context.close().catch(() => undefined);
  }
}
