/*
 * Runs overlapping requests whose answers the test gives by hand through subjects, in an order of
 * its choosing. The handlers of the requests write into one shared list, so a single comparison
 * shows which of them ran, which were skipped and in what order. The default rule is tried first,
 * then `latest-answer`, then a promise in place of an observable.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { LatestRequest, LatestRule } from './latest-request';

describe('LatestRequest', () => {
  function record(calls: string[], name: string) {
    return {
      next: (answer: string) => calls.push(`${name} next ${answer}`),
      error: (failure: unknown) => calls.push(`${name} error ${String(failure)}`),
      ended: () => calls.push(`${name} ended`),
    };
  }

  /** Sends an older request, then a newer one, under `rule`; the test answers them. */
  function sendOlderThenNewer(rule?: LatestRule) {
    const requests = new LatestRequest(rule);
    const destroyRef = TestBed.inject(DestroyRef);
    const older = new Subject<string>();
    const newer = new Subject<string>();
    const calls: string[] = [];
    requests.send(older, destroyRef, record(calls, 'older'));
    requests.send(newer, destroyRef, record(calls, 'newer'));
    return { older, newer, calls };
  }

  it('handles only the latest request, whatever the order of the answers, and tells each one’s end', () => {
    const { older, newer, calls } = sendOlderThenNewer();

    newer.next('B');
    newer.complete();
    older.next('A');
    older.complete();

    // The older request was overtaken when the newer one was sent, so its "A" is dropped, yet its
    // end is still told.
    expect(calls).toEqual(['newer next B', 'newer ended', 'older ended']);
  });

  it.each([
    ['the latest', true, ['ended', 'error refused']],
    ['an older', false, ['ended']],
  ])(
    'a failure of %s request is told after its end only when it is the latest',
    (_case, latest, expected) => {
      const requests = new LatestRequest();
      const destroyRef = TestBed.inject(DestroyRef);
      const failing = new Subject<string>();
      const calls: string[] = [];

      requests.send(failing, destroyRef, record(calls, 'x'));
      if (!latest) {
        // This request never answers; being sent is enough to make the failing one older. Its
        // calls go to a list of their own, to keep `calls` for "x" alone.
        requests.send(new Subject<string>(), destroyRef, record([], 'y'));
      }
      failing.error('refused');

      expect(calls).toEqual(expected.map((call) => `x ${call}`));
    },
  );

  describe('for reloads of the same list', () => {
    it('handles an older answer when the newer request fails, and tells that failure too', () => {
      const { older, newer, calls } = sendOlderThenNewer('latest-answer');

      older.next('A');
      older.complete();
      newer.error('refused');

      // Under the default rule "A" would be dropped, and the failure of the newer request would
      // leave the list with no answer at all.
      expect(calls).toEqual(['older next A', 'older ended', 'newer ended', 'newer error refused']);
    });

    it('drops an older answer and an older failure once a newer answer was handled', () => {
      const requests = new LatestRequest('latest-answer');
      const destroyRef = TestBed.inject(DestroyRef);
      const [first, second, third] = [new Subject<string>(), new Subject<string>(), new Subject<string>()];
      const calls: string[] = [];

      requests.send(first, destroyRef, record(calls, 'first'));
      requests.send(second, destroyRef, record(calls, 'second'));
      requests.send(third, destroyRef, record(calls, 'third'));
      // "B" comes while the third request still waits. It outdates the first request, whose
      // failure then only tells its end, but not the third, which was sent later and whose "C" is
      // handled.
      second.next('B');
      first.error('late');
      third.next('C');

      expect(calls).toEqual(['second next B', 'first ended', 'third next C']);
    });
  });

  it('takes a one-shot request too', async () => {
    const calls: string[] = [];

    new LatestRequest().send(Promise.resolve('A'), TestBed.inject(DestroyRef), record(calls, 'x'));

    // A promise gives its answer and then completes, hence one "next" followed by one "ended",
    // both after the current code.
    await vi.waitFor(() => expect(calls).toEqual(['x next A', 'x ended']));
  });
});
