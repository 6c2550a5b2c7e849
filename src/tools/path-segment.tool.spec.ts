/*
 * Checks that an id becomes one encoded segment or is refused. Encoding leaves dots untouched, so
 * "." and ".." must be refused, while "..." is an ordinary name.
 */
import { InvalidPathSegmentFailure, isPathSegment, pathSegment } from './path-segment.tool';

describe('pathSegment', () => {
  it.each<[string | number, string]>([
    [17, '17'],
    ['17', '17'],
    ['../../auth/me/', '..%2F..%2Fauth%2Fme%2F'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['%2F', '%252F'],
    ['...', '...'],
  ])('%j gives %j', (id, segment) => {
    expect(isPathSegment(id)).toBe(true);
    expect(pathSegment(id)).toBe(segment);
  });

  it.each(['', '.', '..'])('%j is no segment', (id) => {
    expect(isPathSegment(id)).toBe(false);
    expect(() => pathSegment(id)).toThrow(InvalidPathSegmentFailure);
  });
});
