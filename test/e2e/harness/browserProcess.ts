// The browser a host started, found by its profile folder, for tests that kill the host or the browser
// and must know when it is gone.
import { execFileSync } from 'node:child_process';

/** The browser's own process for a user-data folder (not its helpers). */
export function browserPid(userData: string): number | null {
  try {
    const lines = execFileSync('pgrep', ['-f', `user-data-dir=${userData}/browser-profile`], {
      encoding: 'utf8',
    });
    for (const pid of lines.split('\n').filter(Boolean).map(Number)) {
      const args = execFileSync('ps', ['-o', 'args=', '-p', String(pid)], { encoding: 'utf8' });
      if (!args.includes('--type=')) return pid;
    }
  } catch {
    // none left
  }
  return null;
}

/** Waits until the process has ended. */
export async function gone(pid: number): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    try {
      process.kill(pid, 0);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`process ${pid} did not end`);
}

/** Kills the browser of a host that was itself killed, if it is still there, and waits until it is gone. */
export async function endBrowser(pid: number | null): Promise<void> {
  if (pid === null) return;
  try {
    process.kill(pid, 'SIGKILL');
  } catch {
    // it ended with the host
  }
  await gone(pid);
}
