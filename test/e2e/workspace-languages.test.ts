// The workspace in real Chromium in the languages of other scripts: screenshots of Arabic (right to left
// from the first render), Japanese and Hindi, written to the system's temporary folder for a person to
// look at for missing glyphs and a broken layout.
import type { Page } from 'playwright-core';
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
