// The one rule for a name a save dialog proposes, whatever it is made from (a note's title, a
// document's name): no characters that file systems refuse, no control characters, no leading dots
// (a hidden file, or a folder's parent), and no longer than a file system takes with an extension.

/** The longest name proposed, in UTF-8 bytes: room for an extension within the 255 most systems allow. */
const MAX_NAME_BYTES = 200;
// eslint-disable-next-line no-control-regex -- control characters are what this takes out
const REFUSED_CHARACTERS = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]/g;

function cutToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const character of text) {
    bytes += Buffer.byteLength(character);
    if (bytes > maxBytes) break;
    end += character.length;
  }
  return text.slice(0, end);
}

/** The name proposed for `suggested`, or `fallback` when it is not text or nothing of it is left. */
export function safeName(suggested: unknown, fallback: string): string {
  const text = typeof suggested === 'string' ? suggested : '';
  const cleaned = cutToBytes(
    text
      .replace(REFUSED_CHARACTERS, '')
      .trim()
      .replace(/^[.\s]+/, ''),
    MAX_NAME_BYTES,
  );
  return cleaned.trim() || fallback;
}
