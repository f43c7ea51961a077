// The values the voice prompt is filled in with.
import { describe, expect, it } from 'vitest';
import { voicePromptValues } from './voicePromptValues';
import { makeNote } from '../../store/testing/testNotes';

/**
 * The nb-blank entry is found by its id but has an empty name, so it reaches the fallback by
 * another way than an id that matches nothing.
 */
const notebooks = [
  { id: 'default', name: 'My Notes', color: '#f97316', createdAt: 0 },
  { id: 'nb-work', name: 'Work', color: '#2563eb', createdAt: 1 },
  { id: 'nb-blank', name: '', color: '#2563eb', createdAt: 2 },
];

describe('voicePromptValues', () => {
  it('takes the selected notebook, not the open note’s, and the first 200 characters of stored content', () => {
    // The JSON text is only 47 characters, so blanks pad it to 300; the 200-character cut then
    // really shortens it, and content differs clearly from contentText.
    const content = JSON.stringify({ type: 'doc', content: [{ type: 'paragraph' }] }).padEnd(300, ' ');
    const note = makeNote({ title: 'Plan', notebookId: 'default', content, contentText: 'plain' });
    expect(voicePromptValues(note, notebooks, 'nb-work')).toEqual({
      title: 'Plan',
      notebookName: 'Work',
      notePreview: content.slice(0, 200),
    });
  });

  it.each([
    ['an empty title and an unknown notebook', makeNote({ title: '' }), 'nb-gone', 'Untitled', 'My Notes'],
    ['a notebook without a name', makeNote({ title: 'T' }), 'nb-blank', 'T', 'My Notes'],
    ['no active note', null, 'nb-work', 'Untitled', 'Work'],
  ])('falls back for %s', (_label, note, notebookId, title, notebookName) => {
    const values = voicePromptValues(note, notebooks, notebookId);
    expect(values).toMatchObject({ title, notebookName });
    // toMatchObject ignores extra keys, so presence is checked apart; `in` would also catch a key
    // set to undefined.
    expect('notePreview' in values).toBe(note !== null);
  });
});
