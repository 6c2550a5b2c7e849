import { HttpErrorResponse } from '@angular/common/http';

import { TimeoutFailure } from './access-failures';

/**
 * A request that failed without any answer of the back office (offline, a reset connection,
 * the access layers' time-out): it may still have been carried out, so its outcome is unknown.
 */
export function isUnanswered(failure: unknown): boolean {
  return failure instanceof TimeoutFailure || (failure instanceof HttpErrorResponse && failure.status === 0);
}
