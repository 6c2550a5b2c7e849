import { DestroyRef, WritableSignal, signal } from '@angular/core';
import { ObservableInput, defer } from 'rxjs';

import { subscribeOnce } from './subscribe-once';

/**
 * `subscribeOnce` for each of several records: while one record's request waits, another
 * for it sends nothing. `request` is only called for a request that goes out.
 */
export class RequestsByKey<K> {
  private readonly busyByKey = new Map<K, WritableSignal<boolean>>();

  subscribeOnce<T>(
    key: K,
    request: () => ObservableInput<T>,
    destroyRef: DestroyRef,
    handlers: { next: (answer: T) => void; error: (failure: unknown) => void },
  ): void {
    let busy = this.busyByKey.get(key);
    if (!busy) {
      busy = signal(false);
      this.busyByKey.set(key, busy);
    }
    subscribeOnce(busy, defer(request), destroyRef, handlers);
  }
}
