// The name a file lives under in the sync service. Names made only of safe characters stay as they
// are; a name that had to be changed carries a digest of the original, so two names that differ only
// in replaced characters never share one cloud copy.
const UNSAFE = /[^A-Za-z0-9_.-]/g; // per UTF-16 unit: a character beyond the BMP gives two "_"
const LEADING_DOTS = /^\.+/;
const SUFFIX = '.enc';

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK_64 = (1n << 64n) - 1n;

/** FNV-1a over the UTF-8 bytes: short, stable and synchronous; a name, not a secret. */
function nameDigest(name: string): string {
  let hash = FNV_OFFSET;
  for (const byte of new TextEncoder().encode(name)) hash = ((hash ^ BigInt(byte)) * FNV_PRIME) & MASK_64;
  return hash.toString(16).padStart(16, '0').slice(0, 12);
}

export function encName(fileName: string): string {
  const safe = fileName.replace(UNSAFE, '_').replace(LEADING_DOTS, '_');
  if (safe === fileName) return safe.endsWith(SUFFIX) ? safe : safe + SUFFIX;
  const stem = safe.endsWith(SUFFIX) ? safe.slice(0, -SUFFIX.length) : safe;
  return `${stem}-${nameDigest(fileName)}${SUFFIX}`;
}

/** The manifest's name of a remote file: without its trailing ".enc". */
export function listedName(remoteName: string): string {
  return remoteName.endsWith(SUFFIX) ? remoteName.slice(0, -SUFFIX.length) : remoteName;
}
