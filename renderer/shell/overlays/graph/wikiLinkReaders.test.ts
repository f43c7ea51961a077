// The three readers of wiki links (the editor's highlight and its click, the graph's edges, the
// backlinks) share one rule: the same text reaches the same note in all three, except in the few cases
// where their own rules part on purpose, listed here one by one.
import { getSchema } from '@tiptap/core';
import { describe, expect, it } from 'vitest';
import { createEditorExtensions } from '../../../editor/extensions';
import { findWikiLinks } from '../../../editor/extensions/wikiLinks';
import { backlinksOf } from '../../../store';
import { notesByLink } from '../../../store/queries';
import { buildGraph } from './graphModel';
import { makeNote } from '../../../store/testing/testNotes';

const schema = getSchema(createEditorExtensions());

interface Reached {
  editor: boolean;
  graph: boolean;
  backlinks: boolean;
}

/** Whether the linking note's plain text reaches the note of the given title, in each reader. */
function reached(text: string, title: string): Reached {
  const target = makeNote({ id: 'target', title });
  const linking = makeNote({ id: 'linking', title: 'Linking', contentText: text });
  const notes = [target, linking];
  const doc = schema.nodeFromJSON({
    type: 'doc',
    content: [{ type: 'paragraph', content: [{ type: 'text', text }] }],
  });
  return {
    editor: findWikiLinks(doc).some((link) => notesByLink(notes, link.title).includes(target)),
    graph: buildGraph(notes, () => 0.5).edges.some((edge) => edge.from === 'linking' && edge.to === 'target'),
    backlinks: backlinksOf(notes, 'target').some((note) => note.id === 'linking'),
  };
}

const all = (yes: boolean): Reached => ({ editor: yes, graph: yes, backlinks: yes });

describe('the same answer in all three readers', () => {
  it.each<[string, string, string, boolean]>([
    ['the title as written', 'see [[Project X]]', 'Project X', true],
    ['other capitals', 'see [[project x]]', 'Project X', true],
    ['a link followed by more brackets', '[[Project X]]]]', 'Project X', true],
    ['two links side by side', '[[Other]][[Project X]]', 'Project X', true],
    ['a blank kept inside the brackets', '[[ Project X]]', 'Project X', false],
    ['a link left half closed', '[[Project X]', 'Project X', false],
    ['another title', '[[Project]]', 'Project X', false],
    ['empty brackets to an empty title', '[[]]', '', false],
  ])('%s', (_case, text, title, expected) => {
    expect(reached(text, title)).toEqual(all(expected));
  });
});

describe('where the readers part', () => {
  it.each<[string, string, string, Reached]>([
    [
      // the click opens whatever note has the title; neither the graph nor the backlinks count it
      'the label of an untitled note',
      '[[Untitled]]',
      'Untitled',
      { editor: true, graph: false, backlinks: false },
    ],
    [
      'the title of a new note',
      '[[Untitled Note]]',
      'Untitled Note',
      { editor: true, graph: false, backlinks: false },
    ],
    [
      // the graph compares the excluded titles as written, the backlinks lower-cased
      'the same word in capitals',
      '[[UNTITLED]]',
      'UNTITLED',
      { editor: true, graph: true, backlinks: false },
    ],
    [
      // the highlight and the graph read runs left to right; the backlinks look for the text anywhere
      'a third bracket before the link',
      '[[[Project X]]',
      'Project X',
      { editor: false, graph: false, backlinks: true },
    ],
    [
      'a link inside one never closed',
      '[[a [[Project X]] b',
      'Project X',
      { editor: false, graph: false, backlinks: true },
    ],
  ])('%s', (_case, text, title, expected) => {
    expect(reached(text, title)).toEqual(expected);
  });
});
