// The editor's context menu in the workspace in real Chromium: it opens at the pointer whatever the
// zoom of the editor area, with all of it inside the window.
import { describe, expect, it } from 'vitest';
import { openWorkspace, workspaceInChromium } from './harness/pageInChromium';

const workspace = workspaceInChromium();

describe('the editor context menu in the zoomed editor area', () => {
  it.each([
    ['125%', 2],
    ['200%', 5],
  ])('opens at the pointer at %s', async (label, steps) => {
    const page = await openWorkspace(workspace, { viewport: { width: 1200, height: 1000 } });
    // the status bar's zoom steps: 110, 125, 150, 175, 200
    for (let step = 0; step < steps; step += 1) await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.getByRole('button', { name: label }).waitFor();
    const prose = page.locator('[data-pane="main"] .ProseMirror');
    const box = (await prose.boundingBox())!;
    const x = Math.round(box.x + 40);
    const y = Math.round(box.y + 20);
    await page.mouse.click(x, y, { button: 'right' });
    const menu = page.getByRole('menu', { name: 'Editor menu' });
    await menu.waitFor();
    const placed = (await menu.boundingBox())!;
    expect([Math.round(placed.x), Math.round(placed.y)]).toEqual([x, y]);
    expect(placed.x + placed.width).toBeLessThanOrEqual(1200);
    expect(placed.y + placed.height).toBeLessThanOrEqual(1000);
    // its items answer where they are drawn
    await page.getByRole('menuitem', { name: /^Select All/ }).click();
    await menu.waitFor({ state: 'detached' });
    await page.close();
  });
});
