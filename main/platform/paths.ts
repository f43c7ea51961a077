// Where the program keeps its data: the user-data folder and a private temporary folder that is
// removed when the process ends.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Paths } from './types';
import type { Env } from './env';

export const APP_FOLDER_NAME = 'Lumbrel Notes';

export function userDataFolder(env: Env = process.env, platform: NodeJS.Platform = process.platform): string {
  if (env.LUMBREL_USER_DATA) return env.LUMBREL_USER_DATA;
  const home = env.HOME ?? homedir();
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', APP_FOLDER_NAME);
  if (platform === 'win32') return join(env.APPDATA ?? join(home, 'AppData', 'Roaming'), APP_FOLDER_NAME);
  return join(env.XDG_CONFIG_HOME || join(home, '.config'), APP_FOLDER_NAME);
}

/** Makes the folders; the temporary one is readable by this user only and goes away at exit. */
export function createPaths(env: Env = process.env): Paths {
  const userData = userDataFolder(env);
  mkdirSync(userData, { recursive: true, mode: 0o700 });
  const temp = mkdtempSync(join(tmpdir(), 'lumbrel-notes-'));
  process.once('exit', () => rmSync(temp, { recursive: true, force: true }));
  return { userData, temp };
}
