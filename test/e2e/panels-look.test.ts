// The cards and dialogs of the Tools and Help menus over the workspace in real Chromium, in light and
// dark mode: each opens from its menu command, long texts scroll between a fixed header and footer,
// Escape leaves a dialog open and its close control closes it. Screenshots go to the system's
// temporary folder for a person to look at.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openWorkspace as openFixture, screenshotsIn, workspaceInChromium } from './harness/pageInChromium';

const workspace = workspaceInChromium();
const shot = screenshotsIn('lumbrel-panels-screenshots');

// command, the dialog's name, its close control, whether its text is long enough to scroll
const SURFACES = [
  ['spelling', 'Spelling settings', 'Close spelling panel', false],
  ['suggestions', 'Suggestion settings', 'Close suggestions panel', false],
  ['keyboard-shortcuts', 'Keyboard Shortcuts', 'Close keyboard shortcuts', false],
  ['app-help', 'Help', 'Close help', false],
  ['about', 'About Lumbrel Notes', 'Close', false],
  ['terms-of-service', 'Terms of Service', 'Close', true],
  ['privacy-policy', 'Privacy Policy', 'Close', true],
  ['good-news', 'The Good News', 'Close', true],
] as const;

async function openWorkspace(theme: 'light' | 'dark'): Promise<Page> {
  const page = await openFixture(workspace, {
    query: `sample&theme=${theme}&update=2.0.0`,
    viewport: { width: 1200, height: 800 },
    colorScheme: theme,
  });
  await page.evaluate(() => {
    const { settings } = (window as unknown as { workspace: { settings: Map<string, unknown> } }).workspace;
    settings.set('spellcheck.customWords', ['Lumbrel', 'tiptap', 'zustand']);
    settings.set('spellcheck.language', 'ja');
    settings.set('suggestions', { smartQuotes: false });
  });
  return page;
}

const push = (page: Page, command: string) =>
  page.evaluate(
    (id) => (window as unknown as { workspace: { pushCommand(id: string): void } }).workspace.pushCommand(id),
    command,
  );

describe.each(['light', 'dark'] as const)('the panels in %s mode', (theme) => {
  it('show the update banner as the first row of the workspace', async () => {
    const page = await openWorkspace(theme);
    const banner = page.getByRole('status').filter({ hasText: 'Version 2.0.0 is available.' });
    await banner.waitFor();
    expect((await banner.boundingBox())!.y).toBeLessThan(40);
    await shot(page, `update-banner-${theme}`, { clip: { x: 0, y: 0, width: 1200, height: 120 } });
    await page.getByRole('button', { name: 'Dismiss update notification' }).click();
    await expect.poll(() => banner.count()).toBe(0);
    await page.close();
  });

  it.each(SURFACES)('open %s as “%s”', async (command, name, closeLabel, scrolls) => {
    const page = await openWorkspace(theme);
    await push(page, command);
    const dialog = page.getByRole('dialog', { name, exact: true });
    await dialog.waitFor();
    // controls that wait for stored values are ready
    await expect.poll(() => dialog.getAttribute('aria-busy')).toBeNull();
    await shot(page, `${command}-${theme}`);
    if (command === 'app-help') {
      await dialog.getByRole('button', { name: /Import & Export/ }).click();
      await shot(page, `${command}-article-${theme}`);
    }

    if (scrolls) {
      const box = (await dialog.boundingBox())!;
      const scroller = dialog.locator('.overflow-y-auto');
      expect(await scroller.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
      await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
      const header = (await dialog.locator('header').boundingBox())!;
      const footer = (await dialog.locator('footer').boundingBox())!;
      // inside the box's border, after the text has scrolled to its end
      expect(Math.abs(header.y - box.y)).toBeLessThanOrEqual(2);
      expect(Math.abs(footer.y + footer.height - (box.y + box.height))).toBeLessThanOrEqual(2);
      expect(box.height).toBeLessThanOrEqual(800 * 0.85 + 1);
    }

    await page.keyboard.press('Escape');
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: closeLabel, exact: true }).first().click();
    await expect.poll(() => dialog.count()).toBe(0);
    await page.close();
  });
});
