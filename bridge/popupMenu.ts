// A drop-down list of menu items (the menu bar's menus and the host's context menus), with submenus,
// check and radio marks, accelerator hints and keyboard navigation.
import type { WireMenuItem } from './contract';
import type { Surface } from './ui';

export interface PopupOptions {
  x: number;
  y: number;
  onChoose(item: WireMenuItem): void;
  onClose(): void;
  /** Left and Right arrows at the top level move to the neighbouring menu of the menu bar. */
  onNeighbour?(direction: -1 | 1): void;
  /** A submenu opened by pointer leaves the keyboard focus with its parent. */
  takeFocus?: boolean;
  /** A submenu opened by keyboard starts on its first row. */
  startOnFirstRow?: boolean;
}

export interface Popup {
  close(): void;
  readonly element: HTMLElement;
}

export function acceleratorLabel(accelerator: string, isMac: boolean): string {
  return accelerator
    .split('+')
    .map((part) => {
      if (/^(CmdOrCtrl|CommandOrControl)$/i.test(part)) return isMac ? '⌘' : 'Ctrl';
      if (part === 'Plus') return '+';
      return part;
    })
    .join(isMac ? '' : '+');
}

const isChoosable = (item: WireMenuItem) => item.type !== 'separator' && item.enabled;

export function openPopup(surface: Surface, items: WireMenuItem[], options: PopupOptions): Popup {
  const doc = surface.document;
  const view = doc.defaultView!;
  const isMac = /Mac/.test(view.navigator.platform);
  const menu = doc.createElement('div');
  menu.className = 'menu';
  menu.setAttribute('role', 'menu');
  menu.tabIndex = -1;
  const rows: Array<{ item: WireMenuItem; row: HTMLElement }> = [];
  let active = -1;
  let child: Popup | null = null;

  const closeChild = () => {
    child?.close();
    child = null;
  };
  const setActive = (index: number) => {
    rows[active]?.row.classList.remove('active');
    active = index;
    rows[active]?.row.classList.add('active');
    rows[active]?.row.scrollIntoView?.({ block: 'nearest' });
  };
  const openSubmenu = (index: number, byKeyboard: boolean) => {
    const { item, row } = rows[index];
    closeChild();
    if (item.type !== 'submenu' || !item.enabled || !item.submenu) return;
    const box = row.getBoundingClientRect();
    // Escape or Left in a submenu the keyboard entered closes it alone and gives the keys back here
    const backToParent = () => {
      closeChild();
      if (byKeyboard) menu.focus({ preventScroll: true });
    };
    child = openPopup(surface, item.submenu, {
      x: box.right - 2,
      y: box.top - 5,
      // a choice in a submenu closes the whole chain of menus, as a choice here does
      onChoose: (chosen) => {
        popup.close();
        options.onClose();
        options.onChoose(chosen);
      },
      onClose: backToParent,
      onNeighbour: (direction) => (direction === -1 ? backToParent() : options.onNeighbour?.(1)),
      takeFocus: byKeyboard,
      startOnFirstRow: byKeyboard,
    });
  };
  const choose = (index: number, byKeyboard: boolean) => {
    const { item } = rows[index];
    if (!isChoosable(item)) return;
    if (item.type === 'submenu') {
      openSubmenu(index, byKeyboard);
      return;
    }
    popup.close();
    options.onClose();
    options.onChoose(item);
  };
  const move = (step: 1 | -1) => {
    // with no row active yet, Down starts at the first row and Up at the last
    const from = active === -1 && step === -1 ? rows.length : active;
    for (let count = 1; count <= rows.length; count++) {
      const index = (from + step * count + rows.length * 2) % rows.length;
      if (isChoosable(rows[index].item)) {
        setActive(index);
        return;
      }
    }
  };

  for (const item of items) {
    if (item.type === 'separator') {
      const line = doc.createElement('div');
      line.className = 'separator';
      line.setAttribute('role', 'separator');
      menu.append(line);
      continue;
    }
    const row = doc.createElement('div');
    row.className = 'item' + (item.enabled ? '' : ' disabled');
    row.setAttribute(
      'role',
      item.type === 'checkbox' ? 'menuitemcheckbox' : item.type === 'radio' ? 'menuitemradio' : 'menuitem',
    );
    if (!item.enabled) row.setAttribute('aria-disabled', 'true');
    if (item.type === 'checkbox' || item.type === 'radio')
      row.setAttribute('aria-checked', String(Boolean(item.checked)));
    const mark = doc.createElement('span');
    mark.className = 'mark';
    mark.textContent = item.checked ? (item.type === 'radio' ? '●' : '✓') : '';
    const label = doc.createElement('span');
    label.className = 'label';
    label.textContent = item.label ?? '';
    row.append(mark, label);
    if (item.accelerator) {
      const accel = doc.createElement('span');
      accel.className = 'accel';
      accel.textContent = acceleratorLabel(item.accelerator, isMac);
      row.append(accel);
    }
    if (item.type === 'submenu') {
      const arrow = doc.createElement('span');
      arrow.className = 'arrow';
      arrow.textContent = '›';
      row.append(arrow);
    }
    const index = rows.length;
    rows.push({ item, row });
    row.addEventListener('mouseenter', () => {
      if (!isChoosable(item)) return;
      setActive(index);
      if (item.type === 'submenu') openSubmenu(index, false);
      else closeChild();
    });
    row.addEventListener('click', () => choose(index, false));
    menu.append(row);
  }

  menu.addEventListener('mousedown', (event) => event.preventDefault()); // keep the page's focus
  menu.addEventListener('contextmenu', (event) => event.preventDefault());
  menu.addEventListener('keydown', (event) => {
    const key = event.key;
    if (key === 'ArrowDown') move(1);
    else if (key === 'ArrowUp') move(-1);
    else if (key === 'Enter' || key === ' ') {
      if (active >= 0) choose(active, true);
    } else if (key === 'ArrowRight') {
      if (active >= 0 && rows[active].item.type === 'submenu') openSubmenu(active, true);
      else options.onNeighbour?.(1);
    } else if (key === 'ArrowLeft') options.onNeighbour?.(-1);
    else if (key === 'Escape') {
      popup.close();
      options.onClose();
    } else return;
    event.preventDefault();
    event.stopPropagation();
  });

  surface.root.append(menu);
  // keep the menu inside the window
  const width = menu.offsetWidth;
  const height = menu.offsetHeight;
  const left = Math.max(4, Math.min(options.x, view.innerWidth - width - 4));
  const top = Math.max(4, Math.min(options.y, view.innerHeight - height - 4));
  menu.style.left = `${left}px`;
  menu.style.top = `${top}px`;
  // the page's focus comes back when the menu closes, so edit actions reach the field they were for
  const previousFocus = doc.activeElement as HTMLElement | null;
  if (options.takeFocus !== false) menu.focus({ preventScroll: true });
  if (options.startOnFirstRow) move(1);

  const popup: Popup = {
    element: menu,
    close() {
      closeChild();
      const hadFocus = menu.matches(':focus-within');
      menu.remove();
      if (hadFocus && previousFocus && previousFocus !== doc.body)
        previousFocus.focus({ preventScroll: true });
    },
  };
  return popup;
}
