// The links the system may open for the page: web pages and mail, whatever the case of the scheme, and
// no mail that would attach a file. One rule for the host, the shell layer and the page.
const EXTERNAL_URL = /^(https?:\/\/|mailto:)/i;
const EXTERNAL_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;
/** The longest address handed to the system, in UTF-8 bytes. */
export const EXTERNAL_URL_MAX_BYTES = 32 * 1024;

export function isExternalUrl(url: unknown): url is string {
  return typeof url === 'string' && EXTERNAL_URL.test(url);
}

export type ExternalUrlCheck = { ok: true; href: string } | { ok: false; reason: string };

/**
 * An address the system may be handed, as the parsed address alone; anything else with the reason it
 * was refused. The reason never repeats the address, which may hold a password.
 */
export function checkExternalUrl(url: unknown): ExternalUrlCheck {
  if (!isExternalUrl(url)) return { ok: false, reason: 'only web and mail addresses are opened' };
  if (new TextEncoder().encode(url).length > EXTERNAL_URL_MAX_BYTES)
    return { ok: false, reason: 'the address is longer than 32 kB' };
  if (CONTROL_CHARACTER.test(url)) return { ok: false, reason: 'the address holds control characters' };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { ok: false, reason: 'the address cannot be read' };
  }
  if (parsed.username || parsed.password)
    return { ok: false, reason: 'the address holds a user name or password' };
  if (!EXTERNAL_PROTOCOLS.has(parsed.protocol))
    return { ok: false, reason: 'only web and mail addresses are opened' };
  if (parsed.protocol === 'mailto:' && namesAttachment(parsed.search))
    return { ok: false, reason: 'a mail address may not attach a file' };
  return { ok: true, href: parsed.href };
}

/** Fields some mail programs read as a local file to attach to the new message. */
const ATTACHMENT_FIELDS = new Set(['attach', 'attachment']);

/** Whether a mail address's fields name a file to attach, however the field's name is written. */
function namesAttachment(search: string): boolean {
  // mail programs differ in their separators: both count
  return search
    .slice(1)
    .split(/[&;]/)
    .some((field) => {
      const name = field.split('=', 1)[0];
      let decoded: string;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        return true; // a name that cannot be read is not handed on
      }
      return ATTACHMENT_FIELDS.has(decoded.trim().toLowerCase());
    });
}

/** The parsed address to hand to the system; throws with the reason for an address that is refused. */
export function externalHref(url: unknown): string {
  const checked = checkExternalUrl(url);
  if (!checked.ok) throw new Error(`The address was not opened: ${checked.reason}.`);
  return checked.href;
}
