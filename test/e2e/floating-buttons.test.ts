// The floating buttons over the editor area in real Chromium: they stay off the note list, the panes'
// footer lines and backlinks, and text typed at the end of a note stays clear of them, in single and split
// view, at the usual and the smallest window size. Screenshots go to the system's temporary folder for a person.
import { describe, expect, it } from 'vitest';
import { openWorkspace, screenshotsIn, workspaceInChromium } from './harness/pageInChromium';

const workspace = workspaceInChromium();
const shot = screenshotsIn('lumbrel-workspace-screenshots');

const layouts = [
  { width: 1200, height: 800, split: false, theme: 'light' },
  { width: 1200, height: 800, split: true, theme: 'dark' },
  { width: 800, height: 600, split: false, theme: 'dark' },
  { width: 800, height: 600, split: true, theme: 'light' },
] as const;

describe('the floating buttons', () => {
  it.each(layouts)(
    'leave the note list, the footers and the typed text uncovered at $width×$height, split $split',
    async ({ width, height, split, theme }) => {
      const page = await openWorkspace(workspace, {
        query: `sample&theme=${theme}`,
        viewport: { width, height },
        colorScheme: theme,
      });
      if (split) {
        await page.getByRole('button', { name: 'Split view' }).click();
        await page.locator('[data-pane="split"] button').first().click();
      }
      await page.locator('[data-pane="main"] .ProseMirror').click();
      await page.keyboard.press('Control+End');
      for (let line = 0; line < 30; line++) {
        await page.keyboard.press('Enter');
        await page.keyboard.type(`Typed line ${line}`);
      }
      const assistant = page.getByRole('button', { name: 'Ask Lumbrel' });
      await expect
        .poll(async () => {
          const caret = await page.evaluate(
            () => window.getSelection()!.getRangeAt(0).getBoundingClientRect().bottom,
          );
          return caret < (await assistant.boundingBox())!.y;
        })
        .toBe(true);

      // the assistant pill shows its whole text at every size the window allows
      const label = assistant.getByText('Ask Lumbrel', { exact: true });
      await expect.poll(() => label.isVisible()).toBe(true);
      const [labelBox, pillBox] = [(await label.boundingBox())!, (await assistant.boundingBox())!];
      expect(labelBox.width).toBeGreaterThan(40);
      expect(labelBox.x).toBeGreaterThanOrEqual(pillBox.x);
      expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(pillBox.x + pillBox.width);
      expect(await label.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
      const row = (await page.getByRole('button', { name: 'Graph View' }).locator('..').boundingBox())!;
      const list = (await page.getByTestId('note-list-scroll').boundingBox())!;
      const footers = await page
        .locator('[data-pane] footer')
        .evaluateAll((all) => all.map((footer) => footer.getBoundingClientRect().top));
      expect(footers).toHaveLength(split ? 2 : 1);
      expect(row.x).toBeGreaterThanOrEqual(list.x + list.width);
      expect(row.x + row.width).toBeLessThanOrEqual(width);
      expect(row.y + row.height).toBeLessThanOrEqual(Math.min(...footers));
      await shot(page, `floating-buttons-${width}x${height}-${split ? 'split' : 'single'}-${theme}`);
      await page.close();
    },
  );

  it.each([
    { width: 1200, height: 800 },
    { width: 800, height: 600 },
  ])(
    'leave the backlinks of the note in the second pane uncovered at $width×$height',
    async ({ width, height }) => {
      const page = await openWorkspace(workspace, { viewport: { width, height } });
      // the open note links to the reading list, which then shows the link back under its text
      await page.locator('[data-pane="main"] .ProseMirror').click();
      await page.keyboard.press('Control+End');
      await page.keyboard.type(' See [[Reading list]]');
      await page.getByRole('button', { name: 'Split view' }).click();
      await page.locator('[data-pane="split"]').getByRole('button', { name: 'Reading list' }).click();
      const backlink = page
        .locator('[data-pane="split"]')
        .getByRole('region', { name: 'Backlinks' })
        .getByRole('button');
      await backlink.waitFor();
      await expect
        .poll(() =>
          backlink.evaluate((row) => {
            const box = row.getBoundingClientRect();
            // the row's right end, where the buttons stand, is the row itself and not a button over it
            const hit = document.elementFromPoint(box.right - 4, box.top + box.height / 2);
            return hit !== null && row.contains(hit);
          }),
        )
        .toBe(true);
      await shot(page, `floating-buttons-${width}x${height}-backlinks`);
      await page.close();
    },
  );
});
