// The application menu as data: the host's template is sent to the bridge without its handlers, and a
// click that comes back by id runs the item's handler or the layer's action for its role.
import type { WireMenuItem } from '../../bridge/contract';
import type { Menu, MenuItem } from './types';

export interface SerializedMenu {
  items: WireMenuItem[];
  byId: Map<string, { item: MenuItem; siblings: MenuItem[] }>;
}

function itemType(item: MenuItem): WireMenuItem['type'] {
  if (item.type) return item.type;
  return item.submenu ? 'submenu' : 'normal';
}

let serializations = 0;

/**
 * Ids are the item's place in the tree, so they stay unique whatever ids the template gives, behind a
 * mark of this serialization: a click that comes back from a menu that was replaced meanwhile finds
 * nothing, instead of running whatever item now stands in its place.
 */
export function serializeMenu(template: MenuItem[], kind = 'm'): SerializedMenu {
  const byId: SerializedMenu['byId'] = new Map();
  const prefix = `${kind}${++serializations}`;
  const visit = (items: MenuItem[], path: string): WireMenuItem[] =>
    items.map((item, index) => {
      const id = `${path}.${index}`;
      byId.set(id, { item, siblings: items });
      const wire: WireMenuItem = { id, type: itemType(item), enabled: item.enabled !== false };
      if (item.label !== undefined) wire.label = item.label;
      if (item.accelerator) wire.accelerator = item.accelerator;
      if (item.role) wire.role = item.role;
      if (item.checked !== undefined) wire.checked = item.checked;
      if (item.submenu) wire.submenu = visit(item.submenu, id);
      return wire;
    });
  return { items: visit(template, prefix), byId };
}

/** Check and radio items change their mark before their handler runs, as native menus do. */
export function applyCheckState(item: MenuItem, siblings: MenuItem[]): void {
  if (item.type === 'checkbox') item.checked = !item.checked;
  if (item.type === 'radio') {
    const index = siblings.indexOf(item);
    let start = index;
    while (start > 0 && siblings[start - 1].type === 'radio') start--;
    for (let i = start; i < siblings.length && siblings[i].type === 'radio'; i++)
      siblings[i].checked = i === index;
  }
}

export interface MenuRegistry extends Menu {
  current(): SerializedMenu;
  /** Draws the menu again, after a click changed a check mark. */
  refresh(): void;
  /** Listens for menu changes (each window redraws its menu bar). */
  onChange(listener: (menu: SerializedMenu) => void): void;
}

export function createMenuRegistry(): MenuRegistry {
  let template: MenuItem[] = [];
  let menu: SerializedMenu = serializeMenu(template);
  const listeners: Array<(menu: SerializedMenu) => void> = [];
  const publish = () => {
    menu = serializeMenu(template);
    for (const listener of listeners) listener(menu);
  };
  return {
    setApplicationMenu(next) {
      template = next;
      publish();
    },
    current: () => menu,
    refresh: publish,
    onChange(listener) {
      listeners.push(listener);
    },
  };
}
