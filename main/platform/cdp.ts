// A DevTools-protocol client over Chromium's --remote-debugging-pipe: JSON messages, each ended by a
// NUL byte, written to the browser's fd 3 and read from its fd 4. Sessions of attached targets share
// the one pipe and are told apart by `sessionId` (Target.attachToTarget with flatten).
import { EventEmitter } from 'node:events';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;

interface Pending {
  resolve(result: Params): void;
  reject(error: Error): void;
  method: string;
}

interface IncomingMessage {
  id?: number;
  method?: string;
  params?: Params;
  result?: Params;
  error?: { message: string; data?: string };
  sessionId?: string;
}

export class CdpError extends Error {
  constructor(
    readonly method: string,
    message: string,
  ) {
    super(`${method}: ${message}`);
    this.name = 'CdpError';
  }
}

/** One target's (or the browser's) end of the protocol. */
export interface CdpSession {
  readonly sessionId: string | undefined;
  send<T = Params>(method: string, params?: Params): Promise<T>;
  on(method: string, listener: (params: Params) => void): () => void;
}

export class CdpConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly events = new EventEmitter();
  private buffered: Buffer[] = [];
  private closedError: Error | null = null;
  /** The browser-wide session. */
  readonly browser: CdpSession;

  constructor(
    private readonly output: Writable,
    input: Readable,
  ) {
    this.events.setMaxListeners(0);
    this.browser = this.session(undefined);
    input.on('data', (chunk: Buffer) => this.receive(chunk));
    input.on('close', () => this.shutDown(new Error('The browser connection closed')));
    input.on('error', (error: Error) => this.shutDown(error));
    output.on('error', (error: Error) => this.shutDown(error));
  }

  get closed(): boolean {
    return this.closedError !== null;
  }

  session(sessionId: string | undefined): CdpSession {
    return {
      sessionId,
      send: <T>(method: string, params: Params = {}) => this.send<T>(method, params, sessionId),
      on: (method, listener) => this.on(method, listener, sessionId),
    };
  }

  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    if (this.closedError) return Promise.reject(this.closedError);
    const id = this.nextId++;
    const message = sessionId ? { id, method, params, sessionId } : { id, method, params };
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (r: Params) => void, reject, method });
      this.output.write(JSON.stringify(message) + '\0');
    });
  }

  /** Listens for an event of one session (or the browser's); returns a function that stops listening. */
  on(method: string, listener: (params: Params) => void, sessionId?: string): () => void {
    const name = eventKey(method, sessionId);
    this.events.on(name, listener);
    return () => this.events.off(name, listener);
  }

  onClose(listener: (error: Error) => void): void {
    if (this.closedError) listener(this.closedError);
    else this.events.once('close', listener);
  }

  private receive(chunk: Buffer): void {
    let start = 0;
    for (let end = chunk.indexOf(0, start); end !== -1; end = chunk.indexOf(0, start)) {
      this.buffered.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.buffered).toString('utf8');
      this.buffered = [];
      start = end + 1;
      this.dispatch(text);
    }
    if (start < chunk.length) this.buffered.push(chunk.subarray(start));
  }

  private dispatch(text: string): void {
    let message: IncomingMessage;
    try {
      message = JSON.parse(text) as IncomingMessage;
    } catch {
      return;
    }
    if (typeof message.id === 'number') {
      const pending = this.pending.get(message.id);
      if (!pending) return;
      this.pending.delete(message.id);
      if (message.error) pending.reject(new CdpError(pending.method, message.error.message));
      else pending.resolve(message.result ?? {});
    } else if (message.method) {
      this.events.emit(eventKey(message.method, message.sessionId), message.params ?? {});
    }
  }

  private shutDown(error: Error): void {
    if (this.closedError) return;
    this.closedError = error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    this.events.emit('close', error);
  }
}

function eventKey(method: string, sessionId: string | undefined): string {
  return `${sessionId ?? ''}|${method}`;
}
