// Stand-ins on 127.0.0.1 for the local model servers, the cloud AI providers and n8n webhooks. Each
// answers in its service's own shape and records every request; a test can script the status, the
// body and a delay (before the headers, or between the headers and the body) for the next answers.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedAnswer {
  status?: number;
  /** A value sent as JSON; `text` sends raw text instead. */
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
  /** Waits this long before sending anything. */
  delayMs?: number;
  /** Sends the headers at once and the body this long after. */
  bodyDelayMs?: number;
}

export interface ServedRequest {
  method: string;
  /** The path with its query. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The body parsed as JSON, or undefined when it was empty or not JSON. */
  body: unknown;
}

export type Responder = (request: ServedRequest) => ScriptedAnswer;

export interface FakeService {
  readonly url: string;
  readonly requests: ServedRequest[];
  /** Answers every later request with this instead of the service's own answer; null goes back to it. */
  script(answer: ScriptedAnswer | Responder | null): void;
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function answerWith(response: ServerResponse, answer: ScriptedAnswer): Promise<void> {
  if (answer.delayMs) await wait(answer.delayMs);
  const raw = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
  const type = answer.text === undefined ? 'application/json' : 'text/plain';
  response.writeHead(answer.status ?? 200, { 'content-type': type, ...answer.headers });
  if (answer.bodyDelayMs) {
    response.flushHeaders();
    await wait(answer.bodyDelayMs);
  }
  if (!response.destroyed) response.end(raw);
}

/** A service that answers each request with what `respond` gives, unless a script is set. */
export async function startFakeService(respond: Responder): Promise<FakeService> {
  const requests: ServedRequest[] = [];
  let scripted: Responder | null = null;
  const server = createServer((request, response) => {
    void readBody(request).then((text) => {
      const address = new URL(request.url ?? '/', 'http://127.0.0.1');
      let body: unknown;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        body = undefined;
      }
      const served: ServedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        path: address.pathname,
        query: address.searchParams,
        headers: request.headers,
        body,
      };
      requests.push(served);
      return answerWith(response, (scripted ?? respond)(served));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    script(answer) {
      scripted = answer === null ? null : typeof answer === 'function' ? answer : () => answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const notFound: ScriptedAnswer = { status: 404, json: { error: 'not found' } };

export interface ModelServerOptions {
  models?: string[];
  /** The reply text of every chat turn, or a function of the request's body. */
  reply?: string | ((body: unknown) => string);
}

const replyOf = (options: ModelServerOptions, body: unknown) =>
  typeof options.reply === 'function' ? options.reply(body) : (options.reply ?? 'Hello from the model');

/** Ollama: GET /api/tags and POST /api/chat. */
export function startFakeOllama(options: ModelServerOptions = {}): Promise<FakeService> {
  return startFakeService((request) => {
    if (request.method === 'GET' && request.path === '/api/tags') {
      return { json: { models: (options.models ?? ['gemma3:4b']).map((name) => ({ name, size: 1 })) } };
    }
    if (request.method === 'POST' && request.path === '/api/chat') {
      return {
        json: { message: { role: 'assistant', content: replyOf(options, request.body) }, done: true },
      };
    }
    return notFound;
  });
}

/** The OpenAI chat shape, shared by LM Studio and OpenAI. */
const chatCompletion = (content: string) => ({
  choices: [{ index: 0, message: { role: 'assistant', content } }],
});

/** LM Studio: GET /v1/models and POST /v1/chat/completions. */
export function startFakeLmStudio(options: ModelServerOptions = {}): Promise<FakeService> {
  return startFakeService((request) => {
    if (request.method === 'GET' && request.path === '/v1/models') {
      return { json: { data: (options.models ?? []).map((id) => ({ id, object: 'model' })) } };
    }
    if (request.method === 'POST' && request.path === '/v1/chat/completions') {
      return { json: chatCompletion(replyOf(options, request.body)) };
    }
    return notFound;
  });
}

export interface CloudOptions extends ModelServerOptions {
  /** Base64 of the generated image. */
  image?: string;
}

/**
 * Anthropic refuses a conversation with a message of no text (only the last message, an assistant's,
 * may be empty), as its Messages API does.
 */
function anthropicRefusal(body: unknown): ScriptedAnswer | null {
  const messages = (body as { messages?: unknown } | undefined)?.messages;
  if (!Array.isArray(messages)) return null;
  const empty = messages.findIndex(
    (message: { role?: unknown; content?: unknown }, index) =>
      typeof message.content === 'string' &&
      message.content.trim() === '' &&
      !(index === messages.length - 1 && message.role === 'assistant'),
  );
  if (empty < 0) return null;
  return {
    status: 400,
    json: {
      type: 'error',
      error: {
        type: 'invalid_request_error',
        message: `messages.${empty}: all messages must have non-empty content except for the optional final assistant message`,
      },
    },
  };
}

/** Anthropic: POST /v1/messages. */
export function startFakeAnthropic(options: CloudOptions = {}): Promise<FakeService> {
  return startFakeService((request) =>
    request.method === 'POST' && request.path === '/v1/messages'
      ? (anthropicRefusal(request.body) ?? {
          json: { content: [{ type: 'text', text: replyOf(options, request.body) }] },
        })
      : notFound,
  );
}

/** OpenAI: POST /v1/chat/completions and /v1/images/generations. */
export function startFakeOpenAi(options: CloudOptions = {}): Promise<FakeService> {
  return startFakeService((request) => {
    if (request.method !== 'POST') return notFound;
    if (request.path === '/v1/chat/completions')
      return { json: chatCompletion(replyOf(options, request.body)) };
    if (request.path === '/v1/images/generations') {
      return {
        json: { data: [{ b64_json: options.image ?? 'iVBORw0KGgo=', revised_prompt: 'a revised prompt' }] },
      };
    }
    return notFound;
  });
}

/** Google Gemini: POST /v1beta/models/<model>:generateContent and the Imagen model's :predict. */
export function startFakeGemini(options: CloudOptions = {}): Promise<FakeService> {
  return startFakeService((request) => {
    if (request.method !== 'POST' || !request.path.startsWith('/v1beta/models/')) return notFound;
    if (request.path.endsWith(':generateContent')) {
      return {
        json: {
          candidates: [{ content: { role: 'model', parts: [{ text: replyOf(options, request.body) }] } }],
        },
      };
    }
    if (request.path.endsWith(':predict')) {
      return { json: { predictions: [{ bytesBase64Encoded: options.image ?? 'iVBORw0KGgo=' }] } };
    }
    return notFound;
  });
}

/** An n8n webhook: takes any POST; answers an image request (one with a prompt) with an image. */
export function startFakeN8n(options: { image?: string } = {}): Promise<FakeService> {
  return startFakeService((request) => {
    if (request.method !== 'POST') return notFound;
    const body = request.body as { prompt?: unknown } | undefined;
    if (typeof body?.prompt === 'string') return { json: { b64: options.image ?? 'iVBORw0KGgo=' } };
    return { json: { message: 'Workflow was started' } };
  });
}
