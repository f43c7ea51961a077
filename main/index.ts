// The host process: the shell layer first, then the host's own start (settings store, request
// operations, the main window and its menu).
import { fileURLToPath } from 'node:url';
import { readBuildConfig } from './config';
import { startHost } from './host';
import { originsOf } from './platform/appServer';
import { createPlatform } from './platform';

const appRoot = fileURLToPath(new URL('../..', import.meta.url));
const config = readBuildConfig();
const platform = await createPlatform({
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
