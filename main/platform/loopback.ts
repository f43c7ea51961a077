// Addresses on this machine only: what a development server of the page may be.

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** A plain http address on this machine, without credentials; anything else, or no address, is not. */
export function isLoopbackUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'http:' && isLoopbackHost(url.hostname) && !url.username && !url.password;
}
