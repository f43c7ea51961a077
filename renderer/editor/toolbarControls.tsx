// The toolbar's plain controls, group by group: each is its icon, tooltip, active rule and the
// command it runs after giving the editor the focus.
import type { ReactNode } from 'react';
import type { ChainedCommands, Editor } from '@tiptap/core';
import {
  AlignCenter,
  AlignLeft,
  AlignRight,
  Bold,
  Code,
  Heading1,
  Heading2,
  Heading3,
  Highlighter,
  Italic,
  List,
  ListChecks,
  ListOrdered,
  Minus,
  Quote,
  Redo2,
  Strikethrough,
  Table,
  Underline,
  Undo2,
} from 'lucide-react';
import type { StringKey } from '../locales';

const ICON = 'size-4';

export interface FocusedControl {
  /**
   * Serves as the key in activeStates, so it must be unique among the controls passed there
   * together; a duplicate would overwrite the earlier state.
   */
  id: string;
  icon: ReactNode;
  /** A string key, or the fixed text of the heading controls. */
  title: { key: StringKey } | { fixed: string };
  /**
   * Left out for controls that have no on or off state; activeStates then reports false.
   */
  isActive?: (editor: Editor) => boolean;
  /**
   * Adds its command to the chain and returns it. Nothing is applied until the caller calls run()
   * on the chain itself.
   */
  run: (chain: ChainedCommands) => ChainedCommands;
}

export const HISTORY_CONTROLS: readonly FocusedControl[] = [
  { id: 'undo', icon: <Undo2 className={ICON} />, title: { key: 'toolbar_undo' }, run: (c) => c.undo() },
  { id: 'redo', icon: <Redo2 className={ICON} />, title: { key: 'toolbar_redo' }, run: (c) => c.redo() },
];

/**
 * The literal keys let 1, 2 and 3 stay exact types, which both this lookup and the heading
 * command's level need.
 */
const HEADING_ICONS = { 1: Heading1, 2: Heading2, 3: Heading3 } as const;
export const HEADING_CONTROLS: readonly FocusedControl[] = ([1, 2, 3] as const).map((level) => {
  const Icon = HEADING_ICONS[level];
  return {
    id: `heading${level}`,
    icon: <Icon className={ICON} />,
    title: { fixed: `H${level}` },
    // Matches on the level too, so inside a level 2 heading only H2 is active.
    isActive: (editor: Editor) => editor.isActive('heading', { level }),
    // On a heading of this same level the toggle turns the block back into a paragraph.
    run: (c: ChainedCommands) => c.toggleHeading({ level }),
  };
});

export const MARK_CONTROLS: readonly FocusedControl[] = [
  {
    id: 'bold',
    icon: <Bold className={ICON} />,
    title: { key: 'toolbar_bold' },
    // For a selected range a mark counts as active only when it covers all of the range's text; at
    // a bare cursor it is the marks that typing would get.
    isActive: (e) => e.isActive('bold'),
    run: (c) => c.toggleBold(),
  },
  {
    id: 'italic',
    icon: <Italic className={ICON} />,
    title: { key: 'toolbar_italic' },
    isActive: (e) => e.isActive('italic'),
    run: (c) => c.toggleItalic(),
  },
  {
    id: 'underline',
    icon: <Underline className={ICON} />,
    title: { key: 'toolbar_underline' },
    isActive: (e) => e.isActive('underline'),
    run: (c) => c.toggleUnderline(),
  },
  {
    id: 'strike',
    icon: <Strikethrough className={ICON} />,
    title: { key: 'toolbar_strikethrough' },
    isActive: (e) => e.isActive('strike'),
    run: (c) => c.toggleStrike(),
  },
  {
    id: 'highlight',
    icon: <Highlighter className={ICON} />,
    title: { key: 'toolbar_highlight' },
    isActive: (e) => e.isActive('highlight'),
    run: (c) => c.toggleHighlight(),
  },
];

/**
 * The inline code mark, not a code block.
 */
export const CODE_CONTROL: FocusedControl = {
  id: 'code',
  icon: <Code className={ICON} />,
  title: { key: 'toolbar_code' },
  isActive: (e) => e.isActive('code'),
  run: (c) => c.toggleCode(),
};

/**
 * The active check also counts enclosing nodes, so with the cursor in a bullet list nested in a
 * numbered list both controls are active.
 */
export const LIST_CONTROLS: readonly FocusedControl[] = [
  {
    id: 'bulletList',
    icon: <List className={ICON} />,
    title: { key: 'toolbar_bullet_list' },
    isActive: (e) => e.isActive('bulletList'),
    run: (c) => c.toggleBulletList(),
  },
  {
    id: 'orderedList',
    icon: <ListOrdered className={ICON} />,
    title: { key: 'toolbar_numbered_list' },
    isActive: (e) => e.isActive('orderedList'),
    run: (c) => c.toggleOrderedList(),
  },
  {
    id: 'taskList',
    icon: <ListChecks className={ICON} />,
    title: { key: 'toolbar_checklist' },
    isActive: (e) => e.isActive('taskList'),
    run: (c) => c.toggleTaskList(),
  },
];

const ALIGN_ICONS = { left: AlignLeft, center: AlignCenter, right: AlignRight } as const;
/**
 * The "as const" on the list and on the title key keeps each key a literal such as
 * "toolbar_align_left", so a name that is not a StringKey fails to compile.
 */
export const ALIGN_CONTROLS: readonly FocusedControl[] = (['left', 'center', 'right'] as const).map(
  (alignment) => {
    const Icon = ALIGN_ICONS[alignment];
    return {
      id: `align-${alignment}`,
      icon: <Icon className={ICON} />,
      title: { key: `toolbar_align_${alignment}` as const },
      // Given attributes without a type name, isActive looks at any node or mark in the selection,
      // so headings and paragraphs need no separate checks. The value must be equal: a block whose
      // textAlign is null does not make "left" active.
      isActive: (editor: Editor) => editor.isActive({ textAlign: alignment }),
      // Sets rather than toggles, so pressing the active alignment again leaves it in place.
      run: (c: ChainedCommands) => c.setTextAlign(alignment),
    };
  },
);

export const RULE_CONTROL: FocusedControl = {
  id: 'rule',
  icon: <Minus className={ICON} />,
  title: { key: 'toolbar_hr' },
  // A one-time insertion, hence no active rule.
  run: (c) => c.setHorizontalRule(),
};

export const QUOTE_CONTROL: FocusedControl = {
  id: 'blockquote',
  icon: <Quote className={ICON} />,
  title: { key: 'toolbar_quote' },
  isActive: (e) => e.isActive('blockquote'),
  run: (c) => c.toggleBlockquote(),
};

export const TABLE_CONTROL: FocusedControl = {
  id: 'table',
  icon: <Table className={ICON} />,
  title: { key: 'toolbar_table' },
  // The header row is one of the three, so the new table has one header row and two body rows,
  // nine cells in all.
  run: (c) => c.insertTable({ rows: 3, cols: 3, withHeaderRow: true }),
};

/** Every control's active state at the present selection, by id. */
export function activeStates(editor: Editor, controls: readonly FocusedControl[]): Record<string, boolean> {
  // The fallback covers controls without an active rule: for HISTORY_CONTROLS the result is undo
  // false and redo false, which says nothing about whether there is a step to undo.
  return Object.fromEntries(controls.map((control) => [control.id, control.isActive?.(editor) ?? false]));
}
