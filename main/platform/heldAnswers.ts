// Long answers the page fetches from its own origin instead of taking them as call arguments: a
// response body crosses the DevTools connection for much less per byte, and arrives without holding up
// the page's thread. Each is held under a random path, for one fetch by the app's own page.
import { randomBytes } from 'node:crypto';

export const HELD_ANSWER_PREFIX = '/.lumbrel/answer/';

export class HeldAnswers {
  /** The Base64 body of each held answer, by its path. */
  private readonly held = new Map<string, string>();

  /** Holds a body (Base64) until it is fetched or dropped; gives the path it is fetched from. */
  hold(base64Body: string): string {
    const path = `${HELD_ANSWER_PREFIX}${randomBytes(16).toString('hex')}`;
    this.held.set(path, base64Body);
    return path;
  }

  /** The body held at the address's path, given once; null for any other path. */
  take(address: string): string | null {
    let path: string;
    try {
      const url = new URL(address);
      if (url.search !== '' || url.hash !== '') return null;
      path = url.pathname;
    } catch {
      return null;
    }
    const body = this.held.get(path);
    if (body === undefined) return null;
    this.held.delete(path);
    return body;
  }

  /** The page that would fetch them went away. */
  clear(): void {
    this.held.clear();
  }
}

/** Whether an address of the app's origin names a held answer's place (held or not). */
export function isHeldAnswerAddress(address: string, origin: string): boolean {
  try {
    const url = new URL(address);
    return url.origin === origin && url.pathname.startsWith(HELD_ANSWER_PREFIX);
  } catch {
    return false;
  }
}
