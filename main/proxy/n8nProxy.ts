// The n8n requests, made by the host for the page: the connection test, the application's events and
// image generation through a webhook.
import type {
  GeneratedImage,
  JsonValue,
  N8nEvent,
  N8nSendResult,
  N8nTestResult,
} from '../../bridge/contract';
import { DEFAULT_IMAGE_SIZE } from './aiProxy';
import { isJsonRecord } from '../settings/dottedKeys';
import { ProxyFailure, sendRequest, textAt, withoutSecrets, type ProxyRequest } from './proxyHttp';

/**
 * The label goes out as `app` in all three request bodies, while the version goes only with
 * events, not with the connection test or the image request.
 */
export const APP_LABEL = 'Lumbrel Notes';
export const EVENT_VERSION = '1.0.0';
export const NO_IMAGE_IN_REPLY = 'n8n webhook did not return an image (expected b64/base64/image/data field)';
/**
 * The order is a ranking: a reply with both `b64` and `data` yields `b64`.
 */
const IMAGE_FIELDS = ['b64', 'base64', 'image', 'data'] as const;
const DATA_URI_PREFIX = /^data:image\/[a-z0-9.+-]+;base64,/i;

/**
 * An empty key means no Authorization header and `carriesKey` false, so `sendRequest` follows
 * redirects. With a key it does not follow them, and a 302 comes back as a reply that is not ok.
 */
function webhookRequest(webhookUrl: string, apiKey: string, body: Record<string, string>): ProxyRequest {
  return {
    service: 'n8n',
    url: webhookUrl,
    headers: apiKey ? { Authorization: `Bearer ${apiKey}` } : {},
    carriesKey: apiKey !== '',
    secrets: [apiKey],
    body,
  };
}

const now = () => new Date().toISOString();
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Settles with a result instead of throwing: a reply such as 404 gives `ok: false` with its
 * status, and a request that got no reply gives `ok: false` with the error text, which
 * `sendRequest` has already cleared of the key.
 */
export async function testWebhook(webhookUrl: string, apiKey: string): Promise<N8nTestResult> {
  try {
    const response = await sendRequest(
      webhookRequest(webhookUrl, apiKey, { event: 'test', app: APP_LABEL, timestamp: now() }),
    );
    return response.ok ? { ok: true, status: response.status } : { ok: false, status: response.status };
  } catch (error) {
    return { ok: false, error: messageOf(error) };
  }
}

/** Posts an event when the stored settings have a webhook and switch this event on. */
export async function sendEvent(stored: JsonValue | undefined, event: N8nEvent): Promise<N8nSendResult> {
  // The stored value can be undefined or something other than a record; it then counts as empty
  // settings and the event is skipped.
  const settings = isJsonRecord(stored) ? stored : {};
  const webhookUrl = typeof settings.webhookUrl === 'string' ? settings.webhookUrl : '';
  const events = isJsonRecord(settings.events) ? settings.events : {};
  // Only the boolean `true` switches an event on; a missing entry or the text "true" skips it.
  if (!webhookUrl || events[event.event] !== true) return { skipped: true };
  const apiKey = typeof settings.apiKey === 'string' ? settings.apiKey : '';
  try {
    await sendRequest(
      webhookRequest(webhookUrl, apiKey, {
        event: event.event,
        app: APP_LABEL,
        fileName: event.fileName ?? '',
        timestamp: now(),
        version: EVENT_VERSION,
      }),
    );
    return { ok: true };
  } catch {
    return { ok: false };
  }
}

/** The first image field that holds Base64 text, without a data-address prefix. */
function imageOf(reply: unknown): string | null {
  for (const field of IMAGE_FIELDS) {
    // `textAt` gives empty text for a missing or non-text field, so the loop moves on to the next
    // name. So does a field that holds nothing but the prefix: `data:image/png;base64,iVBO` gives
    // `iVBO`, the bare prefix gives nothing.
    const image = textAt(reply, [field]).replace(DATA_URI_PREFIX, '');
    if (image) return image;
  }
  return null;
}

export async function generateImageThroughWebhook(
  webhookUrl: string,
  apiKey: string,
  prompt: string,
  size: string | undefined,
): Promise<GeneratedImage> {
  const request = webhookRequest(webhookUrl, apiKey, {
    prompt,
    size: size || DEFAULT_IMAGE_SIZE,
    app: APP_LABEL,
    timestamp: now(),
  });
  const response = await sendRequest(request);
  if (!response.ok) {
    // `sendRequest` blanks the key in its own failures but returns reply bodies untouched, and a
    // webhook may echo the key, so it is blanked here.
    throw new ProxyFailure(
      withoutSecrets(`n8n image gen error ${response.status}: ${response.text}`, [apiKey]),
    );
  }
  let reply: unknown;
  try {
    reply = JSON.parse(response.text);
  } catch (error) {
    // A JSON parse error can quote part of the reply, so its message is cleared of the key too.
    throw new ProxyFailure(withoutSecrets(messageOf(error), [apiKey]));
  }
  const b64 = imageOf(reply);
  if (!b64) throw new ProxyFailure(NO_IMAGE_IN_REPLY);
  // `||` and not `??`, because `textAt` reports a missing field as empty text; the caller's own
  // prompt is the last resort.
  return { b64, revised_prompt: textAt(reply, ['revised_prompt']) || textAt(reply, ['prompt']) || prompt };
}
