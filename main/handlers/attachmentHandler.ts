// Opening a note's attachment with the system's default program, through a short-lived copy in the
// program's private temporary folder. A note can come from anyone, so the host refuses the same
// runnable types as the page's attachment card, and writes only new files of its own.
import { open, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { ExportResult } from '../../bridge/contract';
import { isRunnableAttachment } from '../../bridge/shared/attachmentSafety';
import type { HostContext } from '../hostContext';

export const ATTACHMENT_COPY_LIFETIME_MS = 60_000;
const ATTACHMENT_COPY_PREFIX = 'lumbrels-notes-';

/** "data:", a media type without parameters, ";base64," and a non-empty Base64 payload on one line. */
const DATA_URI = /^data:([^;,]*);base64,([A-Za-z0-9+/]+={0,2})$/;

/** The text behind the last folder separator, without control characters. */
export function attachmentFileName(name: string): string {
  const last = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  // eslint-disable-next-line no-control-regex
  return last.replace(/[\u0000-\u001f\u007f-\u009f]/g, '');
}

const removeCopy = (path: string) => unlink(path).catch(() => undefined);

export async function openTemp(context: HostContext, name: unknown, dataUri: unknown): Promise<ExportResult> {
  if (typeof name !== 'string' || typeof dataUri !== 'string') return { success: false };
  const match = DATA_URI.exec(dataUri);
  if (!match) return { success: false };
  const fileName = attachmentFileName(name);
  if (isRunnableAttachment(fileName, match[1])) return { success: false };
  const path = join(context.platform.paths.temp, `${ATTACHMENT_COPY_PREFIX}${Date.now()}-${fileName}`);
  let written = false;
  try {
    // a new file of ours only: never through a link or over a file someone else put there
    const handle = await open(path, 'wx', 0o600);
    written = true;
    try {
      await handle.writeFile(Buffer.from(match[2], 'base64'));
    } finally {
      await handle.close();
    }
    await context.platform.shell.openPath(path);
  } catch {
    if (written) await removeCopy(path);
    return { success: false };
  }
  setTimeout(() => void removeCopy(path), ATTACHMENT_COPY_LIFETIME_MS).unref();
  return { success: true };
}

export function registerOpenTemp(context: HostContext): void {
  context.platform.ipc.handle('file', 'openTemp', (_sender, name, dataUri) =>
    openTemp(context, name, dataUri),
  );
}
