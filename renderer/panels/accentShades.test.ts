// The accent shades, darkened as far as readable text asks.
import { describe, expect, it } from 'vitest';
import { ACCENT_COLORS, DEFAULT_ACCENT } from './accentColors';
import { accentShades, contrastRatio, parseRgb, type Rgb } from './accentShades';

/** The hue of a colour in degrees, as HSL names it. */
function hue([red, green, blue]: Rgb): number {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  // A grey has no span between its channels, and the next line would divide by zero.
  if (span === 0) return 0;
  // The greatest channel picks the third of the colour circle. Adding 6 before the remainder keeps
  // hues just below red from going negative: pink, 236 72 153, gives -0.49, then 5.51, so about
  // 330 degrees.
  const sector = max === r ? ((g - b) / span + 6) % 6 : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  return sector * 60;
}

/**
 * Hues lie on a circle, so the shorter way round counts: 359 and 1 are 2 degrees apart, not 358.
 */
const hueDistance = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

const WHITE: Rgb = [255, 255, 255];
/** Where accent text stands: the plain surfaces, and the selected-row tint (the accent at 0.10 to 0.15). */
const SURFACES: Record<'light' | 'dark', Rgb[]> = {
  light: [WHITE, [250, 250, 250], [245, 245, 245]],
  dark: [
    [10, 10, 10],
    [23, 23, 23],
    [38, 38, 38],
  ],
};
/**
 * Orange at 0.1 over white gives 254 241 232.
 */
const tint = (accent: Rgb, opacity: number, surface: Rgb): Rgb =>
  surface.map((channel, index) =>
    Math.round(channel + (accent[index] - channel) * opacity),
  ) as unknown as Rgb;

const cases = ACCENT_COLORS.flatMap((accent) =>
  (['light', 'dark'] as const).map((mode) => ({ id: accent.id, rgb: accent.rgb, mode })),
);

describe('accent shades', () => {
  // The bound here is 4.5, while accentShades aims at TEXT_CONTRAST, 4.6, so a shade that only
  // just reaches its aim still passes.
  it.each(cases)('$id in $mode: white reads on the fill, the text on every surface', ({ rgb, mode }) => {
    const accent = parseRgb(rgb);
    const shades = accentShades(rgb, mode === 'dark');
    const [fill, text] = [parseRgb(shades.fill), parseRgb(shades.text)];
    expect(contrastRatio(WHITE, fill)).toBeGreaterThanOrEqual(4.5);
    // Nine backgrounds for each mode. accentShades itself looks only at the plain surfaces and the
    // 0.15 tints; the 0.1 tints are checked here in addition.
    const surfaces = SURFACES[mode].flatMap((surface) => [
      surface,
      tint(accent, 0.1, surface),
      tint(accent, 0.15, surface),
    ]);
    for (const surface of surfaces) expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(4.5);
    // the same hue, only darker or lighter
    expect(hueDistance(hue(fill), hue(accent))).toBeLessThan(1.5);
    // Mixing rounds to whole channels, which can turn the hue slightly, hence a tolerance instead
    // of equality.
    expect(hueDistance(hue(text), hue(accent))).toBeLessThan(1.5);
  });

  it.each([
    ['blue', 'fill', false],
    ['purple', 'fill', false],
    ['cyan', 'text', true],
  ] as const)('keeps the %s accent itself as its %s where it already reads (dark %s)', (id, shade, dark) => {
    const accent = ACCENT_COLORS.find((candidate) => candidate.id === id)!;
    // The texts can be compared directly because formatRgb joins channels with single blanks, just
    // as the accent table writes them.
    expect(accentShades(accent.rgb, dark)[shade]).toBe(accent.rgb);
  });

  it('darkens orange no further than the contrast asks', () => {
    const fill = parseRgb(accentShades(DEFAULT_ACCENT.rgb, false).fill);
    // An upper bound: any much darker orange would also pass the readability test above, so this
    // one shows that the search stops near the least mix.
    expect(contrastRatio(WHITE, fill)).toBeLessThan(4.8);
  });
});
