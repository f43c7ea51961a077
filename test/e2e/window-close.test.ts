// A real window under Xvfb and a window manager: closing a dirty window asks the unsaved-changes
// question (answered by the scripted dialog backend); "Cancel" keeps the program, "Don't Save" ends it.
// The window opens at its size and is kept at least at its minimum size.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasX, startDisplay, until, type VirtualDisplay } from './harness/display';
import { startHost, tempFolder, waitForPageStart } from './host-harness';

const userData = tempFolder('lumbrel-e2e-window-');
let screen: VirtualDisplay | null = null;
let display = '';
const windowTitles = () => screen?.windowTitles() ?? [];

beforeAll(async () => {
  if (!hasX) return;
  screen = await startDisplay();
  display = screen.name;
});
afterAll(() => {
  screen?.stop();
  rmSync(userData, { recursive: true, force: true });
});

describe.skipIf(!hasX)('closing the window through the window manager', () => {
  it('asks about unsaved changes; Cancel keeps the window, Don\u2019t Save ends the program', async () => {
    const script = join(userData, 'dialogs.json');
    const asked = join(userData, 'asked.jsonl');
    writeFileSync(script, JSON.stringify({ answers: [{ response: 2 }, { response: 1 }], log: asked }));
    const host = startHost(userData, { DISPLAY: display, LUMBREL_DIALOGS: `scripted:${script}` });
    try {
      const { browser, page } = await host.connect();
      // The page reports itself clean when it starts; the test's dirty flag must come after that.
      await waitForPageStart(page);
      // the store read after the note is answered only once the note was handled
      await page.evaluate(async () => {
        window.api.app.setDirty(true);
        await window.api.store.get('anything');
      });
      // Playwright answers page dialogs itself while connected; the layer must be the one to answer
      await browser.close();
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await until('the window', () => windowTitles().some((line) => line.endsWith('Lumbrel Notes')));
      const wmClose = () => screen!.close('Lumbrel Notes');

      wmClose(); // answered "Cancel"
      await until('the first question', () => existsSync(asked));
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(host.child.exitCode).toBeNull();
      expect(windowTitles().some((line) => line.endsWith('Lumbrel Notes'))).toBe(true);

      wmClose(); // answered "Don't Save"
      expect(await host.exited).toBe(0);
      const questions = readFileSync(asked, 'utf8')
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line));
      const expected = {
        kind: 'messageBox',
        options: {
          type: 'warning',
          title: 'Unsaved Changes',
          message: 'You have unsaved changes. Do you want to save before closing?',
          buttons: ['Save', "Don't Save", 'Cancel'],
          defaultId: 0,
          cancelId: 2,
        },
      };
      expect(questions).toEqual([expected, expected]);
    } finally {
      await host.stop();
    }
  });

  it('opens at 1200×800 and does not stay smaller than 800×600', async () => {
    const host = startHost(join(userData, 'sizes'), { DISPLAY: display });
    const x = (args: string[]) =>
      execFileSync('xdotool', args, { env: { ...process.env, DISPLAY: display } })
        .toString()
        .trim();
    const size = (id: string) => {
      const geometry = x(['getwindowgeometry', id]).match(/Geometry: (\d+)x(\d+)/)!;
      return { width: Number(geometry[1]), height: Number(geometry[2]) };
    };
    try {
      await host.connect();
      let id = '';
      await until('the window', () => {
        try {
          id = x(['search', '--name', '^Lumbrel Notes$']).split('\n')[0];
        } catch {
          id = '';
        }
        return id !== '';
      });
      expect(size(id)).toEqual({ width: 1200, height: 800 });
      x(['windowsize', id, '1000', '700']); // a size above the minimum stays
      await until('the new size', () => size(id).width === 1000);
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(size(id)).toEqual({ width: 1000, height: 700 });
      x(['windowsize', id, '500', '400']);
      await until('the minimum size', () => {
        const { width, height } = size(id);
        return width >= 800 && height >= 600;
      });
    } finally {
      await host.stop();
    }
  });
});
