// The outside services are fixed into the host when it is built: a packaged run of that build uses
// them whatever its launch environment says.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { afterAll, expect, it } from 'vitest';
import type * as Config from '../main/config';
import { buildSettingsDefine } from './buildSettings.mjs';

const folder = mkdtempSync(join(tmpdir(), 'lumbrel-build-settings-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

it('a host built with the publisher’s services keeps them in a packaged run, whatever the environment', async () => {
  const outfile = join(folder, 'config.mjs');
  await build({
    entryPoints: [join(import.meta.dirname, '..', 'main', 'config.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    packages: 'external',
    logLevel: 'silent',
    define: buildSettingsDefine({
      API_BASE: 'https://api.publisher.example',
      LMR_STORE_SERVER: 'https://keys.publisher.example',
      LMR_SYNC_SERVER: 'https://sync.publisher.example',
      LMR_PUBLIC_KEY_PEM: 'BUILT-IN PEM',
      UNRELATED: 'not taken',
    }),
  });
  const config = (await import(pathToFileURL(outfile).href)) as typeof Config;
  const hostile = {
    LMR_STORE_SERVER: 'https://keys.elsewhere.example',
    LMR_SYNC_SERVER: 'https://sync.elsewhere.example',
    LMR_PUBLIC_KEY_PEM: 'THEIR PEM',
  };
  expect(config.syncSettings(config.readBuildConfig(hostile, true), true)).toEqual({
    storeServer: 'https://keys.publisher.example',
    syncServer: 'https://sync.publisher.example',
    publicKeyPem: 'BUILT-IN PEM',
  });
  expect(config.readBuildConfig({}, true).apiBase).toBe('https://api.publisher.example');
  expect(config.readBuildConfig(hostile, false).storeServer).toBe('https://keys.elsewhere.example');
});
