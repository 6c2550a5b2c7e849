/** An id that cannot stand as one segment of a back-office path. */
export class InvalidPathSegmentFailure extends Error {
  constructor() {
    super('The id is not a single path segment.');
    this.name = 'InvalidPathSegmentFailure';
  }
}

/** Whether an id can stand as one path segment: "", "." and ".." would name another resource. */
export function isPathSegment(id: number | string): boolean {
  const text = String(id);
  return text !== '' && text !== '.' && text !== '..';
}

/**
 * An id from outside (an address bar, a link) as exactly one encoded path segment; fails for ""
 * and for "." and "..", which a URL resolves as steps through the path rather than as a name.
 */
export function pathSegment(id: number | string): string {
  if (!isPathSegment(id)) {
    throw new InvalidPathSegmentFailure();
  }
  return encodeURIComponent(String(id));
}
