import { PathSegmentTool } from './path-segment.tool';

describe('PathSegmentTool.encode', () => {
  it.each<[string | number, string | null]>([
    [17, '17'],
    ['17', '17'],
    ['../../auth/me/', '..%2F..%2Fauth%2Fme%2F'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['%2F', '%252F'],
    ['...', '...'],
    ['.', null],
    ['..', null],
  ])('%j gives %j', (id, segment) => {
    expect(PathSegmentTool.encode(id)).toBe(segment);
  });
});
