/*
 * Checks name matching by the ids found, in list order. One tool serves all the rows, because a
 * search only reads the names lower-cased at construction; an entry without a name matches just
 * the empty text.
 */
import { NameSearchTool } from './name-search.tool';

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

describe('NameSearchTool', () => {
  const search = new NameSearchTool(ENTRIES, (entry) => entry.name);

  it.each<[string, number[]]>([
    ['DUPONT', [1, 3]],
    ['dupont ', []],
    ['n d', [1]],
    ['élise', [2]],
    ['elise', []],
    ['ÉLISE', [2]],
    ['', [1, 2, 3, 4, 5]],
    ['zz', []],
  ])('%j finds %j', (text, ids) => {
    expect(search.matching(text).map((entry) => entry.id)).toEqual(ids);
  });
});
