// Spell checking in the chosen language through the real host: the host reads that language's
// dictionary when it is chosen and the page marks what it rejects; a language without a dictionary
// marks nothing.
import { rmSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHost, tempFolder } from './host-harness';

const userData = tempFolder('lumbrel-e2e-spelling-');
afterAll(() => rmSync(userData, { recursive: true, force: true }));

/** A focused rich-text field holding the text, as the editor is. */
async function editableWith(page: Page, text: string) {
  await page.evaluate((value) => {
    document.getElementById('e2e-field')?.remove();
    const field = document.createElement('div');
    field.id = 'e2e-field';
    field.contentEditable = 'true';
    field.spellcheck = true;
    field.style.cssText = 'position:fixed;left:300px;top:300px;width:400px;height:60px;z-index:10';
    field.textContent = value;
    document.body.append(field);
    field.focus();
  }, text);
}

const markedWords = (page: Page) =>
  page.evaluate(() => {
    const highlight = CSS.highlights.get('lmr-misspelled') as unknown as Iterable<Range> | undefined;
    return [...(highlight ?? [])].map((range) => range.toString()).sort();
  });

describe('spell checking in the chosen language', () => {
  it('marks what the chosen language’s dictionary rejects, nothing of other scripts, and nothing in Japanese', async () => {
    const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
    try {
      const { browser, page } = await host.connect();
      await page.waitForLoadState('load');
      const choose = (language: string) =>
        page.evaluate((code) => window.api.spellcheck.setLanguage(code), language);
      const expectMarked = (words: string[]) =>
        expect.poll(() => markedWords(page), { timeout: 10_000 }).toEqual(words);

      // a note mixing scripts: only the words the dictionary can judge are marked
      await editableWith(page, 'bonjuor colour color مرحبا 日本語 नमस्ते привет');
      await expectMarked(['bonjuor', 'colour']);
      await choose('en-GB');
      await expectMarked(['bonjuor', 'color']);
      // the marks of a moment ago go, and none come back
      await choose('ja');
      await expectMarked([]);
      await choose('fr');
      await editableWith(page, 'bonjuor la maison');
      await expectMarked(['bonjuor']);
      expect(await page.evaluate(() => window.api.store.get('spellcheck.language'))).toBe('fr');
      await browser.close();
    } finally {
      await host.stop();
    }
  });
});
