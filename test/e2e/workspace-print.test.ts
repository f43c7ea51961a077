// What printing the window shows, in real Chromium with the print media: the open note alone, and
// with no note shown the window as it stands, never the text the editor hid.
import { describe, expect, it } from 'vitest';
import { openWorkspace, pushCommand, workspaceInChromium } from './harness/pageInChromium';

const workspace = workspaceInChromium();

describe('printing the workspace', () => {
  it('shows the note alone, and after the last note is deleted none of its text', async () => {
    const page = await openWorkspace(workspace, { query: 'notes=1' });
    await page.locator('[data-pane="main"] .ProseMirror').click();
    await page.keyboard.type(' Words only this note holds');
    const printed = async () => {
      await page.emulateMedia({ media: 'print' });
      const text = await page.evaluate(() => document.body.innerText);
      await page.emulateMedia({ media: 'screen' });
      return text;
    };
    await expect.poll(printed).toContain('Words only this note holds');
    expect(await printed()).not.toContain('New Note');

    await pushCommand(page, 'delete-note');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page.getByText('Select a note or create a new one').waitFor();
    const text = await printed();
    expect(text).not.toContain('Words only this note holds');
    expect(text).toContain('Select a note or create a new one');
    await page.close();
  });
});
