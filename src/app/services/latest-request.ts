import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ObservableInput, from } from 'rxjs';

import { LatestAnswerTool, ReloadCall } from '../../tools/latest-answer.tool';
import { LatestCallTool } from '../../tools/latest-call.tool';

export interface LatestHandlers<T> {
  next: (answer: T) => void;
  error: (failure: unknown) => void;
  /** Runs once the request has ended, whether it was handled or not: after its answer, its failure, or no answer at all. */
  ended?: () => void;
}

/**
 * Which outcomes count. `latest-call`: the requests differ by their inputs (searches, picks),
 * so only the latest one's answer or failure is handled. `latest-answer`: the requests read
 * the same list again, so an answer is dropped only once a newer one has been handled.
 */
export type LatestRule = 'latest-call' | 'latest-answer';

/**
 * Sends overlapping requests of one kind so that an older answer that arrives last never
 * brings back what a newer one no longer holds.
 */
export class LatestRequest {
  private readonly start: () => ReloadCall;

  constructor(rule: LatestRule = 'latest-call') {
    if (rule === 'latest-answer') {
      const answers = new LatestAnswerTool();
      this.start = () => answers.start();
    } else {
      const calls = new LatestCallTool();
      this.start = () => {
        const isLatest = calls.start();
        return { apply: isLatest, isCurrent: isLatest };
      };
    }
  }

  send<T>(request: ObservableInput<T>, destroyRef: DestroyRef, handlers: LatestHandlers<T>): void {
    const call = this.start();
    from(request)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (answer) => {
          if (call.apply()) {
            handlers.next(answer);
          }
        },
        error: (failure: unknown) => {
          handlers.ended?.();
          if (call.isCurrent()) {
            handlers.error(failure);
          }
        },
        complete: () => handlers.ended?.(),
      });
  }
}
