// The cipher's own thread: a whole collection file is sealed or opened here, so the page's thread
// never waits on it.
import { CIPHER_BROKEN, CIPHER_READY, handedOver, runCipherJob, type CipherRequest } from './cipherJob';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CipherRequest>) => void) | null;
  onmessageerror: (() => void) | null;
  postMessage(message: unknown, options?: StructuredSerializeOptions): void;
};

scope.onmessage = (event) => {
  void runCipherJob(event.data).then((reply) =>
    scope.postMessage(reply, { transfer: reply.ok ? handedOver(reply.data) : [] }),
  );
};
scope.onmessageerror = () => scope.postMessage(CIPHER_BROKEN);
scope.postMessage(CIPHER_READY);
