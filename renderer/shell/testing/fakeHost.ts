// The host's file, export, import, picker and n8n operations for the workspace's page tests, on top
// of the fake settings store and pushes. Each operation is a mock the test can answer.
import { vi } from 'vitest';
import type { LumbrelApi } from '../../../bridge/contract';
import { installFakeApi } from '../../store/testing/testApi';

type Api = LumbrelApi;

/**
 * The base fake has to be installed first, because the groups below are added to the window.api it
 * leaves in place. The answers given here are defaults; a test replaces one with mockResolvedValue
 * before the page asks for it.
 */
export function installFakeHost(initial: Record<string, unknown> = {}) {
  const base = installFakeApi(initial);
  // By default saving succeeds with a fixed path, while opening brings in no document: the picker
  // counts as canceled and a recent file as not found.
  const file = {
    saveNative: vi.fn<Api['file']['saveNative']>(async () => ({ filePath: '/docs/notes.lmn' })),
    openNative: vi.fn<Api['file']['openNative']>(async () => ({ canceled: true })),
    openRecent: vi.fn<Api['file']['openRecent']>(async () => ({ error: 'File not found' })),
    writeBackup: vi.fn<Api['file']['writeBackup']>(async () => ({ ok: true })),
    saveBackup: vi.fn<Api['file']['saveBackup']>(async () => ({ filePath: '/docs/backup.lmn' })),
    print: vi.fn<Api['file']['print']>(async () => undefined),
  };
  const exporter = {
    markdown: vi.fn<Api['export']['markdown']>(async () => ({ success: true })),
    pdf: vi.fn<Api['export']['pdf']>(async () => ({ success: true })),
    html: vi.fn<Api['export']['html']>(async () => ({ success: true })),
    text: vi.fn<Api['export']['text']>(async () => ({ success: true })),
  };
  const n8n = { sendEvent: vi.fn<Api['n8n']['sendEvent']>(async () => ({ skipped: true })) };
  const importer = { file: vi.fn<Api['import']['file']>(async () => null) };
  const dialog = {
    openImage: vi.fn<Api['dialog']['openImage']>(async () => null),
    openFile: vi.fn<Api['dialog']['openFile']>(async () => null),
  };
  const windowGroup = { setTitle: vi.fn<Api['window']['setTitle']>(async () => undefined) };
  // Each group is replaced whole, not merged, and groups not named here, such as app, stay as the
  // base fake made them.
  Object.assign(window.api, { file, export: exporter, n8n, import: importer, dialog, window: windowGroup });
  const app = window.api.app as unknown as {
    saveDone: ReturnType<typeof vi.fn>;
    saveCanceled: ReturnType<typeof vi.fn>;
  };
  // These are the same objects the page calls, so answers set and calls read through the result
  // apply to the page.
  return { ...base, file, exporter, n8n, importer, dialog, app, window: windowGroup };
}
