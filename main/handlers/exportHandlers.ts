// The four exports: the page prepares the content, the host asks where and writes it.
import type { ExportResult } from '../../bridge/contract';
import { writeFileDurable } from '../files/atomicWrite';
import { errorMessage, showErrorBox } from '../errorBox';
import { safeName } from '../files/fileNames';
import type { HostContext } from '../hostContext';
import type { AppWindow, FileFilter } from '../platform/types';
import { askSaveTarget } from '../files/saveTarget';

/**
 * Each export checks the page's arguments, asks for a target path, then writes and answers with an
 * `ExportResult`. An `ExportDialog` record carries what differs between formats, from the dialog
 * title to the opening words of the failure message. A cancelled dialog and a failed write both
 * answer `{ success: false }`, the write after an error box, while an argument that is not text
 * rejects the request. The PDF export takes its data from the requesting window, so it renders
 * between the choice of path and the write.
 */
interface ExportDialog {
  title: string;
  extension: string;
  filter: FileFilter;
  failure: string;
}

/**
 * `as const` keeps the keys literal, so `exportText` accepts just these kinds, while `satisfies`
 * still checks each entry against `ExportDialog`.
 */
const TEXT_EXPORTS = {
  markdown: {
    title: 'Export as Markdown',
    extension: '.md',
    filter: { name: 'Markdown', extensions: ['md'] },
    failure: 'Could not save file: ',
  },
  html: {
    title: 'Export as HTML',
    extension: '.html',
    filter: { name: 'HTML', extensions: ['html', 'htm'] },
    failure: 'Could not save file: ',
  },
  text: {
    title: 'Export as Text',
    extension: '.txt',
    filter: { name: 'Text', extensions: ['txt'] },
    failure: 'Could not save file: ',
  },
} as const satisfies Record<string, ExportDialog>;

const PDF_EXPORT: ExportDialog = {
  title: 'Export as PDF',
  extension: '.pdf',
  filter: { name: 'PDF', extensions: ['pdf'] },
  failure: 'Could not save PDF: ',
};

/** The name proposed for a note without a title, as the notes store names a new note. */
const UNTITLED_NOTE = 'Untitled Note';

/**
 * `what` only names the argument in the error message. An empty string passes.
 */
function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`The ${what} to export must be text`);
  return value;
}

/**
 * The extension is appended after `safeName` has run, so a title it leaves as "Plan" is proposed
 * as "Plan.md" for Markdown. Null means no path was chosen, and callers must stop there.
 */
function askExportPath(context: HostContext, dialog: ExportDialog, title: string): Promise<string | null> {
  return askSaveTarget(context.platform.dialogs, null, {
    title: dialog.title,
    defaultPath: `${safeName(title, UNTITLED_NOTE)}${dialog.extension}`,
    filters: [dialog.filter],
  });
}

async function writeExport(
  context: HostContext,
  dialog: ExportDialog,
  path: string,
  data: string | Buffer,
): Promise<ExportResult> {
  try {
    await writeFileDurable(path, data);
    return { success: true };
  } catch (error) {
    // The box is awaited first, so the page gets its answer only once that call has settled.
    await showErrorBox(context, 'Save Error', `${dialog.failure}${errorMessage(error)}`);
    return { success: false };
  }
}

export async function exportText(
  context: HostContext,
  kind: keyof typeof TEXT_EXPORTS,
  content: unknown,
  title: unknown,
): Promise<ExportResult> {
  const text = requireText(content, 'content');
  const dialog = TEXT_EXPORTS[kind];
  // The title is checked while the arguments are evaluated, so a bad one throws before a dialog
  // opens.
  const path = await askExportPath(context, dialog, requireText(title, 'title'));
  if (path === null) return { success: false };
  return writeExport(context, dialog, path, text);
}

/** Prints the requesting window's page, as it stands, into the chosen PDF file. */
export async function exportPdf(
  context: HostContext,
  window: AppWindow | null,
  title: unknown,
): Promise<ExportResult> {
  const name = requireText(title, 'title');
  if (!window || window.isDestroyed()) return { success: false };
  const path = await askExportPath(context, PDF_EXPORT, name);
  if (path === null) return { success: false };
  let pdf: Buffer;
  try {
    // Rendering waits until a path is chosen, so a cancelled dialog costs no PDF.
    pdf = await window.printToPDF();
  } catch (error) {
    // The request fails, and the user, who chose a file, is told why nothing was written.
    await showErrorBox(context, 'Save Error', `${PDF_EXPORT.failure}${errorMessage(error)}`);
    throw error;
  }
  return writeExport(context, PDF_EXPORT, path, pdf);
}

export function registerExportHandlers(context: HostContext): void {
  const { ipc } = context.platform;
  ipc.handle('export', 'markdown', (_sender, content, title) =>
    exportText(context, 'markdown', content, title),
  );
  ipc.handle('export', 'pdf', (sender, title) => exportPdf(context, sender.window, title));
  ipc.handle('export', 'html', (_sender, content, title) => exportText(context, 'html', content, title));
  ipc.handle('export', 'text', (_sender, content, title) => exportText(context, 'text', content, title));
}
