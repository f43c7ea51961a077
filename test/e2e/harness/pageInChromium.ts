// A page of the renderer folder in the system's Chromium, without the host: the page is served on
// 127.0.0.1 and the browser launched before a test file's tests, and both are closed after them.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type LaunchOptions,
  type Page,
  type PageScreenshotOptions,
} from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { servePage, type PageServer } from '../workspace-pageServer';

/** The system's Chromium; the tests never download a browser of their own. */
export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({ ...options, executablePath: '/usr/bin/chromium' });
}

export interface PageInChromium {
  /** The served page's address. */
  readonly url: string;
  readonly browser: Browser;
}

/** Serves the page and launches Chromium for the calling test file's tests. */
export function pageInChromium(pathInRenderer: string): PageInChromium {
  let server: PageServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await servePage(pathInRenderer);
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The page is served and Chromium launched before the tests');
    return value;
  };
  return {
    get url() {
      return started(server).url;
    },
    get browser() {
      return started(browser);
    },
  };
}

/** The workspace with sample stores in place of the host's. */
export const workspaceInChromium = (): PageInChromium =>
  pageInChromium('shell/testing/workspaceFixture.html');

export interface WorkspaceOpening extends BrowserContextOptions {
  /** The fixture's query: which notes and settings it starts with. */
  query?: string;
  /** The New Note button's name in the page's language, which tells that the workspace is drawn. */
  newNoteName?: string;
  /** Runs on the new page before it loads. */
  beforeLoad?(page: Page): Promise<unknown>;
}

/** Opens the workspace in a new page and waits until it is drawn. */
export async function openWorkspace(
  workspace: PageInChromium,
  { query = 'sample', newNoteName = 'New Note', beforeLoad, ...options }: WorkspaceOpening = {},
): Promise<Page> {
  const page = await workspace.browser.newPage(options);
  await beforeLoad?.(page);
  // A cold dev server first prepares its dependencies, which can take a while.
  await page.goto(`${workspace.url}?${query}`, { timeout: 60_000 });
  await page.getByRole('button', { name: newNoteName, exact: true }).waitFor({ timeout: 60_000 });
  return page;
}

export type Screenshot = (
  page: Page,
  name: string,
  options?: Omit<PageScreenshotOptions, 'path'>,
) => Promise<Buffer>;

/** Screenshots for a person to look at, as PNG files in a folder of the system's temporary folder. */
export function screenshotsIn(folderName: string): Screenshot {
  const folder = join(tmpdir(), folderName);
  mkdirSync(folder, { recursive: true });
  return (page, name, options = {}) => page.screenshot({ ...options, path: join(folder, `${name}.png`) });
}

/** Pushes a menu command to the workspace fixture, as the host's menu does. */
export function pushCommand(page: Page, command: string): Promise<void> {
  return page.evaluate(
    (id) => (window as unknown as { workspace: { pushCommand(id: string): void } }).workspace.pushCommand(id),
    command,
  );
}
