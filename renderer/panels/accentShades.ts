// The shades of an accent that text can be read in: the accent mixed with black (or, on dark surfaces,
// with white) just as far as the contrast asks, so that each keeps the accent's hue.

/** A colour as three channels from 0 to 255. */
export type Rgb = readonly [number, number, number];

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/** The workspace's plain surfaces (white, neutral-50, neutral-100; neutral-950, -900, -800). */
const LIGHT_SURFACES: readonly Rgb[] = [WHITE, [250, 250, 250], [245, 245, 245]];
const DARK_SURFACES: readonly Rgb[] = [
  [10, 10, 10],
  [23, 23, 23],
  [38, 38, 38],
];

/** The strongest tint of the accent that accent-coloured text stands on (selected rows, chips). */
const STRONGEST_TINT = 0.15;

/** 4.5:1, the least contrast of normal text, with room for the browser's blending of tints. */
export const TEXT_CONTRAST = 4.6;

export function parseRgb(channels: string): Rgb {
  const [red = 0, green = 0, blue = 0] = channels.trim().split(/\s+/).map(Number);
  return [red, green, blue];
}

export function formatRgb([red, green, blue]: Rgb): string {
  return `${red} ${green} ${blue}`;
}

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance as the contrast rule of the web content guidelines defines it. */
export function luminance([red, green, blue]: Rgb): number {
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

export function contrastRatio(first: Rgb, second: Rgb): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** `colour` moved towards `target` by `amount` (0 to 1), in whole channels. */
function mix(colour: Rgb, target: Rgb, amount: number): Rgb {
  return colour.map((channel, index) => Math.round(channel + (target[index] - channel) * amount)) as [
    number,
    number,
    number,
  ];
}

/** `colour` laid over `surface` at `opacity`, as the browser draws a tint. */
function over(colour: Rgb, opacity: number, surface: Rgb): Rgb {
  return mix(surface, colour, opacity);
}

/**
 * The least mix of `colour` towards `target` (black to darken, white to lighten) that stands out from
 * every surface by `ratio`; the colour itself when it already does.
 */
export function shadeReaching(colour: Rgb, target: Rgb, surfaces: readonly Rgb[], ratio: number): Rgb {
  const reaches = (shade: Rgb) => surfaces.every((surface) => contrastRatio(shade, surface) >= ratio);
  if (reaches(colour)) return colour;
  let [short, enough] = [0, 1];
  for (let step = 0; step < 24; step++) {
    const middle = (short + enough) / 2;
    if (reaches(mix(colour, target, middle))) enough = middle;
    else short = middle;
  }
  return mix(colour, target, enough);
}

/** The two readable shades of an accent, as channel texts for the root's style properties. */
export interface AccentShades {
  /** Behind white text: filled buttons, badges, the selected palette row. */
  fill: string;
  /** Accent-coloured text on the mode's surfaces, plain or tinted with the accent. */
  text: string;
}

export function accentShades(accentRgb: string, dark: boolean): AccentShades {
  const accent = parseRgb(accentRgb);
  const plain = dark ? DARK_SURFACES : LIGHT_SURFACES;
  const surfaces = [...plain, ...plain.map((surface) => over(accent, STRONGEST_TINT, surface))];
  return {
    fill: formatRgb(shadeReaching(accent, BLACK, [WHITE], TEXT_CONTRAST)),
    text: formatRgb(shadeReaching(accent, dark ? WHITE : BLACK, surfaces, TEXT_CONTRAST)),
  };
}
