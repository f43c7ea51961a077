// The in-window message box and file-path box, used when the system has no dialog program.
import type { WireFileDialog, WireFolderListing, WireMessageBox } from './contract';
import type { Surface } from './ui';

/**
 * response is the index of the pressed button. The file dialog also sets path, to null when
 * cancelled; the message box leaves it out.
 */
export interface DialogAnswer {
  response: number;
  path?: string | null;
}

/**
 * Builds the frame both dialogs share but does not attach it. The caller adds its content, appends
 * backdrop to the surface and then moves focus inside.
 */
function buildBox(
  surface: Surface,
  title: string,
  answer: (result: DialogAnswer) => void,
  cancel: DialogAnswer,
) {
  const doc = surface.document;
  const backdrop = doc.createElement('div');
  backdrop.className = 'backdrop';
  const dialog = doc.createElement('div');
  dialog.className = 'dialog';
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  const heading = doc.createElement('h2');
  heading.textContent = title;
  dialog.append(heading);
  backdrop.append(dialog);
  // Read before the caller moves focus into the box, so that finish can give it back.
  const previousFocus = doc.activeElement as HTMLElement | null;
  let done = false;
  // Every way out of a box ends here, and done lets just the first one answer. The answer comes
  // last, so a callback that opens another box finds this one gone and the focus already restored.
  const finish = (result: DialogAnswer) => {
    if (done) return;
    done = true;
    backdrop.remove();
    previousFocus?.focus?.({ preventScroll: true });
    answer(result);
  };
  backdrop.addEventListener('keydown', (event) => {
    event.stopPropagation(); // the page and the menu accelerators wait while the question is open
    if (event.key === 'Escape') {
      event.preventDefault();
      finish(cancel);
    } else if (event.key === 'Tab') {
      // Queried on each press, in document order, because the callers add their controls after
      // this listener is set up.
      const controls = [...dialog.querySelectorAll<HTMLElement>('button, input, select')];
      // Inside a shadow root, document.activeElement names only the host, so the focused control
      // is read from the dialog's own root.
      const focused = (dialog.getRootNode() as ShadowRoot | Document).activeElement as HTMLElement | null;
      const index = focused ? controls.indexOf(focused) : -1;
      // Adding the length keeps the index from going negative: with 3 controls, Shift+Tab on the
      // first gives (0 - 1 + 3) % 3 = 2, and Tab on the last gives (2 + 1 + 3) % 3 = 0.
      const next = controls[(index + (event.shiftKey ? -1 : 1) + controls.length) % controls.length];
      next?.focus();
      event.preventDefault();
    }
  });
  // A press on the bare backdrop would take focus out of the dialog, and its keys with it. Presses
  // inside the dialog keep their normal effect.
  backdrop.addEventListener('mousedown', (event) => {
    if (event.target === backdrop) event.preventDefault();
  });
  return { doc, backdrop, dialog, finish };
}

/**
 * Returns the buttons in label order, so a position in the array is also the index passed to
 * onPress.
 */
function addButtons(
  doc: Document,
  dialog: HTMLElement,
  labels: string[],
  defaultId: number,
  onPress: (index: number) => void,
) {
  const row = doc.createElement('div');
  row.className = 'buttons';
  const buttons = labels.map((label, index) => {
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = label;
    if (index === defaultId) button.classList.add('default');
    button.addEventListener('click', () => onPress(index));
    button.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') {
        // Keeps the browser from adding its own click for Enter, which would call onPress a second
        // time.
        event.preventDefault();
        onPress(index);
      }
    });
    return button;
  });
  row.append(...buttons);
  dialog.append(row);
  return buttons;
}

export function showMessageBox(
  surface: Surface,
  options: WireMessageBox,
  answer: (result: DialogAnswer) => void,
): void {
  // Without a cancelId, Escape answers 0, the same as the first button.
  const cancelId = options.cancelId ?? 0;
  const { doc, backdrop, dialog, finish } = buildBox(surface, options.title, answer, { response: cancelId });
  const message = doc.createElement('p');
  message.textContent = options.message;
  dialog.append(message);
  if (options.detail) {
    const detail = doc.createElement('p');
    detail.className = 'detail';
    detail.textContent = options.detail;
    dialog.append(detail);
  }
  // An empty list still gets one button, so the box can be closed by mouse; it answers 0.
  const labels = options.buttons.length > 0 ? options.buttons : ['OK'];
  const defaultId = options.defaultId ?? 0;
  const buttons = addButtons(doc, dialog, labels, defaultId, (response) => finish({ response }));
  surface.root.append(backdrop);
  // Focus works only once the box is attached. A defaultId outside the list falls back to the
  // first button.
  (buttons[defaultId] ?? buttons[0])?.focus();
}

/** Lists a folder (null: the dialog's first one) by the dialog's filter of that index. */
export type ListFolder = (path: string | null, filter: number) => Promise<WireFolderListing>;

/** A small file browser: the folder's entries, folders first, with a name field and the kinds of file. */
export function showFileDialog(
  surface: Surface,
  options: WireFileDialog,
  list: ListFolder,
  answer: (result: DialogAnswer) => void,
): void {
  const saving = options.mode === 'save';
  const title = options.title ?? (saving ? 'Save' : 'Open');
  // Escape gives the same answer as the Cancel button, which stands at index 1 below.
  const { doc, backdrop, dialog, finish } = buildBox(surface, title, answer, { response: 1, path: null });
  dialog.classList.add('files');
  const where = doc.createElement('p');
  where.className = 'detail where';
  const entries = doc.createElement('div');
  entries.className = 'entries';
  entries.setAttribute('role', 'listbox');
  entries.setAttribute('aria-label', 'Files');
  const name = doc.createElement('input');
  name.type = 'text';
  name.setAttribute('aria-label', saving ? 'File name' : 'File');
  // Takes the part after the last slash or backslash: /home/u/Untitled.lmn gives Untitled.lmn.
  // Only a save dialog starts with it filled in.
  const defaultName = options.defaultPath?.split(/[\\/]/).pop() ?? '';
  name.value = saving ? defaultName : '';
  dialog.append(where, entries, name);
  // The listing on show, null until the first one arrives. Names are joined to its path, and a
  // change of type lists it again.
  let current: WireFolderListing | null = null;
  let filter = 0;
  const filters = options.filters ?? [];
  if (filters.length > 1) {
    const types = doc.createElement('select');
    types.setAttribute('aria-label', 'File type');
    types.append(
      ...filters.map((kind, index) => {
        const option = doc.createElement('option');
        // The index serves as the value, so the change handler can turn it straight back into the
        // filter number.
        option.value = String(index);
        option.textContent = kind.name;
        return option;
      }),
    );
    types.addEventListener('change', () => {
      filter = Number(types.value);
      void show(current?.path ?? null);
    });
    dialog.append(types);
  }

  // Joins an entry to the shown folder: plan.lmn in /home/u gives /home/u/plan.lmn. A root such as
  // / already ends with its separator, so home there gives /home, not //home.
  const pathOf = (entry: string) => {
    if (/^([a-zA-Z]:)?[\\/]/.test(entry) || !current) return entry; // already a full path
    return current.path.endsWith(current.separator)
      ? current.path + entry
      : current.path + current.separator + entry;
  };
  // Shared by Enter, the confirm button and a double click on a file. A blank name does nothing
  // and leaves the dialog open.
  const submit = () => {
    const chosen = name.value.trim();
    if (chosen) finish({ response: 0, path: pathOf(chosen) });
  };
  // A row with onPick, a file, is picked by one click and opened by two. A row without it, a
  // folder or the parent, opens on a single click.
  const row = (label: string, onOpen: () => void, onPick?: () => void) => {
    const item = doc.createElement('div');
    item.className = 'entry';
    item.setAttribute('role', 'option');
    // Lets a clicked row hold focus, which keeps keys such as Escape inside the dialog, without
    // making it a Tab stop.
    item.tabIndex = -1;
    item.textContent = label;
    item.addEventListener('click', () => (onPick ? onPick() : onOpen()));
    item.addEventListener('dblclick', onOpen);
    return item;
  };
  const show = async (path: string | null) => {
    const listing = await list(path, filter);
    // Set before the rows are built, because their handlers resolve names against it when clicked.
    current = listing;
    where.textContent = listing.error ? `${listing.path} — ${listing.error}` : listing.path;
    const rows: HTMLElement[] = [];
    // A listing without a parent, as at the top of the tree, gets no row for going up.
    if (listing.parent) rows.push(row('↑ ..', () => void show(listing.parent)));
    for (const entry of listing.entries) {
      if (entry.folder) rows.push(row(`▸ ${entry.name}`, () => void show(pathOf(entry.name))));
      else {
        const pick = () => {
          name.value = entry.name;
          // Rows are matched by their text. A folder's marker keeps it from matching a file of the
          // same name.
          for (const other of entries.children)
            other.classList.toggle('picked', other.textContent === entry.name);
        };
        rows.push(
          row(
            entry.name,
            () => {
              // Picking comes first because submit reads the name field.
              pick();
              submit();
            },
            pick,
          ),
        );
      }
    }
    entries.replaceChildren(...rows);
  };
  // Enter confirms from the field. Other keys bubble on to the backdrop, which handles Escape and
  // Tab.
  name.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      submit();
    }
  });
  addButtons(doc, dialog, [saving ? 'Save' : 'Open', 'Cancel'], 0, (index) =>
    index === 0 ? submit() : finish({ response: 1, path: null }),
  );
  surface.root.append(backdrop);
  name.focus();
  // The dialog is already on screen and usable while the first listing is fetched.
  void show(null);
}
