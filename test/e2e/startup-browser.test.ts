// A browser that cannot draw the window ends the start with one message naming the folder and a
// clean exit, never an uncaught error: one that cannot be found, one that ends at once, one that ends
// without reading what the host sent it (its pipe resets), and one that closes its pipes and stays,
// which is ended with the host; and one that ends after the window was made but before it was shown.
import { chmodSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { gone } from './harness/browserProcess';
import { endHostsLeft, startHost, tempFolder } from './host-harness';

const folder = tempFolder('lumbrel-e2e-startbrowser-');
afterEach(endHostsLeft);
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A stand-in for the browser: a shell script that writes its process id, then does `body`. */
function fakeBrowser(name: string, body: string): string {
  const path = join(folder, `${name}.sh`);
  writeFileSync(path, `#!/bin/sh\necho $$ > '${path}.pid'\n${body}\n`);
  chmodSync(path, 0o755);
  return path;
}

describe('a browser that cannot draw the window', () => {
  it.each<[string, () => string, RegExp]>([
    ['cannot be found', () => join(folder, 'no-such-browser'), /cannot be run/],
    ['ends at once', () => fakeBrowser('ends', 'exit 0'), /ended/],
    ['ends without reading what it was sent', () => fakeBrowser('resets', 'sleep 1\nexit 0'), /ended/],
    ['closes its pipes and stays', () => fakeBrowser('closes', 'exec 3>&- 4>&-\nexec sleep 120'), /ended/],
    [
      'ends after the window was made, before it was shown',
      () => fakeBrowser('never-shows', `exec node '${resolve('test/fakes/silentBrowser.mjs')}' "$@"`),
      /ended before the window could open/,
    ],
  ])('(one that %s) ends the start with one message and a clean exit', async (name, browser, reason) => {
    const userData = join(folder, name.replaceAll(' ', '-'));
    mkdirSync(userData);
    const script = join(folder, `${name}.dialogs.json`);
    const asked = `${script}.asked.jsonl`;
    writeFileSync(script, JSON.stringify({ answers: [{ response: 0 }], log: asked }));
    const executable = browser();
    const host = startHost(userData, {
      LUMBREL_HEADLESS: '1',
      LUMBREL_BROWSER: executable,
      LUMBREL_DIALOGS: `scripted:${script}`,
    });
    expect(await host.exited).toBe(1);
    const output = host.output();
    expect(output).not.toMatch(/^\s+at /m);
    expect(output).not.toMatch(/Uncaught|node:internal/);
    const boxes = readFileSync(asked, 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    expect(boxes).toEqual([
      expect.objectContaining({ kind: 'messageBox', options: expect.objectContaining({ type: 'error' }) }),
    ]);
    expect(boxes[0].options.detail).toMatch(reason);
    expect(boxes[0].options.detail).toContain(`Folder: ${userData}`);
    expect(readdirSync(userData).filter((entry) => entry.endsWith('.sock'))).toEqual([]);
    // nothing of the browser is left running
    const pidFile = `${executable}.pid`;
    if (existsSync(pidFile)) await gone(Number(readFileSync(pidFile, 'utf8')));
  });
});
