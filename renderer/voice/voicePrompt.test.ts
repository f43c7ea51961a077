// The voice assistant's prompt.
import { describe, expect, it } from 'vitest';
import { buildVoicePrompt, NOTES_VOICE_SYSTEM } from './voicePrompt';

/**
 * Splitting gives one piece more than there are matches, so a part found twice yields three pieces
 * and a count of 2, and a missing part counts 0.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('the voice prompt', () => {
  it('holds each placeholder once, its sections in order, and every offered action', () => {
    for (const placeholder of ['{NOTE_TITLE}', '{NOTEBOOK}', '{NOTE_PREVIEW}'])
      expect(count(NOTES_VOICE_SYSTEM, placeholder)).toBe(1);
    const order = [
      'IMPORTANT RULES:',
      '```json\n{"actions":[...]}\n```',
      'Available actions:',
      'CONTEXT: ',
      'Examples:',
    ];
    const places = order.map((part) => NOTES_VOICE_SYSTEM.indexOf(part));
    // A missing part has index -1 and so fails against any earlier place. The first part has no
    // predecessor and is compared with 0.
    expect(places.every((place, index) => place > (places[index - 1] ?? 0))).toBe(true);
    // The m flag lets ^ match at every line start, so only list lines of the form "- name: " are
    // collected. The comparison below fixes their order too.
    const actions = [...NOTES_VOICE_SYSTEM.matchAll(/^- (\w+): /gm)].map((match) => match[1]);
    expect(actions).toEqual([
      'createNote',
      'deleteNote',
      'searchNotes',
      'renameNote',
      'pinNote',
      'setNoteContent',
      'formatText',
      'insertList',
      'insertTable',
    ]);
    expect(count(NOTES_VOICE_SYSTEM, 'User: "')).toBe(9);
    // Nine user lines against eight blocks with a first action: at least one example shows a reply
    // without any action.
    expect(count(NOTES_VOICE_SYSTEM, '```json\n{"actions":[{')).toBe(8);
    expect(NOTES_VOICE_SYSTEM.endsWith('search your notes.\n')).toBe(true);
  });

  it('each example block is JSON whose actions the prompt offers (or the accepted insertContent)', () => {
    // The dot does not match a line break, so each block's JSON must stand on one line and a match
    // cannot run on into the next block.
    const blocks = [...NOTES_VOICE_SYSTEM.matchAll(/```json\n(\{"actions":\[\{.*\})\n```/g)].map((match) =>
      JSON.parse(match[1]),
    );
    expect(blocks.map((block) => block.actions[0].action)).toEqual([
      'createNote',
      'formatText',
      'insertList',
      'renameNote',
      'pinNote',
      'searchNotes',
      'insertTable',
      'insertContent',
    ]);
    expect(blocks[6].actions[0]).toMatchObject({ rows: 3, cols: 4 });
  });

  it('without a preview ends the context line with the notebook and a full stop', () => {
    const prompt = buildVoicePrompt('Groceries', 'My Notes', '');
    expect(prompt).toContain('editing a note titled "Groceries" in notebook "My Notes".\n\nExamples:');
    expect(buildVoicePrompt('Groceries', 'My Notes')).toBe(prompt);
  });

  it('with a preview puts it on its own line after "Current note preview:"', () => {
    expect(buildVoicePrompt('A', 'B', 'Milk, eggs')).toContain(
      'in notebook "B".\n\nCurrent note preview:\nMilk, eggs\n\nExamples:',
    );
  });

  it('inserts titles, names and previews literally', () => {
    // These are special patterns in a string passed to replace: there "$$" would shrink to "$" and
    // "$&" would become the matched placeholder.
    const prompt = buildVoicePrompt('Costs $& $1', 'Cash $$', "Pay $` and $'");
    expect(prompt).toContain('titled "Costs $& $1" in notebook "Cash $$".');
    expect(prompt).toContain("Current note preview:\nPay $` and $'");
    // A title that looks like a placeholder must survive: filling the placeholders one after
    // another would turn it into "Work".
    expect(buildVoicePrompt('{NOTEBOOK}', 'Work', '')).toContain('titled "{NOTEBOOK}" in notebook "Work".');
  });
});
