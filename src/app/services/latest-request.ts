/**
 * Numbers overlapping loads of one list, so that only the answer of the latest is applied:
 * an older answer that arrives last would bring back what a newer one no longer holds.
 */
export class LatestRequest {
  private latest = 0;

  /** Starts a load; the check it gives tells, once that load answers, whether it is still the latest. */
  start(): () => boolean {
    const mine = ++this.latest;
    return () => mine === this.latest;
  }
}
