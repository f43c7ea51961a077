// Auto-capitalize and Autocorrect in real Chromium, switched on the Suggestions card and typed with real
// keys: a word is corrected as it ends, one Ctrl+Z gives it back as typed, and the switches turned off
// leave typing alone.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openWorkspace, workspaceInChromium } from './harness/pageInChromium';

const workspace = workspaceInChromium();

async function setSwitches(page: Page, switches: Record<'Auto-capitalize' | 'Autocorrect', boolean>) {
  await page.evaluate(() =>
    (window as unknown as { workspace: { pushCommand(id: string): void } }).workspace.pushCommand(
      'suggestions',
    ),
  );
  const card = page.getByRole('dialog', { name: 'Suggestion settings' });
  await card.locator('fieldset:not([disabled])').waitFor();
  for (const [label, on] of Object.entries(switches)) {
    const toggle = card.getByRole('switch', { name: `Toggle ${label}` });
    if ((await toggle.getAttribute('aria-checked')) !== String(on)) await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe(String(on));
  }
  await card.getByRole('button', { name: 'Close suggestions panel' }).click();
}

/** Starts a new paragraph at the end of the open note and types into it. */
async function typeNewParagraph(page: Page, text: string): Promise<void> {
  await page.locator('[data-pane="main"] .ProseMirror').click();
  await page.keyboard.press('Control+End');
  await page.keyboard.press('Enter');
  await page.keyboard.type(text);
}

const lastParagraph = (page: Page) =>
  page.locator('[data-pane="main"] .ProseMirror > p').last().textContent();

describe('typing with Auto-capitalize and Autocorrect', () => {
  it('corrects as each word ends, and one Ctrl+Z gives the word back as typed', async () => {
    const page = await openWorkspace(workspace);
    await setSwitches(page, { 'Auto-capitalize': true, Autocorrect: true });
    await typeNewParagraph(page, 'teh plan adn teh dates. then ');
    expect(await lastParagraph(page)).toBe('The plan and the dates. Then ');
    await page.keyboard.type('wiht ');
    expect(await lastParagraph(page)).toBe('The plan and the dates. Then with ');
    await page.keyboard.press('Control+z');
    expect(await lastParagraph(page)).toBe('The plan and the dates. Then wiht ');
    // the typing before it stays
    await page.keyboard.type('us');
    expect(await lastParagraph(page)).toBe('The plan and the dates. Then wiht us');
    await page.close();
  });

  it('leaves typing as it is with both switches off', async () => {
    const page = await openWorkspace(workspace);
    await setSwitches(page, { 'Auto-capitalize': false, Autocorrect: false });
    await typeNewParagraph(page, 'teh plan adn teh dates. then ');
    expect(await lastParagraph(page)).toBe('teh plan adn teh dates. then ');
    await page.close();
  });
});
