// Reading a voice reply.
import { describe, expect, it } from 'vitest';
import { extractSpokenText, parseVoiceActions } from './voiceReply';

const PIN = { action: 'pinNote', pinned: true };
const BOLD = { action: 'formatText', format: 'bold' };

// Each row runs one reply through both functions. They work independently: a block that yields no
// actions is still cut from the speech, so "Before ```json {"actions": [oops} ``` after" gives
// null and "Before  after", with both spaces around the block kept.
describe('a voice reply', () => {
  // reply → actions, spoken text
  it.each([
    [
      'a tagged block',
      'Pinned it.\n```json\n{"actions":[{"action":"pinNote","pinned":true}]}\n```',
      [PIN],
      'Pinned it.',
    ],
    [
      'two tagged blocks: the first counts, neither is spoken',
      'A ```json {"actions":[{"action":"pinNote","pinned":true}]}``` B ```json {"actions":[{"action":"formatText","format":"bold"}]}``` C',
      [PIN],
      'A  B  C',
    ],
    ['an empty list', '```json {"actions":[]}```Nothing to do.', [], 'Nothing to do.'],
    ['a block that is not JSON', 'Before ```json {"actions": [oops} ``` after', null, 'Before  after'],
    ['an object without actions', 'Hi ```json {"reply":"hi"}```', null, 'Hi'],
    ['actions that are not a list', '```json {"actions":{"action":"pinNote"}}``` ok', null, 'ok'],
    ['JSON that is null', '```json null``` ok', null, 'ok'],
    ['JSON that is a number', '```json 42``` ok', null, 'ok'],
    ['JSON that is a string', '```json "actions"``` ok', null, 'ok'],
    ['JSON that is a list', '```json [{"actions":[]}]``` ok', null, 'ok'],
    ['a block of another tag', 'See ```html\n<b>x</b>\n``` here', null, 'See  here'],
    ['an untagged block', '```\n{"actions":[{"action":"pinNote","pinned":true}]}\n``` done', null, 'done'],
    [
      'bare JSON',
      '{"actions":[{"action":"pinNote","pinned":true}]}',
      null,
      '{"actions":[{"action":"pinNote","pinned":true}]}',
    ],
    ['an upper-case tag', '```JSON {"actions":[]}``` x', null, 'x'],
    ['an unclosed fence', 'Here ```json {"actions":[]}', null, 'Here ```json {"actions":[]}'],
    [
      'elements as the model wrote them',
      '```json {"actions":[1,"two",{"action":"formatText","format":"bold"}]}```',
      [1, 'two', BOLD],
      '',
    ],
  ])('with %s', (_case, reply, actions, spoken) => {
    // Null and an empty list are different answers: null means that no usable block was found, []
    // that the model sent a valid block with nothing to do. The elements themselves are not
    // checked, so 1 and "two" come through.
    expect(parseVoiceActions(reply)).toEqual(actions);
    // Only closed fences are removed. The upper-case tag is missed by the json pattern but caught
    // by the general one, while an unclosed fence stays in the text.
    expect(extractSpokenText(reply)).toBe(spoken);
  });
});
