// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { describeTarget, wordAt } from './contextMenu';
import { openPopup } from './popupMenu';
import { openTestPage } from './testPage';

// Each row reads text, offset, expected word; slicing with the returned bounds checks start and
// end together, and a null result stays null.
describe('the word under the pointer', () => {
  // Offset 3 in 'teh cat' sits just past the last letter and still finds the word, because the
  // scan also looks to the left. In "'quoted'" the run 0 to 8 is trimmed to 1 to 7, while the
  // apostrophe inside "don't" stays. Offset 2 in 'a  b' has a space on both sides, so there is no
  // word.
  it.each([
    ['teh cat', 1, 'teh'],
    ['teh cat', 3, 'teh'],
    ['the catt.', 6, 'catt'],
    ["don't stop", 2, "don't"],
    ["'quoted'", 3, 'quoted'],
    ['naïve café', 8, 'café'],
    ['a  b', 2, null],
    ['', 0, null],
  ])('in %j at %i is %j', (text, offset, expected) => {
    const found = wordAt(text, offset);
    expect(found ? text.slice(found.start, found.end) : null).toBe(expected);
  });
});

describe('right clicks', () => {
  it('describe a text field: the word at the caret, the selection and what can be cut, copied and pasted', () => {
    const input = document.createElement('textarea');
    input.value = 'I recieve mail';
    document.body.append(input);
    // An empty selection at 4 falls inside 'recieve' (2 to 9), so the word is found while cut and
    // copy stay off.
    input.setSelectionRange(4, 4);
    expect(describeTarget(document, input, 10, 20).params).toEqual({
      x: 10,
      y: 20,
      word: 'recieve',
      isEditable: true,
      selectionText: '',
      editFlags: { canCut: false, canCopy: false, canPaste: true },
    });
    input.setSelectionRange(0, 1);
    expect(describeTarget(document, input, 0, 0).params.editFlags).toEqual({
      canCut: true,
      canCopy: true,
      canPaste: true,
    });
    // A read-only field fails the text field check and takes the branch for ordinary page content,
    // where without an editable host no word is looked up.
    input.readOnly = true;
    expect(describeTarget(document, input, 0, 0).params).toMatchObject({ isEditable: false, word: '' });
  });

  const page = () => openTestPage();
  // The event must be cancelable, or preventDefault would leave defaultPrevented false and both
  // outcomes below would look alike.
  const rightClick = (target: Element) => {
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 5, clientY: 6 });
    target.dispatchEvent(event);
    return event;
  };

  it('go to the host only when the page did not draw its own menu', () => {
    const { win, sent } = page();
    const editorSurface = win.document.createElement('div');
    editorSurface.addEventListener('contextmenu', (event) => event.preventDefault());
    const plain = win.document.createElement('p');
    win.document.body.append(editorSurface, plain);
    // The surface's own listener cancels this event, which is the sign that the page has drawn a
    // menu, so no report may be sent.
    rightClick(editorSurface);
    expect(sent.filter((message) => message.kind === 'contextMenu')).toEqual([]);
    const event = rightClick(plain);
    expect(event.defaultPrevented).toBe(true); // no browser menu under the host's
    expect(sent.filter((message) => message.kind === 'contextMenu')).toHaveLength(1);
  });

  it('keep the bridge’s own menus out of the page’s reach', () => {
    const { win, toPage } = page();
    toPage({
      kind: 'popup',
      x: 5,
      y: 6,
      items: [{ id: 'p.0', label: 'Add to Dictionary', type: 'normal', enabled: true }],
    });
    // The menu is drawn inside a shadow root, whose text does not count towards the body's
    // textContent.
    expect(win.document.body.textContent).not.toContain('Add to Dictionary');
    expect(win.document.querySelector('[data-lumbrel-chrome]')!.shadowRoot).toBeNull(); // closed
  });
});

describe('a drawn menu', () => {
  it('runs enabled items only, closes after a choice, and moves over separators and disabled rows by keyboard', () => {
    const root = document.createElement('div');
    document.body.append(root);
    const chosen: string[] = [];
    // Two rows cannot be chosen: a disabled one and a separator. The separator gets no '.item'
    // element, so rows()[1] is p.2 and not p.1.
    const items = [
      { id: 'p.0', label: 'No suggestions', type: 'normal' as const, enabled: false },
      { id: 'p.1', type: 'separator' as const, enabled: true },
      { id: 'p.2', label: 'Add to Dictionary', type: 'normal' as const, enabled: true },
      { id: 'p.3', label: 'Paste', type: 'normal' as const, enabled: true },
    ];
    const open = () =>
      openPopup({ root, host: root, document }, items, {
        x: 0,
        y: 0,
        onChoose: (item) => chosen.push(item.id),
        onClose: () => undefined,
      });
    // Reassigned for the keyboard part; rows and press read the variable when called, so they
    // follow the menu opened last.
    let popup = open();
    const rows = () => [...popup.element.querySelectorAll<HTMLElement>('.item')];
    expect(rows().map((row) => row.textContent)).toEqual(['No suggestions', 'Add to Dictionary', 'Paste']);
    rows()[0].click();
    expect(chosen).toEqual([]);
    rows()[1].click();
    expect(chosen).toEqual(['p.2']);
    expect(popup.element.isConnected).toBe(false);

    popup = open();
    const press = (key: string) =>
      popup.element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    // The first press passes p.0 and p.1 and lands on p.2, the second reaches p.3, which Enter
    // then chooses.
    press('ArrowDown');
    press('ArrowDown');
    press('Enter');
    expect(chosen).toEqual(['p.2', 'p.3']);
  });
});
