// Builds what is stale: the host and the bridge with esbuild, the page with Vite.
// `--force` builds everything.
import { build } from 'esbuild';
import { build as viteBuild } from 'vite';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSettingsDefine } from './buildSettings.mjs';

/**
 * Taken from the script's own location, so the build works from any current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const force = process.argv.includes('--force');

/**
 * Walks files and folders and returns the latest modification time in milliseconds. Test files and
 * `node_modules` are left out, so editing a test triggers no build; a missing path adds nothing,
 * and no files at all give 0.
 */
function newestMtime(paths) {
  let newest = 0;
  const visit = (path) => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    if (stat.isDirectory()) {
      for (const entry of readdirSync(path)) if (entry !== 'node_modules') visit(join(path, entry));
    } else if (!/\.test\.tsx?$/.test(path)) newest = Math.max(newest, stat.mtimeMs);
  };
  for (const path of paths) visit(join(root, path));
  return newest;
}

/**
 * A target is rebuilt when forced, when its stamp is missing, or when a source is strictly newer
 * than the stamp.
 */
function stale(stamp, sources) {
  const stampPath = join(root, 'dist', stamp);
  if (force || !existsSync(stampPath)) return true;
  return newestMtime(sources) > statSync(stampPath).mtimeMs;
}

/**
 * Only the stamp's modification time is compared; the date written inside is never read here.
 */
function touch(stamp) {
  mkdirSync(join(root, 'dist'), { recursive: true });
  writeFileSync(join(root, 'dist', stamp), new Date().toISOString());
}

/**
 * A change to any of these makes all three targets stale.
 */
const shared = ['package.json', 'bridge/contract.ts', 'bridge/shared'];

// The outside services are fixed into the host: a build for other services is a new build.
const hostDefine = buildSettingsDefine();
const hostSettingsStamp = join(root, 'dist', '.host-settings');
const hostSettingsChanged =
  !existsSync(hostSettingsStamp) || readFileSync(hostSettingsStamp, 'utf8') !== JSON.stringify(hostDefine);

if (hostSettingsChanged || stale('.host-stamp', ['main', ...shared])) {
  await build({
    define: hostDefine,
    entryPoints: [join(root, 'main/index.ts')],
    outfile: join(root, 'dist/main/index.js'),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  });
  touch('.host-stamp');
  writeFileSync(hostSettingsStamp, JSON.stringify(hostDefine));
}

if (stale('.bridge-stamp', ['bridge', ...shared])) {
  await build({
    entryPoints: [join(root, 'bridge/preload.ts')],
    outfile: join(root, 'dist/bridge/preload.js'),
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    logLevel: 'warning',
  });
  touch('.bridge-stamp');
}

if (stale('.page-stamp', ['renderer', 'vite.config.ts', ...shared])) {
  await viteBuild({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn' });
  touch('.page-stamp');
}
