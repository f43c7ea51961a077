// The application menu. Nearly every item only pushes its command id to the page, whose dispatcher
// decides what it does; the menu is therefore the program's command vocabulary. A few items act in
// the host (the recent list, the language, Share's Print, the two links to the publisher's site), and
// the standard items are the platform's own. The recent list and the language check show the stored
// settings as they were when the menu was built, so the menu is rebuilt whole when those change.
import { basename } from 'node:path';
import { PUBLISHER_SITE } from '../bridge/contract';
import { SUPPORTED_LANGUAGES } from '../bridge/shared/languages';
import { COMMAND_ACCELERATORS, standardAccelerators } from '../bridge/shared/menuAccelerators';
import { APP_NAME } from './config';
import { RECENT_FILES_KEY, recentFiles } from './files/recentFiles';
import type { HostContext } from './hostContext';
import type { AppWindow, MenuItem } from './platform/types';

/**
 * The settings store's key for the chosen language code, written by the Language submenu and read
 * again at each build.
 */
export const LANGUAGE_KEY = 'language';
/**
 * Stands in only when no language is stored; it decides which item is checked and is never written
 * to the store from here.
 */
export const FALLBACK_MENU_LANGUAGE = 'en';
/**
 * The leading slash makes the path absolute, so any path in PUBLISHER_SITE is replaced and not
 * extended; the same holds for the support page below.
 */
export const WEBSITE_URL = new URL('/', PUBLISHER_SITE).href;
export const SUPPORT_URL = new URL('/support', PUBLISHER_SITE).href;

/**
 * The menu's one way back into the host. It is called only on a click, never while the menu is
 * being built.
 */
export interface MenuHost {
  /** Closes every window through its handshake, then ends the program. */
  requestQuit(): void;
}

/**
 * Call it for every new window, because the items act on the window they were built for and not on
 * whichever is current.
 */
export interface AppMenu {
  /** Builds the whole menu for the window and installs it, replacing the previous one. */
  buildAppMenu(window: AppWindow): void;
}

/**
 * A new object for each use, so no two places in the menu share a separator.
 */
const separator = (): MenuItem => ({ type: 'separator' });
const submenu = (label: string, items: MenuItem[]): MenuItem => ({ label, type: 'submenu', submenu: items });

/** The key a command's item carries, from the menu's one table of keys. */
function commandAccelerator(id: string): string | undefined {
  // The own-property check keeps an id such as constructor from finding a member inherited from
  // Object.prototype. An id without an entry simply has no key.
  return Object.hasOwn(COMMAND_ACCELERATORS, id)
    ? COMMAND_ACCELERATORS[id as keyof typeof COMMAND_ACCELERATORS]
    : undefined;
}

/**
 * Nothing is built or installed here. The host can therefore create the menu before the platform
 * is ready and call buildAppMenu once a window exists.
 */
export function createAppMenu(context: HostContext, host: MenuHost): AppMenu {
  const { app, menu, shell } = context.platform;
  const { store } = context;

  // Makes the complete menu anew from the platform and the stored settings. The handlers close
  // over this window, and the recent list and language check are fixed at this moment, so a later
  // change shows only after another build.
  function template(window: AppWindow): MenuItem[] {
    const mac = app.platform === 'darwin';
    // The keys of the standard items depend on the platform, unlike those of the commands, which
    // come from one shared table.
    const keys = standardAccelerators(app.platform);

    // On macOS the menu stays after its window has closed, so a click may come with no live window
    // behind it; it then does nothing.
    const push = (id: string) => {
      if (!window.isDestroyed()) window.send('menuCommand', id);
    };
    /** An item that pushes its command id; a disabled one keeps its id in the vocabulary and does nothing. */
    const command = (label: string, id: string, enabled = true): MenuItem => {
      const item: MenuItem = { id, label };
      const accelerator = commandAccelerator(id);
      // Without a key the property is left out altogether and not set to undefined.
      if (accelerator) item.accelerator = accelerator;
      // A disabled item gets no handler, so it cannot push even if something triggers it despite
      // its greyed state.
      if (enabled) item.click = () => push(id);
      else item.enabled = false;
      return item;
    };
    // A short form that keeps the disabled entries readable in the lists below; the id still
    // reaches the key table.
    const disabled = (label: string, id: string) => command(label, id, false);
    // Returns a handler and opens nothing yet, so it can be given straight to click.
    const openSite = (url: string) => () => {
      // No one awaits this call, so the catch is what keeps a refused link from becoming an
      // unhandled rejection.
      shell
        .openExternal(url)
        .catch((error: Error) => context.log(`A link could not be opened: ${error.message}`));
    };
    // One item used in one of two places: the application menu on macOS, the end of File
    // elsewhere. It calls the host and not a platform role, so quitting goes through each window's
    // close handshake.
    const quit: MenuItem = { label: 'Quit', accelerator: keys.quit, click: () => host.requestQuit() };

    // The entries keep the order that recentFiles gives. With an empty list only the separator and
    // Clear Recent are left.
    const openRecent: MenuItem[] = [
      ...recentFiles(store).map((path) => ({
        label: basename(path),
        // The label is just the base name and may repeat, so the handler sends the full path it
        // holds. It goes out as its own message with the path as value, not as a menu command.
        click: () => {
          if (!window.isDestroyed()) window.send('openRecent', path);
        },
      })),
      separator(),
      {
        label: 'Clear Recent',
        // The store is emptied first because build reads it; the other way round the new menu
        // would still list the old files. The page is not told.
        click: () => {
          store.set(RECENT_FILES_KEY, []);
          build(window);
        },
      },
    ];

    // The value is compared as it is, whatever its type, so a damaged setting leaves every
    // language unchecked without an error.
    const stored = store.get(LANGUAGE_KEY);
    // Only undefined means not chosen yet. An unknown code such as xx stays xx, matches no entry
    // and is not shown as English.
    const checkedLanguage = stored === undefined ? FALLBACK_MENU_LANGUAGE : stored;
    // One radio item per supported language, in the table's order and named in its own language.
    // At most one is checked as long as the codes differ.
    const languages: MenuItem[] = SUPPORTED_LANGUAGES.map(({ code, name }) => ({
      label: name,
      type: 'radio',
      checked: code === checkedLanguage,
      // Store, then page, then menu: the rebuild must come after the set, or the check would stay
      // on the old language. Choosing Français stores fr and pushes lang:fr, and a click on the
      // language already checked does all of this again.
      click: () => {
        store.set(LANGUAGE_KEY, code);
        push(`lang:${code}`);
        build(window);
      },
    }));

    // Made on every platform but put into the menu only on macOS, where it takes over About and
    // Quit from Help and File.
    const appMenu = submenu(APP_NAME, [
      command('About Lumbrel Notes', 'about'),
      separator(),
      { label: 'Hide', role: 'hide', accelerator: keys.hide },
      { label: 'Hide Others', role: 'hideOthers', accelerator: keys.hideOthers },
      { label: 'Show All', role: 'unhide' },
      separator(),
      quit,
    ]);

    // The notebook and export ids appear again under Organize and Share, so a changed id has to be
    // changed there too. The last entry differs by platform: macOS closes just the window here,
    // because Quit stands in the application menu.
    const file = submenu('File', [
      command('New Note', 'new-note'),
      command('New Notebook / Folder', 'new-notebook'),
      command('Daily Note', 'daily-note'),
      separator(),
      command('Duplicate Note', 'duplicate-note'),
      command('Rename Note', 'rename-note'),
      command('Move to Folder...', 'move-to-folder'),
      separator(),
      command('Pin Note', 'pin-note'),
      command('Favorite / Unfavorite', 'favorite-note'),
      command('Archive Note', 'archive-note'),
      command('Restore from Archive', 'restore-archive'),
      separator(),
      command('Open...', 'open'),
      submenu('Open Recent', openRecent),
      separator(),
      command('Save', 'save'),
      command('Save As...', 'save-as'),
      separator(),
      submenu('Import', [command('Markdown / Text / HTML...', 'import-file')]),
      submenu('Export', [
        command('Markdown (.md)', 'export-markdown'),
        command('PDF', 'export-pdf'),
        command('HTML', 'export-html'),
        command('Text (.txt)', 'export-text'),
      ]),
      separator(),
      command('Print', 'print'),
      separator(),
      command('Empty Trash', 'empty-trash'),
      separator(),
      submenu('Language', languages),
      separator(),
      mac ? { label: 'Close Window', accelerator: keys.closeWindow, click: () => window.close() } : quit,
    ]);

    // Two kinds of items are mixed here. Those with a role are carried out by the platform and
    // send nothing to the page, while the others push their id like any command.
    const edit = submenu('Edit', [
      { label: 'Undo', role: 'undo', accelerator: keys.undo },
      { label: 'Redo', role: 'redo', accelerator: keys.redo },
      separator(),
      { label: 'Cut', role: 'cut', accelerator: keys.cut },
      { label: 'Copy', role: 'copy', accelerator: keys.copy },
      { label: 'Paste', role: 'paste', accelerator: keys.paste },
      command('Paste Special', 'paste-special'),
      command('Paste as Plain Text', 'paste-plain'),
      separator(),
      command('Find & Replace', 'find-replace'),
      command('Advanced Search', 'advanced-search'),
      command('Command Palette', 'command-palette'),
      separator(),
      command('Copy as Markdown', 'copy-as-markdown'),
      separator(),
      { label: 'Select All', role: 'selectAll', accelerator: keys.selectAll },
      separator(),
      command('Delete Note', 'delete-note'),
    ]);

    // Sorting, filters, layouts and themes are plain commands without a check mark, so the menu
    // doesn't show which one is in force and needs no rebuild when it changes. Only the last two
    // items act through platform roles.
    const view = submenu('View', [
      command('Graph View', 'graph-view'),
      command('Split View', 'split-view'),
      disabled('Focus Mode', 'focus-mode'),
      separator(),
      command('Show Outline / Navigator', 'toggle-outline'),
      command('Show Sidebar', 'toggle-sidebar'),
      command('Show Tags Panel', 'toggle-tags-panel'),
      command('Word Count Panel', 'word-count-panel'),
      separator(),
      submenu('Note List Layout', [
        command('Compact View', 'compact-view'),
        command('Card View', 'card-view'),
        command('List View', 'list-view'),
      ]),
      separator(),
      submenu('Sort Notes', [
        command('By Title', 'sort-title'),
        command('By Date Modified', 'sort-modified'),
        command('By Date Created', 'sort-created'),
        command('By Size', 'sort-size'),
      ]),
      submenu('Filter', [
        command('All Notes', 'filter-all'),
        command('Pinned Only', 'filter-pinned'),
        command('Favorites', 'filter-favorites'),
        command('Archived', 'filter-archived'),
        command('Tagged', 'filter-tagged'),
      ]),
      separator(),
      // the editor area's zoom, which the page carries out; nothing zooms the whole window
      command('Zoom In', 'zoom-in'),
      command('Zoom Out', 'zoom-out'),
      command('Reset Zoom', 'zoom-reset'),
      separator(),
      submenu('Themes', [
        command('Light Theme', 'theme-light'),
        command('Dark Theme', 'theme-dark'),
        command('System Theme', 'theme-system'),
      ]),
      separator(),
      { label: 'Toggle Developer Tools', role: 'toggleDevTools', accelerator: keys.devTools },
      { label: 'Toggle Full Screen', role: 'togglefullscreen', accelerator: keys.fullScreen },
    ]);

    // Labels are not unique across the menus: Code Block pushes insert-codeblock here but
    // block-code under Format, so go by the id when tracing a command.
    const insert = submenu('Insert', [
      command('Link', 'insert-link'),
      command('Image', 'insert-image'),
      command('Image from File...', 'insert-image-file'),
      command('File Attachment', 'insert-file'),
      separator(),
      command('Tag / Label', 'insert-tag'),
      command('Date & Time', 'insert-datetime'),
      command('Checkbox / Task', 'insert-task'),
      separator(),
      command('Horizontal Rule', 'insert-hr'),
      command('Divider', 'insert-divider'),
      command('Blockquote', 'insert-blockquote'),
      command('Code Block', 'insert-codeblock'),
      command('Table', 'insert-table'),
      separator(),
      command('Math Equation', 'insert-equation'),
      command('Diagram / Mermaid', 'insert-diagram'),
      command('Audio Recording', 'insert-audio'),
      separator(),
      command('Toggle Section', 'insert-toggle'),
      command('Table of Contents', 'insert-toc'),
      separator(),
      submenu('Callout', [
        command('Info', 'insert-callout-info'),
        command('Warning', 'insert-callout-warning'),
        command('Tip', 'insert-callout-tip'),
        command('Danger', 'insert-callout-danger'),
      ]),
    ]);

    // The choice is part of the id, as in fontsize-18 or color-#ef4444, since a command carries no
    // other value. Font colours are written as hex digits, whereas highlight and note colours use
    // names. When a size changes, its label and its id have to change together.
    const format = submenu('Format', [
      submenu('Text', [
        command('Bold', 'format-bold'),
        command('Italic', 'format-italic'),
        command('Underline', 'format-underline'),
        command('Strikethrough', 'format-strikethrough'),
        command('Highlight', 'format-highlight'),
        command('Code', 'format-code'),
        command('Subscript', 'format-subscript'),
        command('Superscript', 'format-superscript'),
      ]),
      submenu('Heading', [
        command('Heading 1', 'format-h1'),
        command('Heading 2', 'format-h2'),
        command('Heading 3', 'format-h3'),
        command('Paragraph', 'format-paragraph'),
      ]),
      submenu('List', [
        command('Bullet List', 'format-bullet'),
        command('Numbered List', 'format-numbered'),
        command('Task List', 'format-task'),
      ]),
      separator(),
      submenu('Font Size', [
        command('Small (12px)', 'fontsize-12'),
        command('Normal (14px)', 'fontsize-14'),
        command('Large (18px)', 'fontsize-18'),
        command('Extra Large (24px)', 'fontsize-24'),
      ]),
      submenu('Font Color', [
        command('Default', 'color-default'),
        command('Black', 'color-#000000'),
        command('Red', 'color-#ef4444'),
        command('Orange', 'color-#f97316'),
        command('Green', 'color-#22c55e'),
        command('Blue', 'color-#3b82f6'),
        command('Purple', 'color-#a855f7'),
        command('Gray', 'color-#6b7280'),
      ]),
      submenu('Highlight Color', [
        command('Yellow', 'highlight-yellow'),
        command('Green', 'highlight-green'),
        command('Cyan', 'highlight-cyan'),
        command('Pink', 'highlight-pink'),
        command('Orange', 'highlight-orange'),
        command('Red', 'highlight-red'),
        command('None (Remove)', 'highlight-none'),
      ]),
      submenu('Note Color', [
        command('Default', 'notecolor-default'),
        command('Yellow', 'notecolor-yellow'),
        command('Green', 'notecolor-green'),
        command('Blue', 'notecolor-blue'),
        command('Purple', 'notecolor-purple'),
        command('Pink', 'notecolor-pink'),
        command('Orange', 'notecolor-orange'),
        command('Gray', 'notecolor-gray'),
      ]),
      separator(),
      submenu('Alignment', [
        command('Align Left', 'format-align-left'),
        command('Align Center', 'format-align-center'),
        command('Align Right', 'format-align-right'),
      ]),
      submenu('Block Type', [
        command('Quote', 'block-quote'),
        command('Code Block', 'block-code'),
        command('Callout', 'block-callout'),
      ]),
      separator(),
      command('Clear Formatting', 'format-clear'),
    ]);

    // Move Note to Notebook is disabled and has an id of its own, separate from File's working
    // move-to-folder. New Notebook pushes the same id as the entry in File, so both lead to one
    // command.
    const organize = submenu('Organize', [
      disabled('Move Note to Notebook...', 'move-to-notebook'),
      command('Add Tag...', 'add-tag'),
      command('Manage Tags...', 'manage-tags'),
      separator(),
      command('New Notebook...', 'new-notebook'),
      disabled('Rename Notebook...', 'rename-notebook'),
      separator(),
      disabled('Note Properties...', 'note-properties'),
    ]);

    // The four single exports and Copy as Markdown reuse the ids of File and Edit, so the page
    // can't tell from the push which menu was used. Export All Notes is shared with Tools in the
    // same way.
    const share = submenu('Share', [
      command('Export as Markdown...', 'export-markdown'),
      command('Export as PDF...', 'export-pdf'),
      command('Export as HTML...', 'export-html'),
      command('Export as Plain Text...', 'export-text'),
      separator(),
      command('Export All Notes (ZIP)...', 'export-all'),
      separator(),
      {
        label: 'Print...',
        // Printed by the host and not pushed, unlike File's Print, whose command goes to the page.
        // Backgrounds are left out, and a window already destroyed is skipped.
        click: () => {
          if (!window.isDestroyed()) window.print({ printBackground: false });
        },
      },
      disabled('Send by Email', 'send-email'),
      separator(),
      command('Copy as Markdown', 'copy-as-markdown'),
    ]);

    // Statistics / Word Count pushes word-count, which is a different command from View's
    // word-count-panel.
    const tools = submenu('Tools', [
      command('Connect n8n...', 'n8n'),
      command('AI Integration (MCP)...', 'mcp'),
      separator(),
      command('Tags Manager', 'tags-manager'),
      command('Statistics / Word Count', 'word-count'),
      separator(),
      command('Export All Notes', 'export-all'),
      submenu('Import From', [
        command('Notion...', 'import-notion'),
        command('Obsidian...', 'import-obsidian'),
      ]),
      separator(),
      command('Sync Status', 'sync-status'),
      command('Backup Notes...', 'backup-notes'),
      separator(),
      command('Encrypt Note', 'encrypt-note'),
      command('Set Reminder', 'set-reminder'),
      command('Templates', 'templates'),
      command('Version History', 'version-history'),
      separator(),
      command('Spelling...', 'spelling'),
      command('Suggestions...', 'suggestions'),
      command('Accessibility...', 'accessibility'),
      separator(),
      command('Preferences...', 'preferences'),
    ]);

    // About and the separator after it come in as a pair, so leaving them out on macOS doesn't put
    // two separators side by side.
    const help = submenu('Help', [
      command('Ask Lumbrel', 'toggle-ai'),
      command('Lumbrel Notes Help', 'app-help'),
      command('Keyboard Shortcuts', 'keyboard-shortcuts'),
      separator(),
      ...(mac ? [] : [command('About Lumbrel Notes', 'about'), separator()]),
      command('Terms of Service', 'terms-of-service'),
      command('Privacy Policy', 'privacy-policy'),
      separator(),
      command('Good News', 'good-news'),
      separator(),
      { label: 'Visit Website', click: openSite(WEBSITE_URL) },
      { label: 'Report an Issue', click: openSite(SUPPORT_URL) },
    ]);

    // macOS shows the first menu under the program's name, so the application menu has to lead.
    // That makes ten menus there and nine elsewhere.
    return [...(mac ? [appMenu] : []), file, edit, view, insert, format, organize, share, tools, help];
  }

  // The click handlers in template call this as well, always with their own window, so a rebuild
  // after a setting changes keeps the menu bound to the same window. The whole template is
  // installed afresh and no item is patched in place.
  function build(window: AppWindow): void {
    menu.setApplicationMenu(template(window));
  }

  return { buildAppMenu: build };
}
