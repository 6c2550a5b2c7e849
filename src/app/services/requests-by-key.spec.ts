/*
 * Checks that a record has at most one request waiting, while other records are free to send
 * theirs. Numbers serve as keys, and a request stays open until the test answers its subject.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { RequestsByKey } from './requests-by-key';

describe('RequestsByKey', () => {
  /** A request factory that hands each request sent a subject of its own. */
  function sentRequests() {
    const sent: Subject<string>[] = [];
    // The subject is made when the factory is called, not beforehand, so the length of `sent`
    // counts the requests that really went out.
    const request = () => {
      const answer = new Subject<string>();
      sent.push(answer);
      return answer;
    };
    return { request, sent };
  }

  const handlers = () => ({ next: vi.fn(), error: vi.fn() });

  it('sends nothing for a key whose request still waits, and again once it has answered', () => {
    const requests = new RequestsByKey<number>();
    const { request, sent } = sentRequests();
    const destroyRef = TestBed.inject(DestroyRef);
    const first = handlers();

    requests.subscribeOnce(17, request, destroyRef, first);
    requests.subscribeOnce(17, request, destroyRef, handlers());
    expect(sent).toHaveLength(1);

    // A failure frees the key just as an answer would: the third call goes out and brings the
    // count to 2. The second call was dropped, not queued, or it would have been sent here.
    sent[0].error('refused');
    requests.subscribeOnce(17, request, destroyRef, handlers());
    expect(sent).toHaveLength(2);
    expect(first.error).toHaveBeenCalledExactlyOnceWith('refused');
  });

  it('lets the requests of other keys through meanwhile', () => {
    const requests = new RequestsByKey<number>();
    const { request, sent } = sentRequests();
    const destroyRef = TestBed.inject(DestroyRef);

    requests.subscribeOnce(17, request, destroyRef, handlers());
    requests.subscribeOnce(18, request, destroyRef, handlers());

    // Neither request has been answered, so a single busy flag for all keys would have held back
    // the one for 18.
    expect(sent).toHaveLength(2);
  });

  it('takes a one-shot request too', async () => {
    const requests = new RequestsByKey<number>();
    const next = vi.fn();

    requests.subscribeOnce(17, () => Promise.resolve('deleted'), TestBed.inject(DestroyRef), {
      next,
      error: vi.fn(),
    });

    await vi.waitFor(() => expect(next).toHaveBeenCalledExactlyOnceWith('deleted'));
  });
});
