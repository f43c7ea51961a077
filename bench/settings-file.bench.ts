// How long the settings file takes to reach the disk with a large notes collection in it: the first
// write (the collection serialised), a rewrite after a small change elsewhere (the collection's text
// reused), a rewrite after the collection itself changed, and reading the file at start.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JsonValue } from '../bridge/contract';
import { createSettingsStore } from '../main/settingsStore';
import { fakeCredentials } from '../main/testing/fakes';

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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

for (const megabytes of [1, 50]) {
  const folder = mkdtempSync(join(tmpdir(), 'lumbrel-bench-settings-'));
  const filePath = join(folder, 'settings.json');
  const store = createSettingsStore({ filePath, credentials: fakeCredentials });
  const notes = collectionOf(megabytes * 1024 * 1024);
  const rounds = megabytes >= 50 ? 3 : 10;

  const first = await timed(async () => {
    store.set('notes', notes);
    await store.flush();
  });
  const smallChange: number[] = [];
  const collectionChange: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    smallChange.push(
      await timed(async () => {
        store.set('activeNoteId', `note-${round}`);
        await store.flush();
      }),
    );
    collectionChange.push(
      await timed(async () => {
        store.set('notes', [...notes.slice(1), notes[0]]);
        await store.flush();
      }),
    );
  }
  const load = await timed(() => {
    createSettingsStore({ filePath, credentials: fakeCredentials }).get('notes');
  });
  const fileMb = (statSync(filePath).size / 1024 / 1024).toFixed(1);
  console.log(
    `settings file ${fileMb} MB: first write ${first.toFixed(0)} ms; ` +
      `rewrite after a small change ${median(smallChange).toFixed(0)} ms; ` +
      `rewrite after the collection changed ${median(collectionChange).toFixed(0)} ms; ` +
      `read at start ${load.toFixed(0)} ms (medians of ${rounds})`,
  );
  rmSync(folder, { recursive: true, force: true });
}
