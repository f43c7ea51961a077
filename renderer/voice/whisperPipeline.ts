// The local speech-recognition pipeline: Whisper tiny English run by the ONNX runtime in the page.
// Everything comes from the app's own origin: the model from /models/, and the runtime's WebAssembly
// from beside the runtime's own script (the build puts both among the page's assets). Nothing is ever
// downloaded; without the model files the load fails.
import { env, pipeline } from '@huggingface/transformers';
import { LOCAL_MODELS_PATH } from '../../bridge/contract';

export const WHISPER_MODEL_ID = 'onnx-community/whisper-tiny.en';

export interface LoadReport {
  status: string;
  progress?: unknown;
}

export interface RecognizerOptions {
  chunk_length_s: number;
  stride_length_s: number;
  return_timestamps: false;
}

export type Recognizer = (samples: Float32Array, options: RecognizerOptions) => Promise<{ text?: string }>;

export async function createRecognizer(onReport?: (report: LoadReport) => void): Promise<Recognizer> {
  env.allowRemoteModels = false;
  env.allowLocalModels = true;
  env.localModelPath = LOCAL_MODELS_PATH;
  env.useBrowserCache = false;
  // the library points the runtime at a public file server; the runtime's own default is its assets
  const wasm = env.backends.onnx.wasm;
  if (wasm) wasm.wasmPaths = undefined;
  const recognize = await pipeline(
    'automatic-speech-recognition',
    WHISPER_MODEL_ID,
    onReport ? { progress_callback: onReport } : {},
  );
  return async (samples, options) => {
    const result = await recognize(samples, options);
    return Array.isArray(result) ? (result[0] ?? {}) : result;
  };
}
