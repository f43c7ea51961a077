// One request of the host's proxy to a model server, an AI provider or an n8n webhook. Every request
// goes through here so that the same rules hold for all of them: only http and https addresses
// without a user name or password, no redirect followed by a request that carries a key, a time
// limit that covers the body as well, and no secret in any failure text.

export interface ProxyRequest {
  /** The service's name in failure texts ("Ollama", "DALL-E"). */
  service: string;
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Sent as JSON. */
  body?: unknown;
  /** Values that must never appear in a failure text: every key the caller holds. */
  secrets?: readonly string[];
  /** The request itself carries a key (header or query): then a redirect is not followed. */
  carriesKey?: boolean;
  /** Gives up after this long, headers and body together, and aborts the request. */
  timeoutMs?: number;
}

export interface ProxyResponse {
  status: number;
  /** A status from 200 to 299. */
  ok: boolean;
  text: string;
}

/** A failure whose message is meant for the user and holds no secret. */
export class ProxyFailure extends Error {}

const HIDDEN = '[hidden]';
// Shorter values than this would blank out ordinary words and say nothing about a key.
const MIN_SECRET_LENGTH = 4;

/** The text with every secret (also in its address-escaped form) blanked out. */
export function withoutSecrets(text: string, secrets: readonly string[] = []): string {
  let clean = text;
  for (const secret of secrets) {
    if (secret.length < MIN_SECRET_LENGTH) continue;
    for (const form of new Set([secret, encodeURIComponent(secret)])) clean = clean.split(form).join(HIDDEN);
  }
  return clean;
}

/** The address when the proxy may request it: http or https, no embedded user name or password. */
export function requestableUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password) return null;
  return url;
}

function describeTransportFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // the HTTP client's own message ("fetch failed") says little; its cause names what went wrong
  const cause = (error as Error & { cause?: unknown }).cause;
  return cause instanceof Error && cause.message ? cause.message : error.message;
}

function seconds(ms: number): string {
  const value = ms / 1000;
  return `${value} second${value === 1 ? '' : 's'}`;
}

export async function sendRequest(request: ProxyRequest): Promise<ProxyResponse> {
  const { service, secrets = [] } = request;
  const url = requestableUrl(request.url);
  if (!url) {
    throw new ProxyFailure(
      `${service}: only http:// and https:// addresses without a user name or password can be used`,
    );
  }
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    request.timeoutMs === undefined
      ? null
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeoutMs);
  try {
    const headers: Record<string, string> = { ...request.headers };
    if (request.body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(url, {
      method: request.method ?? 'POST',
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      redirect: request.carriesKey ? 'manual' : 'follow',
      signal: controller.signal,
    });
    const text = await response.text();
    return { status: response.status, ok: response.status >= 200 && response.status <= 299, text };
  } catch (error) {
    if (timedOut) throw new ProxyFailure(`${service} did not answer within ${seconds(request.timeoutMs!)}`);
    throw new ProxyFailure(
      withoutSecrets(`Could not reach ${service}: ${describeTransportFailure(error)}`, secrets),
    );
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** The reply's body read as JSON; a body that is not JSON fails with a clear message. */
export function replyJson(response: ProxyResponse, service: string): unknown {
  try {
    return JSON.parse(response.text) as unknown;
  } catch {
    throw new ProxyFailure(`${service} sent a reply that is not JSON`);
  }
}

type JsonPathStep = string | number;

/** The text found at the path, or the empty text when any step is missing or it is not text. */
export function textAt(value: unknown, path: readonly JsonPathStep[]): string {
  let current = value;
  for (const step of path) {
    if (current === null || typeof current !== 'object') return '';
    current = (current as Record<string | number, unknown>)[step];
  }
  return typeof current === 'string' ? current : '';
}
