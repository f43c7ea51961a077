// Build settings and the application's identity, in one place. The outside services' addresses come
// from the environment at build and at start; an unset one means the feature that needs it is not
// configured and says so instead of guessing an address.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SyncSettings } from '../bridge/contract';
import { PRODUCT_NAME } from '../bridge/shared/windowTitle';
import type { Env } from './platform/env';
import { isLoopbackUrl } from './platform/loopback';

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

function setting(env: Env, ...names: string[]): string | null {
  for (const name of names) {
    const value = env[name]?.trim();
    if (value) return value;
  }
  return null;
}

export function readBuildConfig(env: Env = process.env): BuildConfig {
  return {
    apiBase: setting(env, 'API_BASE', 'LMR_API_BASE'),
    storeServer: setting(env, 'storeServer', 'LMR_STORE_SERVER'),
    syncServer: setting(env, 'syncServer', 'LMR_SYNC_SERVER'),
    publicKeyPem: setting(env, 'LMR_PUBLIC_KEY_PEM'),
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
