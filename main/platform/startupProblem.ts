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
