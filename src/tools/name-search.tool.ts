/**
 * A list searched by name. Each name is lower-cased once, when the list arrives, so that
 * each key of the search costs one plain loop over ready texts.
 */
export class NameSearchTool<T> {
  private readonly lowerNames: string[];

  constructor(
    readonly entries: readonly T[],
    nameOf: (entry: T) => string | null | undefined,
  ) {
    this.lowerNames = entries.map((entry) => (nameOf(entry) ?? '').toLowerCase());
  }

  /** The entries whose name contains `text` at any position, case aside (accents count), in list order. */
  matching(text: string): T[] {
    const needle = text.toLowerCase();
    const found: T[] = [];
    for (let index = 0; index < this.entries.length; index++) {
      if (this.lowerNames[index].includes(needle)) {
        found.push(this.entries[index]);
      }
    }
    return found;
  }
}
