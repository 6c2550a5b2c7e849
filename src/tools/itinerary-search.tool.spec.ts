/*
 * Checks the search over itineraries through both steps a caller takes: lower-casing the texts
 * once, then matching a typed search against them.
 */
import { entriesMatching, searchTextsOf } from './itinerary-search.tool';

/**
 * Entries 4 and 5 get an empty search text, so they appear only when the search is blank.
 */
const entries = [
  { id: 1, itinerary: '<p>Rue de la Loi 16, Bruxelles</p><p>Brussels Airport</p>' },
  { id: 2, itinerary: '<p>Avenue Louise 231, Ixelles</p><p>Gare du Midi</p>' },
  { id: 3, itinerary: '<p>Place Flagey, Ixelles</p><p>Liège-Guillemins</p>' },
  { id: 4 },
  { id: 5, itinerary: null },
];

function idsFound(search: string): number[] {
  // The texts are matched to entries by index, so both arguments must come from the same list in
  // the same order.
  return entriesMatching(entries, searchTextsOf(entries), search).map((entry) => entry.id);
}

describe('entriesMatching', () => {
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['   ', [1, 2, 3, 4, 5]],
    ['ixelles', [2, 3]],
    ['IXELLES', [2, 3]],
    ['BrUsSeLs', [1]],
    // A leading blank is part of what must be found.
    [' ixelles', [2, 3]],
    ['ixelles ', []],
    ['loi', [1]],
    [' loi', [1]],
    ['la loi', [1]],
    ['a loi', [1]],
    [' a loi', []],
    // Only the text as received, markup included.
    ['<p>', [1, 2, 3]],
    ['</p><p>gare', [2]],
    // No accent folding.
    ['liege', []],
    ['liège', [3]],
    ['LIÈGE', [3]],
    ['nowhere', []],
  ])('"%s" finds %j', (search, ids) => {
    // "ixelles " finds nothing because "</p>" follows the word directly, and " a loi" fails on the
    // "l" before the "a".
    expect(idsFound(search)).toEqual(ids);
  });
});
