// The host process: the shell layer first, then the host's own start (settings store, request
// operations, the main window and its menu). A start that cannot go on tells the user why and ends.
import { fileURLToPath } from 'node:url';
import { readBuildConfig } from './config';
import { startHost } from './host';
import { originsOf } from './platform/appServer';
import { createPlatform, type PlatformWithGate } from './platform';
import { reportStartupProblem, StartupProblem } from './platform/startupProblem';

const appRoot = fileURLToPath(new URL('../..', import.meta.url));
const config = readBuildConfig();

let platform: PlatformWithGate | null = null;
try {
  platform = await createPlatform({
    appRoot,
    pagePolicy: {
      connectOrigins: originsOf([
        config.apiBase ?? undefined,
        config.storeServer ?? undefined,
        config.syncServer ?? undefined,
      ]),
    },
  });
  await startHost(platform);
} catch (error) {
  if (!(error instanceof StartupProblem)) throw error;
  await reportStartupProblem(error);
  if (platform) platform.app.exit(1);
  else process.exit(1);
}
