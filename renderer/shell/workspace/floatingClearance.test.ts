// Where the floating buttons stand beside the note's text.
import { describe, expect, it } from 'vitest';
import { floatingPlacement } from './floatingClearance';

describe('floatingPlacement', () => {
  it.each([
    // Buttons 40 high, 12 apart from what they stand on and from the text; the status bar 32 below.
    {
      case: 'no footer line',
      insets: [],
      zoom: 100,
      expected: { footerInset: 0, clearance: 64, buttonsTop: 96 },
    },
    {
      case: 'one pane',
      insets: [29],
      zoom: 100,
      expected: { footerInset: 29, clearance: 64, buttonsTop: 125 },
    },
    {
      case: 'a split pane whose footer wraps higher than the other',
      insets: [29, 45],
      zoom: 100,
      expected: { footerInset: 45, clearance: 80, buttonsTop: 141 },
    },
    {
      case: 'the picker beside a note, which has no footer',
      insets: [29, 0],
      zoom: 100,
      expected: { footerInset: 29, clearance: 93, buttonsTop: 125 },
    },
    {
      case: 'text zoomed to half',
      insets: [29],
      zoom: 50,
      expected: { footerInset: 29, clearance: 128, buttonsTop: 125 },
    },
  ])('$case', ({ insets, zoom, expected }) => {
    expect(
      floatingPlacement({ paneFooterInsets: insets, buttonsHeight: 40, areaBottomInset: 32, zoom }),
    ).toEqual(expected);
  });
});
