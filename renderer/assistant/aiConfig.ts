// The assistant's provider settings: their defaults and the one table of providers that the panel
// takes its labels and choices from.
import type { AiConfig, AiProvider, JsonValue } from '../../bridge/contract';
import { MIN_MODEL_CONTEXT } from '../../bridge/shared/modelContext';

export const AI_CONFIG_KEY = 'ai-config';

export const DEFAULT_AI_CONFIG: Readonly<AiConfig> = {
  provider: 'ollama',
  ollamaUrl: 'http://127.0.0.1:11434',
  ollamaModel: 'gemma3:4b',
  lmStudioUrl: 'http://127.0.0.1:1234',
  lmStudioModel: '',
  claudeKey: '',
  claudeModel: 'claude-sonnet-4-6',
  openaiKey: '',
  openaiModel: 'gpt-4o-mini',
  geminiKey: '',
  geminiModel: 'gemini-2.0-flash',
};

/** A label by string key, or a fixed English text. */
export type ProviderLabel = { key: string } | { text: string };

export interface ModelChoice {
  id: string;
  label: ProviderLabel;
}

interface ProviderBase {
  id: AiProvider;
  headerLabel: string;
  optionLabel: ProviderLabel;
  defaultModel: string;
  modelField: 'ollamaModel' | 'lmStudioModel' | 'claudeModel' | 'openaiModel' | 'geminiModel';
  /** A note under the model choice. */
  note?: string;
}

export interface LocalProvider extends ProviderBase {
  kind: 'local';
  urlField: 'ollamaUrl' | 'lmStudioUrl';
  urlLabelKey: string;
  /** Shown by the free-text model field when the server listed no models. */
  modelPlaceholder: string;
}

export interface CloudProvider extends ProviderBase {
  kind: 'cloud';
  keyField: 'claudeKey' | 'openaiKey' | 'geminiKey';
  keyLabel: ProviderLabel;
  keyPlaceholder: string;
  models: readonly ModelChoice[];
}

export type ProviderEntry = LocalProvider | CloudProvider;

/** The least context window a local model needs for the assistant's requests, as the notes say it. */
const CONTEXT_TOKENS = MIN_MODEL_CONTEXT.toLocaleString('en');

export const PROVIDERS: readonly ProviderEntry[] = [
  {
    id: 'ollama',
    kind: 'local',
    headerLabel: 'Ollama',
    optionLabel: { key: 'ai_provider_ollama' },
    defaultModel: 'gemma3:4b',
    urlField: 'ollamaUrl',
    urlLabelKey: 'ai_ollama_url_label',
    modelField: 'ollamaModel',
    modelPlaceholder: 'e.g. gemma3:4b',
    note:
      `Lumbrel asks Ollama for a context window of at least ${CONTEXT_TOKENS} tokens, more for long ` +
      `notes and chats; choose a model that holds at least ${CONTEXT_TOKENS}.`,
  },
  {
    id: 'lmstudio',
    kind: 'local',
    headerLabel: 'LM Studio',
    optionLabel: { key: 'ai_provider_lmstudio' },
    defaultModel: '',
    urlField: 'lmStudioUrl',
    urlLabelKey: 'ai_lmstudio_url_label',
    modelField: 'lmStudioModel',
    modelPlaceholder: 'Model name',
    note:
      `Load the model in LM Studio with a context length of at least ${CONTEXT_TOKENS} tokens: ` +
      `the assistant's instructions and a long note need about 6,000.`,
  },
  {
    id: 'claude',
    kind: 'cloud',
    headerLabel: 'Claude',
    optionLabel: { key: 'ai_provider_claude' },
    defaultModel: 'claude-sonnet-4-6',
    keyField: 'claudeKey',
    keyLabel: { key: 'ai_api_key_anthropic' },
    keyPlaceholder: 'sk-ant-...',
    modelField: 'claudeModel',
    models: [
      { id: 'claude-sonnet-4-6', label: { key: 'ai_model_sonnet' } },
      { id: 'claude-haiku-4-5-20251001', label: { key: 'ai_model_haiku' } },
      { id: 'claude-opus-4-6', label: { key: 'ai_model_opus' } },
    ],
  },
  {
    id: 'openai',
    kind: 'cloud',
    headerLabel: 'OpenAI',
    optionLabel: { key: 'ai_provider_openai' },
    defaultModel: 'gpt-4o-mini',
    keyField: 'openaiKey',
    keyLabel: { key: 'ai_api_key_openai' },
    keyPlaceholder: 'sk-...',
    modelField: 'openaiModel',
    models: [
      { id: 'gpt-4o', label: { key: 'ai_model_gpt4o' } },
      { id: 'gpt-4o-mini', label: { key: 'ai_model_gpt4o_mini' } },
      { id: 'gpt-4-turbo', label: { key: 'ai_model_gpt4_turbo' } },
    ],
  },
  {
    id: 'gemini',
    kind: 'cloud',
    headerLabel: 'Google Gemini',
    optionLabel: { text: 'Google Gemini' },
    defaultModel: 'gemini-2.0-flash',
    keyField: 'geminiKey',
    keyLabel: { text: 'Gemini API Key' },
    keyPlaceholder: 'AIza...',
    modelField: 'geminiModel',
    models: [
      { id: 'gemini-2.0-flash', label: { text: 'Gemini 2.0 Flash' } },
      { id: 'gemini-2.0-flash-lite', label: { text: 'Gemini 2.0 Flash Lite' } },
      { id: 'gemini-2.5-pro-preview-06-05', label: { text: 'Gemini 2.5 Pro' } },
      { id: 'gemini-2.5-flash-preview-05-20', label: { text: 'Gemini 2.5 Flash' } },
    ],
    note: 'Also enables Imagen 3 image generation',
  },
];

/** The table's entry for a provider id; an unknown id (a damaged setting) reads as the first. */
export function providerEntry(id: string): ProviderEntry {
  return PROVIDERS.find((entry) => entry.id === id) ?? PROVIDERS[0];
}

/** The two providers that can also make images. */
export const IMAGE_PROVIDERS: readonly AiProvider[] = ['openai', 'gemini'];

/**
 * The config with a stored value laid over it. A stored field of the wrong type (a damaged file) is
 * not taken; fields only the stored value has are kept.
 */
export function withStoredConfig(config: AiConfig, stored: JsonValue | undefined): AiConfig {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return config;
  const merged: Record<string, unknown> = { ...config };
  for (const [field, value] of Object.entries(stored)) {
    if (field in DEFAULT_AI_CONFIG && typeof value !== 'string') continue;
    merged[field] = value;
  }
  return merged as unknown as AiConfig;
}
