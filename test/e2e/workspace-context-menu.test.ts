// The editor's context menu in the workspace in real Chromium: it opens at the pointer whatever the
// zoom of the editor area, with all of it inside the window.
import { describe, expect, it } from 'vitest';
import { openWorkspace, workspaceInChromium } from './harness/pageInChromium';

const workspace = workspaceInChromium();

describe('the editor context menu in the zoomed editor area', () => {
  it.each([
    ['130%', ['zoom-in', 'zoom-in', 'zoom-in']],
    ['200%', Array<string>(10).fill('zoom-in')],
  ])('opens at the pointer at %s', async (label, commands) => {
    const page = await openWorkspace(workspace, { viewport: { width: 1200, height: 1000 } });
    await page.evaluate((ids) => ids.forEach((id) => window.workspace.pushCommand(id)), commands);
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
