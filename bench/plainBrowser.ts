// The benches' bare browser start: the app's own Chromium and flags, on a profile of the bench's
// choosing, opening a plain page; its whole process group goes when it is stopped.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { browserFlags, findBrowser } from '../main/platform/browser';

export interface PlainBrowser {
  /** When the browser was spawned (milliseconds since the epoch). */
  started: number;
  stop(): Promise<void>;
}

export function startPlainBrowser(
  profile: string,
  pageUrl: string,
  benchEnv: Record<string, string>,
): PlainBrowser {
  rmSync(join(profile, 'DevToolsActivePort'), { force: true });
  const env = { ...process.env, ...benchEnv };
  const flags = browserFlags({
    profileDir: profile,
    initialUrl: pageUrl,
    width: 1200,
    height: 800,
    windowClass: 'lumbrel-notes',
    env,
    isPackaged: false,
  });
  const started = Date.now();
  const child = spawn(findBrowser(env), flags, {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    started,
    async stop() {
      // the whole group: the browser's own helper processes go with it
      process.kill(-child.pid!, 'SIGKILL');
      await exited;
    },
  };
}
