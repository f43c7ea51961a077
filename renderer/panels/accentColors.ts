/** One accent colour; `rgb` and `darkRgb` are three decimal channels separated by single blanks. */
export interface AccentColor {
  id: string;
  name: string;
  rgb: string;
  darkRgb: string;
}

/** The eight accents, in the order the Appearance card shows them. */
export const ACCENT_COLORS: readonly AccentColor[] = [
  { id: 'orange', name: 'Orange', rgb: '249 115 22', darkRgb: '234 108 0' },
  { id: 'blue', name: 'Blue', rgb: '37 99 235', darkRgb: '29 78 216' },
  { id: 'green', name: 'Green', rgb: '22 163 74', darkRgb: '15 118 54' },
  { id: 'purple', name: 'Purple', rgb: '124 58 237', darkRgb: '109 40 217' },
  { id: 'red', name: 'Red', rgb: '220 38 38', darkRgb: '185 28 28' },
  { id: 'cyan', name: 'Cyan', rgb: '6 182 212', darkRgb: '8 145 178' },
  { id: 'pink', name: 'Pink', rgb: '236 72 153', darkRgb: '219 39 119' },
  { id: 'slate', name: 'Slate', rgb: '100 116 139', darkRgb: '71 85 105' },
];

export const DEFAULT_ACCENT: AccentColor = ACCENT_COLORS[0];

/** The accent an id names; an id that names none gets the default accent. */
export function resolveAccent(accentId: string): AccentColor {
  return ACCENT_COLORS.find((accent) => accent.id === accentId) ?? DEFAULT_ACCENT;
}
