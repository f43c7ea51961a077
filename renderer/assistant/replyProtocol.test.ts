// Reading the actions out of a model's reply.
import { describe, expect, it } from 'vitest';
import { extractActions, getDisplayText } from './replyProtocol';

/**
 * Used in most rows as the one well-formed action. The parser builds new objects from JSON, so
 * rows match it by value through toEqual, not by identity.
 */
const BOLD = { action: 'formatText', format: 'bold' };
/**
 * Puts the tag, the JSON on a single line and the closing fence on separate lines. An empty tag
 * gives a bare fence, and a string body such as sample comes out as a quoted JSON string, which
 * parses but is no object.
 */
const block = (tag: string, body: unknown) => `\`\`\`${tag}\n${JSON.stringify(body)}\n\`\`\``;

describe('the reply protocol', () => {
  // Each row holds the case name, the reply, the expected actions and the expected display text.
  // Only the first fenced block is tried, so a code sample in front hides a later action block.
  // The tag JSON in capitals is not skipped by the pattern: it stays in the body, which then fails
  // to parse. An empty list still counts as actions, and the plural starts above one, hence "0
  // action".
  it.each([
    ['a whole reply with an empty list', '  {"actions": []}\n', [], 'Ready to apply 0 action to your note.'],
    [
      'a whole reply with one action',
      JSON.stringify({ actions: [BOLD] }),
      [BOLD],
      'Ready to apply 1 action to your note.',
    ],
    [
      'a whole reply with two actions',
      JSON.stringify({ actions: [BOLD, BOLD] }),
      [BOLD, BOLD],
      'Ready to apply 2 actions to your note.',
    ],
    [
      'text, a json block and text',
      `Sure!\n${block('json', { actions: [BOLD] })}\nDone.  `,
      [BOLD],
      'Sure!\n\nDone.',
    ],
    [
      'a block without a tag',
      block('', { actions: [BOLD] }),
      [BOLD],
      'Ready to apply 1 action to your note.',
    ],
    ['a block on one line', '```json {"actions":[]}```', [], 'Ready to apply 0 action to your note.'],
    [
      'a block tagged JSON in capitals',
      block('JSON', { actions: [BOLD] }),
      null,
      block('JSON', { actions: [BOLD] }),
    ],
    ['a block with another tag', block('js', { actions: [BOLD] }), null, block('js', { actions: [BOLD] })],
    [
      'a code sample before the action block',
      `${block('', 'sample')}\n${block('json', { actions: [BOLD] })}`,
      null,
      `${block('', 'sample')}\n${block('json', { actions: [BOLD] })}`,
    ],
    [
      'an action object in the text without fences',
      `Do {"actions":[${JSON.stringify(BOLD)}]} now`,
      null,
      null,
    ],
    ['JSON without an actions list', '{"reply": "hi"}', null, null],
    ['JSON whose actions is an object', '{"actions": {"action": "undo"}}', null, null],
    ['JSON that is null', 'null', null, null],
    ['JSON that is a number', '42', null, null],
    ['JSON that is a list', '[{"actions": []}]', null, null],
    ['a block that is a list', block('json', [{ actions: [] }]), null, null],
    ['an empty reply', '', null, ''],
    [
      'unknown action names',
      JSON.stringify({ actions: [{ action: 'launchRocket' }, 7] }),
      [{ action: 'launchRocket' }, 7],
      'Ready to apply 2 actions to your note.',
    ],
  ])('%s', (_case, reply, actions, display) => {
    expect(extractActions(reply)).toEqual(actions);
    // null: shown unchanged
    expect(getDisplayText(reply)).toBe(display ?? reply);
  });
});
