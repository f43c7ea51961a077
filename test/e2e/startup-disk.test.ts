// A start on a full disk: one message box naming the folder, a clean exit, and the data as it was.
// Needs root: a small file system of its own (a tmpfs).
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { endHostsLeft, startHost, tempFolder } from './host-harness';
import { mountSmallDisk } from './harness/smallDisk';

const disk = mountSmallDisk('lumbrel-e2e-fullstart-', 64);
const answers = tempFolder('lumbrel-e2e-fullstart-dialogs-');
// also after a failed case: no host left on the disk, and the disk free for the next case
afterEach(async () => {
  await endHostsLeft();
  disk?.free();
});
afterAll(() => {
  disk?.unmount();
  rmSync(answers, { recursive: true, force: true });
});

describe.skipIf(!disk)('a start on a full disk', () => {
  it.each([
    ['the first start', false],
    ['a start with settings and a browser profile', true],
  ])(
    '(%s) ends with one message naming the folder and a clean exit, the data untouched',
    async (name, hasData) => {
      const userData = join(disk!.path, hasData ? 'used' : 'fresh');
      mkdirSync(userData);
      const settings = join(userData, 'settings.json');
      if (hasData) {
        writeFileSync(settings, JSON.stringify({ notes: [{ id: 'n1', title: 'Kept' }] }), { mode: 0o600 });
        mkdirSync(join(userData, 'browser-profile', 'Default'), { recursive: true });
      }
      const before = hasData ? { bytes: readFileSync(settings), mtimeMs: statSync(settings).mtimeMs } : null;
      const script = join(answers, `${hasData}.json`);
      const asked = join(answers, `${hasData}.asked.jsonl`);
      writeFileSync(script, JSON.stringify({ answers: [{ response: 0 }], log: asked }));
      disk!.fill();
      const host = startHost(userData, { LUMBREL_HEADLESS: '1', LUMBREL_DIALOGS: `scripted:${script}` });
      expect(await host.exited, name).toBe(1);
      const output = host.output();
      expect(output).not.toMatch(/^\s+at /m);
      expect(output).toMatch(/no space left on device/i);
      const boxes = readFileSync(asked, 'utf8')
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line));
      expect(boxes).toHaveLength(1);
      expect(boxes[0]).toMatchObject({ kind: 'messageBox', options: { type: 'error' } });
      expect(boxes[0].options.detail).toContain(`Folder: ${userData}`);
      expect(boxes[0].options.detail).toMatch(/no space left on device/i);
      expect(readdirSync(userData).filter((entry) => entry.endsWith('.sock'))).toEqual([]);
      if (before)
        expect({ bytes: readFileSync(settings), mtimeMs: statSync(settings).mtimeMs }).toEqual(before);
    },
  );
});
