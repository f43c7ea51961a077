// Save and open of a native document of 10,000 and 50,000 notes along the page's whole road (the
// editors' flush, building the envelope, the change test, reading and checking the file, replacing
// the notes in the store and in the settings store), with the host's atomic write and file read done
// for real and the bridge's transport left out (bridge-store.bench measures that). Each figure stands
// beside JSON.stringify + write + fsync + rename (save) and read + JSON.parse (open) of the same bytes,
// measured in the same run. Last, a dispatched menu command to its effect, against a 16 ms frame.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JsonValue, LumbrelApi } from '../bridge/contract';
import { writeFileAtomic } from '../main/files/atomicWrite';

const SIZES = [10_000, 50_000];
const RUNS = 10;
const FRAME_MS = 16;
const folder = mkdtempSync(join(tmpdir(), 'lumbrel-bench-documents-'));
const documentPath = join(folder, 'bench.lmn');

// The page's globals, as far as these flows reach them. Settings values are kept by reference, as the
// host holds what it was sent; the transport's copy is not part of this road.
const values = new Map<string, JsonValue>();
const api = {
  store: {
    get: async (key: string) => values.get(key),
    set: async (key: string, value: JsonValue) => void values.set(key, value),
    delete: async (key: string) => void values.delete(key),
  },
  file: {
    saveNative: async (text: string, filePath?: string | null) => {
      await writeFileAtomic(filePath ?? documentPath, text);
      return { filePath: filePath ?? documentPath };
    },
    openNative: async () => ({ filePath: documentPath, content: await readFile(documentPath, 'utf8') }),
    writeBackup: async () => ({ ok: true }),
  },
  n8n: { sendEvent: async () => ({ skipped: true }) },
  app: { setDirty: () => undefined, saveDone: () => undefined, saveCanceled: () => undefined },
};
const target = new EventTarget();
Object.assign(globalThis, {
  window: Object.assign(target, {
    api: api as unknown as LumbrelApi,
    alert: (text: string) => console.log(text),
  }),
  requestAnimationFrame: (run: () => void) => setTimeout(run, 0),
});

const { generatedNotes, SAMPLE_NOTEBOOKS } = await import('../renderer/store/testing/sampleCollection');
const { useNotesStore, envelopeToText, WRITER_APP_VERSION } = await import('../renderer/store');
const { handleOpen, handleSave, useDocumentStore } = await import('../renderer/shell/documents');
const { dispatchCommand } = await import('../renderer/shell/commands/registry');

function median(samples: number[]): number {
  return [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

for (const size of SIZES) {
  const notes = generatedNotes(size, Date.now());
  values.clear();
  values.set('notes', notes as unknown as JsonValue);
  values.set('notebooks', SAMPLE_NOTEBOOKS as unknown as JsonValue);
  useNotesStore.setState(useNotesStore.getInitialState(), true);
  await useNotesStore.getState().loadFromStore();
  useDocumentStore.setState({ currentFilePath: documentPath, isFileDirty: false });

  const save: number[] = [];
  const saveReference: number[] = [];
  const open: number[] = [];
  const openReference: number[] = [];
  const saveReferenceRun = () => {
    // the same envelope, built and written plainly
    const { notes: current, notebooks } = useNotesStore.getState();
    return writeFileAtomic(
      documentPath,
      envelopeToText({
        format: 'lmn',
        schemaVersion: 1,
        documentId: 'reference',
        createdAt: new Date().toISOString(),
        modifiedAt: new Date().toISOString(),
        appVersion: WRITER_APP_VERSION,
        payload: { notes: current, notebooks },
        assets: {},
        extensions: {},
      }),
    );
  };
  const openReferenceRun = async () => JSON.parse(await readFile(documentPath, 'utf8'));
  for (let run = 0; run < RUNS; run += 1) {
    // each pair in both orders, so that neither side always meets the other's garbage
    const pairs: [number[], () => Promise<unknown>][] = [
      [save, () => handleSave()],
      [saveReference, saveReferenceRun],
    ];
    for (const [samples, measure] of run % 2 === 0 ? pairs : pairs.reverse())
      samples.push(await timed(measure));
    const openPairs: [number[], () => Promise<unknown>][] = [
      [open, () => handleOpen()],
      [openReference, openReferenceRun],
    ];
    for (const [samples, measure] of run % 2 === 0 ? openPairs : openPairs.reverse())
      samples.push(await timed(measure));
    if (useNotesStore.getState().notes.length !== size) throw new Error('the document came back changed');
  }
  const megabytes = (readFileSync(documentPath).length / 1048576).toFixed(1);
  const line = (label: string, road: number[], reference: number[], what: string) =>
    console.log(
      `${label} ${size} notes (${megabytes} MiB): ${median(road).toFixed(0)} ms against ${what} ` +
        `${median(reference).toFixed(0)} ms, ratio ${(median(road) / median(reference)).toFixed(2)}`,
    );
  line('save', save, saveReference, 'stringify + write + fsync + rename');
  line('open', open, openReference, 'read + JSON.parse');

  // a command to its effect: the zoom and a new note, in a store of this size
  const shell = {
    updateFlags: () => undefined,
    updateZoom: () => undefined,
    viewMode: 'single' as const,
    askText: async () => null,
  };
  const commands: number[] = [];
  for (let run = 0; run < 20; run += 1) {
    commands.push(await timed(() => dispatchCommand('new-note', undefined, shell)));
    commands.push(await timed(() => dispatchCommand('zoom-in', undefined, shell)));
  }
  console.log(
    `a menu command to its effect, ${size} notes: median ${median(commands).toFixed(2)} ms, max ` +
      `${Math.max(...commands).toFixed(2)} ms (a frame is ${FRAME_MS} ms)`,
  );
}
rmSync(folder, { recursive: true, force: true });
