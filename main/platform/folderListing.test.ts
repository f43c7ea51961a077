// The folder listings the in-window file dialog shows.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { listFolder } from './folderListing';

/**
 * Both tests share this real folder, made while the module loads. Neither test writes to it, so
 * their order does not matter.
 */
const root = mkdtempSync(join(tmpdir(), 'lumbrel-folders-'));
mkdirSync(join(root, 'Notes'));
mkdirSync(join(root, '.hidden'));
// The upper-case A.LMN shows that the wanted kind 'lmn' matches whatever the case. '.secret.lmn'
// has the wanted ending too, so only its leading dot can keep it out.
for (const name of ['b.lmn', 'A.LMN', 'c.txt', '.secret.lmn']) writeFileSync(join(root, name), '');
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('folder listings for the in-window file dialog', () => {
  it('shows visible folders first, then the files of the wanted kinds', async () => {
    const listing = await listFolder(root, ['lmn']);
    expect(listing.entries).toEqual([
      { name: 'Notes', folder: true },
      { name: 'A.LMN', folder: false },
      { name: 'b.lmn', folder: false },
    ]);
    expect(listing.parent).toBe(tmpdir());
    // Without a list of kinds nothing is filtered by ending, so the c.txt left out above appears.
    expect((await listFolder(root, undefined)).entries.map((entry) => entry.name)).toContain('c.txt');
  });

  // InWindowDialogs posts the listing from a bare `then`, so the failure has to come back as a
  // listing for the dialog to hear of it.
  it('reports a folder it cannot open instead of failing', async () => {
    const listing = await listFolder(join(root, 'missing'), undefined);
    expect(listing).toMatchObject({ entries: [], error: 'This folder cannot be opened.' });
  });
});
