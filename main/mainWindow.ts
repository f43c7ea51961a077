// Making the main window: options, close handshake, link policy, spell checking, then the page.
import { join } from 'node:path';
import { APP_ICON_RELATIVE_PATH, APP_NAME, devServerUrl, findAppRoot } from './config';
import { installCloseHandshake } from './closeHandshake';
import { checkExternalUrl } from '../bridge/shared/externalUrl';
import type { HostContext } from './hostContext';
import type { Env } from './platform/env';
import type { AppWindow, WindowOptions } from './platform/types';
import { setUpWindowSpelling } from './spelling/spellcheck';

/**
 * Each call gives a fresh object. The icon path hangs off appRoot, so a caller can pass another
 * root, while createMainWindow takes the default from findAppRoot.
 */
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

/**
 * The handshake, the link handler and spelling are all in place before the page starts loading, so
 * nothing the page does can come ahead of them. The window is returned at once, while showing and
 * loading still run.
 */
export function createMainWindow(context: HostContext, hooks: MainWindowHooks): AppWindow {
  const { app, ipc, dialogs, shell } = context.platform;
  const window = app.createWindow(mainWindowOptions());
  void window
    .whenShown()
    .catch((error: Error) => context.log(`The window could not be shown: ${error.message}`));

  installCloseHandshake({
    window,
    ipc,
    dialogs,
    // The handshake calls this without arguments, so the closure supplies the window that the hook
    // flushes.
    beforeClose: () => hooks.beforeClose(window),
    onStayedOpen: hooks.onStayedOpen,
    log: context.log,
  });

  window.setWindowOpenHandler((url) => {
    const checked = checkExternalUrl(url);
    if (checked.ok) {
      shell
        .openExternal(checked.href)
        .catch((error: Error) => context.log(`A link could not be opened: ${error.message}`));
    }
    // The page never gets a window of its own: a URL that passes the check has already gone to the
    // system, and one that fails is dropped.
    return 'deny';
  });

  setUpWindowSpelling(context, window);

  // A failed load is only logged; the caller still holds an open window.
  void window
    .load(devServerUrl(hooks.env, app.isPackaged))
    .catch((error: Error) => context.log(`The page could not be loaded: ${error.message}`));
  return window;
}
