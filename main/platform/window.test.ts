// AppWindow over a stand-in DevTools connection: the page channel, close requests with veto and the navigation
// policy.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { inflateRawSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { PIECE_MARK, type WireFolderListing } from '../../bridge/contract';
import { CdpConnection } from './cdp';
import { createModalGate } from './gate';
import { createIpc } from './ipc';
import { createMenuRegistry } from './menu';
import { createSpellEngine } from './spelling';
import type { SpellEngine } from './types';
import { JsonText } from './jsonText';
import { isLoopbackUrl } from './loopback';
import { ANSWER_PIECE_SIZE } from './pageChannel';
import { AppWindowImpl, type PageTarget } from './window';

/**
 * One DevTools command as the window wrote it to the pipe. A command to the browser itself has no
 * sessionId, while one to the page carries the session it belongs to; the session test tells them
 * apart by that.
 */
interface Command {
  id: number;
  method: string;
  params: Record<string, unknown>;
  sessionId?: string;
}

/** A browser that answers every command and lets the test raise events. */
function fakeBrowser() {
  // Two in-memory streams take the place of the browser's pipe. Messages in both directions are
  // JSON texts that each end in a NUL character, and every command is recorded in arrival order
  // for the tests to inspect.
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const commands: Command[] = [];
  // Text after the last NUL, kept for the next chunk because a chunk may end inside a message. For
  // example, '{..}\0{"id' gives one command and leaves '{"id' here; a chunk that ends in NUL
  // leaves an empty string.
  let pending = '';
  // An event has no id, which sets it apart from an answer. With no sessionId given,
  // JSON.stringify leaves the key out and the event is the browser's own.
  const emit = (method: string, params: Record<string, unknown>, sessionId?: string) =>
    fromBrowser.write(JSON.stringify({ method, params, sessionId }) + '\0');
  toBrowser.on('data', (chunk: Buffer) => {
    pending += chunk.toString();
    const parts = pending.split('\0');
    pending = parts.pop()!;
    for (const part of parts) {
      const command = JSON.parse(part) as Command;
      commands.push(command);
      // Two commands need data in their answers: the session 'S', on which most tests then raise
      // their events, and a window id. The others get an empty result, so that code awaiting them
      // goes on.
      const result =
        command.method === 'Target.attachToTarget'
          ? { sessionId: 'S' }
          : command.method === 'Browser.getWindowForTarget'
            ? { windowId: 7 }
            : {};
      fromBrowser.write(JSON.stringify({ id: command.id, result }) + '\0');
    }
  });
  return { cdp: new CdpConnection(toBrowser, fromBrowser), commands, emit };
}

/**
 * Gives the streams and promise chains 20 ms to run. Checks that something did not happen depend
 * on this wait; slow work such as packing is awaited with vi.waitFor instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Opens a window over the fake browser with a real gate, request registry and menu registry, and
 * returns it with helpers that play the page's side. The default spelling engine has no dictionary
 * to load, and the default target has no session, so the window must attach to it.
 */
async function openWindow(
  spelling: SpellEngine = createSpellEngine(() => Promise.reject(new Error('no dictionary in this test'))),
  devServerUrl?: string,
  target: PageTarget = { targetId: 'T1' },
) {
  const browser = fakeBrowser();
  const gate = createModalGate();
  const ipc = createIpc(gate);
  // The renderer folder does not exist, so a request for one of the app's script files is answered
  // with 404, which the session test relies on.
  const window = new AppWindowImpl({
    id: 1,
    cdp: browser.cdp,
    target: Promise.resolve(target),
    options: {
      width: 1200,
      height: 800,
      minWidth: 800,
      minHeight: 600,
      title: 'Lumbrel Notes',
      iconPath: '/none.png',
    },
    bridgeSource: '/* bridge */',
    rendererDir: '/nonexistent',
    pagePolicy: { connectOrigins: [] },
    ipc,
    gate,
    spelling,
    menu: createMenuRegistry(),
    isPackaged: false,
    headless: true,
    sizeOnOpen: false,
    quit: vi.fn(),
    onClosed: vi.fn(),
  });
  // Loading is awaited first because the binding name below is read from the commands this step
  // sends.
  await window.load(devServerUrl);
  // Taken from the recorded command, so the helpers use whatever name the window chose. Messages
  // under another name would not be this window's channel.
  const bindingName = browser.commands.find((c) => c.method === 'Runtime.addBinding')!.params.name as string;
  // Reports a script context of the page. The defaults describe the one that is served, the
  // default world of main frame T1, whose id equals the target id; tests override one property to
  // get a child frame or an isolated world.
  const context = (id: number, origin: string, frameId = 'T1', isDefault = true) =>
    browser.emit(
      'Runtime.executionContextCreated',
      { context: { id, origin, auxData: { frameId, isDefault } } },
      'S',
    );
  // Plays the page handing over its receiver: a console.debug call with the binding name and a
  // function. Answers are later called on that function's objectId. The tests report the context
  // before they announce its receiver.
  const announce = (contextId: number, objectId: string) =>
    browser.emit(
      'Runtime.consoleAPICalled',
      {
        type: 'debug',
        executionContextId: contextId,
        args: [
          { type: 'string', value: bindingName },
          { type: 'function', objectId },
        ],
      },
      'S',
    );
  // Sends the payload text as it is, which the tests of pieces need because a piece is not JSON as
  // a whole; call wraps it for ordinary messages.
  const emitPayload = (contextId: number, payload: string) =>
    browser.emit('Runtime.bindingCalled', { name: bindingName, executionContextId: contextId, payload }, 'S');
  const call = (contextId: number, message: unknown) => emitPayload(contextId, JSON.stringify(message));
  // Keeps just the finished responses, each with the receiver it was sent to. Pieces, spelling
  // results and dialog messages also travel by Runtime.callFunctionOn and are filtered out here.
  const answers = () =>
    browser.commands
      .filter((c) => c.method === 'Runtime.callFunctionOn')
      .map((c) => ({
        objectId: c.params.objectId,
        message: (c.params.arguments as Array<{ value: { kind: string } }>)[0].value,
      }))
      .filter((answer) => answer.message.kind === 'response');
  return { window, ipc, browser, bindingName, context, announce, call, emitPayload, answers };
}

describe('the page channel of a window', () => {
  it('serves only the app origin’s main frame, and answers through the receiver with the value as an argument', async () => {
    const { ipc, context, announce, call, answers, browser } = await openWindow();
    const seen: unknown[][] = [];
    ipc.handle('store', 'get', (_sender, ...args) => {
      seen.push(args);
      // The quotes and the script text would break out of a string literal if the value were
      // pasted into source code. The page must get the text unchanged.
      return `value for ${String(args[0])}"); alert(1); ("`;
    });
    context(1, 'http://notes.localhost');
    context(2, 'https://evil.example');
    // The origin alone does not decide: contexts 3 and 4 have the app's origin, but one is a child
    // frame and the other is not the default world.
    context(3, 'http://notes.localhost', 'child-frame');
    context(4, 'http://notes.localhost', 'T1', false); // an isolated world of the main frame
    announce(1, 'receiver-1');
    // A foreign context announces a receiver too, and the answers below show that nothing is sent
    // to it.
    announce(2, 'receiver-2');
    await settle();
    // The same well-formed request from each context that is not served; the handler must not run
    // for them, so 'intruder' may not turn up in seen.
    for (const contextId of [2, 3, 4])
      call(contextId, {
        kind: 'request',
        id: contextId,
        channel: 'store.get',
        args: ['intruder'],
        missing: [],
      });
    // JSON has no undefined, so the page sends null and lists the position in missing. Here index
    // 1 is listed, and the handler gets ['k', undefined] instead of ['k', null].
    call(1, { kind: 'request', id: 9, channel: 'store.get', args: ['k', null], missing: [1] });
    await settle();
    expect(seen).toEqual([['k', undefined]]);
    expect(answers()).toEqual([
      {
        objectId: 'receiver-1',
        message: { kind: 'response', id: 9, ok: true, value: 'value for k"); alert(1); ("' },
      },
    ]);
    // The set collapses to one declaration because the code sent is constant; the message travels
    // in the arguments, where its content cannot become code.
    const declarations = browser.commands
      .filter((c) => c.method === 'Runtime.callFunctionOn')
      .map((c) => c.params.functionDeclaration);
    expect(new Set(declarations)).toEqual(new Set(['function (message) { this(message); }']));
  });

  it('passes a host failure to the page with its message unchanged, and an absent result as missing', async () => {
    const { ipc, context, announce, call, answers } = await openWindow();
    ipc.handle('ai', 'chat', () => Promise.reject(new Error('Claude error 401')));
    // A handler that returns undefined is answered with missing: true and no value key, which the
    // page can tell apart from a null result.
    ipc.handle('store', 'set', () => undefined);
    context(1, 'http://notes.localhost');
    announce(1, 'r');
    await settle();
    call(1, { kind: 'request', id: 1, channel: 'ai.chat', args: [{}, []], missing: [] });
    call(1, { kind: 'request', id: 2, channel: 'store.set', args: ['k', 1], missing: [] });
    // An unknown channel is answered with a failure, so the page's promise does not stay open.
    call(1, { kind: 'request', id: 3, channel: 'nothing.here', args: [], missing: [] });
    await settle();
    // Sorted by id because the test does not depend on the order in which the three answers come
    // back.
    const byId = answers()
      .map((answer) => answer.message as unknown as { id: number })
      .sort((a, b) => a.id - b.id);
    expect(byId).toEqual([
      { kind: 'response', id: 1, ok: false, message: 'Claude error 401' },
      { kind: 'response', id: 2, ok: true, missing: true },
      { kind: 'response', id: 3, ok: false, message: 'No handler is registered for nothing.here' },
    ]);
  });

  // With a loopback page the packed answer goes out in pieces. At the app's own origin an answer
  // that packs well is held for a fetch instead, as the tests further down show.
  const DEV_SERVER = 'http://127.0.0.1:5173';
  // The repeated letter shrinks to almost nothing. Base64 of random bytes holds six bits in each
  // eight-bit character, so deflate can save about a quarter at best, and writing the packed bytes
  // as base64 again uses that up.
  it.each([
    ['packed, to a development server’s page', () => 'é'.repeat(3_000), true, DEV_SERVER],
    ['as text, when packing would not help', () => randomBytes(3_000).toString('base64'), false, undefined],
  ])(
    'sends a long answer in bounded pieces (%s) that join into the answer, a held text as it is',
    async (_name, body, isPacked, devServer) => {
      const { ipc, context, announce, call, browser } = await openWindow(undefined, devServer);
      // Two thousand records, with body called anew for each, so the random texts differ and
      // cannot be packed as repeats of one another. The letter case comes to some six million
      // characters, the random case to about eight million.
      const records = `[${Array.from({ length: 2_000 }, (_, i) => JSON.stringify({ id: `n${i}`, text: body() })).join(',')}]`;
      ipc.handleWire('store.read', () => new JsonText(`{"version":3,"value":${records}}`));
      ipc.handle('file', 'getRecent', () => ['/a.lmn']);
      context(1, devServer ?? 'http://notes.localhost');
      announce(1, 'r');
      await settle();
      call(1, { kind: 'request', id: 5, channel: 'store.read', args: ['notes'], missing: [] });
      // A short request sent right behind the long one, to show that it is still answered in the
      // ordinary way, as one response.
      call(1, { kind: 'request', id: 6, channel: 'file.getRecent', args: [], missing: [] });
      await vi.waitFor(
        () =>
          expect(
            browser.commands.some(
              (c) =>
                c.method === 'Runtime.callFunctionOn' && JSON.stringify(c.params).includes('answerPiece'),
            ),
          ).toBe(true),
        // packing some megabytes takes more than a second on a busy machine
        { timeout: 15_000 },
      );
      // The wait above ends at the first piece; this gives the remaining ones time to be recorded
      // before they are counted.
      await settle();
      const sent = browser.commands
        .filter((c) => c.method === 'Runtime.callFunctionOn')
        .map((c) => (c.params.arguments as Array<{ value: Record<string, unknown> }>)[0].value);
      const pieces = sent.filter((message) => message.kind === 'answerPiece');
      expect(pieces.every((piece) => (piece.text as string).length <= ANSWER_PIECE_SIZE)).toBe(true);
      // Every piece repeats the request id and the total count, and the indexes run from 0 without
      // a gap. The packed flag is true or absent, not false, hence the change of false to
      // undefined.
      expect(pieces.map((piece) => [piece.id, piece.index, piece.count, piece.packed])).toEqual(
        pieces.map((_, index) => [5, index, pieces.length, isPacked || undefined]),
      );
      const joined = pieces.map((piece) => piece.text).join('');
      const expected = { version: 3, value: JSON.parse(records) };
      if (isPacked) {
        // Compared with the base64 text as it is sent, so the third that base64 adds is already
        // included.
        expect(joined.length).toBeLessThan(records.length / 10);
        // Packed pieces join into base64 of raw deflate data that holds the value alone. Unpacked
        // pieces, in the other branch, join into the text of the whole response message with its
        // id and ok.
        expect(JSON.parse(inflateRawSync(Buffer.from(joined, 'base64')).toString('utf8'))).toEqual(expected);
      } else {
        expect(pieces.length).toBeGreaterThan(1);
        expect(JSON.parse(joined)).toEqual({ kind: 'response', id: 5, ok: true, value: expected });
      }
      expect(sent).toContainEqual({ kind: 'response', id: 6, ok: true, value: ['/a.lmn'] });
    },
  );

  /** A window whose page asked for a long answer that packs well, and what the host sent it for that. */
  async function windowHoldingAnAnswer() {
    // No development server is given, so the page is at the app's origin, which is what lets the
    // answer be held for a fetch.
    const opened = await openWindow();
    const { ipc, context, announce, call, browser } = opened;
    // Each text has 300 two-byte letters, so the whole is over a megabyte in UTF-8 but packs very
    // small.
    const records = `[${Array.from({ length: 2_000 }, (_, i) => JSON.stringify({ id: `n${i}`, text: 'é'.repeat(300) })).join(',')}]`;
    ipc.handleWire('store.read', () => new JsonText(`{"version":3,"value":${records}}`));
    context(1, 'http://notes.localhost');
    announce(1, 'r');
    await settle();
    call(1, { kind: 'request', id: 5, channel: 'store.read', args: ['notes'], missing: [] });
    const sent = () =>
      browser.commands
        .filter((c) => c.method === 'Runtime.callFunctionOn')
        .map((c) => (c.params.arguments as Array<{ value: Record<string, unknown> }>)[0].value);
    // packing some megabytes takes more than a second on a busy machine
    await vi.waitFor(() => expect(sent().some((message) => message.kind === 'answerAt')).toBe(true), {
      timeout: 15_000,
    });
    const held = sent().find((message) => message.kind === 'answerAt')!;
    const url = `http://notes.localhost${held.path as string}`;
    // The defaults form the request that is allowed: a GET by a script of main frame T1. The
    // changes are spread last, so that a test can spoil one property and leave the rest valid.
    const paused = (requestId: string, address: string, changes: Record<string, unknown> = {}) =>
      browser.emit(
        'Fetch.requestPaused',
        {
          requestId,
          request: { url: address, method: 'GET' },
          resourceType: 'Fetch',
          frameId: 'T1',
          ...changes,
        },
        'S',
      );
    // The parameters of every command of one method, in the order sent, so that tests can compare
    // which requests were served or refused.
    const outcomes = (method: string) =>
      browser.commands.filter((c) => c.method === method).map((c) => c.params);
    return { ...opened, records, sent, held, url, paused, outcomes };
  }

  it('holds a packed answer for one fetch by the app’s main frame, and refuses every other request of it', async () => {
    const { records, sent, held, url, paused, outcomes } = await windowHoldingAnAnswer();
    // The path ends in 32 hexadecimal digits. The size counts the bytes of the unpacked JSON, so
    // 'é' counts as two; the string's length would give a smaller number.
    expect(held).toEqual({
      kind: 'answerAt',
      id: 5,
      path: expect.stringMatching(/^\/\.lumbrel\/answer\/[0-9a-f]{32}$/),
      size: Buffer.byteLength(`{"version":3,"value":${records}}`, 'utf8'),
    });
    // The page is told where the answer is and nothing more; a response or pieces as well would
    // answer the same request twice.
    expect(sent().some((message) => message.kind === 'answerPiece' || message.kind === 'response')).toBe(
      false,
    );
    // R1 to R5 each differ from the allowed request in one way: the frame, the resource type, the
    // method, an added query, or another path. They come before the good fetch to show that a
    // refused request does not use up the held answer.
    paused('R1', url, { frameId: 'child-frame' });
    paused('R2', url, { resourceType: 'Document' });
    paused('R3', url, { request: { url, method: 'POST' } });
    paused('R4', `${url}?again`);
    paused('R5', 'http://notes.localhost/.lumbrel/answer/00000000000000000000000000000000');
    await settle();
    paused('R6', url, { resourceType: 'XHR' }); // as the browser reports a script's fetch
    await settle();
    // The same address and frame as a valid fetch, but R6 has already taken the answer, so this
    // one is refused.
    paused('R7', url); // once only
    await settle();
    const fulfilled = outcomes('Fetch.fulfillRequest');
    expect(fulfilled.map((params) => params.requestId)).toEqual(['R6']);
    expect(fulfilled[0].responseCode).toBe(200);
    // Fetch.fulfillRequest carries the body as base64. Inside is raw deflate data of the JSON
    // value, without the response envelope that ordinary answers have.
    const body = inflateRawSync(Buffer.from(fulfilled[0].body as string, 'base64')).toString('utf8');
    expect(JSON.parse(body)).toEqual({ version: 3, value: JSON.parse(records) });
    // Compared as a whole list, so R6 must be absent and each refused request is failed exactly
    // once.
    expect(outcomes('Fetch.failRequest')).toEqual(
      ['R1', 'R2', 'R3', 'R4', 'R5', 'R7'].map((requestId) => ({
        requestId,
        errorReason: 'BlockedByClient',
      })),
    );
  });

  it('drops a held answer when its page goes away before fetching it', async () => {
    const { browser, url, paused, outcomes } = await windowHoldingAnAnswer();
    // The context that asked for the answer ends, as it does on a reload. The request that follows
    // would have been served before this event, so its refusal shows that the answer went with its
    // page.
    browser.emit('Runtime.executionContextDestroyed', { executionContextId: 1 }, 'S');
    await settle();
    paused('R1', url);
    await settle();
    expect(outcomes('Fetch.fulfillRequest')).toEqual([]);
    expect(outcomes('Fetch.failRequest')).toEqual([{ requestId: 'R1', errorReason: 'BlockedByClient' }]);
  });

  it('puts a long request together from its pieces, ignoring pieces from other frames, and keeps the order', async () => {
    const { ipc, context, announce, emitPayload, answers } = await openWindow();
    const order: string[] = [];
    // Here and in the next handler, void discards the number that push returns. The handlers yield
    // undefined, which is why both answers below say missing: true.
    ipc.handle(
      'store',
      'set',
      (_sender, key, value) => void order.push(`set ${String(key)} ${String(value)}`),
    );
    ipc.handle('store', 'get', (_sender, key) => void order.push(`get ${String(key)}`));
    context(1, 'http://notes.localhost');
    context(2, 'https://evil.example');
    announce(1, 'r');
    await settle();
    const text = JSON.stringify({
      kind: 'request',
      id: 4,
      channel: 'store.set',
      args: ['notes', 'ab'],
      missing: [],
    });
    // Cut after 30 and 60 characters without regard to the JSON, so no piece can be read by
    // itself.
    const pieces = [text.slice(0, 30), text.slice(30, 60), text.slice(60)];
    // A piece is a header line and a slice of text. The header holds the mark, the request id, the
    // index and the count, so the first one here ends in '4 0 3' before its line break.
    const piece = (index: number, slice: string) => `${PIECE_MARK}4 ${index} 3\n${slice}`;
    emitPayload(1, piece(0, pieces[0]));
    // It has the id and index of the true second piece. If it were taken in, the joined text would
    // no longer be the request that context 1 sent.
    emitPayload(2, piece(1, '"forged"')); // another origin's piece is not part of it
    emitPayload(1, piece(1, pieces[1]));
    emitPayload(1, piece(2, pieces[2]));
    // Sent whole, right after the last piece of request 4. The handlers must still run in the
    // order of sending, set before get.
    emitPayload(
      1,
      JSON.stringify({ kind: 'request', id: 5, channel: 'store.get', args: ['k'], missing: [] }),
    );
    // a joined text that is no request of that id is answered, not dropped silently
    emitPayload(1, `${PIECE_MARK}6 0 2\n{"kind":`);
    // The two slices join into {"kind":"note"}, which is valid JSON but no request. The failure
    // can still be addressed, because the id 6 stands in the piece header.
    emitPayload(1, `${PIECE_MARK}6 1 2\n"note"}`);
    await settle();
    expect(order).toEqual(['set notes ab', 'get k']);
    const byId = answers()
      .map((answer) => answer.message as unknown as { id: number })
      .sort((a, b) => a.id - b.id);
    expect(byId).toEqual([
      { kind: 'response', id: 4, ok: true, missing: true },
      { kind: 'response', id: 5, ok: true, missing: true },
      { kind: 'response', id: 6, ok: false, message: 'The request could not be read' },
    ]);
  });

  it.each([
    ['a page the host attaches', undefined, 'S'],
    ['a page the browser attached on its own', 'A', 'A'],
  ])(
    'sets up and loads %s on its one session, the page only once its interception and bridge are in',
    async (_name, givenSession, expectedSession) => {
      // An undefined session makes the window attach and use the 'S' that the fake browser
      // returns; a given 'A' is used as it is.
      const { browser } = await openWindow(undefined, undefined, { targetId: 'T1', sessionId: givenSession });
      const attaches = browser.commands.filter((c) => c.method === 'Target.attachToTarget');
      expect(attaches.length).toBe(givenSession ? 0 : 1);
      // Commands to the browser itself carry no session and are left out. All the others must name
      // the one expected session.
      const onPage = browser.commands.filter((c) => c.sessionId !== undefined);
      expect(new Set(onPage.map((c) => c.sessionId))).toEqual(new Set([expectedSession]));
      const methods = onPage.map((c) => c.method);
      // The commands are compared by position: interception, the bridge script and the binding
      // belong before the navigation, or the first document could load without them.
      const navigate = methods.indexOf('Page.navigate');
      for (const first of ['Fetch.enable', 'Page.addScriptToEvaluateOnNewDocument', 'Runtime.addBinding'])
        expect(methods.indexOf(first)).toBeLessThan(navigate);
      // Raised on the expected session to show that events are heard there and that the answer
      // goes back on the same one. The file does not exist, hence the 404.
      browser.emit(
        'Fetch.requestPaused',
        {
          requestId: 'R1',
          request: { url: 'http://notes.localhost/absent.js', method: 'GET' },
          resourceType: 'Script',
          frameId: 'T1',
        },
        expectedSession,
      );
      await settle();
      expect(
        browser.commands
          .filter((c) => c.method === 'Fetch.fulfillRequest')
          .map((c) => [c.sessionId, c.params.requestId, c.params.responseCode]),
      ).toEqual([[expectedSession, 'R1', 404]]);
    },
  );

  it('turns a window-manager close into a close request: stays at once, and closes only without a veto', async () => {
    const { window, browser, context, announce } = await openWindow();
    context(1, 'http://notes.localhost');
    announce(1, 'r');
    // Read anew at each close request, so one listener serves both halves of the test.
    let veto = true;
    window.on('close', (event) => {
      if (veto) event.preventDefault();
    });
    // The browser reports a close of a guarded page as a beforeunload question. Answering it with
    // accept: false keeps the page in place, and the listener's veto then means that no target is
    // closed.
    browser.emit('Page.javascriptDialogOpening', { type: 'beforeunload', message: '' }, 'S');
    await settle();
    const handled = browser.commands.filter((c) => c.method === 'Page.handleJavaScriptDialog');
    expect(handled.map((c) => c.params)).toEqual([{ accept: false }]);
    expect(browser.commands.some((c) => c.method === 'Target.closeTarget')).toBe(false);
    expect(window.isDestroyed()).toBe(false);

    veto = false;
    // The same question again, now without a veto. The window closes its target by
    // Target.closeTarget and counts as destroyed afterwards.
    browser.emit('Page.javascriptDialogOpening', { type: 'beforeunload', message: '' }, 'S');
    await settle();
    expect(browser.commands.filter((c) => c.method === 'Target.closeTarget').map((c) => c.params)).toEqual([
      { targetId: 'T1' },
    ]);
    expect(window.isDestroyed()).toBe(true);
  });

  it('refuses navigation away from the app and puts the address to the window-open policy', async () => {
    const { window, browser } = await openWindow();
    const asked: string[] = [];
    window.setWindowOpenHandler((url) => {
      asked.push(url);
      return 'deny';
    });
    // A Document request of the main frame is a navigation of the window itself, so it is refused
    // and its address goes to the window-open handler.
    browser.emit(
      'Fetch.requestPaused',
      {
        requestId: 'R1',
        request: { url: 'https://example.com/', method: 'GET' },
        resourceType: 'Document',
        frameId: 'T1',
      },
      'S',
    );
    // An image of the page is not a navigation. It goes on to the network, and the handler is not
    // asked about it.
    browser.emit(
      'Fetch.requestPaused',
      {
        requestId: 'R2',
        request: { url: 'https://cdn.example/x.png', method: 'GET' },
        resourceType: 'Image',
        frameId: 'T1',
      },
      'S',
    );
    await settle();
    // aborted, which leaves the page in place (a blocked main frame would show an error page)
    expect(browser.commands.find((c) => c.method === 'Fetch.failRequest')?.params).toEqual({
      requestId: 'R1',
      errorReason: 'Aborted',
    });
    expect(browser.commands.find((c) => c.method === 'Fetch.continueRequest')?.params).toEqual({
      requestId: 'R2',
    });
    // One address, once: the refused navigation was reported and the image was not.
    expect(asked).toEqual(['https://example.com/']);
  });

  it('never takes the page navigating its window for a close: the navigation is refused, a real close still closes', async () => {
    const { window, browser } = await openWindow();
    const asked: string[] = [];
    window.setWindowOpenHandler((url) => {
      asked.push(url);
      return 'deny';
    });
    // Counts close requests and vetoes each one, so the window outlives the whole test and the
    // final real close can be seen as a count of 1.
    let closeRequests = 0;
    window.on('close', (event) => {
      closeRequests += 1;
      event.preventDefault();
    });
    const paused = (requestId: string, url: string, frameId = 'T1', resourceType = 'Document') =>
      browser.emit(
        'Fetch.requestPaused',
        { requestId, request: { url, method: 'GET' }, resourceType, frameId },
        'S',
      );
    const failed = () =>
      browser.commands.filter((c) => c.method === 'Fetch.failRequest').map((c) => c.params);
    // the host's own load of the page is served
    paused('R0', 'http://notes.localhost/');
    // The host's own load must be finished before the page starts to navigate, because a later
    // main-frame request for an app address, such as R1 below, is to be refused.
    await vi.waitFor(() =>
      expect(browser.commands.some((c) => c.method === 'Fetch.fulfillRequest')).toBe(true),
    );

    // Exactly the event that a real close raises. What tells the two apart is whether a navigation
    // of the main frame was announced just before it.
    const guardAsks = () =>
      browser.emit('Page.javascriptDialogOpening', { type: 'beforeunload', message: '' }, 'S');
    // Script, refresh and form navigations, three to the app's own addresses and one outside. The
    // reason and the address must make no difference to the outcome: none of them is a close.
    for (const [reason, url] of [
      ['scriptInitiated', 'http://notes.localhost/another/path'],
      ['metaTagRefresh', 'http://notes.localhost/?refreshed'],
      ['formSubmissionPost', 'http://notes.localhost/posted'],
      ['scriptInitiated', 'https://example.com/elsewhere'],
    ]) {
      // The announcement comes before the guard's question, and each question uses up its own
      // announcement; all four rounds must end without a close request.
      browser.emit(
        'Page.frameRequestedNavigation',
        { frameId: 'T1', reason, url, disposition: 'currentTab' },
        'S',
      );
      guardAsks();
    }
    // on a busy machine the request may still come after the guard was answered: refused, not asked again
    paused('R9', 'https://example.com/elsewhere');
    await settle();
    expect(closeRequests).toBe(0);
    // Each of the four questions gets its answer, since a dialog left open would block the page.
    expect(browser.commands.filter((c) => c.method === 'Page.handleJavaScriptDialog')).toHaveLength(4);
    // Just the outside address reaches the handler, and once, although its request R9 arrived
    // later as well. The three app addresses are refused without asking.
    expect(asked).toEqual(['https://example.com/elsewhere']);
    expect(failed()).toContainEqual({ requestId: 'R9', errorReason: 'Aborted' });

    // a navigation that got past the guard (the page asked without one) is refused at its request
    browser.emit('Page.frameStartedNavigating', { frameId: 'T1', url: 'http://notes.localhost/x' }, 'S');
    // An app address in the main frame, yet refused, as the page is already loaded. R2 has the
    // same origin but belongs to frame F2 and is served.
    paused('R1', 'http://notes.localhost/x');
    paused('R2', 'http://notes.localhost/frame', 'F2');
    await settle();
    expect(failed().filter((f) => f.requestId !== 'R9')).toEqual([
      { requestId: 'R1', errorReason: 'Aborted' },
    ]);
    // The two served requests are R0, the host's own load, and R2, the child frame's.
    expect(browser.commands.filter((c) => c.method === 'Fetch.fulfillRequest')).toHaveLength(2);

    // a frame's navigation, or a link the page would open elsewhere, is not the window's; and the
    // guard's question alone is a close
    browser.emit(
      'Page.frameRequestedNavigation',
      { frameId: 'T1', reason: 'anchorClick', url: 'https://example.com/', disposition: 'newWindow' },
      'S',
    );
    // Neither this announcement nor the one before concerns the current tab's main frame. If
    // either were remembered as the window's navigation, the next guard question would be taken
    // for it and the close request would be lost.
    browser.emit(
      'Page.frameRequestedNavigation',
      { frameId: 'F2', reason: 'scriptInitiated', url: 'http://notes.localhost/f' },
      'S',
    );
    guardAsks();
    await settle();
    // One real close reached the listener; its veto keeps the window open.
    expect(closeRequests).toBe(1);
    expect(window.isDestroyed()).toBe(false);
  });

  it('puts a window the page asks for to the policy, but an address of the app itself only refused', async () => {
    const { window, context, announce, call } = await openWindow();
    const asked: string[] = [];
    window.setWindowOpenHandler((url) => {
      asked.push(url);
      return 'deny';
    });
    context(1, 'http://notes.localhost');
    announce(1, 'r');
    await settle();
    // window.open('/help') arrives resolved against the page
    call(1, { kind: 'openWindow', url: 'http://notes.localhost/help' });
    // An address outside the app goes to the handler, while the app's own address just before it
    // is dropped without asking.
    call(1, { kind: 'openWindow', url: 'https://example.com/' });
    // The second way in, called directly instead of through the page's channel, keeps the same
    // rule. The ftp address shows that any judgement about schemes is left to the handler.
    window.refuseOpenedWindow('http://notes.localhost/?note=1');
    window.refuseOpenedWindow('ftp://example.com/file');
    await settle();
    expect(asked).toEqual(['https://example.com/', 'ftp://example.com/file']);
  });

  it('checks the page’s words in the window’s language, none while checking is off, and says when answers go stale', async () => {
    // The stub rejects 'tset' whatever the language, so a difference in the results comes from the
    // window's setting. Its load returns false, meaning that no earlier answers went stale, so
    // loading adds no reset of its own to the expected list.
    const spelling: SpellEngine = {
      load: async () => false,
      check: (_language, word) => word !== 'tset',
      suggest: () => [],
      addWord: vi.fn(),
      removeWord: vi.fn(),
    };
    const { window, context, announce, call, browser } = await openWindow(spelling);
    context(1, 'http://notes.localhost');
    announce(1, 'r');
    await settle();
    // Collects results and resets together, because their order relative to each other is what the
    // test checks.
    const fromHost = () =>
      browser.commands
        .filter((c) => c.method === 'Runtime.callFunctionOn')
        .map((c) => (c.params.arguments as Array<{ value: { kind: string } }>)[0].value)
        .filter((message) => message.kind.startsWith('spell'));
    // No language is set yet, so nothing counts as misspelled, although the engine would reject
    // 'tset'.
    call(1, { kind: 'spellCheck', id: 1, words: ['a', 'tset'] });
    // Changing the language makes the first result out of date, so the page gets a spellReset
    // before the second result.
    window.spellChecker.setLanguage('en-US');
    call(1, { kind: 'spellCheck', id: 2, words: ['a', 'tset'] });
    // A new word changes the answers as well: a second reset follows, and the word is passed on to
    // the engine.
    window.spellChecker.addWord('tset');
    await settle();
    expect(fromHost()).toEqual([
      { kind: 'spellResult', id: 1, misspelled: [] },
      { kind: 'spellReset' },
      { kind: 'spellResult', id: 2, misspelled: ['tset'] },
      { kind: 'spellReset' },
    ]);
    expect(spelling.addWord).toHaveBeenCalledWith('tset');
  });

  it('lists folders only to an open in-window file dialog', async () => {
    const { window, context, announce, call, browser } = await openWindow();
    context(1, 'http://notes.localhost');
    announce(1, 'r');
    await settle();
    const listings = () =>
      browser.commands
        .filter((c) => c.method === 'Runtime.callFunctionOn')
        .map((c) => (c.params.arguments as Array<{ value: { kind: string; id?: number } }>)[0].value)
        .filter((message) => message.kind === 'folderListing');
    // No dialog is open, so the request gets no listing, not even an empty one.
    call(1, { kind: 'listFolder', dialogId: 1, id: 1, path: '/' });
    await settle();
    expect(listings()).toEqual([]);
    // Not awaited here, since the promise settles when the page answers the dialog further down.
    const picking = window.askFile({ mode: 'open' });
    // The dialog's id is read from the message sent to the page; listing requests and the final
    // answer must both carry it.
    const asked = browser.commands
      .filter((c) => c.method === 'Runtime.callFunctionOn')
      .map((c) => (c.params.arguments as Array<{ value: { kind: string; id: number } }>)[0].value)
      .find((message) => message.kind === 'fileDialog')!;
    call(1, { kind: 'listFolder', dialogId: asked.id, id: 2, path: '/' });
    await settle();
    expect(listings().map((message) => message.id)).toEqual([2]);
    // Response 0 with a path accepts the dialog, and askFile resolves to that path.
    call(1, { kind: 'dialogAnswer', id: asked.id, response: 0, path: '/etc/hosts' });
    expect(await picking).toBe('/etc/hosts');
    // The id was valid a moment ago, but its dialog has been answered, so request 3 gets no
    // listing and the list stays at [2].
    call(1, { kind: 'listFolder', dialogId: asked.id, id: 3, path: '/' });
    await settle();
    expect(listings().map((message) => message.id)).toEqual([2]);
  });

  it('lists the files of the filter the in-window dialog shows; "All Files" lists every file', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'lumbrel-filters-'));
    // A matching extension, no extension at all, and another extension. The capital in 'Plan'
    // makes the sort order visible.
    for (const name of ['plan.lmn', 'Plan', 'notes.txt']) writeFileSync(join(folder, name), '');
    try {
      const { window, context, announce, call, browser } = await openWindow();
      context(1, 'http://notes.localhost');
      announce(1, 'r');
      await settle();
      const sent = () =>
        browser.commands
          .filter((c) => c.method === 'Runtime.callFunctionOn')
          .map(
            (c) =>
              (
                c.params.arguments as Array<{ value: { kind: string; id: number; [key: string]: unknown } }>
              )[0].value,
          );
      // The promise is dropped on purpose, as this test does not answer the dialog.
      void window.askFile({
        mode: 'open',
        filters: [
          { name: 'Lumbrel Notes', extensions: ['lmn'] },
          { name: 'All Files', extensions: ['*'] },
        ],
      });
      await settle();
      const asked = sent().find((message) => message.kind === 'fileDialog')!;
      // Without a filter index the first filter applies, so just plan.lmn is listed. Index 1 in
      // the next request picks the second filter, whose '*' also lets through the file without an
      // extension.
      call(1, { kind: 'listFolder', dialogId: asked.id, id: 1, path: folder });
      call(1, { kind: 'listFolder', dialogId: asked.id, id: 2, path: folder, filter: 1 });
      await vi.waitFor(() =>
        expect(sent().filter((message) => message.kind === 'folderListing')).toHaveLength(2),
      );
      // The two listings are read at once and may be answered in either order; the page matches them by id.
      const names = sent()
        .filter((message) => message.kind === 'folderListing')
        .sort((a, b) => a.id - b.id)
        .map((message) => (message.listing as WireFolderListing).entries.map((entry) => entry.name));
      // Names are sorted without regard to case: 'notes.txt' comes before 'Plan', where a
      // comparison by character code would put the capital first.
      expect(names).toEqual([['plan.lmn'], ['notes.txt', 'Plan', 'plan.lmn']]);
    } finally {
      // In a finally block, so that the folder is removed even when a check above fails.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  // Loopback is accepted as an IPv4 address, by name and as a bracketed IPv6 address. An address
  // in a private network is another machine and is refused, and text that is no URL must give
  // false instead of throwing.
  it.each([
    ['http://127.0.0.1:5173/', true],
    ['http://localhost:5173/', true],
    ['http://[::1]:5173/', true],
    ['http://192.168.1.5:5173/', false],
    ['https://example.com/', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('accepts %s as a development server: %s', (url, accepted) => {
    expect(isLoopbackUrl(url)).toBe(accepted);
  });
});
