// The file attachment node: a file kept inside the note as data, drawn as a card with its icon, name,
// size and Open button.
import { Node } from '@tiptap/core';
import { DOMSerializer, type DOMOutputSpec } from '@tiptap/pm/model';
import type { AttachmentFile } from '../../../bridge/contract';
import { isRunnableAttachment } from '../../../bridge/shared/attachmentSafety';
import { askConfirm, showMessage } from '../../ui/questions';
import { formatFileSize, getFileIcon } from './fileInfo';

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    fileAttachment: {
      /** Replaces the selection by an attachment card holding this file. */
      insertFileAttachment: (file: AttachmentFile) => ReturnType;
    };
  }
}

interface CardColours {
  border: string;
  background: string;
  name: string;
  size: string;
  openText: string;
  openBackground: string;
  openBorder: string;
}

/**
 * Also the colours of the written HTML, whatever theme the app shows.
 */
const LIGHT: CardColours = {
  border: '#e5e7eb',
  background: '#f9fafb',
  name: '#374151',
  size: '#9ca3af',
  openText: '#2563eb',
  openBackground: '#eff6ff',
  openBorder: '#bfdbfe',
};

const DARK: CardColours = {
  border: '#374151',
  background: '#1f2937',
  name: '#e5e7eb',
  size: '#6b7280',
  openText: '#60a5fa',
  openBackground: '#1e3a5f',
  openBorder: '#1e40af',
};

/**
 * Styles are inline so that the card keeps its look in exported HTML, whose style sheet has no
 * rules for it.
 */
function cardStyle(c: CardColours): string {
  return (
    `display:flex;align-items:center;gap:12px;padding:10px 14px;margin:8px 0;` +
    `border:1px solid ${c.border};border-radius:10px;background:${c.background};` +
    `user-select:none;-webkit-user-select:none;max-width:100%;box-sizing:border-box`
  );
}

function openButtonStyle(c: CardColours): string {
  return (
    `margin-left:auto;flex-shrink:0;padding:4px 12px;font-size:13px;font-weight:500;cursor:pointer;` +
    `color:${c.openText};background:${c.openBackground};border:1px solid ${c.openBorder};border-radius:6px`
  );
}

/**
 * Node attributes are loosely typed, so each is forced into shape: null or undefined becomes an
 * empty text, and a size that is no number becomes 0, while "2048" becomes 2048.
 */
export function attachmentAttrs(attrs: Record<string, unknown>): AttachmentFile {
  return {
    name: String(attrs.name ?? ''),
    type: String(attrs.type ?? ''),
    size: Number(attrs.size) || 0,
    dataUri: String(attrs.dataUri ?? ''),
  };
}

/**
 * "Open" on a card: files that would run as a program are refused; anything else opens only after
 * the user has confirmed the file by its name.
 */
export async function openAttachment(file: AttachmentFile): Promise<void> {
  if (isRunnableAttachment(file.name, file.type)) {
    await showMessage(
      `"${file.name}" was not opened. Programs, scripts and shortcuts attached to a note are never run; save the file and check it first if you trust it.`,
    );
    return;
  }
  const openTemp = window.api?.file?.openTemp;
  if (typeof openTemp !== 'function') return;
  if (!(await askConfirm(`Open "${file.name}" with the program your system uses for this kind of file?`)))
    return;
  // The host reports its own failures; the card does not wait for the answer.
  void openTemp(file.name, file.dataUri).catch(() => undefined);
}

/**
 * The card's markup, one description for both forms: the exported HTML (light colours, with the data
 * attributes that read it back) and the editor's view (theme colours, not editable, the name cut to one
 * line).
 */
function cardSpec(file: AttachmentFile, colours: CardColours, inEditor: boolean): DOMOutputSpec {
  // The written form needs the data attributes because addAttributes reads the file back from
  // them. The card on screen does without: its button holds the file record, and the data URI is
  // not repeated in the page.
  const outer: Record<string, string> = inEditor
    ? { contenteditable: 'false' }
    : {
        'data-name': file.name,
        'data-type': file.type,
        'data-size': String(file.size),
        'data-uri': file.dataUri,
      };
  const oneLine = inEditor ? ';white-space:nowrap;overflow:hidden;text-overflow:ellipsis' : '';
  // Strings in this description become text nodes, so a file name containing markup shows as
  // typed. There is no content hole, since the node is an atom.
  return [
    'div',
    { 'data-file-attachment': '', ...outer, class: 'file-attachment', style: cardStyle(colours) },
    [
      'span',
      inEditor
        ? { style: 'font-size:24px;line-height:1;flex-shrink:0', 'aria-hidden': 'true' }
        : { style: 'font-size:24px;line-height:1' },
      getFileIcon(file.type, file.name),
    ],
    [
      'div',
      { style: 'min-width:0;flex:1' },
      [
        'div',
        {
          style: `color:${colours.name};font-size:14px;font-weight:500${oneLine}`,
          ...(inEditor ? { title: file.name } : {}),
        },
        file.name,
      ],
      ['div', { style: `color:${colours.size};font-size:12px` }, formatFileSize(file.size)],
    ],
    [
      'button',
      {
        ...(inEditor ? { type: 'button' } : {}),
        class: 'file-attachment-open',
        'data-action': 'open',
        style: openButtonStyle(colours),
      },
      'Open',
    ],
  ];
}

function buildCard(file: AttachmentFile, colours: CardColours): HTMLElement {
  const dom = DOMSerializer.renderSpec(document, cardSpec(file, colours, true)).dom as HTMLElement;
  const open = dom.querySelector('.file-attachment-open')!;
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  open.addEventListener('mousedown', swallow);
  open.addEventListener('click', (event) => {
    swallow(event);
    void openAttachment(file);
  });
  return dom;
}

export const FileAttachment = Node.create({
  name: 'fileAttachment',
  group: 'block',
  atom: true,
  selectable: true,
  draggable: true,

  // The defaults serve nodes created without an attribute; HTML that lacks one yields '' or 0
  // instead, since a parser's '' counts as a value.
  addAttributes() {
    return {
      name: { default: 'file', parseHTML: (el) => el.getAttribute('data-name') ?? '' },
      type: {
        default: 'application/octet-stream',
        parseHTML: (el) => el.getAttribute('data-type') ?? '',
      },
      size: {
        default: 0,
        // "2048" gives 2048; a missing attribute, "big" or "Infinity" gives 0.
        parseHTML: (el) => {
          const size = Number(el.getAttribute('data-size') ?? '');
          return el.hasAttribute('data-size') && Number.isFinite(size) ? size : 0;
        },
      },
      dataUri: { default: '', parseHTML: (el) => el.getAttribute('data-uri') ?? '' },
    };
  },

  parseHTML() {
    return [{ tag: 'div[data-file-attachment]' }];
  },

  renderHTML({ node }) {
    return cardSpec(attachmentAttrs(node.attrs), LIGHT, false);
  },

  addNodeView() {
    return ({ node }) => {
      // The colours are those of the theme at the moment the card is built.
      const dark = document.documentElement.classList.contains('dark');
      const dom = buildCard(attachmentAttrs(node.attrs), dark ? DARK : LIGHT);
      return {
        dom,
        // Events from the button stay out of ProseMirror, while those from the rest of the card
        // reach it, so the card can still be selected and dragged. A target without `closest`,
        // such as a text node, counts as outside the button.
        stopEvent: (event: Event) =>
          (event.target as Element | null)?.closest?.('.file-attachment-open') != null,
        // The card's DOM is not document content, so changes in it must not be read back as edits.
        ignoreMutation: () => true,
      };
    };
  },

  addCommands() {
    return {
      // The attributes are listed one by one so that further properties of the passed object stay
      // out of the node.
      insertFileAttachment:
        (file) =>
        ({ commands }) =>
          commands.insertContent({
            type: this.name,
            attrs: { name: file.name, type: file.type, size: file.size, dataUri: file.dataUri },
          }),
    };
  },
});
