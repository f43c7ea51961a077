// The links the system may open for the page: web pages and mail, whatever the case of the scheme. One
// rule for the host, the shell layer and the page.
const EXTERNAL_URL = /^(https?:\/\/|mailto:)/i;

export function isExternalUrl(url: unknown): url is string {
  return typeof url === 'string' && EXTERNAL_URL.test(url);
}
