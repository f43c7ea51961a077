// The assistant's one store: the provider settings, whether the panel is shown, the chat history,
// the turns in flight, the last failure and what the last probe of the local servers found.
import { create } from 'zustand';
import type { AiConfig, ChatMessage, JsonValue } from '../../bridge/contract';
import { AI_CONFIG_KEY, DEFAULT_AI_CONFIG, withStoredConfig } from './aiConfig';

export const AI_REQUEST_FAILED = 'AI request failed';

export interface AIData {
  config: AiConfig;
  isOpen: boolean;
  /** User and assistant turns only, oldest first; in memory only. */
  messages: ChatMessage[];
  /** At least one turn is in flight. */
  isLoading: boolean;
  detectedOllama: boolean;
  detectedLMStudio: boolean;
  availableOllamaModels: string[];
  availableLMModels: string[];
  error: string | null;
}

/** A finished turn: the reply and its place in the history. */
export interface TurnResult {
  reply: string;
  position: number;
}

export interface AIState extends AIData {
  loadConfig(): Promise<void>;
  updateConfig(changes: Partial<AiConfig>): void;
  setOpen(open: boolean): void;
  clearMessages(): void;
  detect(): Promise<void>;
  send(message: string, systemPrompt: string): Promise<string>;
  /** `send`, also telling where the reply stands in the history (for the panel's marks). */
  sendTurn(message: string, systemPrompt: string): Promise<TurnResult>;
  /** Appends messages made outside a chat turn (an image request); gives the first one's position. */
  appendMessages(...messages: ChatMessage[]): number;
  setError(error: string | null): void;
}

const INITIAL_DATA: AIData = {
  config: DEFAULT_AI_CONFIG,
  isOpen: false,
  messages: [],
  isLoading: false,
  detectedOllama: false,
  detectedLMStudio: false,
  availableOllamaModels: [],
  availableLMModels: [],
  error: null,
};

// A generated image is megabytes of Base64: the chat shows it, but later requests send this instead.
const IMAGE_DATA = /data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/=\s]*/gi;
export const IMAGE_PLACEHOLDER = 'image data not sent';

/** A turn with no text: shown in the chat, but a provider may refuse a conversation that holds one. */
export const isEmptyTurn = (message: ChatMessage): boolean => message.content.trim() === '';

/** The history as a request carries it: empty turns left out, images replaced by a short placeholder. */
export function historyForRequest(messages: readonly ChatMessage[]): ChatMessage[] {
  return messages
    .filter((message) => !isEmptyTurn(message))
    .map((message) =>
      message.content.includes('data:image/')
        ? { role: message.role, content: message.content.replace(IMAGE_DATA, IMAGE_PLACEHOLDER) }
        : message,
    );
}

export function buildChatRequest(
  systemPrompt: string,
  history: readonly ChatMessage[],
  message: string,
): ChatMessage[] {
  return [
    ...(systemPrompt ? [{ role: 'system' as const, content: systemPrompt }] : []),
    ...historyForRequest(history),
    { role: 'user', content: message },
  ];
}

/** The configured model when the server listed it, else the first one listed; none listed keeps it. */
function chosenModel(configured: string, listed: string[]): string {
  if (listed.length === 0 || listed.includes(configured)) return configured;
  return listed[0];
}

const messageOf = (error: unknown) =>
  (error instanceof Error ? error.message : typeof error === 'string' ? error : '') || AI_REQUEST_FAILED;

export const useAIStore = create<AIState>()((set, get) => {
  // The stored settings are read once; detection, chat turns and writes wait for that read, so no
  // write replaces stored keys that the page has not read yet.
  let configLoad: Promise<void> | null = null;
  const configLoaded = () => configLoad ?? get().loadConfig();
  let turnsInFlight = 0;
  let pendingWrite = false;

  function writeConfig(): void {
    if (pendingWrite) return;
    pendingWrite = true;
    void configLoaded()
      .then(() => {
        pendingWrite = false;
        return window.api.store.set(AI_CONFIG_KEY, get().config as unknown as JsonValue);
      })
      .catch(() => undefined);
  }

  return {
    ...INITIAL_DATA,

    loadConfig() {
      configLoad ??= Promise.resolve()
        .then(() => window.api.store.get(AI_CONFIG_KEY))
        .then(
          (stored) => set((state) => ({ config: withStoredConfig(state.config, stored) })),
          () => undefined,
        );
      return configLoad;
    },

    updateConfig(changes) {
      set((state) => ({ config: { ...state.config, ...changes } }));
      writeConfig();
    },

    setOpen: (open) => set({ isOpen: open }),

    clearMessages: () => set({ messages: [] }),

    async detect() {
      await configLoaded();
      const { ollamaUrl, lmStudioUrl } = get().config;
      try {
        const found = await window.api.ai.detect(ollamaUrl, lmStudioUrl);
        set((state) => ({
          detectedOllama: found.ollama,
          detectedLMStudio: found.lmstudio,
          availableOllamaModels: found.ollamaModels,
          availableLMModels: found.lmModels,
          config: {
            ...state.config,
            ollamaModel: found.ollama
              ? chosenModel(state.config.ollamaModel, found.ollamaModels)
              : state.config.ollamaModel,
            lmStudioModel: found.lmstudio
              ? chosenModel(state.config.lmStudioModel, found.lmModels)
              : state.config.lmStudioModel,
          },
        }));
      } catch {
        // a failed probe leaves what the last one found
      }
    },

    async send(message, systemPrompt) {
      return (await get().sendTurn(message, systemPrompt)).reply;
    },

    async sendTurn(message, systemPrompt) {
      await configLoaded();
      const { config, messages } = get();
      const request = buildChatRequest(systemPrompt, messages, message);
      turnsInFlight += 1;
      set((state) => ({
        messages: [...state.messages, { role: 'user', content: message }],
        isLoading: true,
        error: null,
      }));
      try {
        const reply = await window.api.ai.chat(config, request);
        turnsInFlight -= 1;
        const position = get().messages.length;
        set((state) => ({
          messages: [...state.messages, { role: 'assistant', content: reply }],
          isLoading: turnsInFlight > 0,
        }));
        return { reply, position };
      } catch (error) {
        turnsInFlight -= 1;
        set({ isLoading: turnsInFlight > 0, error: messageOf(error) });
        throw error instanceof Error ? error : new Error(messageOf(error));
      }
    },

    appendMessages(...added) {
      const position = get().messages.length;
      set((state) => ({ messages: [...state.messages, ...added] }));
      return position;
    },

    setError: (error) => set({ error }),
  };
});

// The page reads its stored settings as soon as the store exists.
if (typeof window !== 'undefined' && window.api) void useAIStore.getState().loadConfig();
