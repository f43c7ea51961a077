// Where an update notice's download link may lead: only the publisher's own site.
import { PUBLISHER_SITE } from '../../bridge/contract';

export const DEFAULT_DOWNLOAD_PATH = '/en/download';

/**
 * The download page an update notice points to, resolved against the publisher's site: a path joins
 * the site's origin, a full address stands as it is. Null (open nothing) for an address that cannot be
 * read or that leads anywhere but the site's own origin.
 */
export function downloadTarget(url: unknown): string | null {
  const address = url === undefined || url === null || url === '' ? DEFAULT_DOWNLOAD_PATH : url;
  if (typeof address !== 'string') return null;
  const site = new URL(PUBLISHER_SITE).origin;
  let resolved: URL;
  try {
    resolved = new URL(address, site);
  } catch {
    return null;
  }
  return resolved.origin === site ? resolved.href : null;
}
