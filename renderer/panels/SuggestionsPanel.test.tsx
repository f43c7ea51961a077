// The Suggestions settings card.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../bridge/contract';
import { currentSuggestions } from './suggestions';
import { SuggestionsPanel } from './SuggestionsPanel';
import { installFakeSettings } from './testing/fakes';

/**
 * The expected arrays in these tests follow this order, so ['true', 'false', 'true', 'false']
 * means that Smart Quotes and Autocorrect are off.
 */
const LABELS = ['Auto-capitalize', 'Smart Quotes', 'Smart Dashes', 'Autocorrect'];
/**
 * Gives the aria-checked texts, not booleans. getByRole throws if a switch is missing, so each use
 * also checks that all four are there.
 */
const shownSwitches = () =>
  LABELS.map((label) => screen.getByRole('switch', { name: `Toggle ${label}` }).getAttribute('aria-checked'));

/**
 * An undefined argument leaves the key out of the store altogether. Any other value, even a text
 * or a list, is stored as it is.
 */
function openCard(stored?: JsonValue) {
  const settings = installFakeSettings(stored === undefined ? {} : { suggestions: stored });
  render(<SuggestionsPanel onClose={() => undefined} />);
  return settings;
}

describe('SuggestionsPanel', () => {
  it('is a card that is not modal, whose switches wait for the read', async () => {
    const settings = openCard();
    expect(screen.getByRole('dialog', { name: 'Suggestion settings' })).not.toHaveAttribute('aria-modal');
    expect(screen.getByRole('switch', { name: 'Toggle Autocorrect' })).toBeDisabled();
    await settings.answerReads();
    expect(screen.getByRole('switch', { name: 'Toggle Autocorrect' })).toBeEnabled();
  });

  // The first row shows the defaults: all on but Autocorrect. In the last row 'no' and 1 are
  // passed over and not converted; a 1 taken as true would turn Autocorrect on.
  it.each([
    ['nothing stored', undefined, ['true', 'true', 'true', 'false']],
    ['only Smart Quotes off', { smartQuotes: false }, ['true', 'false', 'true', 'false']],
    ['a text', 'off', ['true', 'true', 'true', 'false']],
    ['a list', [false, false], ['true', 'true', 'true', 'false']],
    ['switches of the wrong kind', { smartDashes: 'no', autocorrect: 1 }, ['true', 'true', 'true', 'false']],
  ])('shows %s over the defaults', async (_case, stored, shown) => {
    const settings = openCard(stored);
    await settings.answerReads();
    expect(shownSwitches()).toEqual(shown);
  });

  it('writes all four switches and keeps fields it does not know', async () => {
    const settings = openCard({ smartQuotes: false, spellingStyle: 'oxford' });
    await settings.answerReads();
    await userEvent.click(screen.getByRole('switch', { name: 'Toggle Autocorrect' }));
    expect(shownSwitches()).toEqual(['true', 'false', 'true', 'true']);
    // One click writes the whole record: autocorrect goes from false to true, smartQuotes keeps
    // its stored false, the two unset switches are written as true, and spellingStyle is carried
    // along.
    expect(settings.set).toHaveBeenLastCalledWith('suggestions', {
      autoCapitalize: true,
      smartQuotes: false,
      smartDashes: true,
      autocorrect: true,
      spellingStyle: 'oxford',
    });
    // The change must also reach currentSuggestions at once, without another read of the store.
    expect(currentSuggestions()).toMatchObject({ smartQuotes: false, autocorrect: true });
  });

  it('writes a record of its own over a stored value that is no record', async () => {
    // Spreading a text into an object would add the keys 0, 1 and 2. The exact comparison below
    // fails if such leftovers are written.
    const settings = openCard('abc');
    await settings.answerReads();
    await userEvent.click(screen.getByRole('switch', { name: 'Toggle Smart Dashes' }));
    expect(settings.stored('suggestions')).toEqual({
      autoCapitalize: true,
      smartQuotes: true,
      smartDashes: false,
      autocorrect: false,
    });
  });
});
