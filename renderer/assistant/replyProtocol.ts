// How a reply of the assistant's model carries actions: the whole reply is a JSON object with an
// `actions` list, or the first fenced block of the reply (tagged json, or not tagged) is one.

/** One action of a reply, as the model wrote it: nothing is checked here; the applier checks. */
export type AssistantAction = { action?: unknown; [field: string]: unknown };

// The first pair of fences: the tag json in lower case or none, then the body up to the next fence.
const FIRST_FENCED_BLOCK = /```(?:json)?\s*([\s\S]*?)\n?```/;
const EVERY_FENCED_BLOCK = /```[\s\S]*?```/g;

function actionsOf(json: string): AssistantAction[] | null {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { actions } = value as { actions?: unknown };
  return Array.isArray(actions) ? (actions as AssistantAction[]) : null;
}

export function extractActions(reply: string): AssistantAction[] | null {
  const whole = actionsOf(reply);
  if (whole) return whole;
  const block = FIRST_FENCED_BLOCK.exec(reply);
  return block ? actionsOf(block[1]) : null;
}

/** "Ready to apply 2 actions to your note." */
export function actionSummary(count: number): string {
  return `Ready to apply ${count} action${count > 1 ? 's' : ''} to your note.`;
}

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

export function getDisplayText(reply: string): string {
  const actions = extractActions(reply);
  if (!actions) return reply;
  if (parsesAsJson(reply)) return actionSummary(actions.length);
  const rest = reply.replace(EVERY_FENCED_BLOCK, '').trim();
  return rest || actionSummary(actions.length);
}
