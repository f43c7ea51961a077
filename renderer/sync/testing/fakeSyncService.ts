// Starts the fake sync service (Node code, kept out of the page's type check) from a page test that
// runs in the Node environment, and points the client at it.
import type { FakeSyncService } from '../../../test/fakes/syncServiceTypes';
import { setSyncSettingsForTests } from '../syncSettings';

const SERVICE_MODULE = new URL('../../../test/fakes/syncService.ts', import.meta.url).href;

export async function startSyncServiceForClient(): Promise<FakeSyncService> {
  const { startFakeSyncService } = (await import(/* @vite-ignore */ SERVICE_MODULE)) as {
    startFakeSyncService(): Promise<FakeSyncService>;
  };
  const service = await startFakeSyncService();
  setSyncSettingsForTests({
    storeServer: service.storeServer,
    syncServer: service.syncServer,
    publicKeyPem: service.publicKeyPem,
  });
  return service;
}
