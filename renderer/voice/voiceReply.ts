// How a voice reply carries its actions (the first fenced block tagged json, holding an object with
// an `actions` list) and what of it is spoken (everything outside fenced blocks).

/** One action of a voice reply as the model wrote it; the shell's applier checks its fields. */
export type VoiceAction = { action?: unknown; [field: string]: unknown };

const JSON_FENCE = '```json';
const FENCE = '```';

export function parseVoiceActions(reply: string): VoiceAction[] | null {
  const start = reply.indexOf(JSON_FENCE);
  if (start === -1) return null;
  let body = start + JSON_FENCE.length;
  while (body < reply.length && /\s/.test(reply[body])) body += 1;
  const end = reply.indexOf(FENCE, body);
  if (end === -1) return null;
  let value: unknown;
  try {
    value = JSON.parse(reply.slice(body, end));
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { actions } = value as { actions?: unknown };
  return Array.isArray(actions) ? (actions as VoiceAction[]) : null;
}

export function extractSpokenText(reply: string): string {
  return reply
    .replace(/```json[\s\S]*?```/g, '')
    .replace(/```[\s\S]*?```/g, '')
    .trim();
}
