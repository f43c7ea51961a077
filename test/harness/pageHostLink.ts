// The page's bridge wired to the host's real settings store in one process, without a browser: the
// bridge's transport and store group on one side, the host's store handlers on the other, the wire
// text in between (request pieces joined as the window joins them, answers read as the page reads
// them). Counts what crosses, so tests and benchmarks can see what a change costs.
import { join } from 'node:path';
import type { HostMessage, JsonValue, LumbrelApi, PageMessage } from '../../bridge/contract';
import { createStoreGroup } from '../../bridge/storeApi';
import { createTransport } from '../../bridge/transport';
import { registerStoreHandlers } from '../../main/handlers/storeHandlers';
import type { HostContext } from '../../main/hostContext';
import { JsonText } from '../../main/platform/jsonText';
import { createPieceJoiner } from '../../main/platform/requestPieces';
import { createSettingsStore, type SettingsStore } from '../../main/settings/settingsStore';
import { fakeCredentials, FakeIpc } from '../../main/testing/fakes';

export interface PageHostLink {
  /** The bridge's `store` group, as `window.api.store` is in the page. */
  api: LumbrelApi['store'];
  host: SettingsStore;
  /** Characters the page sent and the host answered, so far. */
  sent(): number;
  answered(): number;
  /** Makes `window.api.store` (or `globalThis.api.store` without a window) this link's store group. */
  install(): void;
  close(): Promise<void>;
}

export function linkPageToHost(userData: string): PageHostLink {
  const host = createSettingsStore({
    filePath: join(userData, 'settings.json'),
    credentials: fakeCredentials,
    log: () => undefined,
  });
  const ipc = new FakeIpc();
  registerStoreHandlers({ platform: { ipc }, store: host } as unknown as HostContext);
  let sent = 0;
  let answered = 0;
  const answer = (message: HostMessage) => {
    const text = JSON.stringify(message);
    answered += text.length;
    transport.receive(JSON.parse(text) as HostMessage);
  };
  const joiner = createPieceJoiner((_source, id, message) =>
    answer({ kind: 'response', id, ok: false, message }),
  );
  const transport = createTransport(
    (payload) => {
      sent += payload.length;
      const joined = joiner.take(1, payload);
      if (!joined) return;
      const message = JSON.parse(joined.text) as PageMessage;
      if (message.kind !== 'request') return;
      const args: unknown[] = [...message.args];
      for (const index of message.missing) args[index] = undefined;
      void ipc.invoke(message.channel as never, args as JsonValue[]).then(
        (value) =>
          answer(
            value === undefined
              ? { kind: 'response', id: message.id, ok: true, missing: true }
              : {
                  kind: 'response',
                  id: message.id,
                  ok: true,
                  value: (value instanceof JsonText ? JSON.parse(value.text) : value) as JsonValue,
                },
          ),
        (error: Error) => answer({ kind: 'response', id: message.id, ok: false, message: error.message }),
      );
    },
    { yieldToPage: () => Promise.resolve() },
  );
  const api = createStoreGroup(transport);
  return {
    api,
    host,
    sent: () => sent,
    answered: () => answered,
    install() {
      const target = (typeof window === 'undefined' ? globalThis : window) as { api?: Partial<LumbrelApi> };
      target.api = { store: api };
    },
    close: () => host.close(),
  };
}
