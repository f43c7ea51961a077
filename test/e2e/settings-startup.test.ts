// A settings file the program cannot use stops the start with a message naming the folder and what
// to do: no stack trace, a clean exit that leaves no lock behind, and the user's files as they were.
import { mkdirSync, readdirSync, rmSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, tempFolder } from './host-harness';

const folders: string[] = [];
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

describe('a settings file that cannot be used', () => {
  it.each<[string, (settings: string) => void, RegExp]>([
    ['a folder in its place', (settings) => mkdirSync(settings), /is a folder/],
    [
      'a file too large to read',
      (settings) => {
        writeFileSync(settings, '');
        truncateSync(settings, 700 * 1024 * 1024); // sparse
      },
      /more than Lumbrel Notes can read/,
    ],
  ])('(%s) ends the start with a message and a clean exit', async (_name, arrange, message) => {
    const userData = tempFolder('lumbrel-e2e-startup-');
    folders.push(userData);
    const settings = join(userData, 'settings.json');
    arrange(settings);
    const before = statSync(settings);
    const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
    expect(await host.exited).toBe(1);
    const output = host.output();
    expect(output).toMatch(message);
    expect(output).toContain(`Folder: ${userData}`);
    expect(output).not.toMatch(/^\s+at /m);
    expect(readdirSync(userData).filter((name) => name.endsWith('.sock'))).toEqual([]);
    expect(statSync(settings).size).toBe(before.size);
    expect(statSync(settings).mtimeMs).toBe(before.mtimeMs);
  });
});
