// The assistant's settings and store: defaults, stored settings and the chat turns.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AiConfig, AiDetectResult, ChatMessage, LumbrelApi } from '../../bridge/contract';
import { createMemorySettingsStore, type MemorySettingsStore } from '../store/testing/memorySettingsStore';
import { DEFAULT_AI_CONFIG } from './aiConfig';
import type { useAIStore as UseAIStore } from './aiStore';

type Chat = (config: AiConfig, messages: ChatMessage[]) => Promise<string>;
let settings: MemorySettingsStore;
let chat: ReturnType<typeof vi.fn<Chat>>;
let detect: ReturnType<typeof vi.fn<(a: string, b: string) => Promise<AiDetectResult>>>;

/** A fresh store over a fresh fake bridge, as a page start gives. */
async function startStore(stored: Record<string, unknown> = {}): Promise<typeof UseAIStore> {
  settings = createMemorySettingsStore(stored);
  chat = vi.fn<Chat>();
  detect = vi.fn();
  window.api = { store: settings.api, ai: { chat, detect } } as unknown as LumbrelApi;
  vi.resetModules();
  const { useAIStore } = await import('./aiStore');
  return useAIStore;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const found = (changes: Partial<AiDetectResult>): AiDetectResult => ({
  ollama: false,
  lmstudio: false,
  ollamaModels: [],
  lmModels: [],
  ...changes,
});

beforeEach(() => vi.useRealTimers());
afterEach(() => vi.restoreAllMocks());

describe('the assistant settings', () => {
  it('keeps the defaults with nothing stored, and a stored record without a field keeps its default', async () => {
    let store = await startStore();
    await store.getState().loadConfig();
    expect(store.getState().config).toEqual(DEFAULT_AI_CONFIG);

    store = await startStore({
      'ai-config': { provider: 'claude', claudeKey: 'sk-1', ollamaUrl: 7, extra: 'kept' },
    });
    await store.getState().loadConfig();
    expect(store.getState().config).toEqual({
      ...DEFAULT_AI_CONFIG,
      provider: 'claude',
      claudeKey: 'sk-1',
      extra: 'kept',
    });
  });

  it('uses the stored settings for the first detection and chat turn, however early they come', async () => {
    const store = await startStore({ 'ai-config': { provider: 'openai', ollamaUrl: 'http://127.0.0.1:9' } });
    detect.mockResolvedValue(found({}));
    chat.mockResolvedValue('ok');
    await store.getState().detect();
    await store.getState().send('hi', '');
    expect(detect).toHaveBeenCalledWith('http://127.0.0.1:9', DEFAULT_AI_CONFIG.lmStudioUrl);
    expect(chat.mock.calls[0][0].provider).toBe('openai');
  });

  it('writes only after the stored settings were read, so an early edit keeps the stored key', async () => {
    const store = await startStore({ 'ai-config': { claudeKey: 'sk-stored' } });
    store.getState().updateConfig({ claudeModel: 'claude-opus-4-6' });
    store.getState().updateConfig({ provider: 'claude' });
    await vi.waitFor(() => expect(settings.setKeys()).toEqual(['ai-config']));
    expect(settings.stored('ai-config')).toMatchObject({
      claudeKey: 'sk-stored',
      claudeModel: 'claude-opus-4-6',
      provider: 'claude',
    });
  });
});

describe('detect', () => {
  it.each([
    ['keeps a configured model that is listed second', ['llama3', 'gemma3:4b'], 'gemma3:4b'],
    ['takes the first listed when the configured one is not', ['llama3', 'phi4'], 'llama3'],
    ['keeps the configured model when the list is empty', [], 'gemma3:4b'],
  ])('%s', async (_case, models, chosen) => {
    const store = await startStore();
    detect.mockResolvedValue(found({ ollama: true, ollamaModels: models }));
    await store.getState().detect();
    expect(store.getState()).toMatchObject({ detectedOllama: true, availableOllamaModels: models });
    expect(store.getState().config.ollamaModel).toBe(chosen);
    expect(settings.setKeys()).toEqual([]);
  });

  it('leaves everything as it was when the probe fails', async () => {
    const store = await startStore();
    detect.mockResolvedValue(found({ lmstudio: true, lmModels: ['m'] }));
    await store.getState().detect();
    detect.mockRejectedValue(new Error('gone'));
    await store.getState().detect();
    expect(store.getState()).toMatchObject({ detectedLMStudio: true, availableLMModels: ['m'] });
  });
});

describe('send', () => {
  it('sends the system prompt, the history and the new message, and stores no system message', async () => {
    const store = await startStore();
    chat.mockResolvedValueOnce('first reply').mockResolvedValueOnce('second reply');
    await expect(store.getState().send('one ', 'Be brief.')).resolves.toBe('first reply');
    await store.getState().send('two', '');
    expect(chat.mock.calls[0][1]).toEqual([
      { role: 'system', content: 'Be brief.' },
      { role: 'user', content: 'one ' },
    ]);
    expect(chat.mock.calls[1][1]).toEqual([
      { role: 'user', content: 'one ' },
      { role: 'assistant', content: 'first reply' },
      { role: 'user', content: 'two' },
    ]);
    expect(store.getState().messages).toHaveLength(4);
  });

  it('sends a generated image as a short placeholder while the history keeps it whole', async () => {
    const store = await startStore();
    const image = `![Generated Image](data:image/png;base64,${'A'.repeat(50_000)})\n\na red fox`;
    store
      .getState()
      .appendMessages(
        { role: 'user', content: '🎨 Generate image: fox' },
        { role: 'assistant', content: image },
      );
    chat.mockResolvedValue('nice');
    await store.getState().send('more', 'sys');
    expect(chat.mock.calls[0][1][2]).toEqual({
      role: 'assistant',
      content: '![Generated Image](image data not sent)\n\na red fox',
    });
    expect(store.getState().messages[1].content).toBe(image);
  });

  it.each([
    ['a failure with a message', new Error('Ollama error 500'), 'Ollama error 500'],
    ['a failure without one', new Error(''), 'AI request failed'],
  ])(
    'on %s: sets the error, clears loading, keeps the user message and fails',
    async (_case, failure, message) => {
      const store = await startStore();
      chat.mockRejectedValue(failure);
      await expect(store.getState().send('hi', '')).rejects.toBe(failure);
      expect(store.getState()).toMatchObject({
        error: message,
        isLoading: false,
        messages: [{ role: 'user', content: 'hi' }],
      });
    },
  );

  it('stays loading while any turn is in flight, each turn with the history of its own start', async () => {
    const store = await startStore();
    const first = deferred<string>();
    const second = deferred<string>();
    chat.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const turns = [store.getState().sendTurn('a', ''), store.getState().sendTurn('b', '')];
    await vi.waitFor(() => expect(chat).toHaveBeenCalledTimes(2));
    expect(chat.mock.calls[1][1]).toEqual([
      { role: 'user', content: 'a' },
      { role: 'user', content: 'b' },
    ]);
    second.resolve('B');
    await expect(turns[1]).resolves.toEqual({ reply: 'B', position: 2 });
    expect(store.getState().isLoading).toBe(true);
    first.resolve('A');
    await expect(turns[0]).resolves.toEqual({ reply: 'A', position: 3 });
    expect(store.getState().isLoading).toBe(false);
  });

  it('after clearing during a turn, the reply is the only message', async () => {
    const store = await startStore();
    const reply = deferred<string>();
    chat.mockReturnValue(reply.promise);
    const turn = store.getState().sendTurn('a', '');
    await vi.waitFor(() => expect(chat).toHaveBeenCalled());
    store.getState().clearMessages();
    reply.resolve('R');
    await expect(turn).resolves.toEqual({ reply: 'R', position: 0 });
    expect(store.getState().messages).toEqual([{ role: 'assistant', content: 'R' }]);
  });
});
