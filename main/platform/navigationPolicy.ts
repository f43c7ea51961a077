// What the window may show: the app only, loaded by the host. A page that navigates its window (to
// another origin or to another page of the app), or a window the page asks for, is refused; an address
// that leaves the app goes to the host's policy, which may hand it to the system.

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
  /** A main-frame load the host itself started (the page's first load, a reload from the menu). */
  byHost: boolean;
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
  // the page never moves its window elsewhere, not even to another page of the app
  if (request.resourceType === 'Document' && request.inMainFrame && !request.byHost)
    return origin === location.appOrigin ? 'refuse' : 'offer';
  if (location.servesApp && origin === location.servedOrigin) return 'serve';
  if (request.resourceType === 'Document' && origin !== location.appOrigin)
    return request.inMainFrame ? 'offer' : 'refuse';
  return 'continue';
}

/** An address outside the app (a relative one comes resolved against the page). */
export function leavesApp(url: string, appOrigin: string): boolean {
  return originOf(url) !== appOrigin;
}
