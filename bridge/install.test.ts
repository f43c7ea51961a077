// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { PageMessage } from './contract';
import { installBridge } from './install';
import { openTestPage } from './testPage';

/**
 * Checks the page services by playing the host: `toPage` delivers a host message, and `sent`
 * collects what the page posts back. The menu bar and dialogs are left out, so what is seen comes
 * from the services alone. Events are dispatched by hand and made cancelable, because
 * `defaultPrevented` is how a test learns that the bridge stepped in. The last test installs the
 * bridge on the test's own window, as it needs a real origin.
 */
const page = () => openTestPage({ drawChrome: false });

describe('the page services of the bridge', () => {
  it('flushes the editors at once, then waits for the pending writes before answering', async () => {
    const { win, sent, toPage } = page();
    const order: string[] = [];
    let finishWrite!: () => void;
    win.addEventListener('lmr:flush-note-editor', () => order.push('editor flushed'));
    win.addEventListener('lmr:flush-pending-writes', (event) => {
      order.push('writes asked');
      const detail = (event as CustomEvent<{ waitUntil(p: Promise<unknown>): void }>).detail;
      // Called while the event is being dispatched, so the promise is in the list before the
      // bridge starts to wait. The `then` is part of it, which puts 'written' ahead of the answer.
      detail.waitUntil(
        new Promise<void>((resolve) => (finishWrite = resolve)).then(() => order.push('written')),
      );
    });
    toPage({ kind: 'flush', id: 4, timeoutMs: 5000 });
    // No await comes before this, so both events must have been dispatched within the `toPage`
    // call, editors first.
    expect(order).toEqual(['editor flushed', 'writes asked']);
    // Far shorter than the 5000 ms limit, so silence here means that the bridge is waiting for the
    // write.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent.filter((message) => message.kind === 'flushed')).toEqual([]);
    finishWrite();
    await vi.waitFor(() =>
      expect(sent.filter((message) => message.kind === 'flushed')).toEqual([{ kind: 'flushed', id: 4 }]),
    );
    expect(order.at(-1)).toBe('written');
  });

  it('answers a flush whose write never ends once its time is up, and one whose write failed at once', async () => {
    const { win, sent, toPage } = page();
    // Read when the event arrives, so the first flush gets a promise that never settles and the
    // second gets a rejected one.
    let mode: 'hang' | 'fail' = 'hang';
    win.addEventListener('lmr:flush-pending-writes', (event) => {
      const { waitUntil } = (event as CustomEvent<{ waitUntil(p: Promise<unknown>): void }>).detail;
      waitUntil(mode === 'hang' ? new Promise(() => undefined) : Promise.reject(new Error('disk full')));
    });
    toPage({ kind: 'flush', id: 1, timeoutMs: 30 });
    mode = 'fail';
    toPage({ kind: 'flush', id: 2, timeoutMs: 10_000 });
    // Flush 2 comes first although it was asked second: a rejected write counts as settled and
    // ends the wait without using its 10 seconds, while flush 1 has to run out its 30 ms.
    await vi.waitFor(() =>
      expect(sent.filter((m) => m.kind === 'flushed').map((m) => m.kind === 'flushed' && m.id)).toEqual([
        2, 1,
      ]),
    );
  });

  it('guards against unloading while the host wants to decide about closing', () => {
    const { win, toPage } = page();
    // Without `cancelable`, `preventDefault` would have no effect and the guard would look
    // switched off.
    const unload = () => {
      const event = new Event('beforeunload', { cancelable: true });
      win.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The guard is on from the start, before the host has sent any message about it.
    expect(unload()).toBe(true);
    toPage({ kind: 'closeGuard', on: false });
    expect(unload()).toBe(false);
  });

  it('sends links that leave the app and window.open to the host instead of opening them', () => {
    const { win, sent } = page();
    const link = win.document.createElement('a');
    link.href = 'https://example.com/docs';
    win.document.body.append(link);
    // The bridge listens on the window, so the click has to bubble up from the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(win.open('mailto:a@b.c')).toBeNull();
    // Both posts happen during the calls themselves, in the order of the click and the `open`, so
    // there is nothing to wait for.
    expect(sent.filter((message) => message.kind === 'openWindow')).toEqual([
      { kind: 'openWindow', url: 'https://example.com/docs' },
      { kind: 'openWindow', url: 'mailto:a@b.c' },
    ]);
  });

  it('opens no browser tab for a link clicked with a modifier, and lets no dropped file replace the app', () => {
    // the test document itself, which has a real origin (a test iframe's is opaque)
    const win = window;
    const sent: PageMessage[] = [];
    // `installBridge` takes its channel from the window under the name it is given and removes it
    // from there. Messages arrive as JSON text.
    (win as unknown as Record<string, unknown>).__top = (payload: string) => sent.push(JSON.parse(payload));
    installBridge(win, '__top', { announceReceiver: () => undefined, drawChrome: false });
    const inside = win.document.createElement('a');
    // Same origin as the page, so the modifier is the one reason to stop this link.
    inside.href = `${win.location.origin}/notes`;
    win.document.body.append(inside);
    const ctrlClick = new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true });
    const plainClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    inside.dispatchEvent(ctrlClick);
    inside.dispatchEvent(plainClick);
    // The plain click stays with the page, which may route it itself.
    expect([ctrlClick.defaultPrevented, plainClick.defaultPrevented]).toEqual([true, false]);
    const drop = () => new Event('drop', { bubbles: true, cancelable: true });
    const onPage = drop();
    win.document.body.dispatchEvent(onPage);
    const field = win.document.createElement('textarea');
    win.document.body.append(field);
    const onField = drop();
    field.dispatchEvent(onField);
    // The body takes no drop, so the browser's default is cancelled there. The textarea keeps its
    // own handling.
    expect([onPage.defaultPrevented, onField.defaultPrevented]).toEqual([true, false]);
    // The cancelled Ctrl+click is not passed on either: just links to another origin are posted to
    // the host.
    expect(sent.filter((message) => message.kind === 'openWindow')).toEqual([]);
  });
});
