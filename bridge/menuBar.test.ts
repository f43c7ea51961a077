// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { WireMenuItem } from './contract';
import { matchesAccelerator, parseAccelerator } from './menuBar';
import { openTestPage } from './testPage';

/**
 * Covers accelerator parsing and matching on their own, then the menu bar inside a test page. The
 * page tests send a menu model as the host would, dispatch keys on the body and read the
 * `menuClick` messages posted back. Together they fix who gets a key: the page first, then the
 * menu, with the browser's window and page shortcuts blocked even where no menu item matches.
 * Events bubble and can be cancelled, since the bar listens on the window and claims a key by
 * cancelling it.
 */
const key = (init: KeyboardEventInit) =>
  new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });

describe('menu accelerators', () => {
  // A key counts by its printed character or its physical position: '!' matches 1 through
  // `Digit1`, and 'я' matches Z through `KeyZ`. Shift has to agree exactly, so Ctrl+Shift+W is not
  // Ctrl+W. Plus is the exception, accepted with Shift as '+' and without it as '='.
  it.each([
    ['CmdOrCtrl+W', { key: 'w', code: 'KeyW', ctrlKey: true }, true],
    ['CmdOrCtrl+W', { key: 'w', code: 'KeyW', ctrlKey: true, shiftKey: true }, false],
    ['CmdOrCtrl+Shift+S', { key: 'S', code: 'KeyS', ctrlKey: true, shiftKey: true }, true],
    ['CmdOrCtrl+Q', { key: 'q', code: 'KeyQ', metaKey: true }, false],
    ['CmdOrCtrl+Plus', { key: '+', code: 'Equal', ctrlKey: true, shiftKey: true }, true],
    ['CmdOrCtrl+Plus', { key: '=', code: 'Equal', ctrlKey: true }, true],
    ['CmdOrCtrl+-', { key: '-', code: 'Minus', ctrlKey: true }, true],
    ['CmdOrCtrl+1', { key: '!', code: 'Digit1', ctrlKey: true, shiftKey: false }, true],
    ['F11', { key: 'F11', code: 'F11' }, true],
    ['Alt+F4', { key: 'F4', code: 'F4', altKey: true }, true],
    ['Ctrl+Z', { key: 'я', code: 'KeyZ', ctrlKey: true }, true],
  ])('%s matches %j: %s', (accelerator, init, expected) => {
    // With `isMac` false, CmdOrCtrl means Ctrl, which is why the row holding Meta expects no
    // match.
    expect(matchesAccelerator(parseAccelerator(accelerator, false)!, key(init))).toBe(expected);
  });

  it('rejects an accelerator with an unknown modifier', () => {
    // One unknown part voids the whole accelerator, so it cannot end up matching a bare K.
    expect(parseAccelerator('Hyper+K', false)).toBeNull();
  });
});

describe('the menu bar in the page', () => {
  function page() {
    const { win, sent, toPage } = openTestPage();
    const items: WireMenuItem[] = [
      {
        id: 'm.0',
        label: 'File',
        type: 'submenu',
        enabled: true,
        submenu: [
          {
            id: 'm.0.0',
            label: 'Close Window',
            type: 'normal',
            enabled: true,
            accelerator: 'CmdOrCtrl+W',
            role: 'close',
          },
          { id: 'm.0.1', label: 'Quit', type: 'normal', enabled: true, accelerator: 'CmdOrCtrl+Q' },
          {
            id: 'm.0.2',
            label: 'Copy',
            type: 'normal',
            enabled: true,
            accelerator: 'CmdOrCtrl+C',
            role: 'copy',
          },
        ],
      },
    ];
    toPage({ kind: 'menu', items });
    // A function, because `filter` copies: each call sees the messages posted so far.
    const clicks = () => sent.filter((message) => message.kind === 'menuClick');
    return { win, clicks };
  }

  it('runs the item of an accelerator the page left alone, and leaves keys the page handled or the browser edits with', () => {
    const { win, clicks } = page();
    // Added after the bar's own listener, yet its `preventDefault` still counts, because the bar
    // decides once the page's handlers have run.
    const pageHandler = vi.fn((event: KeyboardEvent) => {
      if (event.key === 'q') event.preventDefault(); // the page handles Ctrl+Q itself
    });
    win.addEventListener('keydown', pageHandler);
    const target = win.document.body;
    const ctrlW = key({ key: 'w', code: 'KeyW', ctrlKey: true });
    target.dispatchEvent(ctrlW);
    target.dispatchEvent(key({ key: 'q', code: 'KeyQ', ctrlKey: true }));
    // Copy has an accelerator in the model, but its role is one the browser carries out in the
    // focused field, so the bar leaves the key alone.
    target.dispatchEvent(key({ key: 'c', code: 'KeyC', ctrlKey: true }));
    expect(clicks()).toEqual([{ kind: 'menuClick', menu: 'app', itemId: 'm.0.0' }]);
    expect(ctrlW.defaultPrevented).toBe(true);
    // The bar stops no event on its way, so the page sees even the key that the menu then runs.
    expect(pageHandler).toHaveBeenCalledTimes(3);
  });

  it('keeps the browser from opening its own windows and pages on keys nobody handled', () => {
    const { win, clicks } = page();
    // Neither shortcut is in this page's menu. Both are on the bar's list of browser keys, so they
    // are cancelled without a click being posted. The bare N lacks Ctrl and stays ordinary typing.
    const newWindow = key({ key: 'n', code: 'KeyN', ctrlKey: true });
    const savePage = key({ key: 's', code: 'KeyS', ctrlKey: true });
    const typing = key({ key: 'n', code: 'KeyN' });
    for (const event of [newWindow, savePage, typing]) win.document.body.dispatchEvent(event);
    expect([newWindow.defaultPrevented, savePage.defaultPrevented, typing.defaultPrevented]).toEqual([
      true,
      true,
      false,
    ]);
    expect(clicks()).toEqual([]);
  });

  // Each row lists what happens before Alt is released. The bar opens if the last key pressed was
  // Alt without another modifier and no mouse press followed.
  it.each([
    ['Alt on its own', ['Alt'], true],
    ['Alt with another key in between', ['Alt', 'f'], false],
    ['Alt with a click in between', ['Alt', 'click'], false],
    ['Ctrl+Alt', ['Control', 'Alt'], false],
  ])('%s takes the keyboard into the menu bar: %s', (_what, keys, opens) => {
    const { win } = page();
    const body = win.document.body;
    // Modifiers stay down once pressed, as on a keyboard. In the Ctrl+Alt row the Alt press
    // therefore already carries `ctrlKey` and does not count as Alt alone.
    const held = { altKey: false, ctrlKey: false };
    for (const name of keys) {
      if (name === 'click') body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      else {
        if (name === 'Alt') held.altKey = true;
        if (name === 'Control') held.ctrlKey = true;
        body.dispatchEvent(key({ key: name, ...held }));
      }
    }
    // The release is what opens the menu. `altKey` is left false, as Alt is already up when
    // browsers report this event.
    body.dispatchEvent(
      new KeyboardEvent('keyup', { key: 'Alt', bubbles: true, cancelable: true, ctrlKey: held.ctrlKey }),
    );
    const chrome = win.document.querySelector('[data-lumbrel-chrome]');
    // An opened menu takes the focus, so the active element tells whether the keyboard went into
    // the bar.
    expect(win.document.activeElement === chrome).toBe(opens);
  });
});
