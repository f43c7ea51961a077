// The workspace in real Chromium in the languages of other scripts: screenshots of Arabic (right to left
// from the first render), Japanese and Hindi, written to the system's temporary folder for a person to
// look at for missing glyphs and a broken layout; the floating buttons and cards on the mirrored side,
// and Japanese phrases kept whole where a line breaks.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ar } from '../../renderer/locales/ar';
import { hi } from '../../renderer/locales/hi';
import { ja } from '../../renderer/locales/ja';
import type { StringTable } from '../../renderer/locales/en';
import { openWorkspace, screenshotsIn, workspaceInChromium } from './harness/pageInChromium';

const workspace = workspaceInChromium();
const shot = screenshotsIn('lumbrel-workspace-screenshots');

const openIn = (code: string, table: StringTable): Promise<Page> =>
  openWorkspace(workspace, {
    viewport: { width: 1200, height: 800 },
    newNoteName: table.new_note,
    // The stored language, as a previous session leaves it; the page reads it before its first render.
    beforeLoad: (page) =>
      page.addInitScript((stored) => window.localStorage.setItem('lumbrels_lang', stored), code),
  });

describe('the workspace in Arabic, Japanese and Hindi', () => {
  it.each([
    ['ar', ar, 'rtl'],
    ['ja', ja, 'ltr'],
    ['hi', hi, 'ltr'],
  ] as const)('draws the %s workspace and its good-news dialog', async (code, table, dir) => {
    const page = await openIn(code, table);
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
      dir,
      code,
    ]);
    await page.getByText(table.tagline).first().waitFor();
    // Right to left mirrors the layout: the sidebar stands at the window's right edge.
    const sidebar = await page.getByRole('complementary').boundingBox();
    expect(sidebar && Math.round(dir === 'rtl' ? 1200 - sidebar.x - sidebar.width : sidebar.x)).toBe(0);
    await shot(page, `workspace-${code}`);
    await page.evaluate(() =>
      (window as unknown as { workspace: { pushCommand(id: string): void } }).workspace.pushCommand(
        'good-news',
      ),
    );
    await page.getByRole('dialog', { name: table.gn_title }).waitFor();
    await shot(page, `workspace-${code}-good-news`);
    await page.getByText(table.gn_verse_colossians).scrollIntoViewIfNeeded();
    await shot(page, `workspace-${code}-good-news-verses`);
    await page.close();
  });
});

describe('English notes in the Arabic workspace', () => {
  it('read left to right in the note list and the editor, each from its left edge', async () => {
    const page = await openIn('ar', ar);
    await page.locator('[data-part="title"]').first().click();
    await page.locator('.lumbrel-prose p').first().waitFor();
    const offsets = await page.evaluate(() => {
      // how far the first letter stands from the element's left edge
      const firstLetterOffset = (element: Element) => {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        let node = walker.nextNode();
        while (node && !/[A-Za-z]/.test(node.textContent ?? '')) node = walker.nextNode();
        if (!node) return null;
        const range = document.createRange();
        const at = node.textContent!.search(/[A-Za-z]/);
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return Math.round(range.getBoundingClientRect().left - element.getBoundingClientRect().left);
      };
      const paragraph = [...document.querySelectorAll('.lumbrel-prose p')].find((p) =>
        /^[A-Za-z]/.test(p.textContent ?? ''),
      );
      return {
        title: firstLetterOffset(document.querySelector('[data-part="title"]')!),
        preview: firstLetterOffset(document.querySelector('[data-part="preview"]')!),
        paragraph: paragraph ? firstLetterOffset(paragraph) : null,
      };
    });
    for (const offset of Object.values(offsets)) expect(offset).not.toBeNull();
    for (const offset of Object.values(offsets)) expect(offset!).toBeLessThan(4);
    await page.close();
  });
});

const boxOf = async (locator: Locator) => (await locator.boundingBox())!;
const overlaps = (a: { x: number; width: number }, b: { x: number; width: number }) =>
  a.x < b.x + b.width && b.x < a.x + a.width;

describe('the floating buttons, the microphone and the cards in Arabic', () => {
  it("stand at the window's left, beside the editor, away from the sidebar and the note list", async () => {
    const page = await openIn('ar', ar);
    const sidebar = await boxOf(page.getByRole('complementary'));
    const list = await boxOf(page.getByTestId('note-list-scroll'));
    const editor = await boxOf(page.getByTestId('editor-area'));
    const gear = page.getByRole('button', { name: 'Appearance', exact: true });
    const row = await boxOf(gear.locator('..'));
    const microphone = await boxOf(page.getByRole('button', { name: /talk to Lumbrel/i }));
    await gear.click();
    const card = await boxOf(page.getByRole('dialog', { name: 'Appearance' }));
    await shot(page, 'workspace-ar-appearance');
    // mirrored: the editor area at the left, the buttons at its left end, the rest beside them
    expect(editor.x).toBe(0);
    expect(row.x).toBeLessThan(32);
    for (const piece of [row, microphone, card]) {
      expect(piece.x + piece.width).toBeLessThanOrEqual(list.x);
      expect(overlaps(piece, sidebar)).toBe(false);
    }
    // the card opens over the gear button that opened it
    const gearBox = await boxOf(gear);
    expect(card.x).toBeLessThanOrEqual(gearBox.x + gearBox.width);
    await page.close();
  });
});

describe('the Japanese tagline', () => {
  // its phrases, each kept whole on a line
  const PHRASES = ['自由に', '考え、', '明快に', '書き、', 'すべてを', '手元に。'];

  it('breaks its line only between phrases', async () => {
    const page = await openIn('ja', ja);
    expect(PHRASES.join('')).toBe(ja.tagline);
    const footer = page.getByRole('complementary').getByText(ja.tagline);
    const lineStarts = await footer.evaluate((element) => {
      const text = element.firstChild!;
      const starts: number[] = [];
      let lastTop = -Infinity;
      for (let index = 0; index < text.textContent!.length; index++) {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        if (top > lastTop + 2) starts.push(index);
        lastTop = Math.max(lastTop, top);
      }
      return starts;
    });
    const phraseStarts = PHRASES.map((_, index) => PHRASES.slice(0, index).join('').length);
    // it does wrap in the sidebar's width, and only where a phrase begins
    expect(lineStarts.length).toBeGreaterThan(1);
    for (const start of lineStarts) expect(phraseStarts).toContain(start);
    await page.close();
  });
});
