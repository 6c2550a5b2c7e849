/*
 * Searches a small list by name, with entries whose name is absent or null, and checks that the
 * full list stays as it was.
 */
import { SearchedList } from './searched-list';

interface Entry {
  id: number;
  name?: string | null;
}

const ENTRIES: Entry[] = [
  { id: 1, name: 'Jean Dupont' },
  { id: 2, name: 'Élise Durand' },
  { id: 3, name: 'Anne DUPONT-Martin' },
  { id: 4 },
  { id: 5, name: null },
];

describe('SearchedList', () => {
  function listOf(entries: Entry[]): SearchedList<Entry> {
    const list = new SearchedList<Entry>((entry) => entry.name);
    list.replace(entries);
    return list;
  }

  const shownIds = (list: SearchedList<Entry>) => list.shown().map((entry) => entry.id);

  // Case is ignored but accents count. A space at the end counts too: "dupont " finds nothing, as
  // no name has a space after it. Blank text shows everything, nameless entries included.
  it.each<[string, number[]]>([
    ['DUPONT', [1, 3]],
    ['dupont ', []],
    [' dupont', [1, 3]],
    ['n d', [1]],
    ['élise', [2]],
    ['elise', []],
    ['ÉLISE', [2]],
    ['', [1, 2, 3, 4, 5]],
    ['   ', [1, 2, 3, 4, 5]],
    ['zz', []],
  ])('%j shows %j', (text, ids) => {
    const list = listOf(ENTRIES);

    list.search(text);

    expect(shownIds(list)).toEqual(ids);
    expect(list.all()).toEqual(ENTRIES);
  });

  it('a new list shows whole and is searched by its own texts', () => {
    const list = listOf(ENTRIES);
    list.search('dupont');

    list.replace([{ id: 6, name: 'Zoé Lambert' }, ENTRIES[0]]);
    // The search for "dupont" is forgotten, or entry 6 would be hidden.
    expect(shownIds(list)).toEqual([6, 1]);

    list.search('zoé');
    expect(shownIds(list)).toEqual([6]);
  });
});
