// Run as a child process by the settings store's tests, with the file, the number of notes, how often a
// large value is written and its size: keeps changing the settings (a list patch and a small value per
// round, and now and then the large value, so that the journal is folded into the file again and again)
// and prints each round once its changes are answered, until it is killed.
import type { JsonValue } from '../../../bridge/contract';
import { createSettingsStore } from '../settingsStore';
import { fakeCredentials } from '../../testing/fakes';

const [filePath, notesCount, bulkEvery, bulkChars] = [
  process.argv[2],
  Number(process.argv[3]),
  Number(process.argv[4]),
  Number(process.argv[5]),
];
const store = createSettingsStore({ filePath, credentials: fakeCredentials, log: () => undefined });

let notes = (store.get('notes') as Array<{ id: string; v: number }> | undefined) ?? [];
if (notes.length === 0) {
  notes = Array.from({ length: notesCount }, (_, index) => ({ id: `n${index}`, v: 0 }));
  await store.set('notes', notes as unknown as JsonValue);
}
let round = Number(store.get('counter') ?? 0);
for (;;) {
  round += 1;
  const index = round % notesCount;
  const changed = { id: `n${index}`, v: round };
  notes = notes.map((note, at) => (at === index ? changed : note));
  const { version } = store.read('notes');
  const written = await store.write('notes', { patch: { upsert: [changed], remove: [] }, base: version });
  if ('stale' in written) throw new Error('the patch did not fit');
  await store.set('counter', round);
  if (round % bulkEvery === 0) await store.set('bulk', { round, text: 'x'.repeat(bulkChars) });
  process.stdout.write(`${round}\n`);
}
