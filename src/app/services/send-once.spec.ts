/*
 * Drives `sendOnce` with promises that the tests settle themselves, so `busy` can be read between
 * the call and its answer. Each test makes its own signal, and no state passes from one to the
 * next.
 */
import { signal } from '@angular/core';

import { sendOnce } from './send-once';

describe('sendOnce', () => {
  it('keeps busy set while the request waits, and after its success', async () => {
    const busy = signal(false);
    let answer!: () => void;
    const onFailure = vi.fn();

    const sent = sendOnce(busy, () => new Promise<void>((resolve) => (answer = resolve)), onFailure);
    expect(busy()).toBe(true);
    // `sendOnce` calls the request before its first await, so `answer` is already assigned here.
    answer();

    await expect(sent).resolves.toBe(true);
    expect(busy()).toBe(true);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('after a failure, clears busy only once the failure has been handled', async () => {
    const busy = signal(false);
    const failure = new Error('refused');
    const busyWhileHandling: boolean[] = [];

    const sent = await sendOnce(
      busy,
      () => Promise.reject(failure),
      async (error) => {
        // Yielding first makes the reading meaningful: if the handler were not awaited, `busy`
        // would already be false when it is recorded.
        await Promise.resolve();
        busyWhileHandling.push(busy());
        expect(error).toBe(failure);
      },
    );

    expect(sent).toBe(false);
    expect(busyWhileHandling).toEqual([true]);
    expect(busy()).toBe(false);
  });

  it('sends nothing while a request is still waiting', async () => {
    const busy = signal(false);
    let answer!: () => void;
    const request = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));

    const first = sendOnce(busy, request, vi.fn());
    // Can be awaited while the first call hangs, because the busy guard returns before any request
    // is made.
    const second = await sendOnce(busy, request, vi.fn());
    answer();

    expect(second).toBe(false);
    await expect(first).resolves.toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
