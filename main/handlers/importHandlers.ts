// Import of a Markdown, text or HTML file as a new note's HTML, and the pickers that read a chosen
// image or attachment into a data URI.
import { readFile, stat } from 'node:fs/promises';
import type { AttachmentFile } from '../../bridge/contract';
import { errorMessage, showErrorBox } from '../errorBox';
import { attachmentType, dataUri, fileNameOf, insertedImageType, pickedImageType } from '../files/fileTypes';
import type { HostContext } from '../hostContext';
import { importedHtml } from '../files/importedHtml';
import type { OpenDialogOptions } from '../platform/types';

/** The largest file an attachment may be: the whole file goes into the note as Base64. */
export const MAX_ATTACHMENT_BYTES = 50 * 1024 * 1024;

const IMPORT_DIALOG: OpenDialogOptions = {
  title: 'Import File',
  filters: [
    { name: 'Notes', extensions: ['md', 'txt', 'html', 'htm'] },
    { name: 'All Files', extensions: ['*'] },
  ],
};
const IMAGE_DIALOG: OpenDialogOptions = {
  title: 'Insert Image',
  filters: [{ name: 'Images', extensions: ['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg'] }],
};
const ATTACH_DIALOG: OpenDialogOptions = { title: 'Attach File' };

async function pickFile(context: HostContext, options: OpenDialogOptions): Promise<string | null> {
  const answer = await context.platform.dialogs.showOpenDialog(null, options);
  return answer.canceled ? null : (answer.filePaths[0] ?? null);
}

export async function importFile(context: HostContext): Promise<string | null> {
  const path = await pickFile(context, IMPORT_DIALOG);
  if (path === null) return null;
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    await showErrorBox(context, 'Read Error', `Could not read file: ${errorMessage(error)}`);
    return null;
  }
  return importedHtml(path, text);
}

/** Picks an image and reads it as a data URI of the type `typeOf` gives; a failed reading is null. */
export async function pickImage(
  context: HostContext,
  typeOf: (path: string) => string,
): Promise<string | null> {
  const path = await pickFile(context, IMAGE_DIALOG);
  if (path === null) return null;
  try {
    return dataUri(typeOf(path), await readFile(path));
  } catch {
    return null;
  }
}

export async function pickAttachment(context: HostContext): Promise<AttachmentFile | null> {
  const path = await pickFile(context, ATTACH_DIALOG);
  if (path === null) return null;
  const name = fileNameOf(path) || 'file';
  try {
    const { size } = await stat(path);
    if (size > MAX_ATTACHMENT_BYTES) {
      await showErrorBox(
        context,
        'File Too Large',
        `"${name}" is larger than 50 MB and cannot be attached to a note.`,
      );
      return null;
    }
    const type = attachmentType(name);
    return { name, type, size, dataUri: dataUri(type, await readFile(path)) };
  } catch {
    return null;
  }
}

export function registerImportHandlers(context: HostContext): void {
  const { ipc } = context.platform;
  ipc.handle('import', 'file', () => importFile(context));
  ipc.handle('top', 'insertImageFile', () => pickImage(context, insertedImageType));
  ipc.handle('dialog', 'openImage', () => pickImage(context, pickedImageType));
  ipc.handle('dialog', 'openFile', () => pickAttachment(context));
}
