// The host's own error boxes ("Save Error", "Read Error"): one OK button, no parent window.
import type { HostContext } from './hostContext';

export async function showErrorBox(context: HostContext, title: string, message: string): Promise<void> {
  await context.platform.dialogs
    .showMessageBox(null, { type: 'error', title, message, buttons: ['OK'] })
    .catch((error: Error) => context.log(`The error box "${title}" could not be shown: ${error.message}`));
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
