// Run as a child process by the settings store's tests: keeps rewriting the settings file with a
// large value until it is killed, so the test can kill it in the middle of a write.
import { createSettingsStore } from '../settingsStore';
import { fakeCredentials } from './fakes';

const filePath = process.argv[2];
const store = createSettingsStore({ filePath, credentials: fakeCredentials });
const bulk = 'x'.repeat(Number(process.argv[3] ?? 20_000_000));

for (let round = 1; ; round += 1) {
  store.set('notes', { round, bulk });
  await store.flush();
  process.stdout.write(`${round}\n`);
}
