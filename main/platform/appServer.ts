// Serves the built page at the app's fixed origin, with the content security policy on every answer.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

export const APP_ORIGIN = 'http://notes.localhost';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.onnx': 'application/octet-stream',
};

export interface PagePolicy {
  /** Origins the page may connect to besides itself. */
  connectOrigins: string[];
  /** The page may compile WebAssembly; the code itself still comes from the page's own origin only. */
  webAssembly?: boolean;
}

/**
 * The page may run only its own scripts, load only its own files (and images from data, blob and web
 * addresses), connect only to itself and the given origins, and post no form, embed no plug-in and be
 * framed by nobody.
 */
export function contentSecurityPolicy({ connectOrigins, webAssembly = false }: PagePolicy): string {
  const scripts = webAssembly ? "'self' 'wasm-unsafe-eval'" : "'self'";
  return [
    "default-src 'self'",
    `script-src ${scripts}`,
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${["'self'", ...connectOrigins].join(' ')}`,
    "img-src 'self' data: blob: https:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The origin of each configured service address; addresses that are not http(s) URLs are left out. */
export function originsOf(addresses: Array<string | undefined>): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    if (!address) continue;
    try {
      const url = new URL(address);
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // not an address
    }
  }
  return [...origins];
}

export interface ServedFile {
  status: number;
  headers: Array<{ name: string; value: string }>;
  body: Buffer;
  /** The body in Base64, as the browser takes it: made ahead for a file read ahead. */
  base64: string;
}

interface FileBody {
  bytes: Buffer;
  base64: string;
}

const encoded = (bytes: Buffer): FileBody => ({ bytes, base64: bytes.toString('base64') });

export interface AppServerOptions {
  rendererDir: string;
  iconPath: string;
  policy: PagePolicy;
  /** More folders the page may read, by the path they are served under (such as "/models/"). */
  servedFolders?: Record<string, string>;
}

export function createAppServer(options: AppServerOptions) {
  const policy = contentSecurityPolicy(options.policy);
  const answer = (status: number, content: Buffer | FileBody, type: string): ServedFile => ({
    status,
    ...(Buffer.isBuffer(content)
      ? { body: content, base64: content.toString('base64') }
      : { body: content.bytes, base64: content.base64 }),
    headers: [
      { name: 'Content-Type', value: type },
      { name: 'Content-Security-Policy', value: policy },
      { name: 'X-Content-Type-Options', value: 'nosniff' },
      { name: 'Cache-Control', value: 'no-cache' },
    ],
  });
  const notFound = () => answer(404, Buffer.from('Not found'), 'text/plain; charset=utf-8');
  const pageRoot = normalize(options.rendererDir + sep);
  /**
   * Files read (and encoded) ahead of their request, each for its first request only: later ones read
   * the disk again.
   */
  const readAhead = new Map<string, Promise<FileBody>>();
  const readAheadOnce = (filePath: string) => {
    const reading = readFile(filePath).then(encoded);
    reading.catch(() => readAhead.delete(filePath));
    readAhead.set(filePath, reading);
    return reading;
  };
  const readBody = async (filePath: string): Promise<Buffer | FileBody> => {
    const early = readAhead.get(filePath);
    readAhead.delete(filePath);
    return early ? early.catch(() => readFile(filePath)) : readFile(filePath);
  };

  return {
    policy,
    /**
     * Reads the page and the files its HTML names while the window is still being set up, so that
     * their first requests are answered at once, whatever else the host is busy with by then.
     */
    async readPageAhead(): Promise<void> {
      const html = await readAheadOnce(join(pageRoot, 'index.html')).catch(() => null);
      const named: Array<Promise<unknown>> = [];
      for (const [, path] of html?.bytes.toString('utf8').matchAll(/(?:src|href)="\/([^"?#]+)"/g) ?? []) {
        const filePath = normalize(join(pageRoot, path));
        if (filePath.startsWith(pageRoot) && !readAhead.has(filePath))
          named.push(readAheadOnce(filePath).catch(() => undefined));
      }
      await Promise.all(named);
    },
    async serve(method: string, url: string): Promise<ServedFile> {
      if (method !== 'GET' && method !== 'HEAD')
        return answer(405, Buffer.from('Method not allowed'), 'text/plain');
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(url).pathname);
      } catch {
        return notFound();
      }
      if (pathname === '/favicon.ico' || pathname === '/icon.png') {
        return readFile(options.iconPath).then((body) => answer(200, body, 'image/png'), notFound);
      }
      let folder = options.rendererDir;
      for (const [prefix, served] of Object.entries(options.servedFolders ?? {})) {
        if (!pathname.startsWith(prefix)) continue;
        folder = served;
        pathname = pathname.slice(prefix.length - 1);
        break;
      }
      if (pathname.endsWith('/')) pathname += 'index.html';
      const root = normalize(folder + sep);
      const filePath = normalize(join(root, pathname));
      if (!filePath.startsWith(root) || pathname.includes('\0')) return notFound();
      try {
        const body = await readBody(filePath);
        const type = MIME_TYPES[extname(filePath).toLowerCase()] ?? 'application/octet-stream';
        return answer(200, method === 'HEAD' ? Buffer.alloc(0) : body, type);
      } catch {
        return notFound();
      }
    },
  };
}

export type AppServer = ReturnType<typeof createAppServer>;
