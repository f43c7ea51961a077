// The host's start: the settings store first, then, once the platform is ready, the application
// identity, every request operation, the main window with its menu and the two delayed jobs.
import { PROGRAM_VERSION } from '../bridge/contract';
import { join } from 'node:path';
import { APP_ID, APP_USER_MODEL_ID, findAppRoot, providerBases, readBuildConfig } from './config';
import { boundedResult, boundedWait } from './boundedWait';
import { createGrantedPaths } from './files/grantedPaths';
import { registerRequestHandlers } from './handlers/registerAll';
import { prepareStartupAnswer } from './handlers/storeHandlers';
import type { HostContext } from './hostContext';
import { openMainWindow } from './hostContext';
import { createMainWindow } from './mainWindow';
import { createAppMenu } from './menu';
import type { Env } from './platform/env';
import type { AppWindow, PlatformServices } from './platform/types';
import { createSpeechOutput } from './speech/speech';
import { readDictionaryAhead } from './spelling/spellcheck';
import { kokoroLoader, type SpeechEngineLoader } from './speech/speechEngine';
import type { SettingsStore } from './settings/settingsStore';
import { confirmSettingsSaved, openSettingsStore, tellSettingsNotices } from './settings/settingsUser';
import { createUpdateChecker, type UpdateChecker } from './updates';

export const STARTUP_JOB_DELAY_MS = 3000;
export const PAGE_FLUSH_TIMEOUT_MS = 3000;
export const STORE_FLUSH_TIMEOUT_MS = 5000;

export interface HostOptions {
  env?: Env;
  fetch?: typeof fetch;
  log?: (message: string) => void;
  pageFlushTimeoutMs?: number;
  storeFlushTimeoutMs?: number;
  /** The neural voice's loader (tests give their own). */
  loadSpeechEngine?: SpeechEngineLoader;
}

export interface Host {
  readonly context: HostContext;
  readonly store: SettingsStore;
  mainWindow(): AppWindow | null;
  /** Closes every window through its handshake and ends the program once they are closed. */
  requestQuit(): void;
}

export async function startHost(platform: PlatformServices, options: HostOptions = {}): Promise<Host> {
  const { app } = platform;
  const env = options.env ?? process.env;
  const log = options.log ?? ((message: string) => console.warn(message));
  const pageFlushMs = options.pageFlushTimeoutMs ?? PAGE_FLUSH_TIMEOUT_MS;
  const storeFlushMs = options.storeFlushTimeoutMs ?? STORE_FLUSH_TIMEOUT_MS;
  // The start-up jobs wait, like requests, while a question is open.
  const later = (job: () => void, ms: number) =>
    platform.timers ? platform.timers.setTimeout(job, ms) : setTimeout(job, ms);

  // Before the platform is ready: the settings store comes first (read and parsed in turns, so that
  // the browser, starting meanwhile, is answered between them).
  const store = await openSettingsStore(platform, log);
  // made while the browser starts, so that it is ready when the page asks
  const startupAnswer = prepareStartupAnswer(store);
  let mainWindow: AppWindow | null = null;
  let quitting = false;
  let exiting = false;
  /** The user chose to quit although the last changes did not reach the disk. */
  let lossAccepted = false;
  const context: HostContext = {
    platform,
    store,
    startupAnswer,
    grantedPaths: createGrantedPaths(),
    config: readBuildConfig(env, app.isPackaged),
    providerBases: providerBases(env, app.isPackaged),
    mainWindow: () => mainWindow,
    rebuildMenu: () => {
      const window = openMainWindow(context);
      if (window) appMenu.buildAppMenu(window);
    },
    log,
  };
  const appMenu = createAppMenu(context, { requestQuit });
  readDictionaryAhead(context);

  async function exitProgram(): Promise<void> {
    if (exiting) return;
    exiting = true;
    // each window asked already when it closed; with none open (macOS) there is nothing to keep open
    if (store.failure && !lossAccepted) await confirmSettingsSaved(platform, store, null, storeFlushMs);
    // The fold is tried once; what it cannot do now, the next start does from the journal.
    const folded = await boundedResult(store.compact(), storeFlushMs);
    if (folded === 'inJournal')
      log(
        `The settings file ${store.filePath} could not be rewritten before quitting; every change is in its journal beside it and is folded into the file at the next start.`,
      );
    else if (folded === 'failed' || folded === 'timed-out')
      log(`The settings file was not confirmed on disk before quitting (${folded}).`);
    app.exit(0);
  }

  const windowHooks = {
    env,
    async beforeClose(window: AppWindow) {
      const outcome = await boundedWait(window.flushPage(pageFlushMs), pageFlushMs + 500);
      if (outcome !== 'done') log(`The page did not confirm its last writes before closing (${outcome}).`);
      const answer = await confirmSettingsSaved(platform, store, window, storeFlushMs);
      if (answer === 'quit-anyway') lossAccepted = true;
      return answer !== 'stay';
    },
    onStayedOpen() {
      quitting = false;
    },
  };

  function openWindow(): AppWindow {
    const window = createMainWindow(context, windowHooks);
    mainWindow = window;
    appMenu.buildAppMenu(window);
    return window;
  }

  function requestQuit(): void {
    quitting = true;
    const open = app.allWindows().filter((window) => !window.isDestroyed());
    if (open.length === 0) void exitProgram();
    for (const window of open) window.close();
  }

  app.on('window-all-closed', () => {
    if (app.platform !== 'darwin' || quitting) void exitProgram();
  });
  // a quit the platform starts (a signal, the system's own quit) ends the program like the menu's Quit
  app.on('before-quit', requestQuit);

  await app.whenReady();

  // Ready: identity, every request operation, then the window and its menu, then the delayed jobs.
  if (app.platform === 'win32') app.setAppUserModelId(APP_USER_MODEL_ID);

  let updates: UpdateChecker | null = null;
  registerRequestHandlers(context, {
    setUpSpeech() {
      const speech = createSpeechOutput({
        platform: app.platform,
        tempFolder: platform.paths.temp,
        userDataFolder: platform.paths.userData,
        loadEngine:
          options.loadSpeechEngine ??
          kokoroLoader({ resourcesFolder: join(findAppRoot(), 'resources'), installed: app.isPackaged }),
      });
      later(() => speech.warmUp(), STARTUP_JOB_DELAY_MS);
      return speech;
    },
    setUpUpdates() {
      updates = createUpdateChecker({
        store,
        apiBase: context.config.apiBase,
        appId: APP_ID,
        version: PROGRAM_VERSION,
        platform: app.platform,
        fetch: options.fetch,
      });
      return updates;
    },
  });

  openWindow();
  tellSettingsNotices(platform, store, () => mainWindow, log);

  later(() => {
    void updates?.checkAtStartup().then((answer) => {
      if (answer) openMainWindow(context)?.send('updateAvailable', answer);
    });
  }, STARTUP_JOB_DELAY_MS);

  // Reopening on macOS, where the program outlives its window.
  app.on('activate', () => {
    if (app.platform !== 'darwin') return;
    if (app.allWindows().some((window) => !window.isDestroyed())) return;
    openWindow();
  });

  return { context, store, mainWindow: () => mainWindow, requestQuit };
}
