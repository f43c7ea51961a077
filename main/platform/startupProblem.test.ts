// A start that cannot go on: the system message box and stderr, with the detail naming the folder.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { folderProblem, reportStartupProblem, StartupProblem } from './startupProblem';

/**
 * Holds the scripted dialog answers and, beside them, the record of what was asked; it is removed
 * with its contents after the last test.
 */
const folder = mkdtempSync(join(tmpdir(), 'lumbrel-startup-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('a start that cannot go on', () => {
  it('is told in a system message box and on stderr, with the detail that names the folder', async () => {
    const script = join(folder, 'dialogs.json');
    // One scripted answer is enough because one box is shown. Response 0 is the index of its
    // single OK button, so the awaited box settles without a person.
    writeFileSync(script, JSON.stringify({ answers: [{ response: 0 }] }));
    // The spy goes in before the call because the report writes to stderr first and opens the box
    // after that; it also keeps the text out of the test output.
    const stderr = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const problem = new StartupProblem(
      'Title',
      'It could not start.',
      'The folder /data/x could not be used.',
    );
    await reportStartupProblem(problem, { LUMBREL_DIALOGS: `scripted:${script}` });
    const [asked] = readFileSync(`${script}.asked.jsonl`, 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    expect(asked).toMatchObject({
      kind: 'messageBox',
      options: {
        type: 'error',
        title: 'Title',
        message: 'It could not start.',
        detail: 'The folder /data/x could not be used.',
      },
    });
    expect(stderr).toHaveBeenCalledWith('It could not start.\nThe folder /data/x could not be used.');
  });

  // Builds the shape folderProblem recognises: a real Error with a string code of E and capitals,
  // such as ENOSPC.
  const errno = (code: string, message: string) => Object.assign(new Error(message), { code });
  it.each<[string, unknown, RegExp | null]>([
    ['a full disk', errno('ENOSPC', 'ENOSPC: no space left on device, write'), /Free some space on its disk/],
    ['a read-only folder', errno('EROFS', 'EROFS: read-only file system, open'), /Make the folder writable/],
    ['a fault of the program', new TypeError('x is not a function'), null],
  ])(
    'a file system error while the folder is prepared (%s) names the folder; other errors pass',
    (_case, error, advice) => {
      const problem = folderProblem(error, '/data/notes');
      // A null advice marks the pass-through case. The TypeError carries no code, so the very same
      // object must come back, hence toBe.
      if (advice === null) {
        expect(problem).toBe(error);
        return;
      }
      expect(problem).toBeInstanceOf(StartupProblem);
      const { detail } = problem as StartupProblem;
      expect(detail).toContain((error as Error).message);
      expect(detail).toMatch(advice);
      // The end anchor keeps the folder as the last line of the detail.
      expect(detail).toMatch(/Folder: \/data\/notes$/);
    },
  );
});
