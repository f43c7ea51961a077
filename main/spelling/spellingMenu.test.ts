// The host's spelling context menu: its items for a misspelled word, and what each does.
import { describe, expect, it, vi } from 'vitest';
import type { ContextMenuParams, MenuItem } from '../platform/types';
import { buildSpellingMenu } from './spellingMenu';

/**
 * Checks the menu builder as a plain function from click parameters to items, with no window
 * involved. `click` describes a click on nothing with the edit flags off, so a case names only
 * what differs from that. `shown` flattens the items to strings, which lets one list comparison
 * cover order, separators and disabled items. The table covers what is listed; the last test
 * covers what the items call.
 */
const click = (overrides: Partial<ContextMenuParams>): ContextMenuParams => ({
  x: 10,
  y: 20,
  misspelledWord: '',
  dictionarySuggestions: [],
  isEditable: false,
  selectionText: '',
  editFlags: { canCut: false, canCopy: false, canPaste: false },
  ...overrides,
});

/** The menu as a reader sees it: labels, "-" for a separator, "(off)" after a disabled item. */
const shown = (items: MenuItem[]) =>
  items.map((item) =>
    item.type === 'separator' ? '-' : `${item.label}${item.enabled === false ? ' (off)' : ''}`,
  );

/**
 * Three more than the menu's limit, so the first case shows both that the list is cut and that the
 * order is kept.
 */
const nine = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

describe('spelling context menu', () => {
  it.each<[string, Partial<ContextMenuParams>, string[]]>([
    [
      'a misspelled word with nine suggestions shows six',
      {
        misspelledWord: 'wrod',
        dictionarySuggestions: nine,
        isEditable: true,
        editFlags: { canCut: false, canCopy: false, canPaste: true },
      },
      [
        'one',
        'two',
        'three',
        'four',
        'five',
        'six',
        '-',
        'Add to Dictionary',
        '-',
        'Cut (off)',
        'Copy (off)',
        'Paste',
      ],
    ],
    [
      'a misspelled word without suggestions shows the disabled "No suggestions"',
      { misspelledWord: 'qzx', isEditable: true, editFlags: { canCut: true, canCopy: true, canPaste: true } },
      ['No suggestions (off)', '-', 'Add to Dictionary', '-', 'Cut', 'Copy', 'Paste'],
    ],
    [
      'an editable field enables only what the page can do there',
      { isEditable: true, selectionText: 'sel', editFlags: { canCut: true, canCopy: true, canPaste: false } },
      ['Cut', 'Copy', 'Paste (off)'],
    ],
    ['selected text outside a field shows only Copy', { selectionText: 'read-only text' }, ['Copy']],
    ['a click on nothing selectable shows no menu', {}, []],
  ])('%s', (_name, params, expected) => {
    // The actions can be empty here: building the menu calls none of them, and only the labels are
    // compared.
    expect(
      shown(buildSpellingMenu(click(params), { replaceMisspelling() {}, addToDictionary() {}, edit() {} })),
    ).toEqual(expected);
  });

  it('each item does its action', () => {
    const actions = { replaceMisspelling: vi.fn(), addToDictionary: vi.fn(), edit: vi.fn() };
    // The edit flags stay false, so Cut, Copy and Paste come out disabled, yet they still carry
    // their click callbacks: `enabled` is a separate property of the item.
    const items = buildSpellingMenu(
      click({ misspelledWord: 'wrod', dictionarySuggestions: ['word'], isEditable: true }),
      actions,
    );
    // Separators have no click, hence the optional call.
    for (const item of items) item.click?.();
    expect(actions.replaceMisspelling).toHaveBeenCalledWith('word');
    expect(actions.addToDictionary).toHaveBeenCalledWith('wrod');
    expect(actions.edit.mock.calls).toEqual([['cut'], ['copy'], ['paste']]);
  });
});
