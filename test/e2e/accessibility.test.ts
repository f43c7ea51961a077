// axe-core judges the workspace in Chromium: a note open with its links, tags and selected row, a
// settings card, a modal dialog and the link question, in light, dark and high contrast, and the note
// in every accent colour. Any serious or critical violation (or a landmark one) fails.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCENT_COLORS } from '../../renderer/panels/accentColors';
import { severeFindings, type Finding } from './harness/axe';
import { openWorkspace, workspaceInChromium } from './harness/pageInChromium';

const workspace = workspaceInChromium();
/** Each axe-core run reads the whole page; a loaded machine takes its time over several. */
const AXE_TIMEOUT = 240_000;

const THEMES = [
  { theme: 'light', query: 'theme=light' },
  { theme: 'dark', query: 'theme=dark' },
  { theme: 'high contrast', query: 'theme=light&contrast=high' },
  { theme: 'high contrast, dark', query: 'theme=dark&contrast=high' },
] as const;

const open = (query: string): Promise<Page> =>
  openWorkspace(workspace, {
    query: `sample&${query}`,
    viewport: { width: 1200, height: 800 },
    colorScheme: query.includes('dark') ? 'dark' : 'light',
  });

const pushCommand = (page: Page, command: string) =>
  page.evaluate(
    (id) => (window as unknown as { workspace: { pushCommand(id: string): void } }).workspace.pushCommand(id),
    command,
  );

/** Gives the open note a wiki link and a link, and leaves the link question open over it. */
async function askForLink(page: Page): Promise<void> {
  await page.locator('[data-pane="main"] .ProseMirror').click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(' See [[Reading list]] and the site');
  for (let letter = 0; letter < 'site'.length; letter++) await page.keyboard.press('Shift+ArrowLeft');
  await page.getByRole('button', { name: 'Link', exact: true }).click();
  await page.getByRole('dialog', { name: 'URL' }).waitFor();
}

async function answerLink(page: Page): Promise<void> {
  await page.keyboard.type('https://example.com/');
  await page.keyboard.press('Enter');
  await page.locator('.lumbrel-prose a').waitFor();
}

/** What axe-core finds in each view, by view, so that a failure names where it is. */
type Report = Record<string, Finding[]>;
const clean = (report: Report) => Object.fromEntries(Object.keys(report).map((view) => [view, []]));

describe('axe-core on the workspace', () => {
  it.each(THEMES)(
    'finds nothing serious in $theme',
    async ({ query }) => {
      const page = await open(query);
      const report: Report = {};
      await askForLink(page);
      report['the link question'] = await severeFindings(page);
      await answerLink(page);
      report['a note open'] = await severeFindings(page);
      await pushCommand(page, 'accessibility');
      await page.getByRole('dialog', { name: 'Accessibility settings' }).waitFor();
      report['a settings card'] = await severeFindings(page);
      await pushCommand(page, 'new-notebook');
      await page.getByRole('dialog', { name: 'New Notebook' }).waitFor();
      report['a modal dialog'] = await severeFindings(page);
      expect(report).toEqual(clean(report));
      await page.close();
    },
    AXE_TIMEOUT,
  );

  it.each(['light', 'dark'] as const)(
    'finds nothing serious in %s mode in any accent colour',
    async (mode) => {
      const page = await open(`theme=${mode}`);
      await askForLink(page);
      await answerLink(page);
      await page.getByRole('button', { name: 'Appearance' }).click();
      const report: Report = {};
      for (const accent of ACCENT_COLORS) {
        await page.getByRole('button', { name: accent.name, exact: true }).click();
        await expect
          .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--accent-rgb')))
          .toBe(accent.rgb);
        report[accent.name] = await severeFindings(page);
      }
      expect(report).toEqual(clean(report));
      await page.close();
    },
  );
});
