// What a start would read from a user-data folder: the settings file with its journal applied. Only for
// a folder whose program has ended; protected entries read as absent (no key is held here).
import { join } from 'node:path';
import type { JsonValue } from '../../../bridge/contract';
import { createSettingsStore } from '../../../main/settings/settingsStore';

const noKey = {
  encryptString: () => {
    throw new Error('no key in tests');
  },
  decryptString: () => {
    throw new Error('no key in tests');
  },
  isProtected: () => true,
};

export async function storedSettings(userData: string, key: string): Promise<JsonValue | undefined> {
  const store = createSettingsStore({
    filePath: join(userData, 'settings.json'),
    credentials: noKey,
    log: () => undefined,
  });
  try {
    return store.get(key);
  } finally {
    await store.close();
  }
}
