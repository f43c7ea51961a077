// For the bridge's tests: a fresh page (an iframe of the test document) with the bridge installed
// over a fake binding, the messages it sent, and the host's side of the wire.
import type { HostMessage, PageMessage } from './contract';
import { installBridge } from './install';

export const TEST_BINDING = '__lmr_test';

export function openTestPage(options: { drawChrome?: boolean; readEarly?: readonly string[] } = {}) {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const win = frame.contentWindow!;
  const sent: PageMessage[] = [];
  let receiver!: (message: HostMessage) => void;
  (win as unknown as Record<string, unknown>)[TEST_BINDING] = (payload: string) =>
    sent.push(JSON.parse(payload));
  installBridge(win, TEST_BINDING, {
    announceReceiver: (r) => (receiver = r),
    drawChrome: options.drawChrome,
    readEarly: options.readEarly ?? [],
  });
  return { win, sent, toPage: (message: HostMessage) => receiver(message) };
}
