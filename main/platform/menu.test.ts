// The menu model: what goes to the bridge, ids per serialization, and check and radio items.
import { describe, expect, it, vi } from 'vitest';
import { applyCheckState, createMenuRegistry, serializeMenu } from './menu';
import type { MenuItem } from './types';

describe('the menu model', () => {
  it('goes to the bridge as data: ids by place, no handlers, defaults filled in', () => {
    const click = vi.fn();
    const template: MenuItem[] = [
      {
        label: 'File',
        submenu: [
          { id: 'close', label: 'Close Window', accelerator: 'CmdOrCtrl+W', role: 'close' },
          { type: 'separator' },
          { label: 'Quit', accelerator: 'CmdOrCtrl+Q', click },
        ],
      },
      { label: 'View', enabled: false, submenu: [] },
    ];
    const menu = serializeMenu(template);
    // The number after `m` comes from a counter shared by the whole module, so it depends on how
    // many menus were serialized before. The test reads it from the first id, such as m3 from
    // m3.0, instead of fixing it.
    const m = menu.items[0].id.split('.')[0];
    expect(m).toMatch(/^m\d+$/);
    // The template's own id `close` gives way to the place id. View has an empty submenu, and an
    // empty array is truthy, so it still becomes type `submenu`.
    expect(menu.items).toEqual([
      {
        id: `${m}.0`,
        label: 'File',
        type: 'submenu',
        enabled: true,
        submenu: [
          {
            id: `${m}.0.0`,
            label: 'Close Window',
            type: 'normal',
            enabled: true,
            accelerator: 'CmdOrCtrl+W',
            role: 'close',
          },
          { id: `${m}.0.1`, type: 'separator', enabled: true },
          { id: `${m}.0.2`, label: 'Quit', type: 'normal', enabled: true, accelerator: 'CmdOrCtrl+Q' },
        ],
      },
      { id: `${m}.1`, label: 'View', type: 'submenu', enabled: false, submenu: [] },
    ]);
    expect(JSON.stringify(menu.items)).not.toContain('click');
    // The map keeps the template's own item, so the handler left out of the wire data can still be
    // reached by id.
    menu.byId.get(`${m}.0.2`)!.item.click!();
    expect(click).toHaveBeenCalledOnce();
  });

  it('gives every serialization its own ids, so a click from a replaced menu runs nothing', () => {
    const older = vi.fn();
    const newer = vi.fn();
    const registry = createMenuRegistry();
    registry.setApplicationMenu([{ label: 'File', submenu: [{ label: 'Old', click: older }] }]);
    // Old and New both sit at .0.0 in their menus, so only the serialization prefix tells their
    // ids apart.
    const staleId = registry.current().items[0].submenu![0].id;
    registry.setApplicationMenu([{ label: 'File', submenu: [{ label: 'New', click: newer }] }]);
    expect(registry.current().byId.get(staleId)).toBeUndefined();
    // Even the same template and kind give different ids, since each call raises the counter:
    // p7.0, then p8.0, for example.
    expect(serializeMenu([{ label: 'Same' }], 'p').items[0].id).not.toBe(
      serializeMenu([{ label: 'Same' }], 'p').items[0].id,
    );
  });

  it('toggles check items and moves the mark within a run of radio items only', () => {
    const items: MenuItem[] = [
      { label: 'English', type: 'radio', checked: true },
      { label: 'Deutsch', type: 'radio', checked: false },
      { type: 'separator' },
      { label: 'Other group', type: 'radio', checked: true },
      { label: 'Word wrap', type: 'checkbox', checked: false },
    ];
    // From index 1 the run reaches back to 0 and ends at the separator at 2. English is cleared
    // and Deutsch marked, while the radio item at 3 keeps its mark.
    applyCheckState(items[1], items);
    applyCheckState(items[4], items);
    // Both calls change the items in place. The undefined entry is the separator, which never had
    // a mark.
    expect(items.map((item) => item.checked)).toEqual([false, true, undefined, true, true]);
  });
});
