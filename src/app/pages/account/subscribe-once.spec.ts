/*
 * Checks that `subscribeOnce` holds its busy signal while a request is pending, clears it on an
 * answer or a failure, and passes nothing on once the owner of the `DestroyRef` is destroyed.
 * Subjects stand in for requests, so each test decides when the answer comes.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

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
    answer(request);

    expect(busy()).toBe(false);
    expect(calls).toEqual([call]);
  });

  it('stops listening once the screen is gone', () => {
    const busy = signal(false);
    const request = new Subject<string>();
    const next = vi.fn();
    // A child injector has its own `DestroyRef`, so it can be destroyed like a screen while the
    // injector of the test bed lives on.
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));

    subscribeOnce(busy, request, screen.get(DestroyRef), { next, error: vi.fn() });
    screen.destroy();
    request.next('late');

    expect(next).not.toHaveBeenCalled();
  });
});
