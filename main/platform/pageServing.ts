// Serving the page to its window: the bridge is injected before any page script, the app origin's
// requests are answered from the built files, and documents of other origins are held to the policy.
import type { AppServer } from './appServer';
import type { CdpSession } from './cdp';
import { isHeldAnswerAddress } from './heldAnswers';
import { routeRequest, type AppLocation } from './navigationPolicy';

/** The bridge wrapped with what it must know before the page runs: its binding and the app's origin. */
export function bridgeBootstrap(bridgeSource: string, bindingName: string, appOrigin: string): string {
  return (
    `(function () { const LUMBREL_BINDING = ${JSON.stringify(bindingName)}; ` +
    `const LUMBREL_ORIGIN = ${JSON.stringify(appOrigin)};\n${bridgeSource}\n})();`
  );
}

/** The requests the host must see: every document, and everything of the app when it serves the app. */
export function interceptedRequests(location: AppLocation): Array<Record<string, unknown>> {
  const patterns: Array<Record<string, unknown>> = [
    { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
  ];
  if (location.servesApp)
    patterns.unshift({ urlPattern: `${location.servedOrigin}/*`, requestStage: 'Request' });
  return patterns;
}

export interface PageServingDeps {
  session: CdpSession;
  server: AppServer;
  location(): AppLocation;
  isMainFrame(frameId: string): boolean;
  /** Whether a main-frame load is the host's own: asked once per such load. */
  takeHostNavigation(): boolean;
  /** A main-frame document that would leave the app: the host's policy decides what becomes of it. */
  onLeave(url: string): void;
  /** The Base64 body of the answer held at an address, given once; null when none is held there. */
  takeHeldAnswer(url: string): string | null;
}

/** What the browser calls a script's fetch: by its API's name or, in some versions, as XHR. */
const FETCHED_TYPES = new Set(['Fetch', 'XHR']);

/**
 * A held answer goes only to a fetch of the app's own main frame, once; any other request of that
 * place is refused.
 */
async function answerHeldRequest(
  deps: PageServingDeps,
  requestId: string,
  params: Record<string, unknown>,
): Promise<void> {
  const request = params.request as { url: string; method: string };
  const byPage =
    deps.isMainFrame(String(params.frameId)) &&
    FETCHED_TYPES.has(String(params.resourceType)) &&
    request.method === 'GET';
  const body = byPage ? deps.takeHeldAnswer(request.url) : null;
  if (body === null) {
    await deps.session.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' });
    return;
  }
  await deps.session.send('Fetch.fulfillRequest', {
    requestId,
    responseCode: 200,
    responseHeaders: [
      { name: 'Content-Type', value: 'application/octet-stream' },
      { name: 'Content-Security-Policy', value: deps.server.policy },
      { name: 'X-Content-Type-Options', value: 'nosniff' },
      { name: 'Cache-Control', value: 'no-store' },
    ],
    body,
  });
}

export async function answerPausedRequest(
  deps: PageServingDeps,
  params: Record<string, unknown>,
): Promise<void> {
  const { session } = deps;
  const requestId = params.requestId as string;
  const request = params.request as { url: string; method: string };
  const resourceType = String(params.resourceType);
  const location = deps.location();
  if (location.servesApp && isHeldAnswerAddress(request.url, location.servedOrigin)) {
    await answerHeldRequest(deps, requestId, params).catch(() => undefined);
    return;
  }
  const inMainFrame = deps.isMainFrame(String(params.frameId));
  const byHost = inMainFrame && resourceType === 'Document' && deps.takeHostNavigation();
  const route = routeRequest({ url: request.url, resourceType, inMainFrame, byHost }, location);
  try {
    if (route === 'serve') {
      const served = await deps.server.serve(request.method, request.url);
      await session.send('Fetch.fulfillRequest', {
        requestId,
        responseCode: served.status,
        responseHeaders: served.headers,
        body: served.base64,
      });
    } else if (route === 'continue') {
      await session.send('Fetch.continueRequest', { requestId });
    } else {
      // The window shows the app only; links that leave it go to the system through the host's policy.
      // A refused load of the main frame is aborted, which leaves the page as it was (a blocked one
      // would put an error page in its place).
      await session.send('Fetch.failRequest', {
        requestId,
        errorReason: inMainFrame && resourceType === 'Document' ? 'Aborted' : 'BlockedByClient',
      });
      if (route === 'offer') deps.onLeave(request.url);
    }
  } catch {
    // the page went away while the answer was being made
  }
}
