// A stand-in for the publisher's sync key service and sync service, each on its own 127.0.0.1 port.
// It makes an ECDSA P-256 key pair at start (its public key is the build's verification key), issues
// a signed 32-byte key per account, keeps encrypted files per account and app with revisions, answers
// conditional uploads with conflict copies, and lets a test inject faults request by request.
import {
  createCipheriv,
  createDecipheriv,
  generateKeyPairSync,
  randomBytes,
  sign,
  type KeyObject,
} from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type {
  FakeSyncService,
  RecordedSyncRequest,
  RevisionHeaders,
  SyncFault,
  SyncRoute,
} from './syncServiceTypes';

interface StoredFile {
  bytes: Buffer;
  revision: string;
  updatedAt: number;
  deleted?: boolean;
}

interface Account {
  key: Buffer;
  apps: Map<string, Map<string, StoredFile>>;
}

export type * from './syncServiceTypes';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, If-Match, If-None-Match',
  'Access-Control-Expose-Headers': 'X-Sync-Revision, ETag',
  'Access-Control-Allow-Private-Network': 'true',
};

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function sealWith(key: Buffer, text: string): Buffer {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, body, cipher.getAuthTag()]);
}

function openWith(key: Buffer, file: Buffer): string {
  const decipher = createDecipheriv('aes-256-gcm', key, file.subarray(0, 12));
  decipher.setAuthTag(file.subarray(file.length - 16));
  return Buffer.concat([decipher.update(file.subarray(12, file.length - 16)), decipher.final()]).toString(
    'utf8',
  );
}

async function listen(handler: (request: IncomingMessage, response: ServerResponse) => void) {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}` };
}

export async function startFakeSyncService(): Promise<FakeSyncService> {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const publicKeyPem = publicKey.export({ type: 'spki', format: 'pem' }).toString().trim();
  const accounts = new Map<string, Account>();
  const faults = new Map<SyncRoute, SyncFault[]>();
  const requests: RecordedSyncRequest[] = [];
  let revisionCounter = 0;
  const state = { revisionHeaders: 'x-sync-revision' as RevisionHeaders };

  const account = (accountKey: string): Account => {
    let found = accounts.get(accountKey);
    if (!found) {
      found = { key: randomBytes(32), apps: new Map() };
      accounts.set(accountKey, found);
    }
    return found;
  };
  const appFiles = (accountKey: string, app: string) => {
    const { apps } = account(accountKey);
    if (!apps.has(app)) apps.set(app, new Map());
    return apps.get(app)!;
  };
  const nextRevision = () => `rev-${++revisionCounter}`;
  const signWith = (key: KeyObject, text: string, encoding: 'ieee-p1363' | 'der') =>
    sign('sha256', Buffer.from(text, 'utf8'), { key, dsaEncoding: encoding }).toString('base64');

  const sendNow = (
    response: ServerResponse,
    status: number,
    body: string | Buffer,
    headers: Record<string, string> = {},
  ) => {
    response.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json', ...headers });
    response.end(body);
  };

  /** Answers with the route's next fault, if one is queued; gives true when it did. */
  async function answerFault(route: SyncRoute, response: ServerResponse): Promise<SyncFault | null> {
    const fault = faults.get(route)?.shift();
    if (!fault) return null;
    if (fault.stallBody) {
      response.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json' });
      response.write('{');
      await wait(fault.delayMs ?? 0);
      response.end('}');
      return fault;
    }
    if (fault.delayMs) await wait(fault.delayMs);
    if (fault.status !== undefined || fault.text !== undefined) {
      sendNow(response, fault.status ?? 200, fault.text ?? JSON.stringify(fault.json ?? {}));
      return fault;
    }
    return fault; // a fault that only shapes the normal answer
  }

  async function keyRoute(request: IncomingMessage, response: ServerResponse) {
    const fault = await answerFault('key', response);
    if (response.writableEnded) return;
    let sent: unknown;
    try {
      sent = (JSON.parse((await readBody(request)).toString('utf8')) as { key?: unknown }).key;
    } catch {
      sent = undefined;
    }
    if (typeof sent !== 'string' || sent === '') return sendNow(response, 400, '{}');
    const keyBytes = fault?.keyBytes ? randomBytes(fault.keyBytes) : account(sent).key;
    const payload = {
      accountKey: fault?.otherAccount ? `${sent}-other` : sent,
      encryptionKey: keyBytes.toString('base64'),
      issuedAt: Date.now(),
    };
    const text = JSON.stringify(payload);
    let signature = signWith(privateKey, text, fault?.derSignature ? 'der' : 'ieee-p1363');
    if (fault?.badSignature) signature = signWith(privateKey, text + ' ', 'ieee-p1363');
    sendNow(response, 200, JSON.stringify({ ...payload, signature }));
  }

  async function syncRoute(request: IncomingMessage, response: ServerResponse, route: SyncRoute, url: URL) {
    const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (!bearer) return sendNow(response, 401, '{"error":"no account key"}');
    const fault = await answerFault(route, response);
    if (response.writableEnded) return;
    const send: typeof sendNow = (...answer) => {
      if (!fault?.holdAnswerMs) return sendNow(...answer);
      void wait(fault.holdAnswerMs).then(() => sendNow(...answer));
    };
    const [, , app, , name] = url.pathname.split('/');
    const files = appFiles(bearer, app);

    if (route === 'manifest') {
      const listed: Record<string, object> = {};
      for (const [remoteName, file] of files) {
        listed[remoteName] = {
          revision: file.revision,
          size: file.bytes.length,
          updatedAt: file.updatedAt,
          ...(file.deleted ? { deleted: true } : {}),
        };
      }
      return send(response, 200, JSON.stringify({ files: listed }));
    }

    if (route === 'download') {
      const file = files.get(decodeURIComponent(name ?? ''));
      if (!file) return send(response, 404, '{}');
      if (file.deleted) return send(response, 410, '{}');
      const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream' };
      if (state.revisionHeaders !== 'etag') headers['X-Sync-Revision'] = file.revision;
      if (state.revisionHeaders !== 'x-sync-revision') headers.ETag = `"${file.revision}"`;
      return send(response, 200, file.bytes, headers);
    }

    // upload
    const body = await readBody(request);
    const form = await new Request('http://upload.invalid/', {
      method: 'POST',
      headers: { 'Content-Type': request.headers['content-type'] ?? '' },
      body: new Uint8Array(body),
    }).formData();
    const part = form.get('file');
    if (!(part instanceof File) || !part.name) return send(response, 400, '{"error":"no file part"}');
    const bytes = Buffer.from(await part.arrayBuffer());
    const current = files.get(part.name);
    const live = current && !current.deleted ? current : undefined;
    const ifMatch = request.headers['if-match'];
    const ifNoneMatch = request.headers['if-none-match'];
    const fits = ifNoneMatch === '*' ? !live : ifMatch !== undefined && live?.revision === ifMatch;
    if (!fits) {
      const conflictFile = `${part.name.replace(/\.enc$/, '')}.conflict-${++revisionCounter}.enc`;
      files.set(conflictFile, { bytes, revision: nextRevision(), updatedAt: Date.now() });
      return send(response, 409, JSON.stringify({ conflictFile }));
    }
    const revision = nextRevision();
    files.set(part.name, { bytes, revision, updatedAt: Date.now() });
    send(response, 200, JSON.stringify(fault?.noRevision ? { ok: true } : { revision }));
  }

  const record = (request: IncomingMessage, route: RecordedSyncRequest['route']) =>
    requests.push({ route, method: request.method ?? '', url: request.url ?? '', headers: request.headers });
  const guarded = (run: () => Promise<void>, response: ServerResponse) =>
    run().catch(() => {
      if (!response.headersSent) sendNow(response, 500, '{}');
      else response.destroy();
    });

  const keys = await listen((request, response) => {
    if (request.method === 'OPTIONS') return sendNow(response, 204, '');
    const isKey = request.method === 'POST' && request.url === '/api/sync-key';
    record(request, isKey ? 'key' : 'other');
    if (!isKey) return sendNow(response, 404, '{}');
    void guarded(() => keyRoute(request, response), response);
  });
  const sync = await listen((request, response) => {
    if (request.method === 'OPTIONS') return sendNow(response, 204, '');
    const url = new URL(request.url ?? '/', 'http://sync.invalid');
    const route: SyncRoute | null =
      request.method === 'GET' && /^\/sync\/[^/]+\/manifest$/.test(url.pathname)
        ? 'manifest'
        : request.method === 'GET' && /^\/sync\/[^/]+\/download\/[^/]+$/.test(url.pathname)
          ? 'download'
          : request.method === 'POST' && /^\/sync\/[^/]+\/upload$/.test(url.pathname)
            ? 'upload'
            : null;
    record(request, route ?? 'other');
    if (!route) return sendNow(response, 404, '{}');
    void guarded(() => syncRoute(request, response, route, url), response);
  });

  const close = (server: ReturnType<typeof createServer>) =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });

  return {
    storeServer: keys.url,
    syncServer: sync.url,
    publicKeyPem,
    requests,
    get revisionHeaders() {
      return state.revisionHeaders;
    },
    set revisionHeaders(value) {
      state.revisionHeaders = value;
    },
    fail(route, ...more) {
      faults.set(route, [...(faults.get(route) ?? []), ...more]);
    },
    signText: (text) => signWith(privateKey, text, 'ieee-p1363'),
    readFiles(accountKey, app) {
      const { key } = account(accountKey);
      const result: Record<string, string | null> = {};
      for (const [remoteName, file] of appFiles(accountKey, app)) {
        result[remoteName] = file.deleted ? null : openWith(key, file.bytes);
      }
      return result;
    },
    putFile(accountKey, app, remoteName, text) {
      const revision = nextRevision();
      appFiles(accountKey, app).set(remoteName, {
        bytes: sealWith(account(accountKey).key, text),
        revision,
        updatedAt: Date.now(),
      });
      return revision;
    },
    deleteFile(accountKey, app, remoteName) {
      const file = appFiles(accountKey, app).get(remoteName);
      if (file) file.deleted = true;
    },
    close: () => Promise.all([close(keys.server), close(sync.server)]).then(() => undefined),
  };
}
