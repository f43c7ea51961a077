// The request operations of the AI and n8n proxy. The page's arguments are checked for their shape
// here; what each request does is in aiProxy and n8nProxy.
import {
  N8N_SETTINGS_KEY,
  type AiConfig,
  type AiProvider,
  type ChatMessage,
  type N8nEvent,
} from '../../bridge/contract';
import { chat, detect, generateImage } from '../proxy/aiProxy';
import { isJsonRecord } from '../settings/dottedKeys';
import type { HostContext } from '../hostContext';
import { generateImageThroughWebhook, sendEvent, testWebhook } from '../proxy/n8nProxy';

/**
 * Arguments arrive from the page as unknown values and become typed ones before a proxy function
 * is called. Single fields are treated leniently: a missing or mistyped one turns into empty text
 * or undefined. A wrong overall shape of the assistant settings or the chat messages throws
 * instead, which rejects the request before the proxy is called.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Undefined keeps an absent value apart from an empty text the page really sent.
 */
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The result is built field by field, so anything else in the page's record is dropped.
 */
function aiConfigOf(value: unknown): AiConfig {
  if (!isJsonRecord(value)) throw new Error('The assistant settings must be a record');
  return {
    // an unknown provider is kept as it is, so the request fails with "Unknown provider"
    provider: text(value.provider) as AiProvider,
    ollamaUrl: text(value.ollamaUrl),
    ollamaModel: text(value.ollamaModel),
    lmStudioUrl: text(value.lmStudioUrl),
    lmStudioModel: text(value.lmStudioModel),
    claudeKey: text(value.claudeKey),
    claudeModel: text(value.claudeModel),
    openaiKey: text(value.openaiKey),
    openaiModel: text(value.openaiModel),
    geminiKey: text(value.geminiKey),
    geminiModel: text(value.geminiModel),
  };
}

const ROLES: readonly string[] = ['system', 'user', 'assistant'];

/**
 * One bad message fails the whole list, while an empty list passes. A role that is not text
 * becomes '' and so misses `ROLES`, which is what makes the cast below hold.
 */
function chatMessagesOf(value: unknown): ChatMessage[] {
  if (!Array.isArray(value)) throw new Error('The chat messages must be a list');
  return value.map((message) => {
    if (
      !isJsonRecord(message) ||
      !ROLES.includes(text(message.role)) ||
      typeof message.content !== 'string'
    ) {
      throw new Error('Each chat message needs a role and a text');
    }
    return { role: message.role as ChatMessage['role'], content: message.content };
  });
}

export function registerN8nTest({ platform: { ipc } }: HostContext): void {
  ipc.handle('n8n', 'test', (_sender, target) => {
    // A target that is not a record is tested as an empty address and key instead of throwing
    // here.
    const record: Record<string, unknown> = isJsonRecord(target) ? target : {};
    return testWebhook(text(record.webhookUrl), text(record.apiKey));
  });
}

export function registerN8nSendEvent({ platform: { ipc }, store }: HostContext): void {
  ipc.handle('n8n', 'sendEvent', async (_sender, event) => {
    // An event without a text name is answered as skipped, not as a failure.
    if (!isJsonRecord(event) || typeof event.event !== 'string') return { skipped: true as const };
    const request: N8nEvent = {
      event: event.event as N8nEvent['event'],
      fileName: optionalText(event.fileName),
    };
    // The settings are read anew for each event, so a saved change applies from the next one.
    return sendEvent(store.get(N8N_SETTINGS_KEY), request);
  });
}

export function registerAiProxy({ platform: { ipc }, providerBases }: HostContext): void {
  ipc.handle('ai', 'detect', (_sender, ollamaUrl, lmStudioUrl) => detect(text(ollamaUrl), text(lmStudioUrl)));
  // `providerBases` comes from the host context, not from the page's arguments.
  ipc.handle('ai', 'chat', (_sender, config, messages) =>
    chat(aiConfigOf(config), chatMessagesOf(messages), providerBases),
  );
  ipc.handle('ai', 'generateImage', (_sender, config, prompt, size) =>
    generateImage(aiConfigOf(config), text(prompt), optionalText(size), providerBases),
  );
}

export function registerN8nGenerateImage({ platform: { ipc } }: HostContext): void {
  ipc.handle('n8n', 'generateImage', (_sender, webhookUrl, apiKey, prompt, size) =>
    generateImageThroughWebhook(text(webhookUrl), text(apiKey), text(prompt), optionalText(size)),
  );
}
