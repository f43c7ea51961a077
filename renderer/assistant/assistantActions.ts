// The assistant's action vocabulary as the system prompt teaches it to the model: each action's
// name, what it does, its fields with their type word or allowed values, and a closing remark.

export interface ActionField {
  name: string;
  /** A type word ("string"), or the allowed values, each written in double quotes. */
  type: string | readonly string[];
}

export interface ActionDescription {
  action: string;
  text: string;
  fields?: readonly ActionField[];
  /** A second text, after the fields. */
  note?: string;
}

export const FORMATS = [
  'bold',
  'italic',
  'underline',
  'strikethrough',
  'code',
  'highlight',
  'subscript',
  'superscript',
  'heading',
] as const;
export const ALIGNMENTS = ['left', 'center', 'right'] as const;
export const LIST_TYPES = ['bullet', 'numbered', 'task'] as const;
export const CALLOUT_KINDS = ['info', 'warning', 'tip', 'danger'] as const;
export const THEME_MODES = ['light', 'dark', 'system'] as const;

export const ASSISTANT_ACTIONS: readonly ActionDescription[] = [
  {
    action: 'insertContent',
    text: 'Insert HTML at cursor.',
    note: 'Supports <h1>-<h3>, <p>, <ul>, <ol>, <li>, <strong>, <em>, <code>, <a>, <blockquote>, <table>.',
  },
  {
    action: 'replaceAll',
    text: 'Replace entire note content.',
    fields: [{ name: 'content', type: 'HTML string' }],
  },
  {
    action: 'createNote',
    text: 'Create new note.',
    fields: [
      { name: 'title', type: 'string' },
      { name: 'content', type: 'HTML string' },
    ],
  },
  { action: 'deleteNote', text: 'Delete note by title.', fields: [{ name: 'title', type: 'string' }] },
  { action: 'searchNotes', text: 'Search notes.', fields: [{ name: 'query', type: 'string' }] },
  { action: 'renameNote', text: 'Rename active note.', fields: [{ name: 'newTitle', type: 'string' }] },
  {
    action: 'pinNote',
    text: 'Pin/unpin active note.',
    fields: [{ name: 'pinned', type: 'optional boolean' }],
  },
  { action: 'favoriteNote', text: 'Toggle favorite on active note.' },
  { action: 'archiveNote', text: 'Archive active note (an archived note stays archived).' },
  { action: 'addTag', text: 'Add tag to active note.', fields: [{ name: 'tag', type: 'string' }] },
  { action: 'removeTag', text: 'Remove tag from active note.', fields: [{ name: 'tag', type: 'string' }] },
  {
    action: 'formatText',
    text: 'Toggle formatting.',
    fields: [
      { name: 'format', type: FORMATS },
      { name: 'level', type: '1-3 for heading' },
    ],
  },
  {
    action: 'setTextColor',
    text: 'Set text color.',
    fields: [{ name: 'color', type: 'hex string' }],
    note: 'Omit color to reset.',
  },
  {
    action: 'setHighlightColor',
    text: 'Set highlight.',
    fields: [{ name: 'color', type: 'hex' }],
    note: 'Omit to remove.',
  },
  { action: 'setAlignment', text: 'Set text alignment.', fields: [{ name: 'align', type: ALIGNMENTS }] },
  {
    action: 'insertTable',
    text: 'Insert table.',
    fields: [
      { name: 'rows', type: 'number' },
      { name: 'cols', type: 'number' },
    ],
  },
  { action: 'insertImage', text: 'Insert image.', fields: [{ name: 'src', type: 'URL string' }] },
  { action: 'insertLink', text: 'Insert hyperlink.', fields: [{ name: 'href', type: 'URL string' }] },
  { action: 'insertList', text: 'Insert list.', fields: [{ name: 'type', type: LIST_TYPES }] },
  { action: 'insertHorizontalRule', text: 'Insert horizontal line.' },
  { action: 'insertBlockquote', text: 'Toggle blockquote.' },
  { action: 'insertCodeBlock', text: 'Toggle code block.' },
  { action: 'insertCallout', text: 'Insert callout block.', fields: [{ name: 'type', type: CALLOUT_KINDS }] },
  { action: 'insertToggle', text: 'Insert collapsible toggle section.' },
  { action: 'clearFormatting', text: 'Remove all formatting from selection.' },
  { action: 'undo', text: 'Undo last action.' },
  { action: 'redo', text: 'Redo last undone action.' },
  { action: 'setTheme', text: 'Set color theme.', fields: [{ name: 'mode', type: THEME_MODES }] },
];

function fieldText({ name, type }: ActionField): string {
  const written = typeof type === 'string' ? type : type.map((value) => `"${value}"`).join('|');
  return `${name} (${written})`;
}

/** "- name: text. Fields: a (string), b ("x"|"y"). Note." */
export function actionLine({ action, text, fields, note }: ActionDescription): string {
  const fieldsPart = fields ? ` Fields: ${fields.map(fieldText).join(', ')}.` : '';
  return `- ${action}: ${text}${fieldsPart}${note ? ` ${note}` : ''}`;
}
