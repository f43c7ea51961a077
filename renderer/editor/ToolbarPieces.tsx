// The small controls the toolbar is built of: buttons, separators and the drop-down menus with their
// keyboard handling.
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { LucideIcon } from 'lucide-react';
import { indexAfterKey } from '../ui/listKeys';
import { tabbableIn } from '../ui/modalFocus';

interface ToolBtnProps {
  children: ReactNode;
  onClick: () => void;
  active?: boolean;
  title: string;
  /** A short text shown beside the icon ("MD"). */
  label?: string;
  /** The kind of drop-down the button opens, and whether it is open. */
  popup?: { kind: 'menu' | 'dialog'; open: boolean };
}

/**
 * The button's name: its tooltip, led by the shown text where the tooltip lacks it, so that a spoken
 * "MD" finds the button.
 */
export function toolButtonName(title: string, label: string | undefined): string {
  return label === undefined || title.includes(label) ? title : `${label}: ${title}`;
}

/**
 * One toolbar button: highlighted in the accent colour while `active`, which it also tells assistive
 * technology, as a drop-down's button does only when it is given.
 */
export function ToolBtn({ children, onClick, active, title, label, popup }: ToolBtnProps) {
  const states = {
    ...(popup ? { 'aria-haspopup': popup.kind, 'aria-expanded': popup.open } : {}),
    ...(!popup || active !== undefined ? { 'aria-pressed': active ?? false } : {}),
  };
  return (
    <button
      type="button"
      title={title}
      aria-label={toolButtonName(title, label)}
      {...states}
      onClick={onClick}
      className={`flex h-8 min-w-8 items-center justify-center gap-1 rounded-md px-1.5 text-sm transition ${
        active === true
          ? 'bg-[rgb(var(--accent-rgb)/0.15)] text-[rgb(var(--accent-text-rgb))]'
          : 'text-neutral-600 hover:bg-neutral-100 hover:text-neutral-900 dark:text-neutral-300 dark:hover:bg-neutral-800 dark:hover:text-neutral-100'
      }`}
    >
      {children}
      {label !== undefined && <span className="text-xs font-semibold">{label}</span>}
    </button>
  );
}

interface DropItemProps {
  icon: LucideIcon;
  label: string;
  onClick: () => void;
}

/** One row of a toolbar drop-down: the icon, then the label, as wide as the menu. */
export function DropItem({ icon: Icon, label, onClick }: DropItemProps) {
  return (
    <button
      type="button"
      role="menuitem"
      onClick={onClick}
      className="flex w-full items-center gap-2 rounded-md px-2.5 py-1.5 text-left text-sm text-neutral-700 hover:bg-neutral-100 dark:text-neutral-200 dark:hover:bg-neutral-800"
    >
      <Icon aria-hidden className="size-4 shrink-0 text-neutral-500" />
      {label}
    </button>
  );
}

/** The divider between two toolbar groups. */
export function Sep() {
  return <span aria-hidden className="mx-1 h-5 w-px shrink-0 bg-neutral-200 dark:bg-neutral-700" />;
}

export const DROPDOWN_PANEL =
  'absolute top-full mt-1 rounded-xl border border-neutral-200 bg-white p-1.5 shadow-xl dark:border-neutral-700 dark:bg-neutral-900';

interface DropdownAnchorProps {
  /** The control that opens the drop-down. */
  control: ReactNode;
  open: boolean;
  /** Closes the open drop-down after a pointer press outside it and its control, or Escape. */
  onClose: () => void;
  /** Where the focus goes when the drop-down closed with it (after a choice): the note's editor. */
  onFocusLost: () => void;
  /** The drop-down's items stand in rows of this many (a grid); the arrow keys move by rows and columns. */
  columns?: number;
  /** The drop-down, placed under the control (`absolute top-full`, aligned left or right). */
  children: ReactNode;
}

const TYPED_IN = 'input, select, textarea';

/**
 * A toolbar control with its drop-down. In a narrow pane the toolbar scrolls within a few rows, so
 * the drop-down stands in a fixed layer anchored to the control, where the toolbar's edges never
 * clip it; the layer covers the control exactly, and the drop-down hangs below it. The drop-down
 * takes the focus when it opens; the arrow keys move through its items, and Escape closes it and gives
 * the focus back to the control.
 */
export function DropdownAnchor({
  control,
  open,
  onClose,
  onFocusLost,
  columns = 1,
  children,
}: DropdownAnchorProps) {
  const anchorName = `--toolbar-${useId().replace(/[^\w-]/g, '')}`;
  const anchor = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  const focusLostRef = useRef(onFocusLost);
  useLayoutEffect(() => {
    closeRef.current = onClose;
    focusLostRef.current = onFocusLost;
  });
  const wasOpen = useRef(false);
  useLayoutEffect(() => {
    if (open) {
      if (panel.current) tabbableIn(panel.current)[0]?.focus({ preventScroll: true });
      // The chosen item went with the drop-down, and the focus with it.
    } else if (wasOpen.current && (document.activeElement === document.body || !document.activeElement)) {
      focusLostRef.current();
    }
    wasOpen.current = open;
  }, [open]);
  useEffect(() => {
    if (!open) return;
    // Before the press reaches its target, so pressing another menu's control leaves that one to open.
    const onPress = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !anchor.current?.contains(event.target)) closeRef.current();
    };
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, [open]);
  const layer = {
    positionAnchor: anchorName,
    top: 'anchor(top)',
    left: 'anchor(left)',
    width: 'anchor-size(width)',
    height: 'anchor-size(height)',
  } as CSSProperties;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!open) return;
    if (event.key === 'Escape') {
      // Escape closes this drop-down alone, not the panels the workspace closes on Escape.
      event.stopPropagation();
      anchor.current?.querySelector('button')?.focus({ preventScroll: true });
      closeRef.current();
      return;
    }
    const target = event.target as HTMLElement;
    if (!panel.current?.contains(target) || target.matches(TYPED_IN)) return;
    const items = tabbableIn(panel.current).filter((item) => !item.matches(TYPED_IN));
    const next = indexAfterKey(event.key, items.indexOf(target), items.length, columns);
    if (next === null) return;
    event.preventDefault();
    items[next].focus();
  };
  return (
    <div ref={anchor} style={{ anchorName } as CSSProperties} onKeyDown={onKeyDown}>
      {control}
      {open && (
        <div className="pointer-events-none fixed z-30" style={layer}>
          <div ref={panel} className="pointer-events-auto">
            {children}
          </div>
        </div>
      )}
    </div>
  );
}
