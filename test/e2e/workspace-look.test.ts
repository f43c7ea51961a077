// The workspace in real Chromium, without the host: layout, the virtual note list, zoom, and
// screenshots in light and dark mode (written to the system's temporary folder for a person to look at).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openWorkspace as openFixture, screenshotsIn, workspaceInChromium } from './harness/pageInChromium';

/**
 * These declarations exist for the type checker alone, so that the callbacks run inside the page
 * can use `window.workspace` without a cast. The page itself has to put the object there.
 */
declare global {
  interface Window {
    workspace: { pushCommand(command: string): void; dirtyReports: boolean[] };
  }
}

const workspace = workspaceInChromium();
const shot = screenshotsIn('lumbrel-workspace-screenshots');

/**
 * The viewport is fixed at 1200 × 800 because the width, scroll and row-count checks below depend
 * on it. The query string chooses the notes and the state the page starts with.
 */
const openWorkspace = (query: string, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> =>
  openFixture(workspace, { query, viewport: { width: 1200, height: 800 }, colorScheme });

describe('the workspace in Chromium', () => {
  it('lays out the sidebar and note list at their widths, and looks right in light and dark mode', async () => {
    for (const theme of ['light', 'dark'] as const) {
      // The theme goes in twice, in the query for the page and as the colour scheme the browser
      // reports, so the two agree in each screenshot.
      const page = await openWorkspace(`sample&theme=${theme}`, theme);
      expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(
        theme === 'dark',
      );
      const sidebar = await page.getByRole('complementary').boundingBox();
      expect(sidebar?.width).toBe(240);
      const list = await page.getByRole('grid').boundingBox();
      expect(list?.width).toBeGreaterThan(240);
      await page.getByRole('button', { name: 'Tags' }).click();
      // The pointer stays on the note, so the screenshot records the row in its hovered state.
      await page.getByRole('button', { name: 'Stand-up notes' }).hover();
      await shot(page, `workspace-${theme}`);
      await page.getByRole('button', { name: 'Appearance' }).click();
      await shot(page, `workspace-${theme}-appearance`);
      await page.close();
    }
  });

  it('shows the trash view with its Empty Trash question', async () => {
    const page = await openWorkspace('sample&trash');
    // The anchored pattern takes the label and its count as the whole name, so it also checks that
    // one note is in the trash.
    await page.getByRole('button', { name: /^Trash\s*1$/ }).click();
    await shot(page, 'workspace-trash');
    await page.getByRole('button', { name: 'Empty Trash' }).click();
    const question = page.getByRole('alertdialog', { name: 'Permanently delete all notes in Trash?' });
    await question.waitFor();
    await shot(page, 'workspace-empty-trash-question');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => question.count()).toBe(0);
    // Cancel must leave the trashed note in place: the one row is still listed.
    await expect.poll(() => page.getByRole('row').count()).toBe(1);
    await page.close();
  });

  it('shows the hover-only actions to the keyboard as well', async () => {
    const page = await openWorkspace('sample');
    const deleteWork = page.getByRole('button', { name: 'Trash: Work' });
    // `isVisible` answers at once without waiting, so this is the state before the test moves the
    // focus.
    expect(await deleteWork.isVisible()).toBe(false);
    // The `^` keeps the locator off the neighbouring button, whose name "Trash: Work" also
    // contains the word.
    await page.getByRole('button', { name: /^Work/ }).focus();
    await page.keyboard.press('Tab');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('Trash: Work');
    await page.keyboard.press('Enter');
    await expect.poll(() => deleteWork.count()).toBe(0);

    // Focus alone must reveal the pin; the pointer is never moved in this test.
    await page.getByRole('button', { name: 'Reading list' }).focus();
    expect(
      await page
        .getByRole('row')
        .filter({ hasText: 'Reading list' })
        .locator('[data-action="pin"]')
        .isVisible(),
    ).toBe(true);
    await page.close();
  });

  it('moves through the note list with the arrow keys, Home and End, and Enter goes into the editor', async () => {
    const page = await openWorkspace('notes=10000');
    // Gives the `aria-rowindex` of the row that holds the focus, as a string, or undefined when
    // the focus is outside the rows. The index counts from 1, so two presses of ArrowDown from the
    // first row give "3".
    const activeTitle = () =>
      page.evaluate(() => document.activeElement?.closest('[role="row"]')?.getAttribute('aria-rowindex'));
    const selected = page.locator('[role="row"][aria-selected="true"]');
    await page.getByRole('grid').locator('[data-part="title"]').first().focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(activeTitle).toBe('3');
    expect(await selected.getAttribute('aria-rowindex')).toBe('3');
    await page.keyboard.press('End');
    // The total has to come from `aria-rowcount`, since counting row elements would give only
    // those drawn at the moment.
    const count = await page.getByRole('grid').getAttribute('aria-rowcount');
    await expect.poll(activeTitle).toBe(count);
    // the active row is drawn and scrolled into view
    const list = (await page.getByTestId('note-list-scroll').boundingBox())!;
    const row = (await selected.boundingBox())!;
    // One pixel of tolerance at either edge allows for fractional positions.
    expect(row.y).toBeGreaterThanOrEqual(list.y - 1);
    expect(row.y + row.height).toBeLessThanOrEqual(list.y + list.height + 1);
    await page.keyboard.press('ArrowUp');
    await expect.poll(activeTitle).toBe(String(Number(count) - 1));
    await page.keyboard.press('Home');
    await expect.poll(activeTitle).toBe('1');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('ProseMirror')))
      .toBe(true);
    expect(await selected.getAttribute('aria-rowindex')).toBe('1');
    await page.close();
  });

  it('keeps the search text when Escape closes the overlays from the search field', async () => {
    const page = await openWorkspace('sample');
    const field = page.getByRole('searchbox', { name: 'Search notes...' });
    await field.fill('road');
    // Chromium by default empties a search input on Escape, so the text survives only if the page
    // prevents that.
    await page.keyboard.press('Escape');
    expect(await field.inputValue()).toBe('road');
    // The heading still counts one match, so the list has stayed filtered too.
    expect(await page.getByRole('heading', { name: '1 note (1)' }).count()).toBe(1);
    await page.close();
  });

  it('keeps only the visible rows of 10,000 notes in the page while scrolling', async () => {
    const page = await openWorkspace('notes=10000');
    const rowsNow = () => page.getByRole('row').count();
    // At 88 pixels a row, an 800-pixel window shows about ten rows; the limit of 30 leaves room
    // for some drawn beyond the edges.
    expect(await rowsNow()).toBeLessThan(30);
    // The default notebook holds every third generated note: its row 1000 is note 3000.
    await page.getByTestId('note-list-scroll').evaluate((element) => element.scrollTo(0, 88 * 1000));
    await expect.poll(() => page.getByRole('row').filter({ hasText: 'number 3000.' }).count()).toBe(1);
    // Counted again after the jump, because rows left behind must go out of the page as new ones
    // come in.
    expect(await rowsNow()).toBeLessThan(30);
    await page.close();
  });

  it('scales only the editor area by the zoom, and shows the split picker', async () => {
    const page = await openWorkspace('sample');
    await page.evaluate(() => {
      window.workspace.pushCommand('zoom-out');
      window.workspace.pushCommand('zoom-out');
      window.workspace.pushCommand('split-view');
    });
    // Two zoom-out steps lead to 80 %. Waiting for the button to show it means the new zoom is
    // drawn before the style is read.
    await page.getByRole('button', { name: '80%' }).waitFor();
    // The zoom is read from the area's first child, and the computed value is a string, hence
    // '0.8'.
    const zoom = await page
      .getByTestId('editor-area')
      .evaluate((area) => getComputedStyle(area.firstElementChild!).zoom);
    expect(zoom).toBe('0.8');
    await page.getByText('Pick a note for the right panel').waitFor();
    await shot(page, 'workspace-split-zoom');
    await page.close();
  });
});
