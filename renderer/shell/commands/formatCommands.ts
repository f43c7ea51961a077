// The Format menu: marks, headings, lists, alignment, blocks, sizes, colours and note colours.
import type { Command, CommandTable } from './command';
import { needsNote, onEditor } from './command';
import { labelledQuote } from './insertCommands';

const TEXT_COLORS = ['#000000', '#ef4444', '#f97316', '#22c55e', '#3b82f6', '#a855f7', '#6b7280'];
const FONT_SIZES = ['12', '14', '18', '24'];

const HIGHLIGHTS: Record<string, string> = {
  yellow: '#fef08a',
  green: '#bbf7d0',
  cyan: '#a5f3fc',
  pink: '#fbcfe8',
  orange: '#fed7aa',
  red: '#fecaca',
};

const NOTE_COLORS: Record<string, string> = {
  yellow: '#fef9c3',
  green: '#dcfce7',
  blue: '#dbeafe',
  purple: '#f3e8ff',
  pink: '#fce7f3',
  orange: '#ffedd5',
  gray: '#f3f4f6',
};

const noteColor = (color: string | null): Command =>
  needsNote(({ notes }, note) => notes.setNoteColor(note.id, color));

/** Sub- and superscript may refuse where the schema does not allow them; that is not an error. */
const tolerant =
  (command: Command): Command =>
  (context) => {
    try {
      return command(context);
    } catch {
      return undefined;
    }
  };

export const FORMAT_COMMANDS: CommandTable = {
  'format-bold': onEditor((chain) => chain.toggleBold()),
  'format-italic': onEditor((chain) => chain.toggleItalic()),
  'format-underline': onEditor((chain) => chain.toggleUnderline()),
  'format-strikethrough': onEditor((chain) => chain.toggleStrike()),
  'format-code': onEditor((chain) => chain.toggleCode()),
  'format-highlight': onEditor((chain) => chain.toggleHighlight()),
  'format-subscript': tolerant(onEditor((chain) => chain.toggleSubscript())),
  'format-superscript': tolerant(onEditor((chain) => chain.toggleSuperscript())),
  'format-h1': onEditor((chain) => chain.toggleHeading({ level: 1 })),
  'format-h2': onEditor((chain) => chain.toggleHeading({ level: 2 })),
  'format-h3': onEditor((chain) => chain.toggleHeading({ level: 3 })),
  'format-paragraph': onEditor((chain) => chain.setParagraph()),
  'format-bullet': onEditor((chain) => chain.toggleBulletList()),
  'format-numbered': onEditor((chain) => chain.toggleOrderedList()),
  'format-task': onEditor((chain) => chain.toggleTaskList()),
  ...Object.fromEntries(
    Object.entries(HIGHLIGHTS).map(([name, color]) => [
      `highlight-${name}`,
      onEditor((chain) => chain.toggleHighlight({ color })),
    ]),
  ),
  'highlight-none': onEditor((chain) => chain.unsetHighlight()),
  'notecolor-default': noteColor(null),
  ...Object.fromEntries(
    Object.entries(NOTE_COLORS).map(([name, color]) => [`notecolor-${name}`, noteColor(color)]),
  ),
  'format-align-left': onEditor((chain) => chain.setTextAlign('left')),
  'format-align-center': onEditor((chain) => chain.setTextAlign('center')),
  'format-align-right': onEditor((chain) => chain.setTextAlign('right')),
  'block-quote': onEditor((chain) => chain.toggleBlockquote()),
  'block-code': onEditor((chain) => chain.toggleCodeBlock()),
  'block-callout': onEditor((chain) => chain.insertContent(labelledQuote('Note:'))),
  'format-clear': onEditor((chain) => chain.clearNodes().unsetAllMarks()),
};

/**
 * The font sizes and text colours of the menu, by their whole id. Other ids behind the same prefixes
 * pass the allow-list and do nothing. The editor's text style keeps no font size, so a size is given
 * to the mark and not kept.
 */
export const PREFIXED_FORMAT_COMMANDS: CommandTable = {
  ...Object.fromEntries(
    FONT_SIZES.map((size) => [
      `fontsize-${size}`,
      onEditor((chain) => chain.setMark('textStyle', { fontSize: `${size}px` })),
    ]),
  ),
  'color-default': onEditor((chain) => chain.unsetColor()),
  ...Object.fromEntries(
    TEXT_COLORS.map((color) => [`color-${color}`, onEditor((chain) => chain.setColor(color))]),
  ),
};
