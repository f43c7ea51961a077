// Request operations that need a line or two each: links, speech stop, n8n settings, the window
// title, GPU information, the update check and the sync settings.
import { N8N_SETTINGS_KEY, type GpuInfo } from '../../bridge/contract';
import { syncSettings } from '../config';
import { isJsonRecord } from '../settings/dottedKeys';
import { externalHref } from '../../bridge/shared/externalUrl';
import { cutText } from '../../bridge/shared/textPieces';
import type { HostContext } from '../hostContext';
import { openMainWindow } from '../hostContext';
import type { SpeechOutput } from '../speech/speech';
import type { UpdateChecker } from '../updates';

export function registerOpenExternal({ platform: { ipc, shell } }: HostContext): void {
  // a refused address fails the request, so the page never takes it for opened
  ipc.handle('shell', 'openExternal', (_sender, url) => shell.openExternal(externalHref(url)));
}

export function registerSpeechSpeak({ platform: { ipc } }: HostContext, speech: SpeechOutput): void {
  // the page passes no voice: the host's default one speaks
  ipc.handle('tts', 'speak', (_sender, text, speed) => speech.speak(text, speed));
}

export function registerSpeechStop({ platform: { ipc } }: HostContext, speech: SpeechOutput): void {
  ipc.handle('tts', 'stop', () => speech.stop());
}

export function registerN8nSaveConfig({ platform: { ipc }, store }: HostContext): void {
  ipc.handle('n8n', 'saveConfig', (_sender, config) => {
    if (!isJsonRecord(config)) throw new Error('The n8n settings must be a record');
    store.set(N8N_SETTINGS_KEY, config);
  });
}

/** Longer than any title the window bar can show; a longer one is cut. */
export const WINDOW_TITLE_MAX_CHARS = 1024;

export function registerSetTitle(context: HostContext): void {
  context.platform.ipc.handle('window', 'setTitle', (_sender, title) => {
    if (typeof title !== 'string') throw new Error('The window title must be text');
    openMainWindow(context)?.setTitle(cutText(title, WINDOW_TITLE_MAX_CHARS));
  });
}

export const GPU_INFO_UNAVAILABLE = 'GPU info unavailable';

/** The platform's GPU information; a query that failed fails, so the page never takes it for no GPU. */
export async function gpuInfo(context: HostContext): Promise<GpuInfo> {
  let info: unknown;
  try {
    info = await context.platform.app.getGPUInfo('basic');
  } catch {
    throw new Error(GPU_INFO_UNAVAILABLE);
  }
  if (isJsonRecord(info) && Array.isArray(info.gpuDevice)) return info as GpuInfo;
  throw new Error(GPU_INFO_UNAVAILABLE);
}

export function registerGetGpuInfo(context: HostContext): void {
  context.platform.ipc.handle('system', 'getGPUInfo', () => gpuInfo(context));
}

export function registerSyncSettings(context: HostContext): void {
  const settings = syncSettings(context.config, context.platform.app.isPackaged);
  context.platform.ipc.handle('sync', 'settings', () => settings);
}

export function registerUpdateCheck({ platform: { ipc } }: HostContext, updates: UpdateChecker): void {
  ipc.handle('updates', 'check', () => updates.check());
}
