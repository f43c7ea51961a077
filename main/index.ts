// The host process: the shell layer first, then the host's own start (settings store, request
// operations, the main window and its menu). A start that cannot go on tells the user why and ends.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readBuildConfig, syncSettings } from './config';
import { startHost } from './host';
import { LOCAL_MODELS_PATH } from '../bridge/contract';
import { originsOf } from './platform/appServer';
import { createPlatform, isPackagedApp, type PlatformWithGate } from './platform';
import { reportStartupProblem, StartupProblem } from './platform/startupProblem';

const appRoot = fileURLToPath(new URL('../..', import.meta.url));
// The page talks to the outside only for sync, and only to the two bases the host accepts for it.
const isPackaged = isPackagedApp(appRoot);
const sync = syncSettings(readBuildConfig(process.env, isPackaged), isPackaged);

let platform: PlatformWithGate | null = null;
try {
  platform = await createPlatform({
    appRoot,
    // WebAssembly for the local speech model's runtime, whose code and model come from the app itself
    pagePolicy: { connectOrigins: originsOf([sync?.storeServer, sync?.syncServer]), webAssembly: true },
    servedFolders: { [LOCAL_MODELS_PATH]: join(appRoot, 'resources', 'models') },
  });
  await startHost(platform);
} catch (error) {
  if (!(error instanceof StartupProblem)) throw error;
  await reportStartupProblem(error);
  if (platform) platform.app.exit(1);
  else process.exit(1);
}
