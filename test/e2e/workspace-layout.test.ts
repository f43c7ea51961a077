// The workspace's layout in real Chromium as the user changes it: the note list's rows grow with the
// interface text size, and the assistant panel takes its room from the editor area where the window
// is wide enough, with the microphone beside it rather than over its chat.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openWorkspace, screenshotsIn, workspaceInChromium } from './harness/pageInChromium';

const workspace = workspaceInChromium();
const shot = screenshotsIn('lumbrel-workspace-screenshots');
const boxOf = async (locator: Locator) => (await locator.boundingBox())!;

/** Each listed row's height, and whether its lines all fit inside it (no descender cut off). */
const rowsAsDrawn = (page: Page) =>
  page.getByRole('row').evaluateAll((rows) =>
    rows.map((row) => {
      const box = row.getBoundingClientRect();
      const cell = row.querySelector<HTMLElement>('[role="gridcell"]')!;
      const lines = Array.from(cell.children, (line) => line.getBoundingClientRect());
      return {
        height: Math.round(box.height),
        fits:
          cell.scrollHeight <= cell.clientHeight &&
          lines.every((line) => line.top >= box.top && line.bottom <= box.bottom),
      };
    }),
  );

describe('the note list at the interface text sizes', () => {
  it('draws rows that hold their lines at the stored XL size', async () => {
    const page = await openWorkspace(workspace, { query: 'sample&textSize=xl' });
    const rows = await rowsAsDrawn(page);
    expect(rows.length).toBeGreaterThan(3);
    // 88 pixels at the default size, a quarter more at 125 %
    expect(rows.map((row) => row.height)).toEqual(rows.map(() => 110));
    expect(rows.every((row) => row.fits)).toBe(true);
    await shot(page, 'note-list-xl');
    await page.close();
  });

  it('grows the rows as XL is chosen on the Accessibility card', async () => {
    const page = await openWorkspace(workspace, { query: 'sample' });
    expect((await rowsAsDrawn(page))[0].height).toBe(88);
    await page.evaluate(() =>
      (window as unknown as { workspace: { pushCommand(id: string): void } }).workspace.pushCommand(
        'accessibility',
      ),
    );
    await page.getByRole('button', { name: 'XL', exact: true }).click();
    await expect.poll(async () => (await rowsAsDrawn(page))[0]?.height).toBe(110);
    expect((await rowsAsDrawn(page)).every((row) => row.fits)).toBe(true);
    await page.close();
  });
});

describe('the assistant panel', () => {
  it.each([
    { width: 1200, height: 800, beside: true },
    { width: 800, height: 600, beside: false },
  ])('at $width×$height stands beside the editor: $beside', async ({ width, height, beside }) => {
    const page = await openWorkspace(workspace, { viewport: { width, height } });
    await page.getByRole('button', { name: 'Ask Lumbrel' }).click();
    const panel = page.getByRole('complementary', { name: 'Ask Lumbrel' });
    const input = panel.getByRole('textbox');
    await input.waitFor();
    const [panelBox, editor, inputBox] = [
      await boxOf(panel),
      await boxOf(page.getByTestId('editor-area')),
      await boxOf(input),
    ];
    await shot(page, `assistant-panel-${width}x${height}`);
    // where there is room the editor area narrows to the panel's edge; elsewhere the panel lies over it
    expect(editor.x + editor.width <= panelBox.x + 1).toBe(beside);
    // the microphone never stands over the chat's input
    const microphone = await boxOf(page.getByRole('button', { name: /talk to Lumbrel/i }));
    const overInput =
      microphone.x < inputBox.x + inputBox.width &&
      inputBox.x < microphone.x + microphone.width &&
      microphone.y < inputBox.y + inputBox.height &&
      inputBox.y < microphone.y + microphone.height;
    expect(overInput).toBe(false);
    expect(microphone.x + microphone.width).toBeLessThanOrEqual(panelBox.x);
    if (beside) {
      // the note's text is all there to read and click beside the panel
      const text = page.locator('[data-pane="main"] .ProseMirror');
      const textBox = await boxOf(text);
      expect(textBox.x + textBox.width).toBeLessThanOrEqual(panelBox.x);
    }
    // closing it gives the editor area its room back
    await panel.getByRole('button', { name: 'Close panel' }).click();
    const restored = () => boxOf(page.getByTestId('editor-area')).then((box) => box.width);
    await expect.poll(restored).toBe(beside ? editor.width + panelBox.width : editor.width);
    await page.close();
  });
});
