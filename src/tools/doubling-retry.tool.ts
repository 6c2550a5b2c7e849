/**
 * One attempt; it resolves true when nothing is left to do. `current` turns false once the
 * retries were stopped or started anew, so an attempt checks it after each wait of its own.
 * It must not reject.
 */
export type RetriedAttempt = (current: () => boolean) => Promise<boolean>;

/**
 * Runs an attempt at once, then again after waits that double from the first up to the
 * longest, until an attempt is done or the retries are stopped.
 */
export class DoublingRetryTool {
  private run = 0;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly firstWaitMs: number,
    private readonly longestWaitMs: number,
  ) {}

  /** Stops the retries under way, then starts these. */
  start(attempt: RetriedAttempt): void {
    this.stop();
    const run = this.run;
    const current = () => run === this.run;
    const tryOnce = async (wait: number): Promise<void> => {
      const done = await attempt(current);
      if (!done && current()) {
        this.timer = setTimeout(() => void tryOnce(Math.min(wait * 2, this.longestWaitMs)), wait);
      }
    };
    void tryOnce(this.firstWaitMs);
  }

  stop(): void {
    this.run += 1;
    clearTimeout(this.timer);
  }
}
