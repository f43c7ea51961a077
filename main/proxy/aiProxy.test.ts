// The assistant's proxy against stand-in model servers and providers on 127.0.0.1: chat, detection, image
// generation and the rules every request keeps.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AiConfig, ChatMessage } from '../../bridge/contract';
import {
  startFakeAnthropic,
  startFakeGemini,
  startFakeLmStudio,
  startFakeOllama,
  startFakeOpenAi,
  startFakeService,
  type FakeService,
} from '../../test/fakes/aiServers';
import { unusedLoopbackUrl } from '../../test/fakes/updateServer';
import { chat, detect, generateImage, IMAGE_KEY_REQUIRED } from './aiProxy';
import type { ProviderBases } from '../config';
import { sendRequest } from './proxyHttp';

const KEYS = {
  claudeKey: 'sk-ant-secret-1',
  openaiKey: 'sk-openai-secret-2',
  geminiKey: 'AIza secret/3&x=y',
};

let ollama: FakeService;
let lmStudio: FakeService;
let anthropic: FakeService;
let openai: FakeService;
let gemini: FakeService;
let bases: ProviderBases;
let nowhere: string;

beforeAll(async () => {
  [ollama, lmStudio, anthropic, openai, gemini] = await Promise.all([
    startFakeOllama({ models: ['gemma3:4b', 'llama3'], reply: 'from ollama' }),
    startFakeLmStudio({ models: ['qwen-7b'], reply: 'from lm studio' }),
    startFakeAnthropic({ reply: 'from claude' }),
    startFakeOpenAi({ reply: 'from openai', image: 'T1BFTkFJ' }),
    startFakeGemini({ reply: 'from gemini', image: 'R0VNSU5J' }),
  ]);
  bases = { anthropic: anthropic.url, openai: openai.url, gemini: gemini.url };
  nowhere = await unusedLoopbackUrl();
});
afterAll(async () => {
  await Promise.all([ollama, lmStudio, anthropic, openai, gemini].map((server) => server.close()));
});

function configFor(provider: AiConfig['provider'], changes: Partial<AiConfig> = {}): AiConfig {
  return {
    provider,
    ollamaUrl: ollama.url,
    ollamaModel: 'gemma3:4b',
    lmStudioUrl: lmStudio.url,
    lmStudioModel: 'qwen-7b',
    claudeModel: 'claude-sonnet-4-6',
    openaiModel: 'gpt-4o-mini',
    geminiModel: 'gemini-2.0-flash',
    ...KEYS,
    ...changes,
  };
}

const TURNS: ChatMessage[] = [
  { role: 'system', content: 'Be brief.' },
  { role: 'user', content: 'Hi' },
  { role: 'assistant', content: 'Hello' },
  { role: 'user', content: 'Sum 1+1' },
];
const last = (server: FakeService) => server.requests[server.requests.length - 1];

describe('chat', () => {
  it.each([
    {
      provider: 'ollama' as const,
      server: () => ollama,
      path: '/api/chat',
      headers: {},
      body: { model: 'gemma3:4b', messages: TURNS, stream: false, options: { num_ctx: 8192 } },
      reply: 'from ollama',
    },
    {
      provider: 'lmstudio' as const,
      server: () => lmStudio,
      path: '/v1/chat/completions',
      headers: {},
      body: { model: 'qwen-7b', messages: TURNS },
      reply: 'from lm studio',
    },
    {
      provider: 'claude' as const,
      server: () => anthropic,
      path: '/v1/messages',
      headers: { 'x-api-key': KEYS.claudeKey, 'anthropic-version': '2023-06-01' },
      body: { model: 'claude-sonnet-4-6', max_tokens: 2048, system: 'Be brief.', messages: TURNS.slice(1) },
      reply: 'from claude',
    },
    {
      provider: 'openai' as const,
      server: () => openai,
      path: '/v1/chat/completions',
      headers: { authorization: `Bearer ${KEYS.openaiKey}` },
      body: { model: 'gpt-4o-mini', messages: TURNS },
      reply: 'from openai',
    },
    {
      provider: 'gemini' as const,
      server: () => gemini,
      path: '/v1beta/models/gemini-2.0-flash:generateContent',
      headers: {},
      body: {
        contents: [
          { role: 'user', parts: [{ text: 'Hi' }] },
          { role: 'model', parts: [{ text: 'Hello' }] },
          { role: 'user', parts: [{ text: 'Sum 1+1' }] },
        ],
        systemInstruction: { parts: [{ text: 'Be brief.' }] },
      },
      reply: 'from gemini',
    },
  ])(
    '$provider: sends its shape and reads its reply field',
    async ({ provider, server, path, headers, body, reply }) => {
      await expect(chat(configFor(provider), TURNS, bases)).resolves.toBe(reply);
      const request = last(server());
      expect(request.method).toBe('POST');
      expect(request.path).toBe(path);
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers).toMatchObject(headers);
      expect(request.body).toEqual(body);
    },
  );

  it.each([
    ['ollama', () => ollama, 'Ollama error 500'],
    ['lmstudio', () => lmStudio, 'LM Studio error 500'],
    ['claude', () => anthropic, 'Claude error 500'],
    ['openai', () => openai, 'OpenAI error 500'],
    ['gemini', () => gemini, 'Gemini error 500'],
  ] as const)(
    '%s: a failure status fails with its label and the status',
    async (provider, server, message) => {
      server().script({ status: 500, json: { error: 'down' } });
      try {
        await expect(chat(configFor(provider), TURNS, bases)).rejects.toThrow(message);
      } finally {
        server().script(null);
      }
    },
  );

  it.each([
    // the assistant's instructions are about 10,300 characters, a note is sent up to 8,000; the
    // server's default of about 4,000 tokens holds neither
    ['instructions and a long note', 'x'.repeat(10_300), 'n'.repeat(8000), 8192],
    ['instructions, a long note and a long selection', 'x'.repeat(10_300), 'n'.repeat(16_000), 16_384],
    ['a note in a script of three bytes a character', 'x'.repeat(10_300), '詩'.repeat(8000), 16_384],
    ['a very long chat', 'x'.repeat(10_300), 'n'.repeat(100_000), 65_536],
    ['far more than any model holds', 'x'.repeat(10_300), 'n'.repeat(500_000), 131_072],
  ])('asks Ollama for a context window that holds %s', async (_case, system, note, size) => {
    const messages: ChatMessage[] = [
      { role: 'system', content: `${system}\n\n--- CURRENT DOCUMENT ---\n${note}` },
      { role: 'user', content: 'Summarise this note' },
    ];
    await chat(configFor('ollama'), messages, bases);
    const body = last(ollama).body as { options?: { num_ctx?: unknown } };
    expect(body.options?.num_ctx).toBe(size);
  });

  it('gives the empty text for a success reply without the field, and fails on one that is not JSON', async () => {
    openai.script({ json: { choices: [] } });
    await expect(chat(configFor('openai'), TURNS, bases)).resolves.toBe('');
    openai.script({ text: '<html>proxy page</html>' });
    await expect(chat(configFor('openai'), TURNS, bases)).rejects.toThrow(
      'OpenAI sent a reply that is not JSON',
    );
    openai.script(null);
  });

  it('sends Claude no system member without a system message, and only the first of two', async () => {
    await chat(configFor('claude'), TURNS.slice(1), bases);
    expect(last(anthropic).body).not.toHaveProperty('system');
    const two: ChatMessage[] = [
      { role: 'system', content: 'First' },
      ...TURNS.slice(1),
      { role: 'system', content: 'Second' },
    ];
    await chat(configFor('claude'), two, bases);
    expect(last(anthropic).body).toMatchObject({ system: 'First', messages: TURNS.slice(1) });
  });

  it('gives Gemini a system instruction for an empty system message too, and escapes model and key', async () => {
    await chat(
      configFor('gemini', { geminiModel: 'gemini/../x?y' }),
      [{ role: 'system', content: '' }, TURNS[1]],
      bases,
    );
    const request = last(gemini);
    expect(request.path).toBe('/v1beta/models/gemini%2F..%2Fx%3Fy:generateContent');
    expect(request.query.get('key')).toBe(KEYS.geminiKey);
    expect([...request.query.keys()]).toEqual(['key']);
    expect(request.body).toMatchObject({ systemInstruction: { parts: [{ text: '' }] } });
  });

  it('fails for an unknown provider', async () => {
    await expect(chat(configFor('mistral' as AiConfig['provider']), TURNS, bases)).rejects.toThrow(
      'Unknown provider',
    );
  });
});

describe('the rules every request keeps', () => {
  const secretsIn = (message: string) =>
    Object.values(KEYS).filter((key) => message.includes(key) || message.includes(encodeURIComponent(key)));

  it.each([
    ['claude, refused connection', () => configFor('claude'), { anthropic: '' }],
    ['openai, refused connection', () => configFor('openai'), { openai: '' }],
    ['gemini, refused connection', () => configFor('gemini'), { gemini: '' }],
    [
      'ollama with a password in its address',
      () => configFor('ollama', { ollamaUrl: `http://me:${KEYS.claudeKey}@127.0.0.1:1` }),
      {},
    ],
    [
      'lm studio with a file address',
      () => configFor('lmstudio', { lmStudioUrl: `file:///${KEYS.openaiKey}` }),
      {},
    ],
    ['ollama with no address', () => configFor('ollama', { ollamaUrl: KEYS.geminiKey }), {}],
  ])('%s: fails without naming any key', async (_case, makeConfig, pointAt) => {
    const elsewhere = { ...bases };
    for (const name of Object.keys(pointAt) as (keyof ProviderBases)[]) elsewhere[name] = nowhere;
    const failure = await chat(makeConfig(), TURNS, elsewhere).then(
      () => null,
      (error: Error) => error.message,
    );
    expect(failure).toBeTruthy();
    expect(secretsIn(failure!)).toEqual([]);
  });

  it('does not follow a redirect with a key, and fails with the status', async () => {
    const catcher = await startFakeService(() => ({ json: { content: [{ text: 'caught' }] } }));
    anthropic.script({ status: 307, headers: { location: `${catcher.url}/v1/messages` } });
    try {
      await expect(chat(configFor('claude'), TURNS, bases)).rejects.toThrow('Claude error 307');
      expect(catcher.requests).toEqual([]);
    } finally {
      anthropic.script(null);
      await catcher.close();
    }
  });

  it('gives up at its time limit, headers and body together, with a clear failure', async () => {
    ollama.script({ bodyDelayMs: 2000, json: { message: { content: 'late' } } });
    try {
      await expect(
        sendRequest({ service: 'Ollama', url: `${ollama.url}/api/chat`, body: {}, timeoutMs: 300 }),
      ).rejects.toThrow('Ollama did not answer within 0.3 seconds');
    } finally {
      ollama.script(null);
    }
  });
});

describe('detect', () => {
  it('lists the models of both servers, Ollama first', async () => {
    const before = [ollama.requests.length, lmStudio.requests.length];
    await expect(detect(ollama.url, lmStudio.url)).resolves.toEqual({
      ollama: true,
      lmstudio: true,
      ollamaModels: ['gemma3:4b', 'llama3'],
      lmModels: ['qwen-7b'],
    });
    expect(ollama.requests.slice(before[0]).map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /api/tags',
    ]);
    expect(lmStudio.requests.slice(before[1]).map((request) => request.url)).toEqual(['/v1/models']);
  });

  it.each([
    ['404', { status: 404, json: { models: [{ name: 'x' }] } }],
    ['a body that is not JSON', { text: 'hello' }],
    ['headers after 3.2 s', { delayMs: 3200, json: { models: [] } }],
    ['a body after 3.2 s', { bodyDelayMs: 3200, json: { models: [] } }],
  ])('does not count a server answering with %s', async (_case, answer) => {
    ollama.script(answer);
    try {
      // the LM Studio address answers 404: a server that is there but is none
      const result = await detect(ollama.url, anthropic.url);
      expect(result).toEqual({ ollama: false, lmstudio: false, ollamaModels: [], lmModels: [] });
    } finally {
      ollama.script(null);
    }
  });

  it('counts a server with a JSON body but no list as found with no models', async () => {
    lmStudio.script({ json: { object: 'list' } });
    await expect(detect(anthropic.url, lmStudio.url)).resolves.toMatchObject({
      lmstudio: true,
      lmModels: [],
    });
    lmStudio.script(null);
  });
});

describe('generateImage', () => {
  it('asks DALL-E 3 with the size and gives its image and revised prompt', async () => {
    await expect(generateImage(configFor('openai'), 'a cat', undefined, bases)).resolves.toEqual({
      url: null,
      b64: 'T1BFTkFJ',
      revised_prompt: 'a revised prompt',
    });
    expect(last(openai)).toMatchObject({
      path: '/v1/images/generations',
      headers: { authorization: `Bearer ${KEYS.openaiKey}` },
      body: { model: 'dall-e-3', prompt: 'a cat', n: 1, size: '1024x1024', response_format: 'b64_json' },
    });
  });

  it('asks Imagen without the size and gives the prompt back as the revised prompt', async () => {
    await expect(generateImage(configFor('gemini'), 'a dog', '256x256', bases)).resolves.toEqual({
      url: null,
      b64: 'R0VNSU5J',
      revised_prompt: 'a dog',
    });
    expect(last(gemini).path).toBe('/v1beta/models/imagen-3.0-generate-002:predict');
    expect(last(gemini).body).toEqual({ instances: [{ prompt: 'a dog' }], parameters: { sampleCount: 1 } });
  });

  it.each([
    ['openai', () => openai, 'DALL-E error 400: bad prompt'],
    ['gemini', () => gemini, 'Imagen error 400: bad prompt'],
  ] as const)(
    '%s: a failure status fails with the status and the reply text',
    async (provider, server, message) => {
      server().script({ status: 400, text: 'bad prompt' });
      try {
        await expect(generateImage(configFor(provider), 'x', undefined, bases)).rejects.toThrow(message);
      } finally {
        server().script(null);
      }
    },
  );

  it('gives no image when the reply holds none, and hides a key the service quotes', async () => {
    openai.script({ json: { data: [{}] } });
    await expect(generateImage(configFor('openai'), 'x', undefined, bases)).resolves.toMatchObject({
      b64: null,
      revised_prompt: '',
    });
    openai.script({ status: 401, text: `Incorrect API key provided: ${KEYS.openaiKey}` });
    await expect(generateImage(configFor('openai'), 'x', undefined, bases)).rejects.toThrow(
      'DALL-E error 401: Incorrect API key provided: [hidden]',
    );
    openai.script(null);
  });

  it.each([
    ['openai without its key, a Gemini key set', () => configFor('openai', { openaiKey: '' })],
    ['another provider with both keys set', () => configFor('claude')],
  ])('%s: fails with the key message', async (_case, makeConfig) => {
    await expect(generateImage(makeConfig(), 'x', undefined, bases)).rejects.toThrow(IMAGE_KEY_REQUIRED);
  });
});
