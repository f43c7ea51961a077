// Message boxes and file dialogs drawn in the window by the bridge, for systems without a dialog tool.
// A file dialog browses folders through the host, which lists them only while that dialog is open.
import type { PageMessage, WireFileDialog, WireMessageBox } from '../../bridge/contract';
import type { InWindowAsker } from './dialogs';
import { listFolder, startFolder } from './folderListing';
import type { PageChannel } from './pageChannel';

type ListFolderMessage = Extract<PageMessage, { kind: 'listFolder' }>;

export class InWindowDialogs implements InWindowAsker {
  /** The in-window file dialogs that are open, by id, with what they may show. */
  private readonly openFileDialogs = new Map<number, WireFileDialog>();

  constructor(private readonly channel: PageChannel) {}

  async askMessageBox(options: WireMessageBox): Promise<number> {
    const id = this.channel.newId();
    const cancelId = options.cancelId ?? 0;
    const answer = await this.channel.ask(
      { kind: 'messageBox', id, options },
      { kind: 'dialogAnswer', id, response: cancelId },
    );
    return answer.kind === 'dialogAnswer' ? answer.response : cancelId;
  }

  async askFile(options: WireFileDialog): Promise<string | null> {
    const id = this.channel.newId();
    this.openFileDialogs.set(id, options);
    try {
      const answer = await this.channel.ask(
        { kind: 'fileDialog', id, options },
        { kind: 'dialogAnswer', id, response: 1 },
      );
      return answer.kind === 'dialogAnswer' && answer.response === 0 && answer.path ? answer.path : null;
    } finally {
      this.openFileDialogs.delete(id);
    }
  }

  listFolder(message: ListFolderMessage): void {
    const dialog = this.openFileDialogs.get(message.dialogId);
    if (!dialog) return; // folders are shown only to an open file dialog
    const filter = dialog.filters?.[message.filter ?? 0];
    const extensions = filter && !filter.extensions.includes('*') ? filter.extensions : undefined;
    void listFolder(message.path ?? startFolder(dialog.defaultPath), extensions).then((listing) =>
      this.channel.post({ kind: 'folderListing', id: message.id, listing }),
    );
  }
}
