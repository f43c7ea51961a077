// How long the settings file takes to reach the disk with a large notes collection in it: the first
// write (the collection serialised), a small change elsewhere, a change of the collection itself
// (sent whole), and reading the file at start. Each figure stands beside a plain write of the same
// bytes measured right after it: the first write beside an atomic write (temporary file, sync,
// rename, folder sync), a change beside an append + fdatasync of what it wrote (or an atomic write of
// the file, when it rewrote the file), the read beside readFileSync + JSON.parse of the file.
import {
  closeSync,
  fdatasyncSync,
  fsyncSync,
  mkdtempSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JsonValue } from '../bridge/contract';
import { createSettingsStore } from '../main/settings/settingsStore';
import { fakeCredentials } from '../main/testing/fakes';
import { pairSummary, type Pair } from './pairs';

/** A notes collection of roughly `bytes` of JSON, shaped like the store's records. */
function collectionOf(bytes: number): JsonValue[] {
  const notes: JsonValue[] = [];
  const body = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. '.repeat(16);
  for (let size = 0, i = 0; size < bytes; i += 1) {
    const note = {
      id: `${1_700_000_000_000 + i}-abc${i.toString(36)}`,
      title: `Note ${i}`,
      content: JSON.stringify({
        type: 'doc',
        content: [{ type: 'paragraph', content: [{ type: 'text', text: body }] }],
      }),
      plainText: body,
      notebookId: 'default',
      tags: ['bench', `t${i % 20}`],
      isPinned: false,
      isStarred: i % 7 === 0,
      versions: [],
      createdAt: 1_700_000_000_000 + i,
      updatedAt: 1_700_000_000_000 + i,
    };
    size += JSON.stringify(note).length + 1;
    notes.push(note);
  }
  return notes;
}

async function timed(run: () => Promise<void> | void): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

function syncedWrite(path: string, bytes: number, flags: string): void {
  const fd = openSync(path, flags);
  try {
    writeSync(fd, Buffer.alloc(bytes, 0x61));
    fdatasyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** A plain atomic write of `bytes` bytes beside the settings file. */
function atomicWrite(folder: string, bytes: number): void {
  syncedWrite(join(folder, 'reference.tmp'), bytes, 'w');
  renameSync(join(folder, 'reference.tmp'), join(folder, 'reference.json'));
  const dir = openSync(folder, 'r');
  try {
    fsyncSync(dir);
  } finally {
    closeSync(dir);
  }
}

/** What the store wrote in `run`: the file rewritten whole, or bytes appended to its journal. */
async function measuredWrite(filePath: string, folder: string, run: () => Promise<void>): Promise<Pair> {
  const journal = `${filePath}.journal`;
  const fileBefore = statSync(filePath, { throwIfNoEntry: false });
  const journalBefore = statSync(journal, { throwIfNoEntry: false })?.size ?? 0;
  const app = await timed(run);
  const fileAfter = statSync(filePath);
  const rewritten = fileBefore === undefined || fileAfter.ino !== fileBefore.ino;
  const appended = statSync(journal, { throwIfNoEntry: false })?.size ?? 0;
  const reference = rewritten
    ? await timed(() => atomicWrite(folder, fileAfter.size))
    : await timed(() => syncedWrite(join(folder, 'reference.log'), appended - journalBefore, 'a'));
  return { app, reference };
}

for (const megabytes of [1, 50]) {
  const folder = mkdtempSync(join(tmpdir(), 'lumbrel-bench-settings-'));
  const filePath = join(folder, 'settings.json');
  const store = createSettingsStore({ filePath, credentials: fakeCredentials });
  const notes = collectionOf(megabytes * 1024 * 1024);
  const rounds = megabytes >= 50 ? 3 : 10;

  const first = await measuredWrite(filePath, folder, async () => {
    store.set('notes', notes);
    await store.flush();
  });
  const smallChange: Pair[] = [];
  const collectionChange: Pair[] = [];
  for (let round = 0; round < rounds; round += 1) {
    smallChange.push(
      await measuredWrite(filePath, folder, async () => {
        store.set('activeNoteId', `note-${round}`);
        await store.flush();
      }),
    );
    collectionChange.push(
      await measuredWrite(filePath, folder, async () => {
        store.set('notes', [...notes.slice(1), notes[0]]);
        await store.flush();
      }),
    );
  }
  await store.compact();
  await store.close();
  const reads: Pair[] = [];
  for (let round = 0; round < Math.min(rounds, 5); round += 1) {
    const app = await timed(() => {
      const reader = createSettingsStore({ filePath, credentials: fakeCredentials });
      reader.get('notes');
      void reader.close();
    });
    reads.push({ app, reference: await timed(() => void JSON.parse(readFileSync(filePath, 'utf8'))) });
  }
  const fileMb = (statSync(filePath).size / 1024 / 1024).toFixed(1);
  console.log(`settings file ${fileMb} MB:`);
  console.log(`  first write: ${pairSummary([first])}`);
  console.log(`  a small change elsewhere: ${pairSummary(smallChange, 'ms', 2)}`);
  console.log(`  the collection changed, sent whole: ${pairSummary(collectionChange)}`);
  console.log(`  read at start: ${pairSummary(reads)}`);
  rmSync(folder, { recursive: true, force: true });
}
