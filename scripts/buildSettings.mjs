// The outside services a build is made for: the build's own environment, only the variables that name
// them, fixed into the host bundle. A packaged run uses these alone.
import { readFileSync } from 'node:fs';

const variables = JSON.parse(
  readFileSync(new URL('../main/buildSettingVariables.json', import.meta.url), 'utf8'),
);

/** The named variables that are set in `env`, as the host reads them at its start. */
export function buildEnvironment(env = process.env) {
  const names = Object.values(variables).flat();
  return Object.fromEntries(names.filter((name) => env[name] !== undefined).map((name) => [name, env[name]]));
}

/** esbuild's `define` that fixes the build environment into the host. */
export function buildSettingsDefine(env = process.env) {
  return { __LUMBREL_BUILD_ENV__: JSON.stringify(buildEnvironment(env)) };
}
