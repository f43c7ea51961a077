// What the window may show: the app only. A page leaving the app, or a window the page asks for, is
// refused; its address goes to the host's policy, which may hand it to the system.

export function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export interface PausedRequest {
  url: string;
  resourceType: string;
  /** The request loads the main frame. */
  inMainFrame: boolean;
}

export interface AppLocation {
  appOrigin: string;
  /** The host serves the app at this origin itself (no development server). */
  servesApp: boolean;
  servedOrigin: string;
}

/**
 * `serve`: the host answers from the built page; `refuse`: the request fails, and `offer` also puts the
 * address to the host's policy; `continue`: the browser goes on as usual (images linked by address).
 */
export type RequestRoute = 'serve' | 'refuse' | 'offer' | 'continue';

export function routeRequest(request: PausedRequest, location: AppLocation): RequestRoute {
  const origin = originOf(request.url);
  if (location.servesApp && origin === location.servedOrigin) return 'serve';
  if (request.resourceType === 'Document' && origin !== location.appOrigin)
    return request.inMainFrame ? 'offer' : 'refuse';
  return 'continue';
}

/**
 * A window the page asked for is never opened. An address of the app itself (a relative one, resolved)
 * is only refused: handed to the system it would open the app's page in a browser tab.
 */
export function offersOpenedWindow(url: string, appOrigin: string): boolean {
  return originOf(url) !== appOrigin;
}
