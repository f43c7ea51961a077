// Finding and launching the Chromium-family browser that draws the window, talking to it only over
// --remote-debugging-pipe. A TCP port exists only when a test asks for one.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { quietenProfile } from './browserProfile';
import { CdpConnection } from './cdp';
import type { Env } from './env';
import { findOnPath, isExecutable } from './findOnPath';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'microsoft-edge'];

export function wellKnownBrowserPaths(platform: NodeJS.Platform, env: Env): string[] {
  if (platform === 'darwin') {
    return ['Chromium', 'Google Chrome', 'Microsoft Edge'].map(
      (name) => `/Applications/${name}.app/Contents/MacOS/${name}`,
    );
  }
  if (platform === 'win32') {
    const roots = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA].filter(Boolean) as string[];
    return roots.flatMap((root) => [
      join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
      join(root, 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
      join(root, 'Chromium', 'Application', 'chrome.exe'),
    ]);
  }
  return [];
}

/** No browser to draw the window with: the message says what to install or set. */
export class BrowserNotFoundError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BrowserNotFoundError';
  }
}

export function findBrowser(env: Env = process.env): string {
  const override = env.LUMBREL_BROWSER;
  if (override) {
    if (isExecutable(override)) return override;
    const onPath = findOnPath(override, env);
    if (onPath) return onPath;
    throw new BrowserNotFoundError(`LUMBREL_BROWSER names a browser that cannot be run: ${override}`);
  }
  for (const name of BROWSER_NAMES) {
    const found = findOnPath(name, env);
    if (found) return found;
  }
  // where the usual installers put them when they are not on PATH
  const installed = wellKnownBrowserPaths(process.platform, env).find(isExecutable);
  if (installed) return installed;
  throw new BrowserNotFoundError(
    'Lumbrel Notes needs a Chromium-family browser (chromium, google-chrome or microsoft-edge) on PATH; ' +
      'set LUMBREL_BROWSER to its path if it is installed elsewhere.',
  );
}

export interface LaunchOptions {
  profileDir: string;
  /** The first page the window shows, before the app is loaded into it. */
  initialUrl: string;
  width: number;
  height: number;
  windowClass: string;
  env?: Env;
  isRoot?: boolean;
  /** A packaged program never opens the test-only DevTools port, whatever its environment says. */
  isPackaged: boolean;
}

/** No display to draw on, or a test that asks for a headless run. */
export function wantsHeadless(env: Env): boolean {
  if (env.LUMBREL_HEADLESS === '1') return true;
  if (process.platform !== 'linux') return false;
  return !env.DISPLAY && !env.WAYLAND_DISPLAY;
}

/** Browser features that reach the browser maker's services on their own. */
const CHATTY_FEATURES = [
  'OptimizationHints',
  'OptimizationGuideModelDownloading',
  'OptimizationHintsFetching',
  'OptimizationTargetPrediction',
  'NetworkTimeServiceQuerying',
  'PreconnectToSearch',
  'AimEnabled',
  'Translate',
  'AutofillServerCommunication',
  'MediaRouter',
  'DialMediaRouteProvider',
];

/** Where the browser's own services would be asked: a port it refuses to connect to. */
const NOWHERE_ADDRESS = '127.0.0.1:0';
const NOWHERE = `http://${NOWHERE_ADDRESS}`;
/** The browser maker's host for spelling dictionaries. */
const DICTIONARY_HOST = 'redirector.gvt1.com';

/** The switches that keep the browser from making any request of its own. */
export const QUIET_BROWSER_FLAGS = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  '--disable-component-extensions-with-background-pages',
  '--disable-default-apps',
  '--disable-breakpad',
  '--disable-domain-reliability',
  '--disable-field-trial-config',
  '--metrics-recording-only',
  '--no-pings',
  `--disable-features=${CHATTY_FEATURES.join(',')}`,
  // No switch stops the sign-in cookie check and the on-demand component check: they are sent nowhere.
  `--gaia-url=${NOWHERE}`,
  `--component-updater=url-source=${NOWHERE}`,
];

export function browserFlags(options: LaunchOptions): string[] {
  const env = options.env ?? process.env;
  const flags = [
    `--user-data-dir=${options.profileDir}`,
    '--remote-debugging-pipe',
    ...QUIET_BROWSER_FLAGS,
    `--class=${options.windowClass}`,
    `--window-size=${options.width},${options.height}`,
  ];
  if (options.isRoot ?? process.getuid?.() === 0) flags.push('--no-sandbox', '--test-type');
  const headless = wantsHeadless(env);
  if (headless) flags.push('--headless', '--disable-gpu');
  const testPort = env.LUMBREL_TEST_CDP_PORT;
  if (!options.isPackaged && testPort !== undefined && /^\d+$/.test(testPort)) {
    flags.push(`--remote-debugging-port=${testPort}`, '--remote-debugging-address=127.0.0.1');
  }
  // The browser still fetches its spelling dictionary when keys are typed, whatever its settings say;
  // the app checks spelling itself, so that address leads nowhere.
  const resolverRules = [`MAP ${DICTIONARY_HOST} ${NOWHERE_ADDRESS}`];
  // a test records the browser's own network log to prove it quiet
  const netLog = env.LUMBREL_TEST_NET_LOG;
  if (!options.isPackaged && netLog) {
    flags.push(`--log-net-log=${netLog}`, '--net-log-capture-mode=Everything');
    // a name that slips through shows in the log as looked up, but no lookup leaves the machine
    resolverRules.push('MAP * ~NOTFOUND', 'EXCLUDE localhost', 'EXCLUDE 127.0.0.1');
  }
  flags.push(`--host-resolver-rules=${resolverRules.join(', ')}`);
  flags.push(headless ? options.initialUrl : `--app=${options.initialUrl}`);
  return flags;
}

export interface LaunchedBrowser {
  process: ChildProcess;
  cdp: CdpConnection;
  /** Resolves when the browser process has ended. */
  exited: Promise<void>;
}

export function launchBrowser(options: LaunchOptions): LaunchedBrowser {
  const env = options.env ?? process.env;
  const executable = findBrowser(env);
  if (!existsSync(options.profileDir)) mkdirSync(options.profileDir, { recursive: true, mode: 0o700 });
  quietenProfile(options.profileDir);
  const child = spawn(executable, browserFlags(options), {
    stdio: ['ignore', 'ignore', env.LUMBREL_BROWSER_LOG === '1' ? 'inherit' : 'ignore', 'pipe', 'pipe'],
    env: env as NodeJS.ProcessEnv,
  });
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const cdp = new CdpConnection(toBrowser, fromBrowser);
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  return { process: child, cdp, exited };
}
