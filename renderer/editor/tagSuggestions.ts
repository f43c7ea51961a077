// The tags offered while a tag is typed.
const MAX_SUGGESTIONS = 5;

/**
 * Up to five tags in use, in the order given, that contain the typed text (lower-cased, one leading
 * "#" dropped, its white space kept) and that the note does not carry yet; none for blank text.
 */
export function tagSuggestions(
  tagsInUse: readonly string[],
  noteTags: readonly string[],
  typed: string,
): string[] {
  if (typed.trim() === '') return [];
  const lowered = typed.toLowerCase();
  const needle = lowered.startsWith('#') ? lowered.slice(1) : lowered;
  const found: string[] = [];
  for (const tag of tagsInUse) {
    if (tag.includes(needle) && !noteTags.includes(tag)) found.push(tag);
    if (found.length === MAX_SUGGESTIONS) break;
  }
  return found;
}
