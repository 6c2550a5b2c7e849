/*
 * Runs the retries on a fake clock, so a minute of waits passes at once and attempt times come out
 * exact. The tests hand `start` an attempt whose answer they control, move the clock, then check
 * when or how often it ran.
 */
import { DoublingRetryTool } from './doubling-retry.tool';

describe('DoublingRetryTool', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The times, from the start, at which the attempts ran. */
  async function attemptTimes(tool: DoublingRetryTool, doneAt: number, until: number) {
    const times: number[] = [];
    const start = Date.now();
    tool.start(() => {
      times.push(Date.now() - start);
      return Promise.resolve(times.length === doneAt);
    });
    // The async form lets promises settle between timers: the next wait is set only after an
    // attempt has answered.
    await vi.advanceTimersByTimeAsync(until);
    return times;
  }

  it('tries at once, then after waits that double up to the longest, until done', async () => {
    // The waits are 1000, 2000, then 4000 each; the sixth attempt answers true, so nothing follows
    // at 19,000.
    expect(await attemptTimes(new DoublingRetryTool(1000, 4000), 6, 60_000)).toEqual([
      0, 1000, 3000, 7000, 11_000, 15_000,
    ]);
  });

  it('a stop drops the next attempt, and the answer of one under way sees it is no longer current', async () => {
    const tool = new DoublingRetryTool(1000, 4000);
    let answer!: (done: boolean) => void;
    const seen: boolean[] = [];
    const attempt = vi.fn((current: () => boolean) =>
      new Promise<boolean>((resolve) => (answer = resolve)).then((done) => {
        seen.push(current());
        return done;
      }),
    );
    tool.start(attempt);

    // No timer is set yet, so it is the changed run count that blocks the retry.
    tool.stop();
    answer(false);
    await vi.advanceTimersByTimeAsync(60_000);

    expect(attempt).toHaveBeenCalledOnce();
    expect(seen).toEqual([false]);
  });

  it('a new start replaces the retries under way', async () => {
    const tool = new DoublingRetryTool(1000, 4000);
    const first = vi.fn(() => Promise.resolve(false));
    const second = vi.fn(() => Promise.resolve(false));
    tool.start(first);
    await vi.advanceTimersByTimeAsync(500);

    tool.start(second);
    // The first attempt's retry was due at 1000 and the clock reaches 1500, so a single call shows
    // its timer was cleared.
    await vi.advanceTimersByTimeAsync(1000);

    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledTimes(2);
  });
});
