// The toolbar over a note: formatting, lists, blocks, colours, images, the More menu, reminders and
// exports, each button acting on the pane's editor.
import { Fragment } from 'react';
import type { Editor } from '@tiptap/core';
import { useEditorState } from '@tiptap/react';
import {
  Baseline,
  Bell,
  ChevronDown,
  ChevronsDownUp,
  Ellipsis,
  FileCode,
  FileDown,
  FileText,
  Globe,
  Image,
  ImagePlus,
  Info,
  Lightbulb,
  Link,
  ListTree,
  Lock,
  OctagonAlert,
  Paperclip,
  Printer,
  SquareCode,
  Subscript,
  Superscript,
  TriangleAlert,
} from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { hasActiveReminder } from '../store';
import { changeableEditor } from './changeableEditor';
import { useEditorPane } from './editorPane';
import { ReminderDialog } from './ReminderDialog';
import { DROPDOWN_PANEL, DropdownAnchor, DropItem, Sep, ToolBtn } from './ToolbarPieces';
import {
  activeStates,
  ALIGN_CONTROLS,
  CODE_CONTROL,
  HEADING_CONTROLS,
  HISTORY_CONTROLS,
  LIST_CONTROLS,
  MARK_CONTROLS,
  QUOTE_CONTROL,
  RULE_CONTROL,
  TABLE_CONTROL,
  type FocusedControl,
} from './toolbarControls';
import {
  askLink,
  attachFile,
  exportHtml,
  exportMarkdown,
  exportPdf,
  insertImageFromAddress,
  insertImageFromFile,
  printNote,
} from './toolbarActions';

/** The text colours of the colour grid, in order. */
export const COLORS = [
  '#000000',
  '#dc2626',
  '#ea580c',
  '#d97706',
  '#16a34a',
  '#2563eb',
  '#7c3aed',
  '#db2777',
  '#64748b',
  '#9ca3af',
] as const;

const ICON = 'size-4';
/**
 * The controls whose pressed state is tracked. Those for history, rule and table are drawn by
 * focusedButton too but are not listed, so their lookup finds nothing and falls back to false. A
 * new group of controls that can be active has to be added here as well as to the groups below, or
 * its buttons never show as pressed.
 */
const ALL_CONTROLS: readonly FocusedControl[] = [
  ...HEADING_CONTROLS,
  ...MARK_CONTROLS,
  CODE_CONTROL,
  ...LIST_CONTROLS,
  ...ALIGN_CONTROLS,
  QUOTE_CONTROL,
];

/**
 * What the toolbar needs to know of the selection, reduced to plain values that can be compared
 * from one editor change to the next.
 */
interface SelectionState {
  /**
   * Keyed by the id of the control, which is also how focusedButton looks it up.
   */
  active: Record<string, boolean>;
  /**
   * Kept apart from active because the link button opens a question and has no FocusedControl of
   * its own.
   */
  link: boolean;
  /**
   * Holds a usable CSS colour in each case, because selectionState replaces a missing one.
   */
  color: string;
}

function selectionState(editor: Editor): SelectionState {
  // Typed as unknown because the attribute can be missing or hold something other than a string.
  // '#2563eb' passes through as it is; undefined, null and '' become '#000'. That fallback is only
  // drawn in the bar and never written to the text.
  const color: unknown = editor.getAttributes('textStyle').color;
  return {
    active: activeStates(editor, ALL_CONTROLS),
    link: editor.isActive('link'),
    color: typeof color === 'string' && color !== '' ? color : '#000',
  };
}

/** Runs a command that begins by giving the editor the focus. */
function runFocused(editor: Editor | null, control: Pick<FocusedControl, 'run'>): void {
  // Covers a pane without an editor as well as one that may not be changed: the press then has no
  // effect. The check also narrows the type, so the editor is not null below.
  if (!changeableEditor(editor)) return;
  // control.run only adds its command to the chain; the last run() carries the chain out. The
  // focus comes first because the click moved it to the button, and typing should go on in the
  // note.
  control.run(editor.chain().focus()).run();
}

/**
 * Draws the toolbar of one pane. Simple formatting goes through runFocused, work with questions,
 * files or exports goes to the functions of toolbarActions, and drop-downs only switch flags in
 * the pane's menus. Editor, note and flags all come from useEditorPane, so in a split view each
 * toolbar works on its own pane.
 */
export function EditorToolbar() {
  const { t } = useTranslation();
  const pane = useEditorPane();
  // Editor and note can each be null. Without a note the bell is inactive and the reminder
  // drop-down stays closed even if its flag is set, as its dialog needs a note id.
  const { editor, note, menus, toggleMenu, setMenu, askText } = pane;
  // Follows the editor, so the buttons are redrawn when the selection or its formatting changes,
  // not only when the pane itself renders again.
  const state = useEditorState({
    editor,
    // Without an editor the state is null, and each place that reads it has its own fallback: not
    // active, or '#000' for the colour bar.
    selector: ({ editor: instance }) => (instance ? selectionState(instance) : null),
  });

  // Turns a control record into its button. A title is either a translation key or a fixed text,
  // and the 'key' in test tells the two shapes apart. The key prop is needed because the buttons
  // are placed in arrays.
  const focusedButton = (control: FocusedControl) => (
    <ToolBtn
      key={control.id}
      title={'key' in control.title ? t(control.title.key) : control.title.fixed}
      active={state?.active[control.id] ?? false}
      onClick={() => runFocused(editor, control)}
    >
      {control.icon}
    </ToolBtn>
  );
  // Wraps the action of a More item into a click handler that runs it and then closes the menu.
  // The menu closes even when the action had no effect, for instance because runFocused found no
  // editor that may be changed.
  const more = (action: () => void) => () => {
    action();
    setMenu('showMoreTools', false);
  };
  // After a choice the drop-down goes and the focus with it: the keys go on into the note.
  const backToNote = () => {
    // All four drop-downs pass this as onFocusLost. If the editor cannot be changed, the focus is
    // left where it is.
    if (changeableEditor(editor)) editor.commands.focus();
  };

  // The order here is the order on the screen, and a separator is drawn between two neighbouring
  // groups. Elements written directly into a group need a key of their own, since each group is
  // rendered as an array.
  const groups = [
    HISTORY_CONTROLS.map(focusedButton),
    HEADING_CONTROLS.map(focusedButton),
    [
      ...MARK_CONTROLS.map(focusedButton),
      <DropdownAnchor
        key="color"
        onClose={() => setMenu('showColorPicker', false)}
        onFocusLost={backToNote}
        open={menus.showColorPicker}
        columns={5}
        control={
          <ToolBtn
            title={t('toolbar_text_color')}
            popup={{ kind: 'menu', open: menus.showColorPicker }}
            onClick={() => toggleMenu('showColorPicker')}
          >
            <span className="flex flex-col items-center">
              <Baseline className="size-3.5" />
              <span
                data-testid="text-color-bar"
                className="mt-px h-1 w-4 rounded-sm"
                style={{ backgroundColor: state?.color ?? '#000' }}
              />
            </span>
          </ToolBtn>
        }
      >
        <div role="menu" aria-label={t('toolbar_text_color')} className={`${DROPDOWN_PANEL} left-0 w-44`}>
          <div className="grid grid-cols-5 gap-1.5 p-1">
            {COLORS.map((color) => (
              <button
                key={color}
                type="button"
                role="menuitem"
                title={color}
                aria-label={color}
                className="size-6 rounded-md border border-black/10 transition hover:scale-110"
                style={{ backgroundColor: color }}
                onClick={() => {
                  // A one-off control with nothing but run is enough for runFocused, so a swatch
                  // gets the same check and focus as the fixed buttons. A click on '#2563eb'
                  // carries out focus() and then setColor('#2563eb') in one chain.
                  runFocused(editor, { run: (c) => c.setColor(color) });
                  setMenu('showColorPicker', false);
                }}
              />
            ))}
          </div>
          <button
            type="button"
            role="menuitem"
            className="mt-1 w-full rounded-md px-2 py-1 text-xs text-neutral-600 hover:bg-neutral-100 dark:text-neutral-300 dark:hover:bg-neutral-800"
            onClick={() => {
              // Removes the colour instead of setting black: the text takes its colour from the
              // surrounding styles again, and the bar falls back to '#000'.
              runFocused(editor, { run: (c) => c.unsetColor() });
              setMenu('showColorPicker', false);
            }}
          >
            {t('color_clear')}
          </button>
        </div>
      </DropdownAnchor>,
      focusedButton(CODE_CONTROL),
    ],
    LIST_CONTROLS.map(focusedButton),
    ALIGN_CONTROLS.map(focusedButton),
    [
      <ToolBtn
        key="link"
        title={t('toolbar_link')}
        active={state?.link ?? false}
        onClick={() => void askLink(editor, askText, t('url_prompt'))}
      >
        <Link className={ICON} />
      </ToolBtn>,
      <DropdownAnchor
        key="image"
        onClose={() => setMenu('showImageMenu', false)}
        onFocusLost={backToNote}
        open={menus.showImageMenu}
        control={
          <ToolBtn
            title={t('toolbar_image')}
            popup={{ kind: 'menu', open: menus.showImageMenu }}
            onClick={() => toggleMenu('showImageMenu')}
          >
            <Image className={ICON} />
            <ChevronDown className="size-3" />
          </ToolBtn>
        }
      >
        <div role="menu" aria-label={t('toolbar_image')} className={`${DROPDOWN_PANEL} left-0 w-56`}>
          <DropItem
            icon={ImagePlus}
            label={t('insert_image_file')}
            onClick={() => {
              // Closed before the pick starts, because the file dialog can stay open for long and
              // nothing here waits for its result. The item for an address works the other way
              // round: its finally closes the menu once the question has settled, whether it was
              // answered, cancelled or failed.
              setMenu('showImageMenu', false);
              void insertImageFromFile(editor);
            }}
          />
          <DropItem
            icon={Globe}
            label={t('insert_image_url')}
            onClick={() =>
              void insertImageFromAddress(editor, askText, t('image_url_prompt')).finally(() =>
                setMenu('showImageMenu', false),
              )
            }
          />
        </div>
      </DropdownAnchor>,
      <ToolBtn key="attach" title={t('attach_file')} onClick={() => void attachFile(editor)}>
        <Paperclip className={ICON} />
      </ToolBtn>,
      focusedButton(RULE_CONTROL),
      focusedButton(QUOTE_CONTROL),
      focusedButton(TABLE_CONTROL),
    ],
    [
      <DropdownAnchor
        key="more"
        onClose={() => setMenu('showMoreTools', false)}
        onFocusLost={backToNote}
        open={menus.showMoreTools}
        control={
          <ToolBtn
            title={t('toolbar_more')}
            popup={{ kind: 'menu', open: menus.showMoreTools }}
            onClick={() => toggleMenu('showMoreTools')}
          >
            <Ellipsis className={ICON} />
            <ChevronDown className="size-3" />
          </ToolBtn>
        }
      >
        <div role="menu" aria-label={t('toolbar_more')} className={`${DROPDOWN_PANEL} right-0 w-52`}>
          <DropItem
            icon={Info}
            label={t('toolbar_callout_info')}
            onClick={more(() => runFocused(editor, { run: (c) => c.toggleCallout('info') }))}
          />
          <DropItem
            icon={TriangleAlert}
            label={t('toolbar_callout_warning')}
            onClick={more(() => runFocused(editor, { run: (c) => c.toggleCallout('warning') }))}
          />
          <DropItem
            icon={Lightbulb}
            label={t('toolbar_callout_tip')}
            onClick={more(() => runFocused(editor, { run: (c) => c.toggleCallout('tip') }))}
          />
          <DropItem
            icon={OctagonAlert}
            label={t('toolbar_callout_danger')}
            onClick={more(() => runFocused(editor, { run: (c) => c.toggleCallout('danger') }))}
          />
          <hr className="my-1 border-neutral-200 dark:border-neutral-700" />
          <DropItem
            icon={ChevronsDownUp}
            label={t('toolbar_toggle')}
            onClick={more(() => runFocused(editor, { run: (c) => c.setDetails() }))}
          />
          <DropItem
            icon={ListTree}
            label={t('toolbar_toc')}
            onClick={more(() => pane.setShowTOC(!pane.showTOC))}
          />
          <hr className="my-1 border-neutral-200 dark:border-neutral-700" />
          <DropItem
            icon={SquareCode}
            label={t('toolbar_code_block')}
            onClick={more(() => runFocused(editor, { run: (c) => c.toggleCodeBlock() }))}
          />
          <DropItem
            icon={Subscript}
            label={t('toolbar_subscript')}
            onClick={more(() => runFocused(editor, { run: (c) => c.toggleSubscript() }))}
          />
          <DropItem
            icon={Superscript}
            label={t('toolbar_superscript')}
            onClick={more(() => runFocused(editor, { run: (c) => c.toggleSuperscript() }))}
          />
        </div>
      </DropdownAnchor>,
    ],
    [
      <ToolBtn
        key="md"
        title={t('toolbar_export_md')}
        label="MD"
        onClick={() => void exportMarkdown(editor, note)}
      >
        <FileDown className={ICON} />
      </ToolBtn>,
      <ToolBtn key="pdf" title={t('toolbar_export_pdf')} label="PDF" onClick={() => void exportPdf(note)}>
        <FileText className={ICON} />
      </ToolBtn>,
      <ToolBtn
        key="html"
        title={t('toolbar_export_html')}
        label="HTML"
        onClick={() => void exportHtml(editor, note)}
      >
        <FileCode className={ICON} />
      </ToolBtn>,
      <ToolBtn key="print" title={t('toolbar_print')} onClick={() => void printNote()}>
        <Printer className={ICON} />
      </ToolBtn>,
      <ToolBtn key="lock" title={t('toolbar_encrypt')} onClick={pane.openEncryptDialog}>
        <Lock className={ICON} />
      </ToolBtn>,
      <DropdownAnchor
        key="reminder"
        onClose={() => setMenu('showReminderDialog', false)}
        onFocusLost={backToNote}
        open={menus.showReminderDialog && note !== null}
        control={
          <ToolBtn
            title={t('reminder_set')}
            active={note ? hasActiveReminder(note) : false}
            popup={{ kind: 'dialog', open: menus.showReminderDialog && note !== null }}
            onClick={() => toggleMenu('showReminderDialog')}
          >
            <Bell className={ICON} />
          </ToolBtn>
        }
      >
        {note && <ReminderDialog noteId={note.id} onClose={() => setMenu('showReminderDialog', false)} />}
      </DropdownAnchor>,
    ],
  ];

  // The bar wraps onto further rows in a narrow pane and scrolls once it reaches its greatest
  // height. The index can serve as the key because the groups are a fixed list that never changes
  // its order. The separator is left out before the first group, so eight groups get seven.
  return (
    <div
      role="toolbar"
      className="flex max-h-28 flex-none flex-wrap items-center gap-0.5 overflow-y-auto border-b border-neutral-200 px-2 py-1 dark:border-neutral-800"
    >
      {groups.map((group, index) => (
        <Fragment key={index}>
          {index > 0 && <Sep />}
          {group}
        </Fragment>
      ))}
    </div>
  );
}
