// Serves a test page of the renderer folder on 127.0.0.1 through Vite's dev server, for the browser
// tests of the workspace and the appearance rules.
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';

export interface PageServer {
  /** The page's address, given its path inside the renderer folder. */
  url: string;
  close(): Promise<void>;
}

export async function servePage(pathInRenderer: string): Promise<PageServer> {
  const server = await createServer({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    server: { host: '127.0.0.1', port: 0, hmr: false },
    logLevel: 'error',
  });
  await server.listen();
  return {
    url: new URL(pathInRenderer, server.resolvedUrls!.local[0]).href,
    close: () => server.close(),
  };
}
