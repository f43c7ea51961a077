// The fold on real files: the new file with an empty journal of its own, and what a failure at each step
// leaves for the next start.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { foldSettings, settingsPaths, type SettingsPaths } from './settingsFold';
import { fingerprintOf, readJournal } from './settingsJournal';

const faults = vi.hoisted(() => ({ write: false, rename: false }));
vi.mock('../files/atomicWrite', async (importOriginal) => {
  const original = await importOriginal<typeof import('../files/atomicWrite')>();
  return {
    ...original,
    writeFileAtomic: async (...args: Parameters<typeof original.writeFileAtomic>) => {
      if (faults.write) throw new Error('no space left');
      return original.writeFileAtomic(...args);
    },
  };
});
vi.mock('node:fs/promises', async (importOriginal) => {
  const original = await importOriginal<typeof import('node:fs/promises')>();
  return {
    ...original,
    rename: async (...args: Parameters<typeof original.rename>) => {
      if (faults.rename && String(args[0]).endsWith('.journal-next')) throw new Error('not permitted');
      return original.rename(...args);
    },
  };
});

let folder: string;
let paths: SettingsPaths;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'lumbrel-fold-'));
  paths = settingsPaths(join(folder, 'settings.json'));
  writeFileSync(paths.filePath, '{"old":1}');
  writeFileSync(paths.journalPath, 'the old journal');
  faults.write = false;
  faults.rename = false;
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const text = Buffer.from('{"theme":"dark","notes":[]}');
const journalOf = (path: string) => readJournal(readFileSync(path), fingerprintOf(text));

describe('the fold', () => {
  it('writes the file whole and leaves one empty journal that names it', async () => {
    const journal = await foldSettings(paths, text, () => undefined);
    await journal.close();
    expect(readFileSync(paths.filePath, 'utf8')).toBe(text.toString());
    expect(journalOf(paths.journalPath)).toMatchObject({
      base: fingerprintOf(text),
      ops: [],
      damage: 'none',
    });
    expect(existsSync(paths.nextJournalPath)).toBe(false);
  });

  it('a file that cannot be written keeps the old file and journal, and no new journal is left', async () => {
    faults.write = true;
    await expect(foldSettings(paths, text, () => undefined)).rejects.toThrow('no space left');
    expect(readFileSync(paths.filePath, 'utf8')).toBe('{"old":1}');
    expect(readFileSync(paths.journalPath, 'utf8')).toBe('the old journal');
    expect(existsSync(paths.nextJournalPath)).toBe(false);
  });

  it('a journal that cannot take its name stays under the second one, naming the new file', async () => {
    faults.rename = true;
    const log: string[] = [];
    const journal = await foldSettings(paths, text, (message) => log.push(message));
    await journal.close();
    expect(readFileSync(paths.filePath, 'utf8')).toBe(text.toString());
    expect(journalOf(paths.nextJournalPath).base).toBe(fingerprintOf(text));
    expect(log).toEqual([expect.stringContaining('could not be renamed: not permitted')]);
  });
});
