// A start that cannot go on: the user is told in a system message box (it needs no browser) and on
// stderr, and the program ends without touching the user's files.
import { chooseBackend, inWindowBackend } from './dialogs';
import type { Env } from './env';
import { wantsHeadless } from './browser';

export class StartupProblem extends Error {
  constructor(
    readonly title: string,
    message: string,
    /** What happened and what the user can do, naming the folder or file concerned. */
    readonly detail: string,
  ) {
    super(message);
    this.name = 'StartupProblem';
  }
}

/** What the user can do about a file system's refusal. */
function adviceFor(code: string | undefined): string {
  if (code === 'ENOSPC' || code === 'EDQUOT')
    return 'Free some space on its disk, then start Lumbrel Notes again.';
  if (code === 'EACCES' || code === 'EPERM' || code === 'EROFS')
    return 'Make the folder writable for your user, then start Lumbrel Notes again.';
  return 'Check the folder and its disk, then start Lumbrel Notes again.';
}

/**
 * A file system error while the start prepares the data folder (the browser profile, the key file) as
 * a problem naming the folder; anything else is passed on as it is.
 */
export function folderProblem(error: unknown, folder: string): unknown {
  if (error instanceof StartupProblem) return error;
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (!(error instanceof Error) || typeof code !== 'string' || !/^E[A-Z]+$/.test(code)) return error;
  return new StartupProblem(
    'Lumbrel Notes Could Not Start',
    'Lumbrel Notes could not prepare its data folder, so it did not start.',
    `${error.message}.\n\n${adviceFor(code)} Your notes and settings were left as they are.\n\nFolder: ${folder}`,
  );
}

/** The browser that draws the window could not be started, or ended (or its pipe broke) before the window opened. */
export function browserProblem(reason: string, folder: string): StartupProblem {
  return new StartupProblem(
    'Lumbrel Notes Could Not Start',
    'Lumbrel Notes could not open its window, so it did not start.',
    `${reason}\n\nStart Lumbrel Notes again; if this happens again, check that its browser runs on this system and that no other program uses its profile folder. Your notes and settings were left as they are.\n\nFolder: ${folder}`,
  );
}

/** Shows the problem and waits until the user has read it (or at once where no dialog tool runs). */
export async function reportStartupProblem(problem: StartupProblem, env: Env = process.env): Promise<void> {
  console.error(`${problem.message}\n${problem.detail}`);
  // there is no window yet: without a dialog tool, stderr is all there is
  const backend = chooseBackend(
    env,
    inWindowBackend(() => null),
    wantsHeadless(env),
  );
  await backend
    .messageBox(null, {
      type: 'error',
      title: problem.title,
      message: problem.message,
      detail: problem.detail,
      buttons: ['OK'],
      cancelId: 0,
    })
    .catch(() => undefined);
}
