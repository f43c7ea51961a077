// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { WireFolderListing } from './contract';
import { showFileDialog, showMessageBox, type DialogAnswer } from './dialogs';

/**
 * The div is attached to the document because a detached element cannot take focus. Nothing
 * removes it between tests, so queries go through place.root to see just this test's box.
 */
function surface() {
  const root = document.createElement('div');
  document.body.append(root);
  return { root, host: root, document };
}
/**
 * Bubbling lets a key pressed on a button or field reach the keydown listener on the backdrop,
 * where Escape is handled.
 */
const press = (target: Element, key: string) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

describe('the in-window message box', () => {
  it('shows the texts as text, focuses the default button and answers the cancel button on Escape', () => {
    const place = surface();
    const answers: DialogAnswer[] = [];
    const options = {
      title: 'Unsaved Changes',
      message: '<img src=x onerror=alert(1)> changes',
      buttons: ['Save', "Don't Save", 'Cancel'],
      defaultId: 0,
      cancelId: 2,
    };
    showMessageBox(place, options, (answer) => answers.push(answer));
    // Markup in the message must arrive as literal characters, so no img element may exist.
    expect(place.root.querySelector('img')).toBeNull();
    expect(place.root.querySelector('p')!.textContent).toBe('<img src=x onerror=alert(1)> changes');
    expect(document.activeElement!.textContent).toBe('Save');
    // The focused button ignores Escape itself. The event bubbles to the backdrop, which answers
    // with cancelId, here 2.
    press(document.activeElement!, 'Escape');
    showMessageBox(place, options, (answer) => answers.push(answer));
    [...place.root.querySelectorAll('button')].find((b) => b.textContent === "Don't Save")!.click();
    // Escape gave 2, then the click gave the index of "Don't Save" in buttons, 1. Each box
    // answered once.
    expect(answers).toEqual([{ response: 2 }, { response: 1 }]);
    expect(place.root.querySelector('.backdrop')).toBeNull();
  });
});

describe('the in-window file dialog', () => {
  const home: WireFolderListing = {
    path: '/home/u',
    parent: '/home',
    separator: '/',
    entries: [
      { name: 'Documents', folder: true },
      { name: 'plan.lmn', folder: false },
    ],
  };
  const documents: WireFolderListing = {
    path: '/home/u/Documents',
    parent: '/home/u',
    separator: '/',
    entries: [],
  };

  it('browses folders and saves under the typed name in the shown folder', async () => {
    const place = surface();
    // Any path but the Documents one, null included, yields the home folder.
    const list = vi.fn(async (path: string | null) => (path === '/home/u/Documents' ? documents : home));
    const answers: DialogAnswer[] = [];
    showFileDialog(place, { mode: 'save', defaultPath: '/home/u/Untitled.lmn' }, list, (a) =>
      answers.push(a),
    );
    // Rows appear once the listing promise resolves: the row for the parent folder plus the two
    // entries make 3.
    await vi.waitFor(() => expect(place.root.querySelectorAll('.entry')).toHaveLength(3));
    const name = place.root.querySelector('input')!;
    expect(name.value).toBe('Untitled.lmn');
    // A folder's row has a marker before its name, so the text is searched rather than compared
    // whole.
    const folder = [...place.root.querySelectorAll('.entry')].find((e) =>
      e.textContent!.includes('Documents'),
    )!;
    folder.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The typed name is joined to the folder last listed, so Enter must wait until the new path is
    // on show.
    await vi.waitFor(() => expect(place.root.querySelector('.where')!.textContent).toBe('/home/u/Documents'));
    name.value = 'Trip.lmn';
    press(name, 'Enter');
    // The first listing asks for null, not for the folder in defaultPath, which supplies the file
    // name alone.
    expect(list.mock.calls).toEqual([
      [null, 0],
      ['/home/u/Documents', 0],
    ]);
    expect(answers).toEqual([{ response: 0, path: '/home/u/Documents/Trip.lmn' }]);
  });

  it('opens a picked file, keeps a typed full path as it is, and cancels with nothing', async () => {
    const place = surface();
    const answers: DialogAnswer[] = [];
    showFileDialog(
      place,
      { mode: 'open' },
      async () => home,
      (a) => answers.push(a),
    );
    await vi.waitFor(() => expect(place.root.querySelectorAll('.entry')).toHaveLength(3));
    const file = [...place.root.querySelectorAll('.entry')].find((e) => e.textContent === 'plan.lmn')!;
    // A double click without the single clicks before it is enough, since the handler fills the
    // name field and then submits.
    file.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    showFileDialog(
      place,
      { mode: 'open' },
      async () => home,
      (a) => answers.push(a),
    );
    // The earlier dialog left the page as soon as it answered, so the first input found belongs to
    // the new one.
    const name = place.root.querySelector('input')!;
    // A leading separator marks a full path, so /home/u is not put before it.
    name.value = '/srv/notes/other.lmn';
    press(name, 'Enter');
    showFileDialog(
      place,
      { mode: 'open' },
      async () => home,
      (a) => answers.push(a),
    );
    press(place.root.querySelector('input')!, 'Escape');
    expect(answers).toEqual([
      { response: 0, path: '/home/u/plan.lmn' },
      { response: 0, path: '/srv/notes/other.lmn' },
      { response: 1, path: null },
    ]);
  });

  it("offers the dialog's file types, and a change of type lists the shown folder again", async () => {
    const place = surface();
    // The mock ignores its arguments but still records them for the check on calls below.
    const list = vi.fn(async () => home);
    showFileDialog(
      place,
      {
        mode: 'open',
        filters: [
          { name: 'Lumbrel Notes', extensions: ['lmn'] },
          { name: 'All Files', extensions: ['*'] },
        ],
      },
      list,
      () => undefined,
    );
    await vi.waitFor(() => expect(place.root.querySelectorAll('.entry')).toHaveLength(3));
    const types = place.root.querySelector('select')!;
    expect(types.getAttribute('aria-label')).toBe('File type');
    expect([...types.options].map((option) => option.textContent)).toEqual(['Lumbrel Notes', 'All Files']);
    // Setting value from script fires no change event, so the test sends one itself.
    types.value = '1';
    types.dispatchEvent(new Event('change', { bubbles: true }));
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The second call repeats the path of the listing on show, now with filter index 1.
    expect(list.mock.calls).toEqual([
      [null, 0],
      ['/home/u', 1],
    ]);
  });

  it('shows no choice of type for a dialog with one type or none', async () => {
    const place = surface();
    // A single filter offers nothing to choose between, so no select is built.
    showFileDialog(
      place,
      { mode: 'save', filters: [{ name: 'Markdown', extensions: ['md'] }] },
      async () => home,
      () => undefined,
    );
    await vi.waitFor(() => expect(place.root.querySelectorAll('.entry')).toHaveLength(3));
    expect(place.root.querySelector('select')).toBeNull();
  });
});
