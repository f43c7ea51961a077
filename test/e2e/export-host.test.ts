// Exports through the real host: the toolbar's Markdown export goes through the save dialog (the
// scripted backend answers it) into a file, and the PDF export prints the window, backgrounds included.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, tempFolder, type RunningHost } from './host-harness';

/**
 * Kept outside the tests so that afterEach can clean up after one that failed midway.
 */
let host: RunningHost | null = null;
let folder = '';

// The host's data lies inside the folder, so the host is stopped before the folder is deleted.
// Resetting host keeps a later test that fails before its own start from stopping the old one
// twice.
afterEach(async () => {
  await host?.stop();
  host = null;
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** The colours of a PPM (P6) image, as [r, g, b] per pixel. */
function ppmPixels(ppm: Buffer): number[][] {
  // The header holds width, height and the highest channel value in text, then exactly one
  // whitespace character. The pattern ends in a single \s because a first pixel byte may itself
  // look like whitespace. In latin1 each byte is one character, so the length of the match is also
  // the byte offset of the pixels.
  const header = /^P6\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(ppm.subarray(0, 64).toString('latin1'))!;
  const data = ppm.subarray(header[0].length);
  const pixels: number[][] = [];
  // Takes three bytes per pixel and ignores an incomplete rest: seven bytes give the pixels at 0
  // and 3, and at 6 the loop ends because 8 is past the end.
  for (let at = 0; at + 2 < data.length; at += 3) pixels.push([data[at], data[at + 1], data[at + 2]]);
  return pixels;
}

describe('exports with the real host', () => {
  it('writes the Markdown of the note to the chosen file, and a PDF of the window with its backgrounds', async () => {
    folder = tempFolder('lumbrel-export-');
    const markdownPath = join(folder, 'exported.md');
    const pdfPath = join(folder, 'exported.pdf');
    const script = join(folder, 'dialogs.json');
    const asked = join(folder, 'asked.jsonl');
    // Answers are used up in order, so the Markdown export has to come before the PDF export
    // below; swapped, each would be written to the other's path.
    writeFileSync(
      script,
      JSON.stringify({ answers: [{ filePath: markdownPath }, { filePath: pdfPath }], log: asked }),
    );
    host = startHost(join(folder, 'data'), { LUMBREL_HEADLESS: '1', LUMBREL_DIALOGS: `scripted:${script}` });
    const { browser, page } = await host.connect();
    await page.getByRole('button', { name: 'New Note', exact: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'New Note', exact: true }).click();
    const editor = page.locator('[contenteditable="true"]').first();
    await editor.click();
    await page.keyboard.type('Plan');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Buy ');
    // Bold is switched on between the words, so only "milk" gets the asterisks in the exported
    // text.
    await page.keyboard.press('Control+b');
    await page.keyboard.type('milk');
    // the note's title follows the first line once the edit is written
    await page.getByRole('button', { name: /^Plan/ }).first().waitFor();

    await page.getByRole('button', { name: 'Export Markdown' }).first().click();
    await expect.poll(() => existsSync(markdownPath), { timeout: 10_000 }).toBe(true);
    expect(readFileSync(markdownPath, 'utf8')).toBe('Plan\n\nBuy **milk**');

    // a colour the page shows on its own background, which only a print with backgrounds keeps
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('.ProseMirror')!.style.backgroundColor = 'rgb(0, 160, 80)';
    });
    await page.getByRole('button', { name: 'Export PDF' }).first().click();
    // The file may exist before its content has been written, so the size is polled too.
    await expect
      .poll(() => existsSync(pdfPath) && readFileSync(pdfPath).length > 0, { timeout: 15_000 })
      .toBe(true);
    const pdf = readFileSync(pdfPath);
    expect(pdf.subarray(0, 4).toString('latin1')).toBe('%PDF');
    // Without an output name pdftoppm writes the image to standard output. 30 dpi is enough to
    // find a coloured area; the buffer limit is raised to 64 MiB since an uncompressed image can
    // exceed Node's default.
    const ppm = execFileSync('pdftoppm', ['-r', '30', '-f', '1', '-l', '1', pdfPath], {
      maxBuffer: 64 << 20,
    });
    // Accepts about 30 either side of the 0, 160, 80 set above, as rendering may shift colours a
    // little. White paper fails on its red value of 255, so a print without backgrounds yields no
    // matches.
    const green = ppmPixels(ppm).filter(([r, g, b]) => r < 40 && g > 130 && g < 190 && b > 50 && b < 110);
    expect(green.length).toBeGreaterThan(100);

    const questions = readFileSync(asked, 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    // Exactly two questions, in the order of the exports, each proposing the note's title as file
    // name with the matching extension.
    expect(questions).toEqual([
      {
        kind: 'save',
        options: {
          title: 'Export as Markdown',
          defaultPath: 'Plan.md',
          filters: [{ name: 'Markdown', extensions: ['md'] }],
        },
      },
      {
        kind: 'save',
        options: {
          title: 'Export as PDF',
          defaultPath: 'Plan.pdf',
          filters: [{ name: 'PDF', extensions: ['pdf'] }],
        },
      },
    ]);
    await browser.close().catch(() => undefined);
  });

  it('in the window’s own dialogs, asks before an export replaces a file, and Save As completes the name', async () => {
    folder = tempFolder('lumbrel-export-window-');
    const taken = join(folder, 'Plan.md');
    const before = Buffer.from('# earlier export\r\n\u00ff kept byte for byte', 'latin1');
    writeFileSync(taken, before);
    host = startHost(join(folder, 'data'), { LUMBREL_HEADLESS: '1', LUMBREL_DIALOGS: 'window' });
    const { browser, page } = await host.connect();
    await page.getByRole('button', { name: 'New Note', exact: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'New Note', exact: true }).click();
    await page.locator('[contenteditable="true"]').first().click();
    await page.keyboard.type('Plan');
    await page.getByRole('button', { name: /^Plan/ }).first().waitFor();

    /** The in-window file dialog has the focus in its name field: a full path typed there is taken as it is. */
    const answerFileDialog = async (path: string) => {
      // The fixed waits let the dialog open before typing and let its answer take effect
      // afterwards. Control+A selects the proposed name, so the path replaces it instead of being
      // added to it.
      await page.waitForTimeout(500);
      await page.keyboard.press('Control+A');
      await page.keyboard.type(path);
      await page.keyboard.press('Enter');
      await page.waitForTimeout(500);
    };
    // The path always names the existing file, so each call ends with the overwrite question open,
    // and the caller answers it.
    const exportMarkdown = async () => {
      await page.getByRole('button', { name: 'Export Markdown' }).first().click();
      await answerFileDialog(taken);
    };

    // the question's default button is Cancel
    await exportMarkdown();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(500);
    expect(readFileSync(taken)).toEqual(before);
    // Escape answers Cancel as well
    await exportMarkdown();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    expect(readFileSync(taken)).toEqual(before);
    // Overwrite stands before Cancel
    await exportMarkdown();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => readFileSync(taken, 'utf8'), { timeout: 10_000 }).toBe('Plan');

    await page.keyboard.press('Control+Shift+S');
    // The name is typed without an extension; the file must appear as Plan.lmn and nothing may be
    // left under the bare name.
    await answerFileDialog(join(folder, 'Plan'));
    const saved = join(folder, 'Plan.lmn');
    await expect.poll(() => existsSync(saved), { timeout: 10_000 }).toBe(true);
    expect(JSON.parse(readFileSync(saved, 'utf8'))).toMatchObject({ format: 'lmn' });
    expect(existsSync(join(folder, 'Plan'))).toBe(false);
    await browser.close().catch(() => undefined);
  });

  it('prints the note alone into the PDF, at full length over as many pages as it needs', async () => {
    folder = tempFolder('lumbrel-export-pdf-');
    const pdfPath = join(folder, 'long.pdf');
    const script = join(folder, 'dialogs.json');
    writeFileSync(script, JSON.stringify({ answers: [{ filePath: pdfPath }] }));
    host = startHost(join(folder, 'data'), { LUMBREL_HEADLESS: '1', LUMBREL_DIALOGS: `scripted:${script}` });
    const { browser, page } = await host.connect();
    await page.getByRole('button', { name: 'New Note', exact: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'New Note', exact: true }).click();
    await page.locator('[contenteditable="true"]').first().click();
    await page.keyboard.type('Long report');
    // enough lines for three pages, the last one told apart
    for (let line = 1; line <= 110; line += 1) {
      await page.keyboard.press('Enter');
      // insertText enters a whole line in one step instead of key by key, which keeps 110 lines
      // quick.
      await page.keyboard.insertText(
        line === 110 ? 'The very last line of the report' : `Finding number ${line}`,
      );
    }
    await page.getByRole('button', { name: 'Export PDF' }).first().click();
    await expect
      .poll(() => existsSync(pdfPath) && readFileSync(pdfPath).length > 0, { timeout: 15_000 })
      .toBe(true);
    // Only a lower bound is checked, because the exact number of pages depends on fonts and paper
    // size.
    const pages = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' }))![1]);
    expect(pages).toBeGreaterThanOrEqual(3);
    // The dash sends the text to standard output. The first line, one from the middle and the last
    // are looked for, so a print cut off at the window's height or missing a page in between would
    // show.
    const text = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' });
    expect(text).toContain('Long report');
    expect(text).toContain('Finding number 57');
    expect(text).toContain('The very last line of the report');
    // nothing of the workspace around the note: the sidebar, the list, the toolbar, the floating buttons
    for (const chrome of ['New Note', 'My Notes', 'Ask Lumbrel', 'Start writing', 'words ·']) {
      expect(text).not.toContain(chrome);
    }
    // A failure to disconnect must not fail the test; afterEach stops the host in either case.
    await browser.close().catch(() => undefined);
  });
});
