// The zoom control and the menu's zoom steps.
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZoomControl } from './ZoomControl';
import { stepZoom } from './zoomLevels';

// Unmounts what the last case rendered, so that getByRole in the next row does not find two
// buttons of the same name.
afterEach(cleanup);

/**
 * The mock does not feed a new zoom back, so both buttons are tried from the same starting value.
 */
function renderZoom(zoom: number) {
  const onZoomChange = vi.fn();
  render(<ZoomControl zoom={zoom} onZoomChange={onZoomChange} />);
  return onZoomChange;
}

describe('ZoomControl', () => {
  // The buttons go to the next fixed stop and do not add a fixed amount: from 95, minus gives 90
  // and plus gives 100. At 50 and 200 there is no further stop, so one button is disabled.
  it.each([
    // zoom, minus gives (null: disabled), plus gives (null: disabled)
    [50, null, 75],
    [60, 50, 75],
    [95, 90, 100],
    [100, 90, 110],
    [120, 110, 125],
    [190, 175, 200],
    [200, 175, null],
  ])('at %i%% minus gives %s and plus gives %s', async (zoom, minus, plus) => {
    const onZoomChange = renderZoom(zoom);
    const steps: Array<[string, number | null]> = [
      ['Zoom out', minus],
      ['Zoom in', plus],
    ];
    for (const [name, expected] of steps) {
      const button = screen.getByRole('button', { name });
      if (expected === null) {
        expect(button).toBeDisabled();
      } else {
        // Clears the call made by the other button, since the check below allows exactly one.
        onZoomChange.mockClear();
        await userEvent.click(button);
        expect(onZoomChange).toHaveBeenCalledExactlyOnceWith(expected);
      }
    }
  });

  // At 100 the click still reports 100, although nothing would change.
  it.each([120, 100])('shows %i%% and resets to 100 on a click', async (zoom) => {
    const onZoomChange = renderZoom(zoom);
    const reset = screen.getByTitle('Reset zoom');
    expect(reset).toHaveTextContent(`${zoom}%`);
    await userEvent.click(reset);
    expect(onZoomChange).toHaveBeenCalledExactlyOnceWith(100);
  });
});

describe('the menu zoom step', () => {
  // Menu steps add their delta and stay within 50 and 200: 60 goes to 50 and remains there, and
  // 195 plus 10 gives 200, not 205.
  it.each([
    [100, [-10, -10], 80],
    [60, [-10, -10], 50],
    [195, [10], 200],
    [120, [10, -10, 10], 130],
  ])('from %i, steps %j give %i', (start, deltas, expected) => {
    // reduce feeds each result into the next step, so the limits apply after each delta and not
    // just to the sum.
    expect(deltas.reduce(stepZoom, start)).toBe(expected);
  });
});
