// Find & Replace in the workspace in real Chromium: the hits are drawn in the note while the search
// field keeps the keyboard, the current one brought into view in a long note, and gone on close.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openWorkspace, workspaceInChromium } from './harness/pageInChromium';

const workspace = workspaceInChromium();

/** Whether the element is inside the visible part of every scrolling box around it and of the window. */
function inView(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const element = document.querySelector(sel);
    if (!element) return false;
    const rect = element.getBoundingClientRect();
    const within = (box: { top: number; bottom: number }) => rect.top >= box.top && rect.bottom <= box.bottom;
    for (let box = element.parentElement; box; box = box.parentElement) {
      const { overflowY } = getComputedStyle(box);
      if ((overflowY === 'auto' || overflowY === 'scroll') && !within(box.getBoundingClientRect()))
        return false;
    }
    return within({ top: 0, bottom: window.innerHeight });
  }, selector);
}

describe('find in the note', () => {
  it('marks every hit, brings the current one into view and takes the marks away on close', async () => {
    const page = await openWorkspace(workspace, { viewport: { width: 1100, height: 700 } });
    await page.getByRole('button', { name: 'New Note', exact: true }).click();
    const prose = page.locator('.ProseMirror').first();
    await prose.click();
    await page.keyboard.type('A needle on top');
    for (let line = 1; line <= 60; line += 1) {
      await page.keyboard.press('Enter');
      await page.keyboard.insertText(`filler line ${line}`);
    }
    await page.keyboard.press('Enter');
    await page.keyboard.type('Another Needle at the end');

    expect(await inView(page, '.ProseMirror > p:first-child')).toBe(false);

    await page.keyboard.press('Control+f');
    const panel = page.getByRole('dialog', { name: 'Find & Replace' });
    const field = page.getByPlaceholder('Search in note...');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('needle');
    const hits = page.locator('.ProseMirror .find-hit');
    const current = page.locator('.ProseMirror .find-hit-current');
    await expect.poll(() => hits.allTextContents()).toEqual(['needle', 'Needle']);
    expect(await current.allTextContents()).toEqual(['needle']);
    // Typing left the note scrolled to its end; the first hit, at the top, is scrolled to.
    await expect.poll(() => inView(page, '.ProseMirror .find-hit-current')).toBe(true);
    const colours = await current.evaluate((el) => {
      const other = document.querySelectorAll('.ProseMirror .find-hit')[1];
      return [getComputedStyle(el).backgroundColor, getComputedStyle(other).backgroundColor];
    });
    expect(colours[0]).not.toBe(colours[1]);

    await page.keyboard.press('Enter');
    expect(await panel.getByRole('status').textContent()).toBe('2 / 2');
    await expect.poll(() => current.allTextContents()).toEqual(['Needle']);
    await expect.poll(() => inView(page, '.ProseMirror .find-hit-current')).toBe(true);
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);

    // With the panel open, the shortcuts bring the keyboard back into its search field, the query selected.
    for (const shortcut of ['Control+h', 'Control+f']) {
      await prose.click();
      await page.keyboard.press(shortcut);
      await expect
        .poll(() =>
          field.evaluate((el: HTMLInputElement) => [
            el === document.activeElement,
            el.selectionStart,
            el.selectionEnd,
          ]),
        )
        .toEqual([true, 0, 'needle'.length]);
    }

    await panel.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => hits.count()).toBe(0);
    await page.close();
  });
});
