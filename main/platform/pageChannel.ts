// The wire between the host and the bridge in one page: only the app origin's main frame is heard, the
// bridge's receiver is a remote object only the host sees, and values travel as call arguments.
import { randomBytes } from 'node:crypto';
import type { HostMessage, JsonValue, PageMessage } from '../../bridge/contract';
import { textPieces } from '../../bridge/shared/textPieces';
import { APP_ORIGIN } from './appServer';
import type { CdpSession } from './cdp';
import type { RequestOutcome } from './ipc';
import { HeldAnswers } from './heldAnswers';
import { JsonText, PACK_FROM_CHARS } from './jsonText';
import { createPieceJoiner } from './requestPieces';

/** Answers longer than this many characters of JSON cross in pieces of this size. */
export const ANSWER_PIECE_SIZE = 4 * 1024 * 1024;

interface ContextInfo {
  frameId: string;
  isDefault: boolean;
  origin: string;
}

interface Waiting {
  resolve(answer: PageMessage): void;
  fallback: PageMessage;
}

export interface PageChannelEvents {
  /** A message the app's page sent. */
  onMessage(message: PageMessage): void;
  /** The bridge of a freshly loaded page handed over its receiver. */
  onConnected(): void;
}

export class PageChannel {
  readonly bindingName = `__lmr_${randomBytes(12).toString('hex')}`;
  /** The origin whose main frame is the app: the fixed origin, or a development server's. */
  appOrigin = APP_ORIGIN;
  mainFrameId = '';
  /**
   * Packed answers are held for the page to fetch from its own origin, when the host serves that
   * origin (a development server's page is sent them in pieces).
   */
  servesAnswers = true;
  private readonly held = new HeldAnswers();
  private session: CdpSession | null = null;
  private closed = false;
  private readonly contexts = new Map<number, ContextInfo>();
  private receiver: { contextId: number; objectId: string } | null = null;
  /** Long requests arrive in pieces; an answer for one that cannot be put together goes only to its page. */
  private readonly pieces = createPieceJoiner((contextId, id, message) => {
    if (this.receiver?.contextId === contextId) this.post({ kind: 'response', id, ok: false, message });
  });
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly events: PageChannelEvents) {}

  get connected(): boolean {
    return this.receiver !== null && !this.closed;
  }

  /** A fresh id for a question to the page. */
  newId(): number {
    return this.nextId++;
  }

  attach(session: CdpSession): void {
    this.session = session;
    session.on('Runtime.executionContextCreated', (params) => {
      const context = params.context as {
        id: number;
        origin: string;
        auxData?: { frameId?: string; isDefault?: boolean };
      };
      this.contexts.set(context.id, {
        frameId: context.auxData?.frameId ?? '',
        isDefault: context.auxData?.isDefault === true,
        origin: context.origin,
      });
    });
    session.on('Runtime.executionContextDestroyed', (params) => {
      const id = params.executionContextId as number;
      this.contexts.delete(id);
      this.pieces.drop(id);
      if (this.receiver?.contextId !== id) return;
      this.receiver = null;
      this.held.clear();
    });
    session.on('Runtime.executionContextsCleared', () => {
      this.contexts.clear();
      this.pieces.drop();
      this.receiver = null;
      this.held.clear();
    });
    session.on('Runtime.consoleAPICalled', (params) => this.onConsole(params));
    session.on('Runtime.bindingCalled', (params) => this.onBindingCalled(params));
    session.on('Page.frameNavigated', (params) => {
      const frame = params.frame as { id: string; parentId?: string };
      if (!frame.parentId) this.mainFrameId = frame.id;
    });
  }

  private isAppMainContext(contextId: number): boolean {
    const context = this.contexts.get(contextId);
    return (
      context !== undefined &&
      context.isDefault &&
      context.frameId === this.mainFrameId &&
      context.origin === this.appOrigin
    );
  }

  /** The bridge hands over its receiver as a console argument, a remote object only the host sees. */
  private onConsole(params: Record<string, unknown>): void {
    const args = params.args as Array<{ type: string; value?: unknown; objectId?: string }> | undefined;
    const contextId = params.executionContextId as number;
    if (params.type !== 'debug' || args?.[0]?.value !== this.bindingName || !args[1]?.objectId) return;
    if (!this.isAppMainContext(contextId) || this.receiver?.contextId === contextId) return;
    this.receiver = { contextId, objectId: args[1].objectId };
    this.events.onConnected();
  }

  private onBindingCalled(params: Record<string, unknown>): void {
    const contextId = params.executionContextId as number;
    if (params.name !== this.bindingName || !this.isAppMainContext(contextId)) return;
    const joined = this.pieces.take(contextId, String(params.payload));
    if (!joined) return;
    let message: PageMessage | null = null;
    try {
      message = JSON.parse(joined.text) as PageMessage;
    } catch {
      // unreadable text is dropped; a request put together from pieces is still answered below
    }
    const { requestId } = joined;
    if (requestId !== undefined && (message?.kind !== 'request' || message.id !== requestId)) {
      this.post({ kind: 'response', id: requestId, ok: false, message: 'The request could not be read' });
      return;
    }
    if (!message) return;
    if (message.kind === 'dialogAnswer' || message.kind === 'flushed') this.answered(message);
    else this.events.onMessage(message);
  }

  post(message: HostMessage): void {
    void this.send(message).catch(() => undefined);
  }

  private send(message: HostMessage): Promise<unknown> {
    const receiver = this.receiver;
    if (!receiver || !this.session || this.closed) return Promise.resolve();
    return this.session.send('Runtime.callFunctionOn', {
      functionDeclaration: 'function (message) { this(message); }',
      objectId: receiver.objectId,
      arguments: [{ value: message }],
      silent: true,
    });
  }

  /**
   * Answers one request. A long answer is packed (deflated) when that makes it much smaller: what
   * crosses the DevTools connection costs far more per byte than packing and unpacking it. A packed
   * answer is held for the page to fetch once from its own origin; otherwise a long answer crosses in
   * bounded pieces. When a piece cannot be delivered the request fails with the reason, so the page
   * never waits for an answer that is not coming.
   */
  answer(id: number, outcome: RequestOutcome): void {
    if (!outcome.ok) {
      this.post({ kind: 'response', id, ok: false, message: outcome.message });
      return;
    }
    if (outcome.value === undefined) {
      this.post({ kind: 'response', id, ok: true, missing: true });
      return;
    }
    let answer: JsonText;
    try {
      answer =
        outcome.value instanceof JsonText ? outcome.value : new JsonText(JSON.stringify(outcome.value));
    } catch (error) {
      this.fail(id, `The answer could not be sent: ${(error as Error).message}`);
      return;
    }
    if (answer.length < PACK_FROM_CHARS) {
      const value =
        outcome.value instanceof JsonText ? (JSON.parse(answer.text) as JsonValue) : outcome.value;
      this.post({ kind: 'response', id, ok: true, value: value as JsonValue });
      return;
    }
    // a long answer held in parts is joined only where it must cross as text
    void answer.packed().then(
      (packed) => {
        if (packed !== null && this.servesAnswers && this.receiver)
          this.post({ kind: 'answerAt', id, path: this.held.hold(packed.base64), size: packed.size });
        else if (packed !== null) this.sendPieces(id, packed.base64, true);
        else this.sendPieces(id, `{"kind":"response","id":${id},"ok":true,"value":${answer.text}}`, false);
      },
      (error: Error) => this.fail(id, `The answer could not be sent: ${error.message}`),
    );
  }

  private fail(id: number, message: string): void {
    this.post({ kind: 'response', id, ok: false, message });
  }

  private sendPieces(id: number, text: string, isPacked: boolean): void {
    const pieces = textPieces(text, ANSWER_PIECE_SIZE);
    const sent = pieces.map((piece, index) =>
      this.send({
        kind: 'answerPiece',
        id,
        index,
        count: pieces.length,
        text: piece,
        ...(isPacked ? { packed: true as const } : {}),
      }),
    );
    void Promise.all(sent).catch((error: Error) =>
      this.fail(id, `The answer could not be delivered: ${error.message}`),
    );
  }

  /** The Base64 body of the answer held at an address the page fetched, once; null for any other. */
  takeHeldAnswer(address: string): string | null {
    return this.held.take(address);
  }

  /** Asks the page and waits for its answer; the fallback answers when the page is gone or goes. */
  ask(message: HostMessage & { id: number }, fallback: PageMessage): Promise<PageMessage> {
    if (!this.connected) return Promise.resolve(fallback);
    return new Promise((resolve) => {
      this.waiting.set(message.id, { resolve, fallback });
      this.post(message);
    });
  }

  /** Stops waiting for the answer to one question (it was given up on). */
  forget(id: number): void {
    this.waiting.delete(id);
  }

  private answered(message: PageMessage & { id: number }): void {
    const waiting = this.waiting.get(message.id);
    this.waiting.delete(message.id);
    waiting?.resolve(message);
  }

  /** Chromium puts a window-manager close to the page's guard only once the page has had a user gesture. */
  grantUserActivation(): void {
    const contextId = this.receiver?.contextId;
    if (contextId === undefined) return;
    void this.session
      ?.send('Runtime.evaluate', { expression: 'void 0', contextId, userGesture: true })
      .catch(() => undefined);
  }

  /** The window is closing: nothing more is sent, and a new question gets its fallback at once. */
  mute(): void {
    this.closed = true;
  }

  /** The window is gone: nothing more is sent, and every open question gets its fallback. */
  close(): void {
    this.closed = true;
    this.receiver = null;
    const open = [...this.waiting.values()];
    this.waiting.clear();
    for (const waiting of open) waiting.resolve(waiting.fallback);
  }
}
