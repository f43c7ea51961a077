// The application menu on the fake shell layer: its command ids, disabled items, roles and keys, Open Recent
// and Language.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHost } from './host';
import type { MenuItem, Platform } from './platform/types';
import { fakePlatform, settle } from './testing/fakes';

/**
 * Each test gets its own folder and loses it afterwards, so settings stored by one test never
 * reach the next.
 */
let userData: string;
beforeEach(() => {
  userData = mkdtempSync(join(tmpdir(), 'lumbrel-menu-'));
});
afterEach(() => rmSync(userData, { recursive: true, force: true }));

/**
 * The settings file has to be on disk before startHost runs, because the host opens its store as
 * its first step. The result's latest is a function and not a value: each rebuild appends a menu
 * to fake.menus, so a menu taken before a click still shows the old state.
 */
async function start(options: { platform?: Platform; settings?: Record<string, unknown> } = {}) {
  if (options.settings) writeFileSync(join(userData, 'settings.json'), JSON.stringify(options.settings));
  const fake = fakePlatform({ userData, platform: options.platform });
  const host = await startHost(fake.services, { env: {}, log: () => undefined });
  const window = fake.app.windows[0];
  return { ...fake, host, window, latest: () => fake.menus[fake.menus.length - 1] };
}

/** Every item with the labels of the menus above it: "File › Export › PDF". */
function flatten(items: MenuItem[], path: string[] = []): Array<{ path: string; item: MenuItem }> {
  // A parent comes right before its children, so the flat list keeps the order in which the menu
  // reads from top to bottom. Several tests compare against that order.
  return items.flatMap((item) => {
    // An item without a label, such as a separator, gets a dash, so all separators of one menu
    // share the same path.
    const here = [...path, item.label ?? '—'];
    const entry = { path: here.join(' › '), item };
    return item.submenu ? [entry, ...flatten(item.submenu, here)] : [entry];
  });
}
/**
 * The first match in menu order wins, so of two recent files with the same base name only the
 * first can be reached by path. A missing path throws here, which gives a clearer failure than a
 * click on undefined.
 */
const find = (menu: MenuItem[], path: string): MenuItem => {
  const found = flatten(menu).find((entry) => entry.path === path);
  if (!found) throw new Error(`No menu item ${path}`);
  return found.item;
};
/**
 * An item without a submenu gives an empty list and not an error.
 */
const labels = (items: MenuItem[] | undefined) =>
  (items ?? []).map((item) => (item.type === 'separator' ? '—' : item.label));

describe('the application menu', () => {
  it.each([
    ['linux', ['File', 'Edit', 'View', 'Insert', 'Format', 'Organize', 'Share', 'Tools', 'Help']],
    [
      'darwin',
      ['Lumbrel Notes', 'File', 'Edit', 'View', 'Insert', 'Format', 'Organize', 'Share', 'Tools', 'Help'],
    ],
  ] as const)('stands in its order on %s, with About once', async (platform, menus) => {
    const { latest } = await start({ platform });
    const menu = latest();
    expect(labels(menu)).toEqual(menus);
    // About is looked for by id over the whole menu, so a second copy under another label would be
    // found too.
    const abouts = flatten(menu).filter((entry) => entry.item.id === 'about');
    const help = labels(find(menu, 'Help').submenu);
    if (platform === 'darwin') {
      expect(abouts.map((entry) => entry.path)).toEqual(['Lumbrel Notes › About Lumbrel Notes']);
      expect(labels(menu[0].submenu)).toEqual([
        'About Lumbrel Notes',
        '—',
        'Hide',
        'Hide Others',
        'Show All',
        '—',
        'Quit',
      ]);
      // Entries 0 to 2 are Ask Lumbrel, the help and the shortcuts on both platforms. On macOS the
      // separator at 3 is followed directly by the legal items.
      expect(help.slice(3, 6)).toEqual(['—', 'Terms of Service', 'Privacy Policy']);
      expect(labels(find(menu, 'File').submenu).at(-1)).toBe('Close Window');
    } else {
      expect(abouts.map((entry) => entry.path)).toEqual(['Help › About Lumbrel Notes']);
      // Away from macOS, About and a separator of its own slip in after entry 3, which moves Terms
      // of Service from 4 to 6.
      expect(help.slice(3, 7)).toEqual(['—', 'About Lumbrel Notes', '—', 'Terms of Service']);
      expect(labels(find(menu, 'File').submenu).at(-1)).toBe('Quit');
    }
  });

  it('pushes each of its 152 command ids, once per choice, to its own window', async () => {
    const { latest, window } = await start();
    // Only command items carry an id. Roles, separators, recent files, languages, Quit and the
    // items that act in the host drop out here.
    const commands = flatten(latest()).filter((entry) => entry.item.id);
    const ids = new Set(commands.map((entry) => entry.item.id));
    expect(ids.size).toBe(152);
    // Lower-case words or digits joined by hyphens, with an optional colour at the end:
    // color-#ef4444 passes as the word color followed by -#ef4444.
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*(-#[0-9a-f]{6})?$/);

    // Every command is clicked in menu order, so the pushes can be compared as one ordered list
    // below. The disabled ones have no click, hence the optional call.
    for (const { item } of commands) item.click?.();
    const enabled = commands.filter((entry) => entry.item.enabled !== false);
    // An id that stands in two places is expected twice. With 152 ids and 7 repeats there are 159
    // command items; 5 of them are disabled, which leaves 154 pushes.
    expect(window.pushes).toEqual(enabled.map((entry) => ({ push: 'menuCommand', values: [entry.item.id] })));
    // the same id from two places: New Notebook, the four exports, Export All Notes, Copy as Markdown
    expect(commands.length - ids.size).toBe(7);
  });

  it('shows the disabled items greyed, and they push nothing whatever their accelerator', async () => {
    const { latest, window } = await start();
    const disabled = flatten(latest()).filter((entry) => entry.item.enabled === false);
    // A disabled item still carries the key from the table, as Focus Mode shows, so the greyed
    // entry displays it.
    expect(disabled.map((entry) => [entry.path, entry.item.id, entry.item.accelerator])).toEqual([
      ['View › Focus Mode', 'focus-mode', 'CmdOrCtrl+Shift+Z'],
      ['Organize › Move Note to Notebook...', 'move-to-notebook', 'CmdOrCtrl+Shift+M'],
      ['Organize › Rename Notebook...', 'rename-notebook', undefined],
      ['Organize › Note Properties...', 'note-properties', undefined],
      ['Share › Send by Email', 'send-email', undefined],
    ]);
    // Having no click at all is what makes the item inert; the greyed look alone would not prove
    // it.
    for (const { item } of disabled) expect(item.click).toBeUndefined();
    expect(window.pushes).toEqual([]);
  });

  it.each([
    ['File › New Note', 'new-note', 'CmdOrCtrl+N'],
    ['File › Daily Note', 'daily-note', 'CmdOrCtrl+Shift+N'],
    ['File › Rename Note', 'rename-note', 'F2'],
    ['File › Open...', 'open', 'CmdOrCtrl+O'],
    ['File › Save', 'save', 'CmdOrCtrl+S'],
    ['File › Save As...', 'save-as', 'CmdOrCtrl+Shift+S'],
    ['File › Print', 'print', 'CmdOrCtrl+P'],
    ['Edit › Paste Special', 'paste-special', 'CmdOrCtrl+Shift+V'],
    ['Edit › Find & Replace', 'find-replace', 'CmdOrCtrl+F'],
    ['Edit › Advanced Search', 'advanced-search', 'CmdOrCtrl+Shift+F'],
    ['Edit › Command Palette', 'command-palette', 'CmdOrCtrl+K'],
    ['Edit › Copy as Markdown', 'copy-as-markdown', 'CmdOrCtrl+Shift+C'],
    ['View › Zoom In', 'zoom-in', 'CmdOrCtrl+='],
    ['View › Zoom Out', 'zoom-out', 'CmdOrCtrl+-'],
    ['View › Reset Zoom', 'zoom-reset', 'CmdOrCtrl+0'],
    ['Insert › Image from File...', 'insert-image-file', 'CmdOrCtrl+Shift+I'],
    ['Format › Text › Bold', 'format-bold', 'CmdOrCtrl+B'],
    ['Format › Text › Italic', 'format-italic', 'CmdOrCtrl+I'],
    ['Format › Text › Underline', 'format-underline', 'CmdOrCtrl+U'],
    ['Format › Clear Formatting', 'format-clear', 'CmdOrCtrl+\\'],
    ['Organize › Add Tag...', 'add-tag', 'CmdOrCtrl+T'],
    ['Share › Copy as Markdown', 'copy-as-markdown', 'CmdOrCtrl+Shift+C'],
    ['Tools › Preferences...', 'preferences', 'CmdOrCtrl+,'],
    ['Help › Ask Lumbrel', 'toggle-ai', 'CmdOrCtrl+Shift+A'],
    ['Help › Lumbrel Notes Help', 'app-help', 'CmdOrCtrl+Shift+H'],
    ['Help › Keyboard Shortcuts', 'keyboard-shortcuts', 'CmdOrCtrl+/'],
  ])('%s pushes %s, on %s', async (path, id, accelerator) => {
    const { latest } = await start();
    // Only id and accelerator are compared; the label is already fixed by the path, and other
    // fields may be present.
    expect(find(latest(), path)).toMatchObject({ id, accelerator });
  });

  it('uses only the standard roles, none that zooms the whole window, and gives each key to one item', async () => {
    const { latest } = await start();
    const roles = flatten(latest()).flatMap((entry) => (entry.item.role ? [entry.item.role] : []));
    // The order is that of the menu, Edit before View. The roles hide, hideOthers and unhide are
    // missing because they belong to the application menu that only macOS gets.
    expect(roles).toEqual([
      'undo',
      'redo',
      'cut',
      'copy',
      'paste',
      'selectAll',
      'toggleDevTools',
      'togglefullscreen',
    ]);
    // one key, one enabled item: the standard items never take a key of the command items
    const keys = flatten(latest()).flatMap(({ item }) =>
      item.accelerator && item.enabled !== false && item.id !== 'copy-as-markdown'
        ? [item.accelerator.replace('CmdOrCtrl', 'Ctrl')]
        : [],
    );
    // A key given twice would make the set smaller than the list. CmdOrCtrl was turned into Ctrl
    // first, so that both spellings of one key count as equal, and copy-as-markdown was left out
    // because it stands in Edit and in Share with the same key.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("prints from Share in the host without backgrounds, and opens the publisher's site", async () => {
    const { latest, window, shell } = await start();
    find(latest(), 'Share › Print...').click?.();
    find(latest(), 'Help › Visit Website').click?.();
    find(latest(), 'Help › Report an Issue').click?.();
    // Share's Print calls the window directly, whereas File's Print pushes a command; the empty
    // push list below tells the two apart.
    expect(window.calls).toEqual(['print:no-backgrounds']);
    expect(window.pushes).toEqual([]);
    // Both links go to the system through the shell, in the order of the clicks.
    expect(shell.opened).toEqual(['https://www.lumbrel.example/', 'https://www.lumbrel.example/support']);
  });
});

describe('Open Recent', () => {
  it('holds only a separator and Clear Recent when the list is empty', async () => {
    const { latest } = await start();
    expect(labels(find(latest(), 'File › Open Recent').submenu)).toEqual(['—', 'Clear Recent']);
  });

  it('shows each stored path by its base name, newest first, and opens the full path', async () => {
    // Two of the paths end in the same base name, so a handler that used the label and not the
    // full path would be caught.
    const paths = ['/home/a/work/notes.lmn', '/home/a/private/notes.lmn', '/srv/x/plan.lmn'];
    const { latest, window } = await start({ settings: { recentFiles: paths } });
    const items = find(latest(), 'File › Open Recent').submenu!;
    expect(labels(items)).toEqual(['notes.lmn', 'notes.lmn', 'plan.lmn', '—', 'Clear Recent']);
    // The second item is clicked before the first, which shows that each handler holds its own
    // path and does not depend on order.
    items[1].click?.();
    items[0].click?.();
    expect(window.pushes).toEqual([
      { push: 'openRecent', values: ['/home/a/private/notes.lmn'] },
      { push: 'openRecent', values: ['/home/a/work/notes.lmn'] },
    ]);
  });

  it('Clear Recent empties the stored list and rebuilds the menu, telling the page nothing', async () => {
    const { latest, window, menus, host } = await start({ settings: { recentFiles: ['/a/one.lmn'] } });
    find(latest(), 'File › Open Recent › Clear Recent').click?.();
    // One menu comes from opening the window at start and the second from the click.
    expect(menus).toHaveLength(2);
    expect(host.store.get('recentFiles')).toEqual([]);
    // The menu is fetched again because the one that was clicked keeps its old entries.
    expect(labels(find(latest(), 'File › Open Recent').submenu)).toEqual(['—', 'Clear Recent']);
    expect(window.pushes).toEqual([]);
  });
});

describe('Language', () => {
  const checked = (menu: MenuItem[]) =>
    find(menu, 'File › Language')
      .submenu!.filter((item) => item.checked)
      .map((item) => item.label);

  // Only a missing setting falls back to English. An unknown code or a value of the wrong type
  // matches no language, so no item is checked.
  it.each([
    [undefined, ['English']],
    ['de', ['Deutsch']],
    ['xx', []],
    [7, []],
  ])('stored %j checks %j', async (language, expected) => {
    const { latest } = await start({ settings: language === undefined ? {} : { language } });
    const items = find(latest(), 'File › Language').submenu!;
    expect(labels(items)).toEqual([
      'English',
      'Español',
      '中文',
      'हिन्दी',
      'Português',
      'Français',
      'العربية',
      'Deutsch',
      '日本語',
      'Русский',
    ]);
    // The type is asserted apart from the check, since with xx or 7 stored no item is checked and
    // yet all stay radio items.
    expect(items.every((item) => item.type === 'radio')).toBe(true);
    expect(checked(latest())).toEqual(expected);
  });

  // One menu is built at start and one more for each click, so two clicks on Français end at 3
  // menus and 2 equal pushes. Choosing the language already in use is not skipped.
  it('a choice stores the code, pushes it and rebuilds; the checked language pushes again', async () => {
    const { latest, window, menus, host } = await start();
    find(latest(), 'File › Language › Français').click?.();
    expect(host.store.get('language')).toBe('fr');
    expect(menus).toHaveLength(2);
    expect(checked(latest())).toEqual(['Français']);
    // This click goes to the rebuilt menu, where Français is already checked.
    find(latest(), 'File › Language › Français').click?.();
    expect(window.pushes).toEqual([
      { push: 'menuCommand', values: ['lang:fr'] },
      { push: 'menuCommand', values: ['lang:fr'] },
    ]);
    expect(menus).toHaveLength(3);
  });
});

describe('the window the menu is bound to', () => {
  // It has to be macOS: elsewhere closing the last window ends the program, and activate opens
  // nothing.
  it('after a reopening on macOS, the new menu reaches the new window only', async () => {
    const { app, latest, window } = await start({ platform: 'darwin' });
    window.close();
    // The close handshake runs asynchronously, and activate opens a window only when none is left
    // alive, so the first one must be gone before the event is sent.
    await settle();
    app.emit('activate');
    find(latest(), 'File › New Note').click?.();
    expect(window.pushes).toEqual([]);
    // The second entry is the window opened by activate. A handler still bound to the first would
    // have pushed nothing, because it checks for a destroyed window.
    expect(app.windows[1].pushes).toEqual([{ push: 'menuCommand', values: ['new-note'] }]);
  });
});
