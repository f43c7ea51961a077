// The voice assistant's settings, stored whole under one settings key.

export type SttMode = 'browser' | 'whisper';

export interface VoiceConfig {
  enabled: boolean;
  /** "browser": the page's online recogniser; "whisper": the local model. */
  sttMode: SttMode;
  pushToTalk: boolean;
  /** A BCP-47 tag for the online recogniser and the page's speech synthesis. */
  language: string;
  speed: number;
  /** The page's speech synthesis only. */
  pitch: number;
  /** The page's speech synthesis only; empty for the system's default voice. */
  voiceName: string;
}

export const VOICE_CONFIG_KEY = 'voice-config';

export const DEFAULT_CONFIG: Readonly<VoiceConfig> = {
  enabled: false,
  sttMode: 'browser',
  pushToTalk: true,
  language: 'en-US',
  speed: 1,
  pitch: 1,
  voiceName: '',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The defaults with a stored record laid over them field by field; a field the record lacks, or holds
 * in a shape the assistant cannot use, keeps its default.
 */
export function withStoredConfig(stored: unknown): VoiceConfig {
  const config: VoiceConfig = { ...DEFAULT_CONFIG };
  if (!isRecord(stored)) return config;
  if (typeof stored.enabled === 'boolean') config.enabled = stored.enabled;
  if (stored.sttMode === 'browser' || stored.sttMode === 'whisper') config.sttMode = stored.sttMode;
  if (typeof stored.pushToTalk === 'boolean') config.pushToTalk = stored.pushToTalk;
  if (typeof stored.language === 'string' && stored.language) config.language = stored.language;
  if (typeof stored.speed === 'number' && Number.isFinite(stored.speed)) config.speed = stored.speed;
  if (typeof stored.pitch === 'number' && Number.isFinite(stored.pitch)) config.pitch = stored.pitch;
  if (typeof stored.voiceName === 'string') config.voiceName = stored.voiceName;
  return config;
}

/** Whether a stored value is a record at all (anything else leaves the assistant off). */
export const isStoredConfig = isRecord;
