// The context window a local model server is asked for: room for the whole request and the reply.
// Servers that are not told keep a small default (about 4,000 tokens) and silently cut a longer
// prompt, losing the assistant's instructions or the note.

/** The least asked for: the assistant's instructions and a long note need about 6,000 tokens. */
export const MIN_MODEL_CONTEXT = 8192;
/** The most asked for: beyond it a model would not load on an ordinary machine. */
export const MAX_MODEL_CONTEXT = 131_072;
/** Room kept for the reply, as much as a cloud reply may take. */
export const REPLY_ROOM_TOKENS = 2048;
/** What a chat template adds around each message, in bytes. */
const MESSAGE_OVERHEAD_BYTES = 16;

/**
 * The context size for a request: a token is counted for every 3 bytes of UTF-8 (English text runs
 * at about 4 characters a token, and a character of three bytes is about one), plus the reply's room,
 * rounded up to a power of two from the floor, so a growing chat changes it (and makes the server
 * load the model again) only now and then.
 */
export function contextSizeFor(messages: ReadonlyArray<{ content: string }>): number {
  const encoder = new TextEncoder();
  let bytes = 0;
  for (const message of messages) bytes += encoder.encode(message.content).length + MESSAGE_OVERHEAD_BYTES;
  const needed = Math.ceil(bytes / 3) + REPLY_ROOM_TOKENS;
  let size = MIN_MODEL_CONTEXT;
  while (size < needed && size < MAX_MODEL_CONTEXT) size *= 2;
  return size;
}
