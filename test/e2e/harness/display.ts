// A virtual X display with a window manager, for the tests that need a real window: Xvfb picks a free
// display, openbox manages it, wmctrl lists and closes its windows.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

export const hasX = ['/usr/bin/Xvfb', '/usr/bin/openbox', '/usr/bin/wmctrl', '/usr/bin/xdotool'].every(
  (path) => existsSync(path),
);
if (!hasX)
  console.warn(
    'Skipping the window tests: they need Xvfb, openbox, wmctrl and xdotool (see scripts/install-system-deps.sh).',
  );

export interface VirtualDisplay {
  /** The DISPLAY value, such as ":99". */
  name: string;
  /** The lines of `wmctrl -l`: one per window, its title last. */
  windowTitles(): string[];
  /** Asks the window manager to close the window of this title, as the user's close button does. */
  close(title: string): void;
  stop(): void;
}

export async function startDisplay(): Promise<VirtualDisplay> {
  const started: ChildProcess[] = [];
  const name = await new Promise<string>((resolve, reject) => {
    // -displayfd lets the server pick a free display and tell us its number
    const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1600x1000x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    started.push(xvfb);
    xvfb.once('error', reject);
    xvfb.stdout!.once('data', (chunk: Buffer) => resolve(`:${chunk.toString().trim()}`));
  });
  const env = { ...process.env, DISPLAY: name };
  started.push(spawn('openbox', [], { env, stdio: 'ignore' }));
  return {
    name,
    windowTitles() {
      try {
        return execFileSync('wmctrl', ['-l'], { env }).toString().split('\n').filter(Boolean);
      } catch {
        return [];
      }
    },
    close(title) {
      execFileSync('wmctrl', ['-c', title], { env });
    },
    stop() {
      for (const child of started.reverse()) child.kill();
    },
  };
}

export async function until(what: string, check: () => boolean, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
