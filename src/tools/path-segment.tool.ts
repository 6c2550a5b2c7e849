/** An id that the address bar hands to a back-office path. */
export class PathSegmentTool {
  /**
   * The id as exactly one encoded path segment; null for "." and "..", which a URL
   * resolves as steps through the path rather than as a name.
   */
  static encode(id: string | number): string | null {
    const text = String(id);
    return text === '.' || text === '..' ? null : encodeURIComponent(text);
  }
}

/** The id names no record: it could not stand as one path segment. */
export class InvalidIdFailure extends Error {
  constructor() {
    super('The id cannot name a record.');
    this.name = 'InvalidIdFailure';
  }
}
