/** An id that cannot stand as one segment of an API path. */
export class InvalidPathSegmentFailure extends Error {
  constructor() {
    super('The id is not a single path segment.');
    this.name = 'InvalidPathSegmentFailure';
  }
}

/**
 * An id from outside (an address bar, a link) as exactly one encoded path segment: "." and ".."
 * would move the request to another resource once the address is resolved.
 */
export function pathSegment(id: number | string): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new InvalidPathSegmentFailure();
  }
  return encodeURIComponent(text);
}
