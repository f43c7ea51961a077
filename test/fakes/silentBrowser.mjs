#!/usr/bin/env node
// A stand-in for the browser that speaks the DevTools pipe well enough for the host to make its window,
// but never draws the page (no paint, no load), then ends `LUMBREL_FAKE_BROWSER_ENDS_AFTER` ms after the
// page was asked for: the moment between "window made" and "window shown".
import { Socket } from 'node:net';

const endsAfter = Number(process.env.LUMBREL_FAKE_BROWSER_ENDS_AFTER ?? 1500);
// sockets, not file streams: a file read blocked on a pipe would hold the process at its exit
const input = new Socket({ fd: 3, readable: true, writable: false });
const output = new Socket({ fd: 4, readable: false, writable: true });

const answers = {
  'Browser.getVersion': {
    product: 'Chrome/130.0.0.0',
    protocolVersion: '1.3',
    revision: '',
    userAgent: '',
    jsVersion: '',
  },
  'Target.getTargets': {
    targetInfos: [{ targetId: 'T1', type: 'page', title: '', url: 'about:blank', attached: false }],
  },
  'Target.createTarget': { targetId: 'T1' },
  'Target.attachToTarget': { sessionId: 'S1' },
  'Browser.getWindowForTarget': {
    windowId: 1,
    bounds: { left: 0, top: 0, width: 1200, height: 800, windowState: 'normal' },
  },
  'Browser.getWindowBounds': { bounds: { left: 0, top: 0, width: 1200, height: 800, windowState: 'normal' } },
  'Runtime.evaluate': { result: { type: 'undefined' } },
  'Page.navigate': { frameId: 'F1', loaderId: 'L1' },
  'Page.addScriptToEvaluateOnNewDocument': { identifier: '1' },
};

let buffered = '';
let ending = null;
input.on('data', (chunk) => {
  buffered += chunk.toString('utf8');
  let end;
  while ((end = buffered.indexOf('\0')) !== -1) {
    const message = JSON.parse(buffered.slice(0, end));
    if (process.env.LUMBREL_FAKE_BROWSER_TRACE) process.stderr.write(`${message.method}\n`);
    buffered = buffered.slice(end + 1);
    // an automatic attach hands over the page that is already there, as the browser does
    if (message.method === 'Target.setAutoAttach' && message.params?.autoAttach) {
      const targetInfo = { targetId: 'T1', type: 'page', title: '', url: 'about:blank', attached: true };
      output.write(
        `${JSON.stringify({ method: 'Target.attachedToTarget', params: { sessionId: 'S1', targetInfo, waitingForDebugger: false } })}\0`,
      );
    }
    const answer = { id: message.id, result: answers[message.method] ?? {} };
    if (message.sessionId) answer.sessionId = message.sessionId;
    output.write(`${JSON.stringify(answer)}\0`);
    if (message.method === 'Browser.close') process.exit(0);
    if (message.method === 'Page.navigate' && !ending) ending = setTimeout(() => process.exit(0), endsAfter);
  }
});
