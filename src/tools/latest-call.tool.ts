/**
 * Tells whether a call is still the latest one of its kind, so that a load started again
 * before its answer came applies only the newest answer, whatever order they arrive in.
 */
export class LatestCallTool {
  private latest = 0;

  /** Marks a new call; the check it gives stays true until the next call starts. */
  start(): () => boolean {
    const call = ++this.latest;
    return () => call === this.latest;
  }
}
