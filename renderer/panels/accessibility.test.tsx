// Reading and applying the accessibility settings.
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localizer, setLanguage } from '../locales';
import {
  applyAccessibility,
  readAccessibilitySettings,
  useAccessibility,
  type AccessibilitySettings,
} from './accessibility';
import { AccessibilityPanel } from './AccessibilityPanel';
import { clearRootHooks, installFakeSettings } from './testing/fakes';

const root = document.documentElement;
/**
 * The scale is read from the inline style, where a property never set gives an empty text. That
 * tells "nothing applied yet" apart from an applied default of 100%.
 */
const rootHooks = () => ({
  highContrast: root.classList.contains('high-contrast'),
  scale: root.style.getPropertyValue('--ui-font-scale'),
  reduceMotion: root.classList.contains('reduce-motion-always'),
});

/**
 * Runs the hook without any card, to show that mounting it is enough to load and apply the
 * settings.
 */
function AccessibilityStarter() {
  useAccessibility();
  return null;
}

// The root element and the localizer are shared by all tests in this file, so each test starts
// from bare hooks and English.
beforeEach(() => {
  clearRootHooks();
  setLanguage('en');
});
afterEach(() => {
  // Unmounting comes first: a mounted hook still listens for language changes and would set its
  // state when the language goes back to English.
  cleanup();
  clearRootHooks();
  setLanguage('en');
});

describe('readAccessibilitySettings', () => {
  // The last column names only the fields that differ from the defaults. A field of the wrong type
  // is dropped, while an unknown text is kept as stored.
  it.each([
    ['nothing stored', undefined, {}],
    ['a bare text', 'large', {}],
    ['only high contrast', { highContrast: true }, { highContrast: true }],
    [
      'every field',
      { highContrast: true, uiFontSize: 'xl', reducedMotion: 'always', language: 'de' },
      {
        highContrast: true,
        uiFontSize: 'xl',
        reducedMotion: 'always',
      },
    ],
    [
      'unknown size and motion, kept as stored',
      { uiFontSize: 'huge', reducedMotion: 'some' },
      {
        uiFontSize: 'huge',
        reducedMotion: 'some',
      },
    ],
    ['fields of the wrong type', { highContrast: 'yes', uiFontSize: 3 }, {}],
  ])('%s: stored fields over the defaults, language always the current one', (_case, stored, fields) => {
    // French is neither the stored 'de' nor the English set before each test, so the expected
    // language can only come from the localizer.
    setLanguage('fr');
    expect(readAccessibilitySettings(stored)).toEqual({
      language: 'fr',
      highContrast: false,
      uiFontSize: 'default',
      reducedMotion: 'system',
      ...fields,
    });
  });
});

describe('applyAccessibility', () => {
  // The language equals the one set before each test, so applying this base switches nothing.
  const base: AccessibilitySettings = {
    language: 'en',
    highContrast: false,
    uiFontSize: 'default',
    reducedMotion: 'system',
  };

  // 'constructor' is a name that plain objects inherit, so a bare lookup in FONT_SCALE would find
  // a function; fontScaleOf asks for an own key and falls back to 100%. Only 'always' sets the
  // motion class.
  it.each([
    [{}, { highContrast: false, scale: '100%', reduceMotion: false }],
    [{ highContrast: true }, { highContrast: true, scale: '100%', reduceMotion: false }],
    [{ uiFontSize: 'small' }, { highContrast: false, scale: '87.5%', reduceMotion: false }],
    [{ uiFontSize: 'large' }, { highContrast: false, scale: '112.5%', reduceMotion: false }],
    [{ uiFontSize: 'xl' }, { highContrast: false, scale: '125%', reduceMotion: false }],
    [{ uiFontSize: 'huge' }, { highContrast: false, scale: '100%', reduceMotion: false }],
    [{ uiFontSize: 'constructor' }, { highContrast: false, scale: '100%', reduceMotion: false }],
    [{ reducedMotion: 'always' }, { highContrast: false, scale: '100%', reduceMotion: true }],
    [{ reducedMotion: 'normal' }, { highContrast: false, scale: '100%', reduceMotion: false }],
  ])('%j sets the root hooks %j, replacing what an earlier apply left', (change, hooks) => {
    // Sets all three hooks away from their defaults first. Without this, a second apply that
    // forgot to remove a class or reset the scale would go unnoticed.
    applyAccessibility({ ...base, highContrast: true, uiFontSize: 'xl', reducedMotion: 'always' });
    applyAccessibility({ ...base, ...change });
    expect(rootHooks()).toEqual(hooks);
  });

  // Direction must follow the language: Arabic turns the page right to left, German leaves it left
  // to right.
  it.each([
    ['ar', 'rtl'],
    ['de', 'ltr'],
  ])('switches the interface language to %s with direction %s', (language, dir) => {
    applyAccessibility({ ...base, language });
    expect(localizer.language).toBe(language);
    expect(root.lang).toBe(language);
    expect(root.dir).toBe(dir);
  });

  it('switches nothing when the language stays the same', () => {
    setLanguage('de');
    // Collects the localizer's own events, since setting the same language again would leave
    // localizer.language unchanged and could not be seen there.
    const switches: string[] = [];
    const onSwitch = (language: string) => switches.push(language);
    localizer.on('languageChanged', onSwitch);
    applyAccessibility({ ...base, language: 'de', highContrast: true });
    // Taken off before the expectations, so a failing one does not leave the listener on the
    // shared localizer.
    localizer.off('languageChanged', onSwitch);
    expect(switches).toEqual([]);
    // Shows that the call did its other work and only the language switch was left out.
    expect(rootHooks().highContrast).toBe(true);
  });
});

describe('useAccessibility at start', () => {
  it('applies the stored settings before any card opens, keeping the current language', async () => {
    // Three languages are in play: 'ja' is current, 'de' is stored and 'en' is the usual test
    // language, so a wrong source would show.
    setLanguage('ja');
    const settings = installFakeSettings({
      accessibility: { highContrast: true, uiFontSize: 'xl', reducedMotion: 'normal', language: 'de' },
    });
    render(
      <StrictMode>
        <AccessibilityStarter />
      </StrictMode>,
    );
    // The fake holds its reads until told to answer, so here the hook is mounted but has applied
    // nothing, not even the defaults.
    expect(rootHooks()).toEqual({ highContrast: false, scale: '', reduceMotion: false });

    await act(() => settings.answerReads());
    expect(rootHooks()).toEqual({ highContrast: true, scale: '125%', reduceMotion: false });
    expect(localizer.language).toBe('ja');
    // StrictMode runs mount effects twice in development, so a read started at each run would be
    // counted twice.
    expect(settings.get).toHaveBeenCalledTimes(1);
    // Loading applies the settings but does not write them back.
    expect(settings.set).not.toHaveBeenCalled();
  });

  it('applies nothing when the read fails', async () => {
    const settings = installFakeSettings();
    render(<AccessibilityStarter />);
    await act(() => settings.failReads());
    // The empty scale is the telling part: applying even the defaults would have written 100%.
    expect(rootHooks()).toEqual({ highContrast: false, scale: '', reduceMotion: false });
  });
});

describe('AccessibilityPanel', () => {
  // Returns only after the read is answered, so the controls already take input. `card` may be
  // used in its own onClose because that runs on a later click, when it has been assigned.
  async function openCard(stored?: AccessibilitySettings | Record<string, unknown>) {
    const settings = installFakeSettings(stored ? { accessibility: stored as never } : {});
    const card = render(<AccessibilityPanel onClose={() => card.unmount()} />);
    await act(() => settings.answerReads());
    return { settings, card };
  }
  // The buttons come in document order, the text sizes before the motion choices.
  const pressedLabels = () =>
    screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent);

  it('is announced as a modal dialog and takes no input until the stored settings are read', async () => {
    const settings = installFakeSettings({
      accessibility: { highContrast: false, uiFontSize: 'xl', reducedMotion: 'always', language: 'en' },
    });
    render(<AccessibilityPanel onClose={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: 'Accessibility settings' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');

    const highContrast = screen.getByRole('switch', { name: 'Toggle high contrast mode' });
    // One control of each kind: the switch, the language list and a size button.
    for (const control of [
      highContrast,
      screen.getByRole('combobox', { name: 'Select language' }),
      screen.getByRole('button', { name: 'S' }),
    ]) {
      expect(control).toBeDisabled();
    }
    // A click on the disabled switch must store nothing; otherwise defaults could overwrite
    // settings that have not been read yet.
    await userEvent.click(highContrast);
    expect(settings.set).not.toHaveBeenCalled();

    await act(() => settings.answerReads());
    expect(highContrast).toBeEnabled();
    await userEvent.click(highContrast);
    // The size and motion are the stored ones, which shows that the change was merged into the
    // loaded settings and not into the defaults.
    expect(settings.stored('accessibility')).toEqual({
      language: 'en',
      highContrast: true,
      uiFontSize: 'xl',
      reducedMotion: 'always',
    });
  });

  it('shows the stored values: switch, pressed size and motion, and the size percentage', async () => {
    await openCard({ highContrast: true, uiFontSize: 'large', reducedMotion: 'always' });
    expect(screen.getByRole('switch', { name: 'Toggle high contrast mode' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(pressedLabels()).toEqual(['L', 'Reduce']);
    expect(screen.getByText('112.5%')).toBeInTheDocument();
  });

  it('marks no size for an unknown stored size and shows 100%', async () => {
    await openCard({ uiFontSize: 'huge' });
    // 'huge' matches no size button, so the only pressed button is the motion default, used
    // because no motion was stored.
    expect(pressedLabels()).toEqual(['System']);
    expect(screen.getByText('100%')).toBeInTheDocument();
  });

  it('applies each choice at once, stores all four fields, and keeps them after closing', async () => {
    const { settings } = await openCard({ highContrast: true });
    await userEvent.click(screen.getByRole('button', { name: 'XL' }));
    // Checked before the second click: a choice reaches the root at once, with no confirming step,
    // and the stored high contrast stays on.
    expect(rootHooks()).toEqual({ highContrast: true, scale: '125%', reduceMotion: false });
    await userEvent.click(screen.getByRole('button', { name: 'Reduce' }));
    expect(screen.getByText('125%')).toBeInTheDocument();
    // The second write still carries the size from the first click, because each change is merged
    // into the latest settings and the whole record is stored.
    expect(settings.stored('accessibility')).toEqual({
      language: 'en',
      highContrast: true,
      uiFontSize: 'xl',
      reducedMotion: 'always',
    });

    await userEvent.click(screen.getByRole('button', { name: 'Close accessibility panel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing unmounts the card, and unmounting must not take the applied hooks back.
    expect(rootHooks()).toEqual({ highContrast: true, scale: '125%', reduceMotion: true });
  });

  it('switches the language from its list and stores it with the other settings', async () => {
    const { settings } = await openCard({ uiFontSize: 'small' });
    const select = screen.getByRole('combobox', { name: 'Select language' });
    // Fixes both the set of language codes and their order in the list.
    expect(screen.getAllByRole('option').map((option) => option.getAttribute('value'))).toEqual([
      'en',
      'es',
      'zh',
      'hi',
      'pt',
      'fr',
      'ar',
      'de',
      'ja',
      'ru',
    ]);

    // Chosen by the label a user sees, the language's own name, while the value stored is the code
    // 'ar'.
    await userEvent.selectOptions(select, 'العربية');
    expect(localizer.language).toBe('ar');
    expect(root.dir).toBe('rtl');
    // The interface language is also kept in localStorage, apart from the accessibility record
    // checked below.
    expect(window.localStorage.getItem('lumbrels_lang')).toBe('ar');
    expect(settings.stored('accessibility')).toMatchObject({ language: 'ar', uiFontSize: 'small' });
  });

  it('follows a menu language switch while open, so a later change keeps that language', async () => {
    const { settings } = await openCard({ highContrast: true });
    // The switch comes from outside the card and sets the hook's state through its languageChanged
    // listener, hence the act.
    act(() => setLanguage('de'));
    expect(screen.getByRole('combobox', { name: 'Select language' })).toHaveValue('de');

    // If the hook had not followed the switch, this click would merge the size into settings that
    // still say 'en', and applying them would turn the interface back to English.
    await userEvent.click(screen.getByRole('button', { name: 'L' }));
    expect(localizer.language).toBe('de');
    expect(settings.stored('accessibility')).toEqual({
      language: 'de',
      highContrast: true,
      uiFontSize: 'large',
      reducedMotion: 'system',
    });
  });

  it('opened after a menu language switch, shows that language and does not switch back', async () => {
    setLanguage('fr');
    // The stored 'en' disagrees with the current French on purpose; the current language wins when
    // the settings are read.
    await openCard({ language: 'en', highContrast: false });
    expect(screen.getByRole('combobox', { name: 'Select language' })).toHaveValue('fr');
    expect(localizer.language).toBe('fr');
  });
});
