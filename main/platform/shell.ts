// Hands URLs and files to the system's default program. Always an argument list, never a shell
// string, so nothing in a URL can become a command.
import { spawn } from 'node:child_process';
import { resolve as resolvePath } from 'node:path';
import { externalHref } from '../../bridge/shared/externalUrl';
import type { Shell } from './types';
import type { Env } from './env';

export function openerCommand(target: string, env: Env, platform: NodeJS.Platform): [string, string[]] {
  if (env.LUMBREL_OPENER) return [env.LUMBREL_OPENER, [target]];
  if (platform === 'darwin') return ['open', [target]];
  if (platform === 'win32') return ['explorer', [target]];
  return ['xdg-open', [target]];
}

function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'ignore', detached: true });
    child.once('error', (error) => reject(new Error(`Could not open ${args[0]}: ${error.message}`)));
    child.once('exit', (code) => {
      // explorer answers 1 even when it opened the target
      if (code === 0 || command === 'explorer') resolve();
      else reject(new Error(`Could not open ${args[0]}: the system's opener ended with code ${code}`));
    });
    child.unref();
  });
}

export function createShell(env: Env = process.env, platform: NodeJS.Platform = process.platform): Shell {
  return {
    async openExternal(url) {
      // the system is handed the parsed address only, never the text as it came
      await run(...openerCommand(externalHref(url), env, platform));
    },
    openPath(path) {
      // an absolute path can never be read as an option of the opener
      return run(...openerCommand(resolvePath(path), env, platform));
    },
  };
}
