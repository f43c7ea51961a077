// The host's request and note channel: registration order, the modal gate, note listeners and failures passed
// as their message.
import { describe, expect, it, vi } from 'vitest';
import { createModalGate } from './gate';
import { createIpc } from './ipc';

const sender = { window: null };

describe('the host ipc', () => {
  it('lists channels in registration order, a replaced handler keeping one place', () => {
    const ipc = createIpc(createModalGate());
    ipc.handle('shell', 'openExternal', () => undefined);
    ipc.handle('store', 'get', () => 1);
    ipc.handle('top', 'insertImageFile', () => null);
    // Registering the same channel again deletes its key before setting it. A Map keeps the first
    // position of a key that is merely overwritten, so without the delete shell.openExternal would
    // still come first.
    ipc.handle('shell', 'openExternal', () => undefined);
    expect(ipc.registered()).toEqual(['store.get', 'top.insertImageFile', 'shell.openExternal']);
  });

  it('holds requests and notes while a question is open and runs them in arrival order after it', async () => {
    const gate = createModalGate();
    const ipc = createIpc(gate);
    const order: string[] = [];
    // `void` discards the number that push returns, so the handler yields undefined and the first
    // outcome below carries `value: undefined`.
    ipc.handle('store', 'set', (_s, key) => void order.push(`set ${key}`));
    ipc.on('dirty', (_s, value) => order.push(`dirty ${value}`));
    let answer!: () => void;
    // The question stays open until `answer` is called, because the promise handed to the gate
    // settles only then.
    void gate.hold(() => new Promise<void>((resolve) => (answer = resolve)));
    const first = ipc.dispatchRequest(sender, 'store.set', ['a', 1]);
    ipc.dispatchNote(sender, 'dirty', true);
    const second = ipc.dispatchRequest(sender, 'store.set', ['b', 2]);
    // The pause gives a handler that slipped past the gate time to leave its entry, so the empty
    // list shows that nothing ran early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(order).toEqual([]);
    answer();
    expect(await first).toEqual({ ok: true, value: undefined });
    await second;
    expect(order).toEqual(['set a', 'dirty true', 'set b']);
  });

  it('delivers a note to every listener, even one removed while it is delivered, and not after', () => {
    const ipc = createIpc(createModalGate());
    const second = vi.fn();
    let stopSecond = () => undefined as void;
    // This listener runs first and removes the second before its turn. The arrow reads
    // `stopSecond` when called, so it gets the remover assigned on the next line. Delivery walks a
    // copy of the list, so `second` still receives id-1, while id-2 finds the shortened list.
    ipc.on('saveDone', () => stopSecond());
    stopSecond = ipc.on('saveDone', second);
    ipc.dispatchNote(sender, 'saveDone', 'id-1');
    ipc.dispatchNote(sender, 'saveDone', 'id-2');
    expect(second.mock.calls).toEqual([[sender, 'id-1']]);
    ipc.removeAllListeners('saveDone');
  });

  it('turns a thrown or rejected failure into its message, unchanged', async () => {
    const ipc = createIpc(createModalGate());
    // A synchronous throw is caught around the handler call; the rejection below arrives through
    // the promise instead. That one is a bare string, which has no `message` and is passed through
    // String().
    ipc.handle('file', 'openNative', () => {
      throw new Error('EISDIR: illegal operation on a directory, read');
    });
    ipc.handle('ai', 'chat', async () => Promise.reject('plain text failure'));
    expect(await ipc.dispatchRequest(sender, 'file.openNative', [])).toEqual({
      ok: false,
      message: 'EISDIR: illegal operation on a directory, read',
    });
    expect(await ipc.dispatchRequest(sender, 'ai.chat', [])).toEqual({
      ok: false,
      message: 'plain text failure',
    });
  });
});
