// A stand-in for the publisher's update service on 127.0.0.1: it answers GET /api/updates/<app>
// with whatever the test sets and records every request it was sent.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface UpdateServerAnswer {
  status?: number;
  /** A value sent as JSON, or raw text sent as it is. */
  json?: unknown;
  text?: string;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
}

export interface FakeUpdateServer {
  /** The base address, to use as the build's API_BASE. */
  readonly url: string;
  readonly requests: RecordedRequest[];
  answer: UpdateServerAnswer;
  close(): Promise<void>;
}

export async function startFakeUpdateServer(
  answer: UpdateServerAnswer = { json: { update: false } },
): Promise<FakeUpdateServer> {
  const requests: RecordedRequest[] = [];
  const state = { answer };
  const server = createServer((request, response) => {
    requests.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers });
    const { status = 200, json, text } = state.answer;
    const body = text ?? JSON.stringify(json);
    response.writeHead(status, { 'content-type': text === undefined ? 'application/json' : 'text/plain' });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    get answer() {
      return state.answer;
    },
    set answer(next) {
      state.answer = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens, for the offline cases. */
export async function unusedLoopbackUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
