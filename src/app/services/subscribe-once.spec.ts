/*
 * Feeds `subscribeOnce` from subjects, so each test decides when the answer comes and can look at
 * `busy` before and after it. The destroy reference comes from the test bed, except where the end
 * of a screen is itself under test.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

import { subscribeOnce } from './subscribe-once';

describe('subscribeOnce', () => {
  it.each([
    ['an answer', (request: Subject<string>) => request.next('saved'), 'next saved'],
    ['a failure', (request: Subject<string>) => request.error('refused'), 'error refused'],
  ])('keeps busy set until %s, then clears it', (_case, answer, call) => {
    const busy = signal(false);
    const request = new Subject<string>();
    const calls: string[] = [];

    subscribeOnce(busy, request, TestBed.inject(DestroyRef), {
      next: (value) => calls.push(`next ${value}`),
      error: (failure) => calls.push(`error ${String(failure)}`),
    });
    expect(busy()).toBe(true);
    // `next` does not complete the subject, so the value alone must clear `busy`.
    answer(request);

    expect(busy()).toBe(false);
    expect(calls).toEqual([call]);
  });

  it('sends nothing while a request is still waiting', () => {
    const busy = signal(false);
    let sent = 0;
    const request = new Subject<string>();
    // Subscribing is what sends a request, so the count goes up per subscription; without the busy
    // guard it would reach 2 and "saved" would arrive twice.
    const counted = new Observable<string>((subscriber) => {
      sent += 1;
      return request.subscribe(subscriber);
    });
    const handlers = { next: vi.fn(), error: vi.fn() };

    subscribeOnce(busy, counted, TestBed.inject(DestroyRef), handlers);
    subscribeOnce(busy, counted, TestBed.inject(DestroyRef), handlers);
    request.next('saved');

    expect(sent).toBe(1);
    expect(handlers.next).toHaveBeenCalledTimes(1);
  });

  it('stops listening once the screen is gone', () => {
    const busy = signal(false);
    const request = new Subject<string>();
    const next = vi.fn();
    // A child injector plays the screen: destroying it fires its own `DestroyRef` and leaves the
    // test bed's injector alive for the other tests.
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));

    subscribeOnce(busy, request, screen.get(DestroyRef), { next, error: vi.fn() });
    screen.destroy();
    request.next('late');

    expect(next).not.toHaveBeenCalled();
  });
});
