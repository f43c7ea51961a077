// The note editor's extension list: the kit and the extra marks and nodes, set up as the note document
// needs them, and the system's own extensions.
import type { AnyExtension, Attributes, Extension } from '@tiptap/core';
import { COMMAND_ACCELERATORS, type CommandWithKey } from '../../../bridge/shared/menuAccelerators';
import StarterKit from '@tiptap/starter-kit';
import Highlight from '@tiptap/extension-highlight';
import { OrderedList, TaskItem, TaskList } from '@tiptap/extension-list';
import { CharacterCount, Placeholder } from '@tiptap/extensions';
import Image from '@tiptap/extension-image';
import { Color, TextStyle } from '@tiptap/extension-text-style';
import { Table, TableCell, TableHeader, TableRow } from '@tiptap/extension-table';
import Subscript from '@tiptap/extension-subscript';
import Superscript from '@tiptap/extension-superscript';
import TextAlign from '@tiptap/extension-text-align';
import { Callout } from './callout';
import { Details, DetailsSummary } from './toggleSection';
import { FileAttachment } from './fileAttachment';
import { FindHighlight } from './findHighlight';
import { SmartTypography, type SmartReplacement } from './smartTypography';
import {
  TypingCorrections,
  TypingCorrectionsOnEnter,
  type TypingCorrectionSettings,
} from './typingCorrections';
import { currentSuggestions } from '../../panels/suggestions';
import { currentWritingLanguage } from '../../panels/writingLanguage';

export { Callout, CALLOUT_TYPES } from './callout';
export { Details, DetailsSummary } from './toggleSection';
export { FileAttachment, openAttachment } from './fileAttachment';
export { formatFileSize, getFileIcon } from './fileInfo';
export { findWikiLinks, wikiLinkDecorationPlugin } from './wikiLinks';

// The stored image has a source, an alternative text and a title, nothing else.
const BlockImage = Image.extend({
  addAttributes() {
    return {
      src: { default: null },
      alt: { default: null },
      title: { default: null },
    };
  },
});

function keepAttributes(parent: Attributes | undefined, names: readonly string[]): Attributes {
  return Object.fromEntries(names.flatMap((name) => (parent?.[name] ? [[name, parent[name]]] : [])));
}

// A numbered list keeps only its start number.
const NumberedList = OrderedList.extend({
  addAttributes() {
    return keepAttributes(this.parent?.(), ['start']);
  },
});

// Cells carry their spans and column widths; alignment lives on the paragraphs inside them.
function withoutCellAlign<T extends typeof TableCell | typeof TableHeader>(cell: T): T {
  return cell.extend({
    addAttributes() {
      return keepAttributes(this.parent?.(), ['colspan', 'rowspan', 'colwidth']);
    },
  }) as T;
}

// The menu commands whose keys some of the kit's marks also take. The caret's keys reach the editor
// before the menu, so these marks leave the menu's keys alone; keys that do what their menu item does
// (Ctrl+B) stay.
const MENU_COMMANDS_OVER_MARKS: Readonly<Record<string, readonly CommandWithKey[]>> = {
  italic: ['insert-image-file'], // Ctrl+Shift+I
  strike: ['save-as'], // Ctrl+Shift+S
  highlight: ['app-help'], // Ctrl+Shift+H
  subscript: ['preferences'], // Ctrl+,
};

/** A key press as a modifier set and a lower-cased key, read from an editor key or a menu accelerator. */
function keyPress(modifiers: readonly string[], key: string): string {
  const shift = modifiers.includes('shift') || /^[A-Z]$/.test(key);
  const mod = modifiers.some((part) => part === 'mod' || part === 'cmdorctrl');
  return `${mod ? 'mod-' : ''}${modifiers.includes('alt') ? 'alt-' : ''}${shift ? 'shift-' : ''}${key.toLowerCase()}`;
}

function splitKey(text: string, separator: '-' | '+'): string {
  const parts = text.split(separator === '-' ? /-(?!$)/ : /\+(?!$)/);
  const key = parts.pop() ?? '';
  return keyPress(
    parts.map((part) => part.toLowerCase()),
    key,
  );
}

function leavingMenuKeys<E extends AnyExtension>(extension: E): E {
  const commands = MENU_COMMANDS_OVER_MARKS[extension.name];
  if (!commands) return extension;
  const taken = new Set(commands.map((command) => splitKey(COMMAND_ACCELERATORS[command], '+')));
  return (extension as Extension).extend({
    addKeyboardShortcuts() {
      const keys = this.parent?.() ?? {};
      return Object.fromEntries(Object.entries(keys).filter(([key]) => !taken.has(splitKey(key, '-'))));
    },
  }) as unknown as E;
}

// The kit's own marks, in their places in the kit, without the menu's keys.
const NoteStarterKit = StarterKit.extend({
  addExtensions() {
    return (this.parent?.() ?? []).map(leavingMenuKeys);
  },
});

export interface EditorExtensionOptions {
  /** The text an empty editor shows. */
  placeholder?: string;
  /** Whether typed quotes or dashes are replaced now; by default the user's suggestion switches. */
  smartReplacement?: (kind: SmartReplacement) => boolean;
  /** Whether typed words are capitalised and corrected now; by default the user's switches and language. */
  typingCorrections?: () => TypingCorrectionSettings;
}

const suggestionSwitchOn = (kind: SmartReplacement) => {
  const settings = currentSuggestions();
  return kind === 'quotes' ? settings.smartQuotes : settings.smartDashes;
};

const suggestedCorrections = (): TypingCorrectionSettings => {
  const { autoCapitalize, autocorrect } = currentSuggestions();
  return { autoCapitalize, autocorrect, language: currentWritingLanguage() };
};

/** The facilities of every note editor, in their fixed order. */
export function createEditorExtensions({
  placeholder = '',
  smartReplacement = suggestionSwitchOn,
  typingCorrections = suggestedCorrections,
}: EditorExtensionOptions = {}): AnyExtension[] {
  // Starts reading the stored switches and language, so they hold from the first typed character.
  suggestedCorrections();
  return [
    NoteStarterKit.configure({
      heading: { levels: [1, 2, 3] },
      orderedList: false,
      // A trailing paragraph would change a document the moment it loads.
      trailingNode: false,
      link: {
        openOnClick: false,
        HTMLAttributes: { rel: 'noopener noreferrer nofollow' },
      },
    }),
    NumberedList,
    Highlight.configure({ multicolor: true }),
    TaskList,
    TaskItem.configure({ nested: true }),
    CharacterCount,
    BlockImage.configure({ inline: false, allowBase64: true }),
    Placeholder.configure({ placeholder }),
    Color,
    TextStyle,
    Table.configure({ resizable: true }),
    TableRow,
    withoutCellAlign(TableCell),
    withoutCellAlign(TableHeader),
    Subscript,
    Superscript,
    TextAlign.configure({ types: ['heading', 'paragraph'], defaultAlignment: 'left' }),
    SmartTypography.configure({ isOn: smartReplacement }),
    TypingCorrections.configure({ settings: typingCorrections }),
    TypingCorrectionsOnEnter.configure({ settings: typingCorrections }),
    Callout,
    Details,
    DetailsSummary,
    FileAttachment,
    FindHighlight,
  ].map(leavingMenuKeys);
}
