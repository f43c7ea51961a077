// Making the main window: options, close handshake, link policy, then the page. Its spelling and menu,
// which need the settings store, are set up by the host once the store is open.
import { join } from 'node:path';
import { APP_ICON_RELATIVE_PATH, APP_NAME, devServerUrl, findAppRoot } from './config';
import { installCloseHandshake } from './closeHandshake';
import { checkExternalUrl } from '../bridge/shared/externalUrl';
import type { Env } from './platform/env';
import type { AppWindow, PlatformServices, WindowOptions } from './platform/types';

export function mainWindowOptions(appRoot: string = findAppRoot()): WindowOptions {
  return {
    width: 1200,
    height: 800,
    minWidth: 800,
    minHeight: 600,
    title: APP_NAME,
    iconPath: join(appRoot, APP_ICON_RELATIVE_PATH),
  };
}

export interface MainWindowHooks {
  /** The page's pending writes and the settings file, before the window really closes; false keeps it open. */
  beforeClose(window: AppWindow): Promise<boolean>;
  onStayedOpen(): void;
  env: Env;
}

export function createMainWindow(
  platform: PlatformServices,
  log: (message: string) => void,
  hooks: MainWindowHooks,
): AppWindow {
  const { app, ipc, dialogs, shell } = platform;
  const window = app.createWindow(mainWindowOptions());
  void window.whenShown().catch((error: Error) => log(`The window could not be shown: ${error.message}`));

  installCloseHandshake({
    window,
    ipc,
    dialogs,
    beforeClose: () => hooks.beforeClose(window),
    onStayedOpen: hooks.onStayedOpen,
    log,
  });

  window.setWindowOpenHandler((url) => {
    const checked = checkExternalUrl(url);
    if (checked.ok) {
      shell
        .openExternal(checked.href)
        .catch((error: Error) => log(`A link could not be opened: ${error.message}`));
    }
    return 'deny';
  });

  void window
    .load(devServerUrl(hooks.env, app.isPackaged))
    .catch((error: Error) => log(`The page could not be loaded: ${error.message}`));
  return window;
}
