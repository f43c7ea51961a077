// The shell layer, made once at start: a Chromium window over the DevTools pipe and the services the
// host is written against (main/platform/types.ts).
import { EventEmitter } from 'node:events';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PROGRAM_VERSION } from '../../bridge/contract';
import type { PagePolicy } from './appServer';
import { BrowserNotFoundError, launchBrowser, wantsHeadless, type LaunchedBrowser } from './browser';
import type { Env } from './env';
import { openCredentials } from './credentials';
import { chooseBackend, createDialogs, inWindowBackend } from './dialogs';
import { createModalGate, type ModalGate } from './gate';
import { acquireInstanceLock } from './instanceLock';
import { createIpc } from './ipc';
import { createMenuRegistry } from './menu';
import { createPaths, userDataFolder } from './paths';
import { createShell } from './shell';
import { createSpellEngine } from './spelling';
import { browserProblem, folderProblem, reportStartupProblem, type StartupProblem } from './startupProblem';
import type { App, AppWindow, Credentials, HostTimers, Paths, Platform, PlatformServices } from './types';
import { AppWindowImpl, type PageTarget } from './window';

export interface PlatformOptions {
  /** The folder with package.json, dist/ and resources/. */
  appRoot: string;
  env?: Env;
  /** What the page may load and reach besides itself (the configured outside services). */
  pagePolicy?: PagePolicy;
  /** Folders served at the app origin besides the built page, by the path they are served under. */
  servedFolders?: Record<string, string>;
}

export interface PlatformWithGate extends PlatformServices {
  /** The modal gate itself; `timers` is its timer half. */
  gate: ModalGate;
  timers: HostTimers;
}

// The first paint is the app's background colour in either mode, not a white flash.
const BLANK_PAGE =
  'data:text/html,' +
  encodeURIComponent(
    '<!doctype html><title>Lumbrel Notes</title><style>html{background:#f8fafc}' +
      '@media (prefers-color-scheme: dark){html{background:#111827}}</style>',
  );
const WINDOW_CLASS = 'lumbrel-notes';
/** The first window opens at the main window's size; any other size is set once the window exists. */
const LAUNCH_SIZE = { width: 1200, height: 800 };

function currentPlatform(): Platform {
  return process.platform === 'darwin' || process.platform === 'win32' ? process.platform : 'linux';
}

/**
 * The launch window's page, attached as the browser makes it: the browser hands over its session
 * with the target, so no attach request has to wait for a browser that is still starting.
 */
async function firstPageTarget(browser: LaunchedBrowser): Promise<PageTarget> {
  const { cdp } = browser;
  const found = new Promise<PageTarget>((resolve) => {
    const stop = cdp.browser.on('Target.attachedToTarget', (params) => {
      const info = params.targetInfo as { type: string; targetId: string };
      if (info.type === 'page' && typeof params.sessionId === 'string') {
        stop();
        resolve({ targetId: info.targetId, sessionId: params.sessionId });
      }
    });
  });
  // sent together; the discovery is what tells the host of a window the page opens
  await Promise.all([
    cdp.browser.send('Target.setDiscoverTargets', { discover: true }),
    cdp.browser.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: true,
    }),
  ]);
  return found;
}

/** A run from the source tree (with its build configuration beside it) is a development or test run. */
export function isPackagedApp(appRoot: string): boolean {
  return !existsSync(join(appRoot, 'vite.config.ts'));
}

export async function createPlatform(options: PlatformOptions): Promise<PlatformWithGate> {
  const env = options.env ?? process.env;
  let paths: Paths;
  try {
    paths = createPaths(env);
  } catch (error) {
    throw folderProblem(error, userDataFolder(env));
  }
  const windows: AppWindowImpl[] = [];
  const events = new EventEmitter();

  const lock = await acquireInstanceLock(paths.userData, () => {
    const window = windows.find((candidate) => !candidate.isDestroyed());
    if (window) void window.reveal();
    else events.emit('activate');
  });
  if (!lock.primary) {
    console.log('Lumbrel Notes is already running; its window was brought to the front.');
    process.exit(0);
  }

  const headless = wantsHeadless(env);
  const isPackaged = isPackagedApp(options.appRoot);
  // The browser starts while the host sets itself up.
  let browser: LaunchedBrowser;
  try {
    browser = launchBrowser({
      profileDir: join(paths.userData, 'browser-profile'),
      initialUrl: BLANK_PAGE,
      width: LAUNCH_SIZE.width,
      height: LAUNCH_SIZE.height,
      windowClass: WINDOW_CLASS,
      env,
      isPackaged,
    });
  } catch (error) {
    lock.release();
    throw error instanceof BrowserNotFoundError
      ? browserProblem(error.message, paths.userData)
      : folderProblem(error, paths.userData);
  }
  // A browser that ends, or whose pipe fails, before its first page is there ends the start.
  const launchTarget = Promise.race([
    firstPageTarget(browser),
    browser.exited.then(() => Promise.reject(new Error('it ended'))),
  ]);
  launchTarget.catch(() => undefined);
  let ready = false;

  let credentials: Credentials;
  try {
    credentials = await openCredentials(paths.userData, env);
  } catch (error) {
    lock.release();
    browser.process.kill();
    throw folderProblem(error, paths.userData);
  }
  const spelling = createSpellEngine();
  const gate = createModalGate();
  const ipc = createIpc(gate);
  const menu = createMenuRegistry();
  const shell = createShell(env);
  const bridgePath = join(options.appRoot, 'dist', 'bridge', 'preload.js');
  const rendererDir = join(options.appRoot, 'dist', 'renderer');

  let launchTargetTaken = false;
  let exiting = false;
  let windowShown = false;
  /** The browser ended before any window was shown: the program's end is told as a failed start. */
  let failedStart: StartupProblem | null = null;

  const openWindows = () => windows.filter((window) => !window.isDestroyed());
  const onWindowClosed = (window: AppWindowImpl) => {
    const index = windows.indexOf(window);
    if (index === -1) return;
    windows.splice(index, 1);
    if (windows.length > 0) return;
    if (events.listenerCount('window-all-closed') === 0) app.exit(0);
    else events.emit('window-all-closed');
  };
  // The browser ending closes its windows; the host then ends the program the usual way (after its
  // own flushing). A browser that ends before any window opened leaves nothing to wait for: before
  // the platform is ready, the start fails with the problem; after, it is told here.
  // One that ends after a window was made but before it was shown closes that window, so the host
  // still keeps its state as at a quit, but the end is a failed start, not a quit the user asked for.
  void browser.exited.then(async () => {
    const hadWindows = windows.length > 0;
    if (!exiting && ready && !windowShown) {
      failedStart = browserProblem(
        'The browser that draws the window ended before the window could open.',
        paths.userData,
      );
    }
    for (const window of [...windows]) window.markClosed();
    if (hadWindows || exiting || !ready) return;
    app.exit(1);
  });

  // A window the page opened in spite of the bridge: closed at once, its address put to the policy.
  browser.cdp.browser.on('Target.targetCreated', (params) => {
    const info = params.targetInfo as { targetId: string; openerId?: string; url: string };
    const opener = info.openerId && windows.find((window) => window.target === info.openerId);
    if (!opener) return;
    void browser.cdp.browser.send('Target.closeTarget', { targetId: info.targetId }).catch(() => undefined);
    opener.refuseOpenedWindow(info.url);
  });

  const dialogs = createDialogs(
    gate,
    chooseBackend(
      env,
      inWindowBackend((window) => {
        const asked = windows.find((candidate) => candidate === window && !candidate.isDestroyed());
        return asked ?? openWindows().find((candidate) => candidate.isFocused()) ?? openWindows()[0] ?? null;
      }),
      headless,
    ),
  );

  const app: App = {
    platform: currentPlatform(),
    isPackaged,
    getVersion: () => PROGRAM_VERSION,
    setAppUserModelId: () => undefined, // only Windows has one; the window class plays its part here
    whenReady: () =>
      launchTarget.then(
        () => {
          ready = true;
        },
        (error: Error) => {
          throw browserProblem(
            `The browser that draws the window ended, or its connection to it broke, before the window could open (${error.message}).`,
            paths.userData,
          );
        },
      ),
    on(event, listener) {
      events.on(event, listener);
    },
    quit() {
      // the host, when it listens, carries out the quit and keeps its state
      if (events.listenerCount('before-quit') > 0) {
        events.emit('before-quit');
        return;
      }
      const open = openWindows();
      if (open.length === 0) app.exit(0);
      for (const window of open) window.close();
    },
    exit(code = 0) {
      if (exiting) return;
      exiting = true;
      lock.release();
      const forced = setTimeout(() => {
        browser.process.kill('SIGKILL');
        process.exit(code);
      }, 3000);
      void browser.cdp.browser.send('Browser.close').catch(() => browser.process.kill());
      void browser.exited.then(async () => {
        clearTimeout(forced);
        if (failedStart) await reportStartupProblem(failedStart, env);
        process.exit(failedStart ? 1 : code);
      });
    },
    async getGPUInfo() {
      // a browser that cannot tell fails the query: that is not a machine without a GPU
      const info = await browser.cdp.browser.send<{ gpu?: { devices?: Array<Record<string, unknown>> } }>(
        'SystemInfo.getInfo',
      );
      if (!Array.isArray(info.gpu?.devices)) throw new Error('The browser gave no GPU information');
      return { gpuDevice: info.gpu.devices };
    },
    createWindow(windowOptions) {
      const adoptLaunchTarget = !launchTargetTaken;
      launchTargetTaken = true;
      const target: Promise<PageTarget> = adoptLaunchTarget
        ? launchTarget
        : browser.cdp.browser
            .send<{ targetId: string }>('Target.createTarget', { url: BLANK_PAGE, newWindow: true })
            .then(({ targetId }) => ({ targetId }));
      const window = new AppWindowImpl({
        id: windows.length + 1,
        cdp: browser.cdp,
        target,
        options: windowOptions,
        bridgeSource: readFileSync(bridgePath, 'utf8'),
        rendererDir,
        servedFolders: options.servedFolders,
        pagePolicy: options.pagePolicy ?? { connectOrigins: [] },
        ipc,
        gate,
        spelling,
        menu,
        isPackaged,
        headless,
        sizeOnOpen:
          !adoptLaunchTarget ||
          windowOptions.width !== LAUNCH_SIZE.width ||
          windowOptions.height !== LAUNCH_SIZE.height,
        quit: () => app.quit(),
        onClosed: onWindowClosed,
      });
      windows.push(window);
      void window.whenShown().then(
        () => (windowShown = true),
        () => undefined,
      );
      return window;
    },
    allWindows: (): AppWindow[] => openWindows(),
    focusedWindow: () => openWindows().find((window) => window.isFocused()) ?? null,
  };

  // A session that ends (or a terminal's Ctrl+C) closes the windows the usual way, pending edits included.
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) process.once(signal, () => app.quit());

  return { app, ipc, menu, dialogs, shell, paths, credentials, spelling, gate, timers: gate };
}
