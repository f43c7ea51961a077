// The host's part of a native save of a 10,000 and a 50,000-note document (the text as the page hands
// it over: saveNative with a path this run handed out, so the atomic write, the folder sync, the
// recent list, the title and the menu rebuild), against JSON.stringify + write + fsync + rename of the
// same bytes, and against write + fsync + rename alone, in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { saveNative } from '../main/handlers/documentHandlers';
import { startHost } from '../main/host';
import { fakePlatform } from '../main/testing/fakes';
import { envelopeToText, baseEnvelope } from '../renderer/store/envelope';
import { generatedNotes } from '../renderer/store/testing/sampleCollection';

const SIZES = [10_000, 50_000];
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

async function plainWrite(target: string, text: string): Promise<void> {
  const temporary = `${target}.plain`;
  const handle = await open(temporary, 'w', 0o600);
  try {
    await handle.writeFile(text);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temporary, target);
}

for (const count of SIZES) {
  const folder = mkdtempSync(join(tmpdir(), 'lumbrel-bench-save-'));
  try {
    const fake = fakePlatform({ userData: folder });
    const host = await startHost(fake.services, { env: {}, log: () => undefined });
    const target = join(folder, 'bench.lmn');
    const reference = join(folder, 'reference.lmn');
    host.context.grantedPaths.grant(target);
    const envelope = baseEnvelope('lmn', null, {
      notes: generatedNotes(count, Date.now()),
      notebooks: [{ id: 'default', name: 'My Notes', color: '#3b82f6', createdAt: 0 }],
    });
    const text = envelopeToText(envelope);
    const rounds = count >= 50_000 ? 5 : 11;
    const ours: number[] = [];
    const withStringify: number[] = [];
    const writeOnly: number[] = [];
    for (let round = 0; round < rounds; round++) {
      ours.push(await timed(() => saveNative(host.context, text, target, null)));
      withStringify.push(await timed(() => plainWrite(reference, envelopeToText(envelope))));
      writeOnly.push(await timed(() => plainWrite(reference, text)));
    }
    await host.store.flush();
    const [a, b, c] = [median(ours), median(withStringify), median(writeOnly)];
    console.log(
      `${count} notes (${(text.length / 1024 / 1024).toFixed(1)} MB): host save ${a.toFixed(1)} ms; ` +
        `stringify+write+fsync+rename ${b.toFixed(1)} ms (ratio ${(a / b).toFixed(2)}); ` +
        `write+fsync+rename ${c.toFixed(1)} ms (ratio ${(a / c).toFixed(2)})`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
