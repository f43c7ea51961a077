// One running instance per user-data folder. The first instance listens on a local socket named after
// the folder; a second start connects to it, asks it to show its window and is told to exit.
import { createHash } from 'node:crypto';
import { unlinkSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SHOW_REQUEST = 'show\n';

export function lockSocketPath(userData: string, platform: NodeJS.Platform = process.platform): string {
  const digest = createHash('sha256').update(userData).digest('hex').slice(0, 24);
  if (platform === 'win32') return `\\\\.\\pipe\\lumbrel-notes-${digest}`;
  const inFolder = join(userData, 'instance.sock');
  // Unix socket paths are limited to about 100 bytes; fall back to the temporary folder for long ones.
  return Buffer.byteLength(inFolder) < 100 ? inFolder : join(tmpdir(), `lumbrel-notes-${digest}.sock`);
}

export type LockResult = { primary: true; release(): void } | { primary: false };

/** Becomes the one instance, or tells the running one to show itself. */
export async function acquireInstanceLock(userData: string, onShowRequest: () => void): Promise<LockResult> {
  const socketPath = lockSocketPath(userData);
  if (await askRunningInstance(socketPath)) return { primary: false };
  if (process.platform !== 'win32') {
    try {
      unlinkSync(socketPath); // left behind by an instance that did not end cleanly
    } catch {
      // no stale socket
    }
  }
  let server: Server;
  try {
    server = await listen(socketPath, onShowRequest);
  } catch (error) {
    // a folder that cannot hold a socket (some network or shared file systems) must not stop the program
    console.warn(`Lumbrel Notes could not take the single-instance lock: ${(error as Error).message}`);
    return { primary: true, release: () => undefined };
  }
  return {
    primary: true,
    release: () => {
      server.close();
      if (process.platform !== 'win32') {
        try {
          unlinkSync(socketPath);
        } catch {
          // already gone
        }
      }
    },
  };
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

function listen(socketPath: string, onShowRequest: () => void): Promise<Server> {
  return new Promise((resolve, reject) => {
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
    server.once('error', reject);
    server.listen(socketPath, () => {
      server.unref();
      resolve(server);
    });
  });
}
