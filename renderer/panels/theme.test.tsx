// Reading and applying the theme, and the page's theme state.
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCENT_COLORS } from './accentColors';
import { applyTheme, readThemeSetting, resetThemeState, setTheme, useTheme, useThemeStore } from './theme';
import { ThemePanel } from './ThemePanel';
import { clearRootHooks, installColorScheme, installFakeSettings } from './testing/fakes';

/**
 * The tests share this one root element, so whatever a case puts on it stays until clearRootHooks
 * takes it off.
 */
const root = document.documentElement;
/**
 * The `!` hides a miss: an id outside ACCENT_COLORS gives undefined, and applyTheme would then
 * throw on reading `accent.rgb`.
 */
const accentOf = (id: string) => ACCENT_COLORS.find((accent) => accent.id === id)!;

/**
 * Mounts useTheme without any interface: its effect starts loadTheme and registers one scheme
 * follower, which unmounting releases.
 */
function ThemeStarter() {
  useTheme();
  return null;
}

// The theme store lives at module level and outlasts a test. Its load must be back at 'idle', or
// loadTheme returns early and the next test's fake store is never read.
beforeEach(() => {
  resetThemeState();
  clearRootHooks();
});
// cleanup unmounts what a test rendered, and that brings the follower count in theme.ts back to
// zero. resetThemeState does not touch that count; if it stayed above zero, the next test's
// followSystemScheme would not subscribe to its new fake query.
afterEach(() => {
  cleanup();
  clearRootHooks();
});

// Each field falls back on its own, and being a string is the only check: 'sepia' passes through
// as stored, while the number 1 gives 'system'.
describe('readThemeSetting', () => {
  it.each([
    ['nothing stored', undefined, { mode: 'system', accentId: 'orange' }],
    ['a bare text', 'dark', { mode: 'system', accentId: 'orange' }],
    ['a list', ['dark', 'blue'], { mode: 'system', accentId: 'orange' }],
    ['null', null, { mode: 'system', accentId: 'orange' }],
    ['a record without fields', {}, { mode: 'system', accentId: 'orange' }],
    ['only a mode', { mode: 'dark' }, { mode: 'dark', accentId: 'orange' }],
    ['only an accent', { accentId: 'blue' }, { mode: 'system', accentId: 'blue' }],
    [
      'unknown values, kept as stored',
      { mode: 'sepia', accentId: 'teal' },
      { mode: 'sepia', accentId: 'teal' },
    ],
    ['fields of the wrong type', { mode: 1, accentId: false }, { mode: 'system', accentId: 'orange' }],
  ])('%s', (_case, stored, expected) => {
    expect(readThemeSetting(stored)).toEqual(expected);
  });
});

describe('applyTheme', () => {
  // The columns are mode, system preference and expected result. Only 'system' consults the
  // preference; 'sepia' is neither 'dark' nor 'system', so it shows as light even where the system
  // prefers dark.
  it.each([
    ['light', false, false],
    ['light', true, false],
    ['dark', false, true],
    ['dark', true, true],
    ['system', false, false],
    ['system', true, true],
    ['sepia', true, false],
  ])('mode %s with the system preferring dark %s puts dark on the root: %s', (mode, prefersDark, dark) => {
    // applyTheme queries matchMedia at the moment it is called, so the fake scheme has to be in
    // place first.
    installColorScheme(prefersDark);
    applyTheme(mode, accentOf('green'));
    expect(root.classList.contains('dark')).toBe(dark);
    expect(root.style.getPropertyValue('--accent-rgb')).toBe('22 163 74');
    expect(root.style.getPropertyValue('--accent-dark-rgb')).toBe('15 118 54');
    // green as white text's fill and as text, darker in light mode and lighter in dark mode
    expect([
      root.style.getPropertyValue('--accent-fill-rgb'),
      root.style.getPropertyValue('--accent-text-rgb'),
    ]).toEqual(dark ? ['18 135 62', '61 179 104'] : ['18 135 62', '16 116 53']);
  });
});

describe('the page theme state', () => {
  // With nothing stored the defaults apply: mode 'system' under a dark scheme gives dark, and the
  // default accent is orange, 249 115 22.
  it('leaves the root untouched until the stored theme is read, then applies it', async () => {
    installColorScheme(true);
    const settings = installFakeSettings();
    render(<ThemeStarter />);
    expect(root.classList.contains('dark')).toBe(false);
    expect(root.style.getPropertyValue('--accent-rgb')).toBe('');

    // loadTheme asks the store from a promise callback, so the read is not pending right after
    // render; answerReads flushes once before it answers.
    await act(() => settings.answerReads());
    expect(root.classList.contains('dark')).toBe(true);
    expect(root.style.getPropertyValue('--accent-rgb')).toBe('249 115 22');
  });

  // StrictMode runs each effect, its cleanup and the effect again. The first loadTheme moves load
  // to 'loading', which turns the later calls away, and the two mounted followers end up sharing a
  // single listener.
  it('reads the key once and leaves no listener behind under StrictMode', async () => {
    const scheme = installColorScheme(false);
    const settings = installFakeSettings({ theme: { mode: 'system', accentId: 'pink' } });
    const view = render(
      <StrictMode>
        <ThemeStarter />
        <ThemeStarter />
      </StrictMode>,
    );
    await act(() => settings.answerReads());
    expect(settings.get).toHaveBeenCalledTimes(1);
    expect(scheme.listenerCount()).toBe(1);
    expect(root.style.getPropertyValue('--accent-rgb')).toBe('236 72 153');

    // Both followers stop here, and the one that brings the count to zero removes the listener.
    view.unmount();
    expect(scheme.listenerCount()).toBe(0);
  });

  it.each([
    ['system', [true, false]],
    ['light', [false, false]],
    ['dark', [true, true]],
  ])('with mode %s, system scheme switches to dark then light give dark = %j', async (mode, expected) => {
    const scheme = installColorScheme(false);
    const settings = installFakeSettings({ theme: { mode, accentId: 'blue' } });
    render(<ThemeStarter />);
    await act(() => settings.answerReads());

    // switchTo calls the listeners synchronously, so the class can be sampled straight after each
    // switch. In the 'light' and 'dark' cases the listener runs too, but the reapplied mode
    // ignores the scheme.
    const seen = [true, false].map((dark) => {
      scheme.switchTo(dark);
      return root.classList.contains('dark');
    });
    expect(seen).toEqual(expected);
  });

  it('merges each change and stores the whole record', async () => {
    installColorScheme(false);
    const settings = installFakeSettings({ theme: { mode: 'dark', accentId: 'red' } });
    render(<ThemeStarter />);
    await act(() => settings.answerReads());

    // Merging goes one field at a time: dark and red plus cyan gives dark and cyan, then light
    // gives light and cyan. Each write carries both fields.
    act(() => setTheme({ accentId: 'cyan' }));
    expect(root.classList.contains('dark')).toBe(true);
    expect(root.style.getPropertyValue('--accent-rgb')).toBe('6 182 212');
    act(() => setTheme({ mode: 'light' }));
    // No read is pending any more; this call lets the writes, which setTheme sends without
    // waiting, reach the fake store.
    await act(() => settings.answerReads());

    expect(settings.set.mock.calls).toEqual([
      ['theme', { mode: 'dark', accentId: 'cyan' }],
      ['theme', { mode: 'light', accentId: 'cyan' }],
    ]);
    expect(settings.stored('theme')).toEqual({ mode: 'light', accentId: 'cyan' });
  });

  it('keeps a change made while the stored theme was still being read', async () => {
    installColorScheme(false);
    const settings = installFakeSettings({ theme: { mode: 'light', accentId: 'green' } });
    render(<ThemeStarter />);
    // The stored record has not arrived, so the change merges over the defaults, and the accent
    // becomes orange rather than the stored green. It also sets load to 'loaded', which makes
    // loadTheme drop the late answer.
    act(() => setTheme({ mode: 'dark' }));
    await act(() => settings.answerReads());

    expect(useThemeStore.getState().theme).toEqual({ mode: 'dark', accentId: 'orange' });
    expect(root.classList.contains('dark')).toBe(true);
    expect(settings.stored('theme')).toEqual({ mode: 'dark', accentId: 'orange' });
  });

  it('applies nothing when the read fails, and still takes changes afterwards', async () => {
    const scheme = installColorScheme(false);
    const settings = installFakeSettings();
    render(<ThemePanel onClose={() => {}} />);
    await act(() => settings.failReads());
    // A failed read leaves `applied` false, so the scheme listener runs but changes nothing on the
    // root.
    scheme.switchTo(true);
    expect(root.classList.contains('dark')).toBe(false);
    expect(root.style.getPropertyValue('--accent-rgb')).toBe('');

    await userEvent.click(screen.getByRole('button', { name: 'Purple' }));
    expect(root.style.getPropertyValue('--accent-rgb')).toBe('124 58 237');
  });
});

describe('ThemePanel', () => {
  // Names of the pressed buttons in document order. getAllByRole throws when nothing matches, so a
  // case expecting none has to use queryAllByRole.
  const pressed = () =>
    screen
      .getAllByRole('button', { pressed: true })
      .map((button) => button.getAttribute('aria-label') ?? button.textContent);

  it('takes no input until the stored theme is read, so an early click cannot overwrite it', async () => {
    installColorScheme(false);
    const settings = installFakeSettings({ theme: { mode: 'dark', accentId: 'slate' } });
    render(<ThemePanel onClose={() => {}} />);

    const light = screen.getByRole('button', { name: 'Light' });
    expect(light).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Blue' })).toBeDisabled();
    await userEvent.click(light);
    expect(settings.set).not.toHaveBeenCalled();

    await act(() => settings.answerReads());
    expect(light).toBeEnabled();
    expect(pressed()).toEqual(['Dark', 'Slate']);
  });

  it('shows the shared state: a mode set elsewhere, the chosen accent with its check mark', async () => {
    installColorScheme(false);
    const settings = installFakeSettings({ theme: { mode: 'system', accentId: 'orange' } });
    render(<ThemePanel onClose={() => {}} />);
    await act(() => settings.answerReads());

    // Changed through the store, not the card; the later click on Green sends only an accent, so
    // the dark mode must survive the merge.
    act(() => setTheme({ mode: 'dark' }));
    await userEvent.click(screen.getByRole('button', { name: 'Green' }));
    expect(pressed()).toEqual(['Dark', 'Green']);
    expect(screen.getByRole('button', { name: 'Green' })).toHaveTextContent('✓');
    expect(screen.getByText('Green', { selector: 'p' })).toBeInTheDocument();
    expect(settings.stored('theme')).toEqual({ mode: 'dark', accentId: 'green' });
  });

  it('marks nothing for a stored mode and accent it does not know, and names the accent Orange', async () => {
    installColorScheme(true);
    const settings = installFakeSettings({ theme: { mode: 'sepia', accentId: 'teal' } });
    render(<ThemePanel onClose={() => {}} />);
    await act(() => settings.answerReads());

    // The stored values stay raw in the state, so no button equals them; only applying them falls
    // back, to light and to orange.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(screen.getByText('Orange', { selector: 'p' })).toBeInTheDocument();
    expect(root.classList.contains('dark')).toBe(false);
    expect(root.style.getPropertyValue('--accent-rgb')).toBe('249 115 22');
  });

  it('keeps the chosen dark mode after closing, whatever the system scheme does', async () => {
    const scheme = installColorScheme(false);
    const settings = installFakeSettings();
    // This follower stays mounted after the card is gone, so the scheme switches below still reach
    // the listener.
    render(<ThemeStarter />);
    const card = render(<ThemePanel onClose={() => card.unmount()} />);
    await act(() => settings.answerReads());

    await userEvent.click(screen.getByRole('button', { name: 'Dark' }));
    await userEvent.click(screen.getByRole('button', { name: 'Close appearance panel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    scheme.switchTo(false);
    scheme.switchTo(true);
    scheme.switchTo(false);
    expect(root.classList.contains('dark')).toBe(true);
  });
});
