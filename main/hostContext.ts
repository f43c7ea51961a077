// What the host's request handlers share: the platform, the settings store and the current main
// window (a new one after a reopening on macOS).
import type { BuildConfig, ProviderBases } from './config';
import type { GrantedPaths } from './files/grantedPaths';
import type { StartupAnswer } from './handlers/storeHandlers';
import type { AppWindow, PlatformServices } from './platform/types';
import type { SettingsStore } from './settings/settingsStore';

export interface HostContext {
  readonly platform: PlatformServices;
  readonly store: SettingsStore;
  /** The notes' answer to the page's first read, made ahead since the store opened. */
  readonly startupAnswer?: StartupAnswer;
  readonly grantedPaths: GrantedPaths;
  readonly config: BuildConfig;
  /** Where the cloud AI providers' requests go. */
  readonly providerBases: ProviderBases;
  /** The current main window, or null when none is open. */
  mainWindow(): AppWindow | null;
  /** Builds the whole application menu again for the current main window. */
  rebuildMenu(): void;
  log(message: string): void;
}

/** The main window when it is still open. */
export function openMainWindow(context: HostContext): AppWindow | null {
  const window = context.mainWindow();
  return window && !window.isDestroyed() ? window : null;
}
