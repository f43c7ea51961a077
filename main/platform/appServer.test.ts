// Serving the built page: the content security policy, what is read ahead, and the methods refused.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, createAppServer, originsOf } from './appServer';

/**
 * Runs the server against a small real folder tree in the temp directory, so its answers come from
 * actual files. The tree is written while the module loads, before the tests run. One server is
 * shared by the address table and the refused method, since neither changes a file. The read-ahead
 * test rewrites and deletes files, so it builds its own folder and server. The policy text is also
 * checked directly, without a server.
 */
const root = mkdtempSync(join(tmpdir(), 'lumbrel-server-'));
const rendererDir = join(root, 'renderer');
mkdirSync(join(rendererDir, 'assets'), { recursive: true });
writeFileSync(join(rendererDir, 'index.html'), '<!doctype html>');
writeFileSync(join(rendererDir, 'assets', 'app.js'), 'console.log(1)');
writeFileSync(join(rendererDir, 'assets', 'app.css'), 'body{}');
// Sits beside the renderer and models folders, one level above either root, so a path that climbed
// out of the renderer folder would find a real file.
writeFileSync(join(root, 'secret.txt'), 'outside the page');
writeFileSync(join(root, 'icon.png'), 'PNG');
const modelsDir = join(root, 'models');
mkdirSync(join(modelsDir, 'org', 'model', 'onnx'), { recursive: true });
writeFileSync(join(modelsDir, 'org', 'model', 'config.json'), '{}');
writeFileSync(join(modelsDir, 'org', 'model', 'onnx', 'encoder.onnx'), 'ONNX');
// The read-ahead test's folder lies under this root too, so one removal clears everything.
afterAll(() => rmSync(root, { recursive: true, force: true }));

const server = createAppServer({
  rendererDir,
  iconPath: join(root, 'icon.png'),
  policy: { connectOrigins: ['https://api.example.com', 'https://sync.example.com'] },
  servedFolders: { '/models/': modelsDir },
});
/**
 * Gives undefined for a missing header, so the comparison fails instead of throwing. Names are
 * matched with exact case.
 */
const header = (served: { headers: Array<{ name: string; value: string }> }, name: string) =>
  served.headers.find((h) => h.name === name)?.value;

describe('the app server', () => {
  // The climbing addresses end in 404 by two routes. The URL parser resolves "%2e%2e" itself, so
  // "/assets/%2e%2e/%2e%2e/secret.txt" becomes "/secret.txt", which the renderer folder lacks. It
  // leaves "..%2f" alone, so "/..%2fsecret.txt" decodes to "/../secret.txt" and fails the check
  // that the path starts with the root.
  it.each([
    ['http://notes.localhost/', 200, 'text/html; charset=utf-8'],
    ['http://notes.localhost/index.html?x=1', 200, 'text/html; charset=utf-8'],
    ['http://notes.localhost/assets/app.js', 200, 'text/javascript; charset=utf-8'],
    ['http://notes.localhost/assets/app.css', 200, 'text/css; charset=utf-8'],
    ['http://notes.localhost/favicon.ico', 200, 'image/png'],
    ['http://notes.localhost/missing.js', 404, 'text/plain; charset=utf-8'],
    ['http://notes.localhost/..%2fsecret.txt', 404, 'text/plain; charset=utf-8'],
    ['http://notes.localhost/assets/%2e%2e/%2e%2e/secret.txt', 404, 'text/plain; charset=utf-8'],
    ['http://notes.localhost/models/org/model/config.json', 200, 'application/json; charset=utf-8'],
    ['http://notes.localhost/models/org/model/onnx/encoder.onnx', 200, 'application/octet-stream'],
    ['http://notes.localhost/models/org/other/config.json', 404, 'text/plain; charset=utf-8'],
    ['http://notes.localhost/models/..%2f..%2fsecret.txt', 404, 'text/plain; charset=utf-8'],
    ['http://notes.localhost/models/%2e%2e/renderer/index.html', 404, 'text/plain; charset=utf-8'],
  ])('answers %s with %i %s and the policy', async (url, status, type) => {
    const served = await server.serve('GET', url);
    expect(served.status).toBe(status);
    expect(header(served, 'Content-Type')).toBe(type);
    expect(header(served, 'Content-Security-Policy')).toBe(server.policy);
    if (status === 404) expect(served.body.toString()).not.toContain('outside the page');
  });

  it('allows the page its own files, connections to the configured services only, and WebAssembly when asked', () => {
    const connectOrigins = originsOf(['https://api.example.com/v1/', undefined, 'not a url', 'ftp://x']);
    expect(contentSecurityPolicy({ connectOrigins })).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "connect-src 'self' https://api.example.com; img-src 'self' data: blob: https:; " +
        "object-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
    );
    expect(contentSecurityPolicy({ connectOrigins, webAssembly: true })).toContain(
      "script-src 'self' 'wasm-unsafe-eval';",
    );
  });

  it('answers the first request of the page and of each file it names from what it read ahead, later ones from the disk', async () => {
    const folder = join(root, 'ahead');
    mkdirSync(join(folder, 'assets'), { recursive: true });
    // The script is read ahead. The link resolves to the secret file above this folder, so the
    // root check skips it.
    writeFileSync(
      join(folder, 'index.html'),
      '<script src="/assets/a.js"></script><link href="/../secret.txt">',
    );
    writeFileSync(join(folder, 'assets', 'a.js'), 'first');
    const ahead = createAppServer({
      rendererDir: folder,
      iconPath: join(root, 'icon.png'),
      policy: { connectOrigins: [] },
    });
    // Must finish before the script is rewritten, or the early read could pick up "second".
    await ahead.readPageAhead();
    writeFileSync(join(folder, 'assets', 'a.js'), 'second');
    const script = 'http://notes.localhost/assets/a.js';
    // the Base64 the browser is given is made ahead for the first answer, at the answer for later ones
    const answers = [await ahead.serve('GET', script), await ahead.serve('GET', script)];
    expect(answers.map((served) => [served.body.toString(), served.base64])).toEqual(
      ['first', 'second'].map((text) => [text, Buffer.from(text).toString('base64')]),
    );
    // The page itself has not been requested yet, so its early copy is still held: the first
    // request succeeds without the file, and the second goes to the disk and finds nothing.
    rmSync(join(folder, 'index.html'));
    expect((await ahead.serve('GET', 'http://notes.localhost/')).status).toBe(200);
    expect((await ahead.serve('GET', 'http://notes.localhost/')).status).toBe(404);
  });

  it('refuses methods other than GET and HEAD', async () => {
    expect((await server.serve('POST', 'http://notes.localhost/')).status).toBe(405);
  });
});
