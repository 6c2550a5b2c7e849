/*
 * Checks that the sort pipe orders the very array it receives, keeps ties in place and passes null
 * through.
 */
import { SortPipe } from './sort.pipe';

describe('SortPipe', () => {
  const pipe = new SortPipe();

  it('sorts the given list itself, ascending by the field', () => {
    const list = [{ name: 'Chloé' }, { name: 'Alice' }, { name: 'Bruno' }];
    const sorted = pipe.transform(list, 'name');
    // `toBe` compares identity, so a sorted copy would fail here.
    expect(sorted).toBe(list);
    expect(list.map((p) => p.name)).toEqual(['Alice', 'Bruno', 'Chloé']);
  });

  it('keeps the order of elements whose values are equal', () => {
    const list = [
      { id: 1, rank: 2 },
      { id: 2, rank: 1 },
      { id: 3, rank: 2 },
      { id: 4, rank: 1 },
    ];
    // Ids 2 and 4 share rank 1, ids 1 and 3 share rank 2, and each pair keeps its input order.
    expect(pipe.transform(list, 'rank')?.map((e) => e.id)).toEqual([2, 4, 1, 3]);
  });

  it('gives null for a null list', () => {
    expect(pipe.transform<{ name: string }>(null, 'name')).toBeNull();
  });
});
