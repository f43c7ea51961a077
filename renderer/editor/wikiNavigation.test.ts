// Following a wiki link: to its note, to a choice among several, or to a new note.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useNotesStore } from '../store';
import { makeNote } from '../store/testing/fixtures';
import { installMemorySettingsStore } from '../store/testing/memorySettingsStore';
import { answerQuestions } from '../ui/testing/questionAnswers';
import { followWikiLink } from './wikiNavigation';

const note = (id: string, title: string, notebookId = 'default') => makeNote(id, { title, notebookId });

beforeEach(() => {
  installMemorySettingsStore();
  // "Plan" and "plan" differ only in case and sit in different notebooks, so one link title
  // matches both; "Solo" has a single match.
  useNotesStore.setState({
    notes: [note('a', 'Plan'), note('b', 'plan', 'work'), note('c', 'Solo')],
    activeNoteId: null,
    activeNotebookId: 'default',
  });
  vi.restoreAllMocks();
});

/**
 * Reads the store on each call, since a state object taken before the link is followed could be
 * out of date.
 */
const active = () => useNotesStore.getState().activeNoteId;

it('opens the one note of that title', async () => {
  const askText = vi.fn();
  await followWikiLink('solo', askText);
  expect(active()).toBe('c');
  expect(askText).not.toHaveBeenCalled();
});

describe('a title no note has', () => {
  it('creates the note titled with the link text on OK', async () => {
    // Set up before the link is followed, because followWikiLink waits for the answer before it
    // creates anything.
    const questions = answerQuestions(() => 'ok');
    await followWikiLink('New Idea', vi.fn());
    questions.stop();
    expect(questions.asked).toEqual(['No note titled "New Idea". Create it?']);
    expect(questions.offered).toEqual([['OK', 'Cancel']]);
    // The new note is expected at the front of the list, ahead of the three from the setup.
    const created = useNotesStore.getState().notes[0];
    expect(created).toMatchObject({ title: 'New Idea', notebookId: 'default' });
    // The title must be the document's first text, or the next title derived from the content
    // would no longer match the link.
    expect(JSON.parse(created.content).content[0]).toMatchObject({
      type: 'heading',
      content: [{ type: 'text', text: 'New Idea' }],
    });
    expect(active()).toBe(created.id);
  });

  it('changes nothing on Cancel', async () => {
    const questions = answerQuestions(() => 'cancel');
    await followWikiLink('New Idea', vi.fn());
    questions.stop();
    expect(questions.asked).toHaveLength(1);
    expect(useNotesStore.getState().notes).toHaveLength(3);
    expect(active()).toBeNull();
  });
});

describe('several notes of that title', () => {
  it('asks with a numbered list', async () => {
    const askText = vi.fn(async () => null);
    await followWikiLink('PLAN', askText);
    // The question repeats the link's own spelling, while each choice shows the note's stored
    // title and notebook id, numbered from 1.
    expect(askText).toHaveBeenCalledWith(
      'Multiple notes named "PLAN". Choose:\n1: Plan (default)\n2: plan (work)\n\nEnter number:',
    );
  });

  // Only a leading integer counts: "  +1st" gives 1 and opens matches[0], "2abc" gives 2. 0 and 3
  // fall outside 1 to 2, "x" and the empty answer give NaN, which fails both range checks, and
  // null returns before parsing.
  it.each([
    ['2', 'b'],
    ['  +1st', 'a'],
    ['2abc', 'b'],
    ['0', null],
    ['3', null],
    ['x', null],
    ['', null],
    [null, null],
  ])('the answer %j opens %s', async (answer, opened) => {
    await followWikiLink('Plan', async () => answer);
    expect(active()).toBe(opened);
  });
});
