// Build settings and the application's identity, in one place. The outside services' addresses are
// fixed into the host when it is built, from the build's environment; an unpackaged (development or
// test) run may name others in its own environment, a packaged run never. An unset one means the
// feature that needs it is not configured and says so instead of guessing an address.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SyncSettings } from '../bridge/contract';
import { PRODUCT_NAME } from '../bridge/shared/windowTitle';
import type { Env } from './platform/env';
import { isLoopbackUrl } from './platform/loopback';
import buildSettingVariables from './buildSettingVariables.json';

export const APP_ID = 'notes';
export const APP_NAME = PRODUCT_NAME;
export const APP_USER_MODEL_ID = 'com.lumbrelmeridian.notes';

/** The environment variable that points an unpackaged run at a development server of the page. */
export const DEV_SERVER_URL_VARIABLE = 'LUMBREL_DEV_SERVER_URL';

export interface BuildConfig {
  /** The publisher's web service (update check, sync key replies). */
  apiBase: string | null;
  /** The sync key service. */
  storeServer: string | null;
  /** The sync service. */
  syncServer: string | null;
  /** The key that verifies the sync key service's signed replies. */
  publicKeyPem: string | null;
}

/** The build's environment, as the build script fixed it into this bundle; absent when not bundled. */
declare const __LUMBREL_BUILD_ENV__: Env | undefined;

const SETTING_VARIABLES: Readonly<Record<keyof BuildConfig, readonly string[]>> = buildSettingVariables;

function setting(env: Env, names: readonly string[]): string | null {
  for (const name of names) {
    const value = env[name]?.trim();
    if (value) return value;
  }
  return null;
}

function configFrom(env: Env): BuildConfig {
  return {
    apiBase: setting(env, SETTING_VARIABLES.apiBase),
    storeServer: setting(env, SETTING_VARIABLES.storeServer),
    syncServer: setting(env, SETTING_VARIABLES.syncServer),
    publicKeyPem: setting(env, SETTING_VARIABLES.publicKeyPem),
  };
}

/** The services this build was made for. */
export const BUILT_IN_CONFIG: Readonly<BuildConfig> = configFrom(
  typeof __LUMBREL_BUILD_ENV__ === 'undefined' ? {} : __LUMBREL_BUILD_ENV__,
);

/**
 * The services of this run. Whoever can set a user's launch environment must not be able to name
 * another key service or verification key: a packaged run takes the build's own; only an unpackaged
 * run honours its environment, as it does for the test ports, falling back to the build's.
 */
export function readBuildConfig(
  env: Env,
  isPackaged: boolean,
  builtIn: Readonly<BuildConfig> = BUILT_IN_CONFIG,
): BuildConfig {
  if (isPackaged) return { ...builtIn };
  const named = configFrom(env);
  return {
    apiBase: named.apiBase ?? builtIn.apiBase,
    storeServer: named.storeServer ?? builtIn.storeServer,
    syncServer: named.syncServer ?? builtIn.syncServer,
    publicKeyPem: named.publicKeyPem ?? builtIn.publicKeyPem,
  };
}

/**
 * A sync base address the page may use: https, or a plain loopback address in an unpackaged (test)
 * run; never with credentials, a query or a fragment. Trailing slashes go, since paths are appended.
 */
function acceptedSyncBase(address: string | null, isPackaged: boolean): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:' || (!isPackaged && isLoopbackUrl(address));
  if (!secure || url.username || url.password || url.search || url.hash) return null;
  return url.href.replace(/\/+$/, '');
}

/** What the page's sync client needs, or null when the build leaves sync unconfigured. */
export function syncSettings(config: BuildConfig, isPackaged: boolean): SyncSettings | null {
  const storeServer = acceptedSyncBase(config.storeServer, isPackaged);
  const syncServer = acceptedSyncBase(config.syncServer, isPackaged);
  if (!storeServer || !syncServer || !config.publicKeyPem) return null;
  return { storeServer, syncServer, publicKeyPem: config.publicKeyPem };
}

/** The folder that holds package.json and resources/, found from wherever this module was bundled to. */
export function findAppRoot(start: string = dirname(fileURLToPath(import.meta.url))): string {
  for (let folder = start; ; folder = dirname(folder)) {
    if (existsSync(join(folder, 'package.json'))) return folder;
    if (dirname(folder) === folder) return join(start, '..');
  }
}

export const APP_ICON_RELATIVE_PATH = join('resources', 'icon.png');

/**
 * The development server to load instead of the built page: only in an unpackaged run, and only a
 * plain http address on this machine, so a stray environment variable can never point the window at
 * another site with the bridge in it.
 */
export function devServerUrl(env: Env, isPackaged: boolean): string | undefined {
  const wanted = env[DEV_SERVER_URL_VARIABLE]?.trim();
  if (isPackaged || !wanted) return undefined;
  return isLoopbackUrl(wanted) ? new URL(wanted).href : undefined;
}

/** Where the cloud providers' APIs are: the addresses each provider publishes. */
export interface ProviderBases {
  anthropic: string;
  openai: string;
  gemini: string;
}

export const PUBLISHED_PROVIDER_BASES: Readonly<ProviderBases> = {
  anthropic: 'https://api.anthropic.com',
  openai: 'https://api.openai.com',
  gemini: 'https://generativelanguage.googleapis.com',
};

/** The variables that point an unpackaged run's providers at stand-in servers on this machine. */
export const PROVIDER_BASE_VARIABLES: Readonly<Record<keyof ProviderBases, string>> = {
  anthropic: 'LUMBREL_TEST_ANTHROPIC_URL',
  openai: 'LUMBREL_TEST_OPENAI_URL',
  gemini: 'LUMBREL_TEST_GEMINI_URL',
};

/**
 * The providers' addresses. Tests of an unpackaged run may point one at a plain http server on this
 * machine; anything else, and every packaged run, uses the published address, so no setting can send
 * a key somewhere else.
 */
export function providerBases(env: Env, isPackaged: boolean): ProviderBases {
  const pick = (name: keyof ProviderBases): string => {
    const wanted = isPackaged ? undefined : env[PROVIDER_BASE_VARIABLES[name]]?.trim();
    return wanted && isLoopbackUrl(wanted)
      ? new URL(wanted).href.replace(/\/+$/, '')
      : PUBLISHED_PROVIDER_BASES[name];
  };
  return { anthropic: pick('anthropic'), openai: pick('openai'), gemini: pick('gemini') };
}
