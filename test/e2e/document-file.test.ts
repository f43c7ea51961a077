// The notes saved to a document file and opened again through the real host in a real window: Ctrl+S
// through the save dialog, a restart, File › Open Recent; and the close question's Save writing an
// opened file before the window goes. Host dialogs are answered by the scripted backend.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasX, startDisplay, until, type VirtualDisplay } from './harness/display';
import { clickMenuRow } from './harness/menuRows';
import { startHost, tempFolder, waitForPageStart } from './host-harness';

const folder = tempFolder('lumbrel-e2e-document-');
let screen: VirtualDisplay | null = null;

beforeAll(async () => {
  if (hasX) screen = await startDisplay();
});
afterAll(() => {
  screen?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/** Starts the host on the virtual display with the host dialogs' answers given in order. */
function startWithAnswers(userData: string, name: string, answers: unknown[]) {
  const script = join(folder, `${name}.json`);
  writeFileSync(script, JSON.stringify({ answers, log: join(folder, `${name}.asked.jsonl`) }));
  return startHost(userData, { DISPLAY: screen!.name, LUMBREL_DIALOGS: `scripted:${script}` });
}

const asked = (name: string) =>
  readFileSync(join(folder, `${name}.asked.jsonl`), 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as { kind: string });

/** Makes a note and types into it; the editor writes it into the notes a moment later. */
async function typeNewNote(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'New Note', exact: true }).click();
  await page.locator('[contenteditable="true"]').first().click();
  await page.keyboard.type(text);
  await page.waitForTimeout(800);
}

const documentTitles = (path: string): string[] =>
  (JSON.parse(readFileSync(path, 'utf8')) as { payload: { notes: { title: string }[] } }).payload.notes.map(
    (note) => note.title,
  );

describe.skipIf(!hasX)('the document file', () => {
  it('is saved with Ctrl+S, and after a restart File › Open Recent brings it back', async () => {
    const userData = join(folder, 'recent');
    const documentPath = join(folder, 'Trip.lmn');
    let host = startWithAnswers(userData, 'first', [{ filePath: documentPath }]);
    try {
      const { page } = await host.connect();
      await waitForPageStart(page);
      await typeNewNote(page, 'Packing list');
      await page.keyboard.press('Control+S');
      await until('the saved file', () => {
        try {
          return documentTitles(documentPath).includes('Packing list');
        } catch {
          return false;
        }
      });
      await until('the title', () =>
        screen!.windowTitles().some((line) => line.endsWith('Trip.lmn — Lumbrel Notes')),
      );
      expect(asked('first').map((question) => question.kind)).toEqual(['save']);
      // saved and clean: quitting asks nothing
      // the window may be gone before the key press has reported back
      await page.keyboard.press('Control+Q').catch(() => undefined);
      expect(await host.exited).toBe(0);
    } finally {
      await host.stop();
    }

    host = startWithAnswers(userData, 'second', []);
    try {
      const { page } = await host.connect();
      await waitForPageStart(page);
      await typeNewNote(page, 'Scratch');
      // File › Open Recent › the saved file
      await page.keyboard.press('F10');
      await clickMenuRow(page, 'Open Recent', { hoverOnly: true });
      await clickMenuRow(page, 'Trip.lmn');
      // these notes are in no file: the page asks before it replaces them
      await page.getByRole('alertdialog').getByRole('button', { name: "Don't Save" }).click();
      // the file's notes take the place of those in the settings store, the scratch note among them
      await expect.poll(() => page.locator('body').innerText()).not.toContain('Scratch');
      expect(await page.locator('body').innerText()).toContain('Packing list');
    } finally {
      await host.stop();
    }
  });

  it('asks on close after an edit to an opened file, and its Save writes the file before the window goes', async () => {
    const userData = join(folder, 'close');
    const documentPath = join(folder, 'Lisbon.lmn');
    writeFileSync(
      documentPath,
      JSON.stringify({
        format: 'lmn',
        schemaVersion: 1,
        documentId: '6b1d3c1e-0f65-4a53-9a38-8d4bb5d1e0f1',
        createdAt: '2024-03-01T10:00:00.000Z',
        modifiedAt: '2024-03-01T10:00:00.000Z',
        appVersion: '1.0.2',
        payload: { notes: [], notebooks: [] },
        assets: {},
        extensions: {},
      }),
    );
    // the open dialog, then "Save" in the unsaved-changes question
    const host = startWithAnswers(userData, 'close', [{ filePath: documentPath }, { response: 0 }]);
    try {
      const { browser, page } = await host.connect();
      await waitForPageStart(page);
      await page.keyboard.press('Control+O');
      await until('the opened file', () =>
        screen!.windowTitles().some((line) => line.includes('Lisbon.lmn')),
      );
      await typeNewNote(page, 'Tram 28');
      // the window manager's close; the page's own dialogs are the layer's to answer, not Playwright's
      await browser.close();
      screen!.close('Lumbrel Notes');
      expect(await host.exited).toBe(0);
      expect(documentTitles(documentPath)).toEqual(['Tram 28']);
      expect(asked('close').map((question) => question.kind)).toEqual(['open', 'messageBox']);
    } finally {
      await host.stop();
    }
  });
});
