/** The lower-cased text searched in each entry, computed once per load rather than at every key. */
export function searchTextsOf(entries: readonly { itinerary?: string | null }[]): string[] {
  return entries.map((entry) => (entry.itinerary ?? '').toLowerCase());
}

/**
 * The entries whose search text holds `search`, lower-cased but not trimmed: a blank typed
 * before or after the letters must be found too. Blanks alone keep every entry.
 */
export function entriesMatching<T>(entries: readonly T[], texts: readonly string[], search: string): T[] {
  if (search.trim() === '') {
    return [...entries];
  }
  const wanted = search.toLowerCase();
  const found: T[] = [];
  for (let index = 0; index < entries.length; index++) {
    if (texts[index].includes(wanted)) {
      found.push(entries[index]);
    }
  }
  return found;
}
