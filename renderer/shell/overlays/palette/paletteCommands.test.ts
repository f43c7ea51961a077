// The command palette's rows for a query.
import { describe, expect, it, vi } from 'vitest';
import { localizer } from '../../../locales';
import type { Note } from '../../../store';
import { makeNote } from '../../../store/testing/testNotes';
import { buildPaletteCommands, paletteRows, selectionWithin, type PaletteActions } from './paletteCommands';

/**
 * New mocks at each call, so call counts from one test do not reach another.
 */
function actions(): PaletteActions {
  return {
    createNote: vi.fn(),
    createDailyNote: vi.fn(),
    setShowStarred: vi.fn(),
    setShowTrash: vi.fn(),
    setViewMode: vi.fn(),
    setActiveNote: vi.fn(),
    close: vi.fn(),
  };
}

/**
 * Goes through both steps, building and filtering, with the real labels. The actions are mocks
 * that are never run here.
 */
const labels = (notes: Note[], query: string, viewMode: 'single' | 'split' = 'single') =>
  paletteRows(buildPaletteCommands(notes, viewMode, localizer.t, actions()), query).map((row) => row.label);

/**
 * In the order they are built. The last label is the one for the single view.
 */
const FIXED = ['Create New Note', 'Open Daily Note', 'Show Starred Notes', 'Show Trash', 'Enable Split View'];
/**
 * Counted from 1, so a title's number is the note's place in the list.
 */
const many = (count: number) =>
  Array.from({ length: count }, (_, i) => makeNote({ title: `Entry ${i + 1}` }));

describe('the palette rows', () => {
  it.each([
    ['3 notes', 3, 8],
    ['30 notes', 30, 15],
  ])('an empty query shows the five commands and the first notes: %s', (_label, count, shown) => {
    // Blanks alone count as an empty query. Three notes give 5 + 3 = 8 rows; thirty would give 35
    // and are cut to 15, which leaves room for ten notes.
    const rows = labels(many(count), '   ');
    expect(rows).toHaveLength(shown);
    expect(rows.slice(0, 5)).toEqual(FIXED);
    expect(rows[5]).toBe('Entry 1');
  });

  it.each([
    ['a tag finds its note', 'urgent', ['Tagged']],
    ['keywords find the trash command', 'deleted', ['Show Trash']],
    ['case is ignored', 'TAGGED', ['Tagged']],
    [
      'a leading blank is matched with it',
      ' note',
      ['Create New Note', 'Open Daily Note', 'Show Starred Notes'],
    ],
    ['an empty title is listed as Untitled', 'untitled', ['Untitled']],
    ['no word splitting', 'new create', []],
  ])('%s', (_label, query, expected) => {
    // Tags serve as a note's keywords. "new create" finds nothing although the first command has
    // both words, because the query must occur as one piece.
    const notes = [makeNote({ title: 'Tagged', tags: ['work', 'urgent'] }), makeNote({ title: '' })];
    expect(labels(notes, query)).toEqual(expected);
  });

  it('reaches only the first 50 notes, and shows at most 15 matches', () => {
    const notes = many(60);
    expect(labels(notes, 'entry 50')).toEqual(['Entry 50']);
    // The 51st note is cut off before the search begins, so even its exact title does not find it.
    expect(labels(notes, 'entry 51')).toEqual([]);
    expect(labels(notes, 'entry')).toHaveLength(15);
  });

  it('the split command reads and does the opposite of the current view', () => {
    const run = actions();
    // Found by its id, since the label changes with the view.
    const [split] = buildPaletteCommands([], 'split', localizer.t, run).filter((c) => c.id === 'split-view');
    expect(split.label).toBe('Disable Split View');
    split.action();
    expect(run.setViewMode).toHaveBeenCalledWith('single');
    expect(run.close).toHaveBeenCalledOnce();
    expect(labels([], 'split')).toEqual(['Enable Split View']);
  });

  it.each([
    [0, 0, 0],
    [3, 5, 3],
    [7, 5, 4],
    [-1, 5, 0],
  ])('selection %i among %i rows stays on row %i', (index, count, expected) => {
    // For 7 among 5 the last index, 4, wins. For 0 among 0 the upper bound is -1 and the floor
    // lifts it to 0.
    expect(selectionWithin(index, count)).toBe(expected);
  });
});
