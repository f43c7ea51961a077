// Local speech-to-text: records the microphone and recognises the speech on the machine. Loaded by
// the voice store on first use of the local mode; the recognition pipeline is loaded only when the
// model is first needed, once per run. Each recording owns its microphone stream, recorder and
// slices, so the end of one never touches a newer one.
import { decodeTo16k, makeRecorder, openMicrophone, SAMPLE_RATE } from './audioDevices';
import type { Recognizer } from './whisperPipeline';

interface Recording {
  stream: MediaStream | null;
  recorder: MediaRecorder | null;
  chunks: Blob[];
  /** Stopped or cancelled, also before the microphone was granted. */
  ended: boolean;
}

let whisperPipeline: Recognizer | null = null;
/** The one model load: in flight, finished or failed; never cleared. */
let pipelinePromise: Promise<void> | null = null;
let current: Recording | null = null;

const NO_SAMPLES = new Float32Array(0);

export function initWhisper(onProgress?: (percent: number) => void): Promise<void> {
  if (whisperPipeline) return Promise.resolve();
  if (pipelinePromise) return pipelinePromise;
  pipelinePromise = (async () => {
    console.log('[STT] Loading Whisper pipeline...');
    const { createRecognizer } = await import('./whisperPipeline');
    const reports = onProgress
      ? (report: { status: string; progress?: unknown }) => {
          if (report.status === 'progress' && typeof report.progress === 'number')
            onProgress(Math.round(report.progress));
        }
      : undefined;
    whisperPipeline = await createRecognizer(reports);
    console.log('[STT] Whisper pipeline ready');
  })();
  return pipelinePromise;
}

export function isWhisperReady(): boolean {
  return whisperPipeline !== null;
}

export async function transcribeLocal(samples: Float32Array): Promise<string> {
  console.log(`[STT] Transcribing ${samples.length} samples (${(samples.length / SAMPLE_RATE).toFixed(1)}s)`);
  if (!whisperPipeline) await initWhisper();
  const result = await whisperPipeline!(samples, {
    chunk_length_s: 30,
    stride_length_s: 5,
    return_timestamps: false,
  });
  const text = (result.text ?? '').trim();
  console.log(`[STT] Transcript: "${text}"`);
  return text;
}

function release(recording: Recording): void {
  recording.ended = true;
  for (const track of recording.stream?.getTracks() ?? []) track.stop();
  recording.stream = null;
  recording.recorder = null;
  recording.chunks = [];
  if (current === recording) current = null;
}

export async function startRecording(): Promise<void> {
  const recording: Recording = { stream: null, recorder: null, chunks: [], ended: false };
  current = recording;
  const stream = await openMicrophone();
  recording.stream = stream;
  // stopped or cancelled while the page asked for the microphone: it is given back at once
  if (recording.ended) return release(recording);
  try {
    const recorder = makeRecorder(stream);
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) recording.chunks.push(event.data);
    };
    recording.recorder = recorder;
    recorder.start(100);
  } catch (error) {
    release(recording);
    throw error;
  }
}

export function stopRecording(): Promise<Float32Array> {
  const recording = current;
  if (!recording) return Promise.resolve(NO_SAMPLES);
  const { recorder } = recording;
  if (!recorder || recorder.state === 'inactive') {
    release(recording);
    return Promise.resolve(NO_SAMPLES);
  }
  // the recording is ending: a cancel or a new recording from now on is not about it
  current = null;
  return new Promise((resolve, reject) => {
    recorder.onstop = () => {
      const recorded = new Blob(recording.chunks, { type: recorder.mimeType || 'audio/webm' });
      release(recording);
      decodeTo16k(recorded).then(resolve, reject);
    };
    try {
      recorder.stop();
    } catch (error) {
      release(recording);
      reject(error);
    }
  });
}

export function cancelRecording(): void {
  const recording = current;
  if (!recording) return;
  const { recorder } = recording;
  if (recorder && recorder.state !== 'inactive') {
    recorder.onstop = null;
    recorder.ondataavailable = null;
    recorder.stop();
  }
  release(recording);
}
