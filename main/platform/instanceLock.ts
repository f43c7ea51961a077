// One running instance per user-data folder. The first instance listens on a local socket named after
// the folder's real path; a second start connects to it, asks it to show its window and is told to exit.
//
// Binding the socket is the atomic step: of several starts at once, exactly one binds. A socket file
// left by an instance that ended without cleaning up is removed only under a small mutex file, so two
// starts can never both remove "a stale socket" and each bind their own.
import { createHash } from 'node:crypto';
import { lstatSync, readFileSync, realpathSync, unlinkSync, writeFileSync, statSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { StartupProblem } from './startupProblem';

const SHOW_REQUEST = 'show\n';
const RETRY_MS = 25;
/** How long a start keeps trying while other starts sort out who is first. */
const GIVE_UP_MS = 10_000;
/** A mutex older than this whose process is gone was left by a crash. */
const STALE_MUTEX_MS = 5_000;

export function lockSocketPath(userData: string, platform: NodeJS.Platform = process.platform): string {
  const digest = createHash('sha256').update(userData).digest('hex').slice(0, 24);
  if (platform === 'win32') return `\\\\.\\pipe\\lumbrel-notes-${digest}`;
  const inFolder = join(userData, 'instance.sock');
  // Unix socket paths are limited to about 100 bytes; fall back to the temporary folder for long ones.
  return Buffer.byteLength(inFolder) < 100 ? inFolder : join(tmpdir(), `lumbrel-notes-${digest}.sock`);
}

export type LockResult = { primary: true; release(): void } | { primary: false };

function lockProblem(userData: string, error: NodeJS.ErrnoException): StartupProblem {
  return new StartupProblem(
    'Lumbrel Notes Could Not Start',
    'Lumbrel Notes could not make sure that it runs only once for its data folder, so it did not start.',
    `The folder ${userData} could not be used (${error.code ?? error.message}). ` +
      'Check that the folder exists and that you may write to it, then start Lumbrel Notes again.',
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Becomes the one instance, or tells the running one to show itself. A failure other than "another
 * instance holds the lock" is a `StartupProblem`.
 */
export async function acquireInstanceLock(userData: string, onShowRequest: () => void): Promise<LockResult> {
  // every spelling of the folder (a trailing slash, a symbolic link) names one lock
  const socketPath = lockSocketPath(realFolder(userData));
  const deadline = Date.now() + GIVE_UP_MS;
  for (;;) {
    const bound = await tryListen(socketPath, onShowRequest);
    if (bound.server) return primaryLock(bound.server, socketPath);
    if (bound.error.code !== 'EADDRINUSE') throw lockProblem(userData, bound.error);
    if (await askRunningInstance(socketPath)) return { primary: false };
    // The socket is there but nobody answers: left behind, or another start has only just bound it.
    if (process.platform !== 'win32' && (await removeStaleSocket(socketPath, userData)) === 'answered')
      return { primary: false };
    if (Date.now() > deadline) {
      throw lockProblem(
        userData,
        Object.assign(new Error('another start holds the lock'), { code: 'EBUSY' }),
      );
    }
    await sleep(RETRY_MS);
  }
}

function realFolder(userData: string): string {
  try {
    return realpathSync.native(userData);
  } catch {
    // a folder that is not there: taking the lock fails and says so
    return resolve(userData);
  }
}

function primaryLock(server: Server, socketPath: string): LockResult {
  const socketInode = process.platform === 'win32' ? null : inodeOf(socketPath);
  return {
    primary: true,
    release: () => {
      server.close();
      // only our own socket: never one that a later instance made
      if (socketInode !== null && inodeOf(socketPath) === socketInode) unlinkQuietly(socketPath);
    },
  };
}

/** Removes a socket nobody listens on; `answered` when its maker turned out to be listening after all. */
async function removeStaleSocket(socketPath: string, userData: string): Promise<'answered' | 'done'> {
  const mutexPath = `${socketPath}.lock`;
  if (!takeMutex(mutexPath, userData)) return 'done';
  try {
    // Under the mutex nobody else removes the socket; ask once more, since its maker may be listening now.
    const before = inodeOf(socketPath);
    if (before === null) return 'done';
    if (await askRunningInstance(socketPath)) return 'answered';
    if (inodeOf(socketPath) === before) unlinkQuietly(socketPath);
    return 'done';
  } finally {
    unlinkQuietly(mutexPath);
  }
}

function takeMutex(mutexPath: string, userData: string): boolean {
  try {
    writeFileSync(mutexPath, String(process.pid), { flag: 'wx', mode: 0o600 });
    return true;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'EEXIST') throw lockProblem(userData, error as NodeJS.ErrnoException);
  }
  if (isStaleMutex(mutexPath)) unlinkQuietly(mutexPath);
  return false;
}

function isStaleMutex(mutexPath: string): boolean {
  try {
    const age = Date.now() - statSync(mutexPath).mtimeMs;
    const pid = Number(readFileSync(mutexPath, 'utf8'));
    return age > STALE_MUTEX_MS && !isRunning(pid);
  } catch {
    return false;
  }
}

function isRunning(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function inodeOf(path: string): number | null {
  try {
    return lstatSync(path).ino;
  } catch {
    return null;
  }
}

function unlinkQuietly(path: string): void {
  try {
    unlinkSync(path);
  } catch {
    // already gone
  }
}

function askRunningInstance(socketPath: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection(socketPath);
    socket.once('connect', () => {
      socket.end(SHOW_REQUEST);
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function tryListen(
  socketPath: string,
  onShowRequest: () => void,
): Promise<{ server: Server; error?: undefined } | { server?: undefined; error: NodeJS.ErrnoException }> {
  return new Promise((resolve) => {
    const server = createServer((socket) => {
      let received = '';
      socket.setEncoding('utf8');
      socket.on('data', (text: string) => {
        received += text;
        if (received.startsWith(SHOW_REQUEST)) {
          received = '';
          onShowRequest();
        }
      });
      socket.on('error', () => undefined);
    });
    server.once('error', (error: NodeJS.ErrnoException) => resolve({ error }));
    server.listen(socketPath, () => {
      server.unref();
      resolve({ server });
    });
  });
}
