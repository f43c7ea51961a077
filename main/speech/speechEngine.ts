// The neural voice: Kokoro-82M in ONNX form with 8-bit weights on the processor, read from local files
// only. The model is not shipped with the program; without its files the load fails and the host
// speaks through the system's own speech command.
import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';

export const KOKORO_MODEL_ID = 'onnx-community/Kokoro-82M-v1.0-ONNX';
/** The model folder of an installed build, inside the application's resources folder. */
export const INSTALLED_MODEL_FOLDER = 'kokoro-model';
/** The local model folder of a development tree: `<model id>/…` below it, never filled by a download. */
export const DEVELOPMENT_MODELS_FOLDER = 'models';

export interface SpeechAudio {
  save(path: string): void | Promise<void>;
}

export interface SpeechEngine {
  generate(text: string, options: { voice: string; speed: number }): Promise<SpeechAudio>;
}

export type SpeechEngineLoader = (log: (message: string) => void) => Promise<SpeechEngine>;

export interface ModelPlace {
  /** The application's resources folder. */
  resourcesFolder: string;
  /** An installed build reads `kokoro-model`; a development tree reads the model id from its model folder. */
  installed: boolean;
}

/** The folder that must hold the model files. */
export function kokoroModelFolder(place: ModelPlace): string {
  return place.installed
    ? join(place.resourcesFolder, INSTALLED_MODEL_FOLDER)
    : join(place.resourcesFolder, DEVELOPMENT_MODELS_FOLDER, KOKORO_MODEL_ID);
}

export function kokoroLoader(place: ModelPlace): SpeechEngineLoader {
  return async (log) => {
    // without the model there is no reason to load a runtime of some hundred megabytes
    const folder = kokoroModelFolder(place);
    if (!existsSync(folder)) throw new Error(`No model files in ${folder}`);
    log('Loading the speech engine library (kokoro-js)');
    const [{ KokoroTTS }, { env }] = await Promise.all([
      import('kokoro-js'),
      import('@huggingface/transformers'),
    ]);
    log('Speech engine library loaded');
    env.allowRemoteModels = false;
    env.allowLocalModels = true;
    let model: string = KOKORO_MODEL_ID;
    if (place.installed) {
      model = folder;
      log(`Loading model from: ${model}`);
    } else {
      const models = join(place.resourcesFolder, DEVELOPMENT_MODELS_FOLDER) + sep;
      env.localModelPath = models;
      env.cacheDir = models;
    }
    const tts = await KokoroTTS.from_pretrained(model, { dtype: 'q8', device: 'cpu' });
    return {
      generate: (text, { voice, speed }) =>
        tts.generate(text, { voice: voice as keyof typeof tts.voices, speed }),
    };
  };
}
