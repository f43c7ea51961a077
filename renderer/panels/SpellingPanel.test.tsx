// The Spelling settings card.
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../bridge/contract';
import { SpellingPanel } from './SpellingPanel';
import { installFakeSettings } from './testing/fakes';

/**
 * The fake settings go in before the render, because the card starts its reads as it mounts. Those
 * reads stay open until a test calls answerReads or failReads, so a test can look at the card
 * while it waits. Object.assign adds the spellcheck group to the window.api in place instead of
 * replacing it, which keeps the fake store there.
 */
function openCard(stored: Record<string, JsonValue> = {}) {
  const settings = installFakeSettings(stored);
  const spellcheck = {
    toggle: vi.fn(async () => undefined),
    setLanguage: vi.fn(async () => undefined),
    removeWord: vi.fn(async () => undefined),
  };
  Object.assign(window.api, { spellcheck });
  render(<SpellingPanel onClose={() => undefined} />);
  return { settings, spellcheck };
}

const spellSwitch = () => screen.getByRole('switch', { name: 'Toggle spellcheck' });
const languageList = () => screen.getByRole('combobox', { name: 'Spellcheck language' });

describe('SpellingPanel', () => {
  it('is a card that is not modal, whose controls wait for all three reads, asked in order', async () => {
    // The stored false differs from the starting value true, so the aria-checked of false at the
    // end shows that the stored value reached the switch.
    const { settings } = openCard({ 'spellcheck.enabled': false });
    const card = screen.getByRole('dialog', { name: 'Spelling settings' });
    expect(card).not.toHaveAttribute('aria-modal');
    expect(spellSwitch()).toBeDisabled();
    expect(languageList()).toBeDisabled();
    await settings.answerReads();
    // The comparison covers order and number: a repeated read, a further key or a changed order
    // fails here.
    expect(settings.get.mock.calls.map(([key]) => key)).toEqual([
      'spellcheck.enabled',
      'spellcheck.language',
      'spellcheck.customWords',
    ]);
    expect(spellSwitch()).toBeEnabled();
    expect(spellSwitch()).toHaveAttribute('aria-checked', 'false');
  });

  // The columns are the case name, the stored record, then the expected switch state, language
  // name and words. A stored value of null stands for reads that fail, and must look the same as a
  // first start.
  it.each([
    ['first start', {}, true, 'English (US)', []],
    ['a failed read', null, true, 'English (US)', []],
    [
      'stored values',
      {
        'spellcheck.enabled': false,
        'spellcheck.language': 'en-GB',
        'spellcheck.customWords': ['Lumbrel', 'tiptap'],
      },
      false,
      'English (UK)',
      ['Lumbrel', 'tiptap'],
    ],
    [
      'values of the wrong kind',
      { 'spellcheck.enabled': 'no', 'spellcheck.language': '', 'spellcheck.customWords': 'Lumbrel' },
      true,
      'English (US)',
      [],
    ],
  ])('shows %s', async (_case, stored, enabled, languageName, words) => {
    const { settings } = openCard(stored ?? {});
    if (stored === null) await settings.failReads();
    else await settings.answerReads();
    expect(spellSwitch()).toBeEnabled();
    expect(spellSwitch()).toHaveAttribute('aria-checked', String(enabled));
    // The option's text is compared, not its value, so this also covers the step from a code such
    // as en-GB to the name on show.
    expect(within(languageList()).getByRole('option', { selected: true })).toHaveTextContent(languageName);
    expect(screen.getByRole('heading', { name: `Custom Dictionary (${words.length})` })).toBeInTheDocument();
    if (words.length === 0) expect(screen.getByText('No custom words added yet.')).toBeInTheDocument();
    for (const word of words)
      expect(screen.getByRole('button', { name: `Remove ${word}` })).toBeInTheDocument();
  });

  it('removing the only word shows a count of 0 and the empty-list text at once', async () => {
    const { settings, spellcheck } = openCard({ 'spellcheck.customWords': ['Lumbrel'] });
    await settings.answerReads();
    await userEvent.click(screen.getByRole('button', { name: 'Remove Lumbrel' }));
    // Nothing is read again between the click and this check, so the count of 0 has to come from
    // the card's own state.
    expect(screen.getByRole('heading', { name: 'Custom Dictionary (0)' })).toBeInTheDocument();
    expect(screen.getByText('No custom words added yet.')).toBeInTheDocument();
    expect(spellcheck.removeWord).toHaveBeenCalledWith('Lumbrel');
  });

  it('shows a switch or a language at once and asks the host, even when the host fails', async () => {
    const { settings, spellcheck } = openCard();
    // The rejection must neither turn the switch back nor stop the language change that follows
    // it.
    spellcheck.toggle.mockRejectedValue(new Error('no window'));
    await settings.answerReads();
    await userEvent.click(spellSwitch());
    await userEvent.selectOptions(languageList(), 'French');
    expect(spellSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(languageList()).toHaveValue('fr');
    // The switch starts at true with nothing stored, so one click shows false and sends that same
    // false to the host.
    expect(spellcheck.toggle).toHaveBeenCalledWith(false);
    expect(spellcheck.setLanguage).toHaveBeenCalledWith('fr');
  });

  it('shows a stored language outside the list as its own option and changes nothing by opening', async () => {
    const { settings, spellcheck } = openCard({ 'spellcheck.language': 'nl' });
    await settings.answerReads();
    expect(languageList()).toHaveValue('nl');
    // Eleven is the ten listed languages plus one extra option for nl.
    expect(within(languageList()).getAllByRole('option')).toHaveLength(11);
    expect(spellcheck.setLanguage).not.toHaveBeenCalled();
    // The list has no name for nl, so the note falls back to the code itself.
    expect(screen.getByRole('note')).toHaveTextContent('Spell checking is not available for nl.');
  });

  // The second column is the note's text, and null means that no note may appear. Both ja and
  // zh-CN are shown by name, so a language can be in the list and still have no checking.
  it.each([
    ['ja', 'Spell checking is not available for Japanese.'],
    ['zh-CN', 'Spell checking is not available for Chinese.'],
    ['de', null],
    ['en', null],
  ])('with %s stored says whether checking is available', async (language, note) => {
    const { settings } = openCard({ 'spellcheck.language': language });
    await settings.answerReads();
    // getByRole throws when nothing matches, so the case without a note has to use queryByRole,
    // which gives null.
    if (note) expect(screen.getByRole('note')).toHaveTextContent(note);
    else expect(screen.queryByRole('note')).not.toBeInTheDocument();
  });
});
