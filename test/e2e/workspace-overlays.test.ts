// The command palette and the graph view in real Chromium, without the host: the palette driven by
// keys alone, and the graph shown larger than its 800 × 600 drawing, where a dragged node stays under
// the pointer at every zoom and pan and a double click opens the note.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openWorkspace as openFixture, workspaceInChromium } from './harness/pageInChromium';

const workspace = workspaceInChromium();

const openWorkspace = (width: number, height: number): Promise<Page> =>
  openFixture(workspace, { viewport: { width, height } });

const editorHeading = (page: Page) => page.locator('.ProseMirror h1').first().textContent();

describe('the command palette', () => {
  it('opens on Ctrl+K, moves by the arrow keys and opens the chosen note on Enter', async () => {
    const page = await openWorkspace(1200, 800);
    await page.keyboard.press('Control+k');
    const field = page.getByRole('combobox');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('tomato');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => field.count()).toBe(0);
    await expect.poll(() => editorHeading(page)).toBe('Tomato seedlings');

    await page.keyboard.press('Control+k');
    await page.keyboard.type('trash');
    await page.keyboard.press('Escape');
    await expect.poll(() => field.count()).toBe(0);

    // A note made from the palette takes the typing at once.
    await page.keyboard.press('Control+k');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Fresh start');
    await expect.poll(() => page.locator('.ProseMirror').first().textContent()).toBe('Fresh start');
    await page.close();
  });
});

const GREY = [0x9c, 0xa3, 0xaf];
const ACCENT = [249, 115, 22];

/** The canvas's node centres of one fill colour, in page coordinates (exact-colour pixel clusters). */
function nodeCentres(page: Page, rgb: number[]): Promise<{ x: number; y: number }[]> {
  return page.evaluate((colour) => {
    const canvas = document.querySelector('canvas')!;
    const context = canvas.getContext('2d')!;
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    const rect = canvas.getBoundingClientRect();
    const clusters: { x: number; y: number; n: number }[] = [];
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        if (data[i] !== colour[0] || data[i + 1] !== colour[1] || data[i + 2] !== colour[2]) continue;
        const near = clusters.find((c) => Math.abs(c.x / c.n - x) < 12 && Math.abs(c.y / c.n - y) < 12);
        if (near) {
          near.x += x;
          near.y += y;
          near.n += 1;
        } else clusters.push({ x, y, n: 1 });
      }
    }
    return clusters
      .filter((c) => c.n > 20)
      .map((c) => ({
        x: rect.left + ((c.x / c.n + 0.5) * rect.width) / width,
        y: rect.top + ((c.y / c.n + 0.5) * rect.height) / height,
      }));
  }, rgb);
}

/** The colour drawn at a page point of the canvas, after the next two frames. */
async function colourAt(page: Page, point: { x: number; y: number }): Promise<number[]> {
  return page.evaluate(async ({ x, y }) => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const canvas = document.querySelector('canvas')!;
    const rect = canvas.getBoundingClientRect();
    const px = Math.floor(((x - rect.left) * canvas.width) / rect.width);
    const py = Math.floor(((y - rect.top) * canvas.height) / rect.height);
    return [...canvas.getContext('2d')!.getImageData(px, py, 1, 1).data.slice(0, 3)];
  }, point);
}

/** Waits until the layout has come to rest: the picture no longer changes between frames. */
async function waitForRest(page: Page): Promise<void> {
  const picture = () =>
    page.evaluate(async () => {
      await new Promise((done) => setTimeout(done, 150));
      return document.querySelector('canvas')!.toDataURL();
    });
  let last = await picture();
  for (let tries = 0; tries < 100; tries += 1) {
    const next = await picture();
    if (next === last) return;
    last = next;
  }
  throw new Error('the graph never came to rest');
}

async function dragNodeTo(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  expect(await colourAt(page, to)).toEqual(GREY);
  await page.mouse.up();
}

describe('the graph view', () => {
  it('drags a node that stays under the pointer at every zoom and pan, and opens a note on double click', async () => {
    const page = await openWorkspace(1400, 1000);
    // Link the first note to another, then show a third: their two nodes are the accent-coloured ones.
    await page.locator('.ProseMirror').first().click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' See [[Reading list]].');
    await page.keyboard.press('Control+k');
    await page.keyboard.type('tomato');
    await page.keyboard.press('Enter');
    await expect.poll(() => editorHeading(page)).toBe('Tomato seedlings');

    await page.getByRole('button', { name: 'Graph View' }).click();
    const graph = page.getByRole('dialog', { name: 'Graph View' });
    const canvas = graph.locator('canvas');
    const box = (await canvas.boundingBox())!;
    expect(box.width).toBeGreaterThan(800);
    expect(box.height).toBeGreaterThan(600);
    await waitForRest(page);
    expect(await nodeCentres(page, ACCENT)).toHaveLength(2);

    const [first] = await nodeCentres(page, GREY);
    await dragNodeTo(page, first, { x: box.x + 120, y: box.y + 100 });

    await graph.getByRole('button', { name: 'Zoom in' }).click();
    await graph.getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(() => graph.getByText('140%').count()).toBe(1);
    // Pan by dragging the empty corner.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height - 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 120, box.y + box.height - 70, { steps: 5 });
    await page.mouse.up();
    await waitForRest(page);
    const [again] = await nodeCentres(page, GREY);
    await dragNodeTo(page, again, { x: box.x + box.width / 2 + 200, y: box.y + box.height / 2 + 150 });

    // A double click on empty space does nothing; on a node it opens that note and closes the graph.
    await page.mouse.dblclick(box.x + box.width - 10, box.y + 10);
    expect(await canvas.count()).toBe(1);
    await waitForRest(page);
    const [linked] = await nodeCentres(page, ACCENT);
    await page.mouse.dblclick(linked.x, linked.y);
    await expect.poll(() => canvas.count()).toBe(0);
    expect(['Q3 product roadmap', 'Reading list']).toContain(await editorHeading(page));
    await page.close();
  });
});
