// The host's side of the request and note channel: handlers by `group.member`, note listeners, and
// the modal gate in front of both.
import type { JsonValue, NoteName, RequestChannel } from '../../bridge/contract';
import type { ModalGate } from './gate';
import type { Ipc, IpcSender } from './types';

type AnyHandler = (sender: IpcSender, ...args: unknown[]) => unknown;
type AnyNoteListener = (sender: IpcSender, value: unknown) => void;

export type RequestOutcome = { ok: true; value: unknown } | { ok: false; message: string };

export interface HostIpc extends Ipc {
  /** Runs the handler of one request, once the gate lets it through. */
  dispatchRequest(sender: IpcSender, channel: string, args: unknown[]): Promise<RequestOutcome>;
  dispatchNote(sender: IpcSender, note: NoteName, value: JsonValue): void;
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createIpc(gate: ModalGate): HostIpc {
  const handlers = new Map<string, AnyHandler>();
  const wireHandlers = new Map<string, AnyHandler>();
  const noteListeners = new Map<NoteName, AnyNoteListener[]>();

  return {
    handle(group, member, handler) {
      const channel = `${group}.${member}`;
      handlers.delete(channel); // a replaced handler keeps no old place in the order
      handlers.set(channel, handler as AnyHandler);
    },
    handleWire(channel, handler) {
      wireHandlers.set(channel, handler as AnyHandler);
    },
    registered() {
      return [...handlers.keys()] as RequestChannel[];
    },
    on(note, listener) {
      const entry = listener as AnyNoteListener;
      noteListeners.set(note, [...(noteListeners.get(note) ?? []), entry]);
      return () => {
        noteListeners.set(
          note,
          (noteListeners.get(note) ?? []).filter((existing) => existing !== entry),
        );
      };
    },
    removeAllListeners(note) {
      noteListeners.delete(note);
    },
    dispatchRequest(sender, channel, args) {
      return new Promise((resolve) => {
        gate.run(() => {
          const handler = handlers.get(channel) ?? wireHandlers.get(channel);
          if (!handler) {
            resolve({ ok: false, message: `No handler is registered for ${channel}` });
            return;
          }
          try {
            Promise.resolve(handler(sender, ...args)).then(
              (value) => resolve({ ok: true, value }),
              (error: unknown) => resolve({ ok: false, message: errorMessage(error) }),
            );
          } catch (error) {
            resolve({ ok: false, message: errorMessage(error) });
          }
        });
      });
    },
    dispatchNote(sender, note, value) {
      gate.run(() => {
        // a copy: a listener may remove itself (or others) while the note is delivered
        for (const listener of [...(noteListeners.get(note) ?? [])]) listener(sender, value);
      });
    },
  };
}
