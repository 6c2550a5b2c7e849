/*
 * Checks that starting a call makes the checks handed out earlier by the same tool turn false.
 * Asking a check changes nothing, so they may be asked in any order and repeatedly.
 */
import { LatestCallTool } from './latest-call.tool';

describe('LatestCallTool', () => {
  it('keeps only the newest call current, checked in any order', () => {
    const calls = new LatestCallTool();
    const first = calls.start();
    expect(first()).toBe(true);

    const second = calls.start();
    expect([first(), second()]).toEqual([false, true]);

    const third = calls.start();
    expect([third(), second(), first()]).toEqual([true, false, false]);
  });

  it('counts each tool apart', () => {
    const requests = new LatestCallTool().start();
    new LatestCallTool().start();
    expect(requests()).toBe(true);
  });
});
