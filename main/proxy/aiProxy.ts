// The assistant's requests, made by the host for the page: the probe of the two local model servers,
// a chat turn with the chosen provider and image generation.
import type { AiConfig, AiDetectResult, ChatMessage, GeneratedImage } from '../../bridge/contract';
import { contextSizeFor } from '../../bridge/shared/modelContext';
import type { ProviderBases } from '../config';
import { ProxyFailure, replyJson, sendRequest, textAt, withoutSecrets, type ProxyRequest } from './proxyHttp';

export const DETECT_TIMEOUT_MS = 3000;
export const CHAT_TIMEOUT_MS = 300_000;
export const DEFAULT_IMAGE_SIZE = '1024x1024';
export const CLAUDE_MAX_TOKENS = 2048;
export const ANTHROPIC_VERSION = '2023-06-01';
export const IMAGE_KEY_REQUIRED =
  'Image generation requires an OpenAI or Gemini API key. Set one in AI settings.';

/** Every key of the config: none of them may appear in a failure text, whichever provider failed. */
function keysOf(config: AiConfig): string[] {
  return [config.claudeKey, config.openaiKey, config.geminiKey].filter((key) => key !== '');
}

function namesAt(reply: unknown, list: string, field: string): string[] {
  const items = (reply as Record<string, unknown> | null)?.[list];
  if (!Array.isArray(items)) return [];
  return items.flatMap((item) => {
    const name = textAt(item, [field]);
    return name ? [name] : [];
  });
}

/** One probe: found only with a success status and a JSON body, all within the time limit. */
async function probe(service: string, url: string, list: string, field: string): Promise<string[] | null> {
  try {
    const response = await sendRequest({ service, url, method: 'GET', timeoutMs: DETECT_TIMEOUT_MS });
    if (!response.ok) return null;
    return namesAt(replyJson(response, service), list, field);
  } catch {
    return null;
  }
}

export async function detect(ollamaUrl: string, lmStudioUrl: string): Promise<AiDetectResult> {
  const ollamaModels = await probe('Ollama', `${ollamaUrl}/api/tags`, 'models', 'name');
  const lmModels = await probe('LM Studio', `${lmStudioUrl}/v1/models`, 'data', 'id');
  return {
    ollama: ollamaModels !== null,
    lmstudio: lmModels !== null,
    ollamaModels: ollamaModels ?? [],
    lmModels: lmModels ?? [],
  };
}

interface ChatRoute {
  request: Omit<ProxyRequest, 'secrets' | 'timeoutMs'>;
  replyPath: (string | number)[];
  failureLabel: string;
}

const withoutSystem = (messages: ChatMessage[]) => messages.filter((message) => message.role !== 'system');

function chatRoute(config: AiConfig, messages: ChatMessage[], bases: ProviderBases): ChatRoute | null {
  const firstSystem = messages.find((message) => message.role === 'system');
  switch (config.provider) {
    case 'ollama':
      return {
        request: {
          service: 'Ollama',
          url: `${config.ollamaUrl}/api/chat`,
          body: {
            model: config.ollamaModel,
            messages,
            stream: false,
            options: { num_ctx: contextSizeFor(messages) },
          },
        },
        replyPath: ['message', 'content'],
        failureLabel: 'Ollama error',
      };
    case 'lmstudio':
      return {
        request: {
          service: 'LM Studio',
          url: `${config.lmStudioUrl}/v1/chat/completions`,
          body: { model: config.lmStudioModel, messages },
        },
        replyPath: ['choices', 0, 'message', 'content'],
        failureLabel: 'LM Studio error',
      };
    case 'claude':
      return {
        request: {
          service: 'Claude',
          url: `${bases.anthropic}/v1/messages`,
          headers: { 'x-api-key': config.claudeKey, 'anthropic-version': ANTHROPIC_VERSION },
          carriesKey: true,
          body: {
            model: config.claudeModel,
            max_tokens: CLAUDE_MAX_TOKENS,
            ...(firstSystem?.content ? { system: firstSystem.content } : {}),
            messages: withoutSystem(messages),
          },
        },
        replyPath: ['content', 0, 'text'],
        failureLabel: 'Claude error',
      };
    case 'openai':
      return {
        request: {
          service: 'OpenAI',
          url: `${bases.openai}/v1/chat/completions`,
          headers: { Authorization: `Bearer ${config.openaiKey}` },
          carriesKey: true,
          body: { model: config.openaiModel, messages },
        },
        replyPath: ['choices', 0, 'message', 'content'],
        failureLabel: 'OpenAI error',
      };
    case 'gemini':
      return {
        request: {
          service: 'Gemini',
          url: geminiUrl(
            bases,
            `${encodeURIComponent(config.geminiModel)}:generateContent`,
            config.geminiKey,
          ),
          carriesKey: true,
          body: {
            contents: withoutSystem(messages).map((message) => ({
              role: message.role === 'assistant' ? 'model' : 'user',
              parts: [{ text: message.content }],
            })),
            ...(firstSystem ? { systemInstruction: { parts: [{ text: firstSystem.content }] } } : {}),
          },
        },
        replyPath: ['candidates', 0, 'content', 'parts', 0, 'text'],
        failureLabel: 'Gemini error',
      };
    default:
      return null;
  }
}

function geminiUrl(bases: ProviderBases, method: string, key: string): string {
  return `${bases.gemini}/v1beta/models/${method}?${new URLSearchParams({ key }).toString()}`;
}

export async function chat(config: AiConfig, messages: ChatMessage[], bases: ProviderBases): Promise<string> {
  const route = chatRoute(config, messages, bases);
  if (!route) throw new ProxyFailure('Unknown provider');
  const response = await sendRequest({
    ...route.request,
    secrets: keysOf(config),
    timeoutMs: CHAT_TIMEOUT_MS,
  });
  if (!response.ok) throw new ProxyFailure(`${route.failureLabel} ${response.status}`);
  return textAt(replyJson(response, route.request.service), route.replyPath);
}

async function imageReply(request: ProxyRequest, failureLabel: string): Promise<unknown> {
  const response = await sendRequest(request);
  if (!response.ok) {
    // a service may quote the key it refused
    throw new ProxyFailure(
      withoutSecrets(`${failureLabel} ${response.status}: ${response.text}`, request.secrets),
    );
  }
  return replyJson(response, request.service);
}

const textOrNull = (text: string) => (text === '' ? null : text);

export async function generateImage(
  config: AiConfig,
  prompt: string,
  size: string | undefined,
  bases: ProviderBases,
): Promise<GeneratedImage> {
  const secrets = keysOf(config);
  if (config.provider === 'openai' && config.openaiKey) {
    const reply = await imageReply(
      {
        service: 'DALL-E',
        url: `${bases.openai}/v1/images/generations`,
        headers: { Authorization: `Bearer ${config.openaiKey}` },
        carriesKey: true,
        secrets,
        body: {
          model: 'dall-e-3',
          prompt,
          n: 1,
          size: size || DEFAULT_IMAGE_SIZE,
          response_format: 'b64_json',
        },
      },
      'DALL-E error',
    );
    return {
      url: null,
      b64: textOrNull(textAt(reply, ['data', 0, 'b64_json'])),
      revised_prompt: textAt(reply, ['data', 0, 'revised_prompt']),
    };
  }
  if (config.provider === 'gemini' && config.geminiKey) {
    const reply = await imageReply(
      {
        service: 'Imagen',
        url: geminiUrl(bases, 'imagen-3.0-generate-002:predict', config.geminiKey),
        carriesKey: true,
        secrets,
        body: { instances: [{ prompt }], parameters: { sampleCount: 1 } },
      },
      'Imagen error',
    );
    return {
      url: null,
      b64: textOrNull(textAt(reply, ['predictions', 0, 'bytesBase64Encoded'])),
      revised_prompt: prompt,
    };
  }
  throw new ProxyFailure(IMAGE_KEY_REQUIRED);
}
