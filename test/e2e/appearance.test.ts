// The style rules behind the appearance hooks on the root element, in real Chromium: text size,
// high contrast, motion and the accent colour.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageInChromium } from './harness/pageInChromium';

/**
 * The accents cross between the page and the test through page.evaluate, so the shape holds plain
 * strings that survive serialisation.
 */
interface FixtureAccent {
  id: string;
  name: string;
  rgb: string;
  darkRgb: string;
}

// What the fixture page puts on `window` (renderer/panels/testing/appearanceFixture.tsx).
declare global {
  interface Window {
    appearance: {
      applyAccessibility(settings: {
        language: string;
        highContrast: boolean;
        uiFontSize: string;
        reducedMotion: string;
      }): void;
      applyTheme(mode: string, accent: FixtureAccent): void;
      accents: readonly FixtureAccent[];
    };
  }
}

const fixture = pageInChromium('panels/testing/appearanceFixture.html');
let page: Page;

/**
 * Opens a new page for the calling test and puts it in the shared `page`, which the helpers below
 * read. The motion preference is set explicitly, so a case that passes none does not depend on the
 * machine. Waiting for the button means the fixture has rendered before a test calls its hooks.
 */
async function openFixture(options: { reducedMotion?: 'reduce' | 'no-preference' } = {}) {
  page = await fixture.browser.newPage({ reducedMotion: options.reducedMotion ?? 'no-preference' });
  await page.goto(fixture.url);
  await page.getByTestId('accent-button').waitFor();
}

type Accessibility = { highContrast?: boolean; uiFontSize?: string; reducedMotion?: string };

/**
 * Sends a complete settings object each time: a field left out of `change` goes back to the
 * default here and does not keep the value of an earlier call. `{ highContrast: true }` therefore
 * also sends text size 'default' and motion 'system'.
 */
function applyAccessibility(change: Accessibility) {
  return page.evaluate(
    (settings) =>
      window.appearance.applyAccessibility({
        language: 'en',
        highContrast: false,
        uiFontSize: 'default',
        reducedMotion: 'system',
        ...settings,
      }),
    change,
  );
}

function computed(testId: string, property: string) {
  return page
    .getByTestId(testId)
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/** Perceived lightness of a computed colour, 0 (black) to 1 (white), whatever colour syntax it is in. */
function lightnessOf(testId: string) {
  // Painting one pixel lets the browser turn any colour syntax into red, green and blue bytes. The
  // weights add up to 1, so a grey of 128 gives 128 / 255, about 0.5. Alpha is left out of the
  // sum.
  return page.getByTestId(testId).evaluate((element) => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    canvas.fillStyle = getComputedStyle(element).color;
    canvas.fillRect(0, 0, 1, 1);
    const [r, g, b] = canvas.getImageData(0, 0, 1, 1).data;
    return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  });
}

describe('appearance style rules', () => {
  beforeEach(async () => {
    // Before the first test there is no page yet, hence the optional call.
    await page?.close();
  });

  it.each([
    ['small', '14px'],
    ['default', '16px'],
    ['large', '18px'],
    ['xl', '20px'],
  ])('the %s text size scales interface text to %s', async (uiFontSize, fontSize) => {
    await openFixture();
    await applyAccessibility({ uiFontSize });
    expect(await computed('body-text', 'font-size')).toBe(fontSize);
  });

  it('high contrast moves secondary text towards the text colour, in light and dark mode', async () => {
    await openFixture();
    const accent = await page.evaluate(() => window.appearance.accents[0]);
    const contrastGain: Record<string, number> = {};
    for (const mode of ['light', 'dark'] as const) {
      await page.evaluate(([m, a]) => window.appearance.applyTheme(m, a), [mode, accent] as const);
      // Contrast has to be reset here, since the light round ends with it switched on and would
      // otherwise spoil the normal reading for dark.
      await applyAccessibility({ highContrast: false });
      const normal = await lightnessOf('secondary-text');
      await applyAccessibility({ highContrast: true });
      const high = await lightnessOf('secondary-text');
      // Stronger contrast darkens the text in light mode and lightens it in dark mode, so the
      // subtraction is turned round to make a gain positive in both. In light mode, 0.45 falling
      // to 0.25 counts as 0.2.
      contrastGain[mode] = mode === 'light' ? normal - high : high - normal;
    }
    expect(contrastGain.light).toBeGreaterThan(0.1);
    expect(contrastGain.dark).toBeGreaterThan(0.1);
  });

  // Only 'system' is tried under both preferences, as it is the setting that has to follow them.
  // The reduced duration is 0.01 ms, which Chromium reports as 1e-05s.
  it.each([
    ['always', 'no-preference', '1e-05s'],
    ['normal', 'no-preference', '0.3s'],
    ['system', 'no-preference', '0.3s'],
    ['system', 'reduce', '1e-05s'],
  ] as const)(
    'motion %s with the system at %s gives transitions of %s',
    async (reducedMotion, system, duration) => {
      await openFixture({ reducedMotion: system });
      await applyAccessibility({ reducedMotion });
      expect(await computed('accent-button', 'transition-duration')).toBe(duration);
    },
  );

  it('accent-coloured controls follow the chosen accent', async () => {
    await openFixture();
    await page.evaluate(() => window.appearance.applyTheme('light', window.appearance.accents[1]));
    // The button's own colour transition runs first.
    await expect.poll(() => computed('accent-button', 'background-color')).toBe('rgb(37, 99, 235)');
  });
});
