import { DestroyRef, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

/**
 * Subscribes to one request with `busy` set, so the screen's button stays disabled until the
 * answer; either answer clears it. A call while `busy` is set sends nothing: a second tap can
 * come before the disabled button is drawn. The subscription ends with the screen.
 */
export function subscribeOnce<T>(
  busy: WritableSignal<boolean>,
  request: Observable<T>,
  destroyRef: DestroyRef,
  handlers: { next: (answer: T) => void; error: (failure: unknown) => void },
): void {
  if (busy()) {
    return;
  }
  busy.set(true);
  request.pipe(takeUntilDestroyed(destroyRef)).subscribe({
    next: (answer) => {
      busy.set(false);
      handlers.next(answer);
    },
    error: (failure: unknown) => {
      handlers.error(failure);
      busy.set(false);
    },
  });
}
