import { signal } from '@angular/core';

import { entriesMatching } from '../../tools/itinerary-search.tool';

/**
 * A list shown whole or narrowed by a search on one text of each entry. The texts are
 * lower-cased once, when the list arrives, so that each key costs one plain loop.
 */
export class SearchedList<T> {
  private readonly entries = signal<T[]>([]);
  private readonly matches = signal<T[]>([]);
  private texts: string[] = [];

  /** The last list given, in its order. */
  readonly all = this.entries.asReadonly();
  /** The entries shown: the whole list, or those that match the search. */
  readonly shown = this.matches.asReadonly();

  constructor(private readonly searchedTextOf: (entry: T) => string | null | undefined) {}

  /** A new list shows whole, whatever search was applied to the one before. */
  replace(entries: T[]): void {
    this.texts = entries.map((entry) => (this.searchedTextOf(entry) ?? '').toLowerCase());
    this.entries.set(entries);
    this.matches.set(entries);
  }

  /** Case aside (accents count), blanks around `text` included; blanks alone show every entry. */
  search(text: string): void {
    this.matches.set(entriesMatching(this.entries(), this.texts, text));
  }
}
