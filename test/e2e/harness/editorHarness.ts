// Serves the editor's harness page (renderer/editor/testing/editorHarness.html) on 127.0.0.1:
// through Vite's dev server for the end-to-end tests, or built for production and previewed for
// the benchmark, so that its figures are those of the shipped code.
import { build, preview } from 'vite';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { servePage } from '../workspace-pageServer';

const configFile = fileURLToPath(new URL('../../../vite.config.ts', import.meta.url));
const harnessHtml = fileURLToPath(
  new URL('../../../renderer/editor/testing/editorHarness.html', import.meta.url),
);
const HARNESS_PATH = 'editor/testing/editorHarness.html';

export interface RunningHarness {
  url: string;
  close(): Promise<void>;
}

export async function startEditorHarness(mode: 'dev' | 'production' = 'dev'): Promise<RunningHarness> {
  if (mode === 'dev') return servePage(HARNESS_PATH);
  const outDir = await mkdtemp(join(tmpdir(), 'lumbrel-editor-harness-'));
  await build({
    configFile,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: harnessHtml } },
  });
  const server = await preview({
    configFile,
    logLevel: 'error',
    preview: { host: '127.0.0.1', port: 0 },
    build: { outDir },
  });
  return {
    url: new URL(HARNESS_PATH, server.resolvedUrls!.local[0]).href,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
