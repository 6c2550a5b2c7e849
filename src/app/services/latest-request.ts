import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ObservableInput, from } from 'rxjs';

import { LatestCallTool } from '../../tools/latest-call.tool';

export interface LatestHandlers<T> {
  next: (answer: T) => void;
  error: (failure: unknown) => void;
  /** Runs once the request has ended, whether it was the latest or not: after its answer, its failure, or no answer at all. */
  ended?: () => void;
}

/**
 * Sends overlapping requests of one kind (loads of a list, searches, picks) so that only
 * the latest one's answer or failure is handled: an older answer that arrives last would
 * bring back what a newer one no longer holds.
 */
export class LatestRequest {
  private readonly calls = new LatestCallTool();

  send<T>(request: ObservableInput<T>, destroyRef: DestroyRef, handlers: LatestHandlers<T>): void {
    const isLatest = this.calls.start();
    from(request)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (answer) => {
          if (isLatest()) {
            handlers.next(answer);
          }
        },
        error: (failure: unknown) => {
          handlers.ended?.();
          if (isLatest()) {
            handlers.error(failure);
          }
        },
        complete: () => handlers.ended?.(),
      });
  }
}
