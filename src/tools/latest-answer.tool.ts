/** One call of a reload, as `LatestAnswerTool` judges it. */
export interface ReloadCall {
  /** Takes this call's answer as the one shown; false, taking nothing, once a newer call's answer was. */
  apply(): boolean;
  /** No newer call's answer has been applied: this call's outcome, a failure too, still counts. */
  isCurrent(): boolean;
}

/**
 * For calls that read the same record or list again: an answer is dropped only when a newer
 * call's answer has already been applied. A newer call that fails, or has not answered yet,
 * never hides an older one's answer, and an older answer never replaces a newer one.
 */
export class LatestAnswerTool {
  private started = 0;
  private applied = 0;

  start(): ReloadCall {
    const call = ++this.started;
    return {
      apply: () => {
        if (call < this.applied) {
          return false;
        }
        this.applied = call;
        return true;
      },
      isCurrent: () => call >= this.applied,
    };
  }
}
