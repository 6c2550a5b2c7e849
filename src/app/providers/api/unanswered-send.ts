import { HttpErrorResponse } from '@angular/common/http';

import { TimeoutFailure } from './access-failures';

/**
 * A request that failed without any answer of the back office (offline, a reset connection,
 * the access layers' time-out), or whose success answer could not be read: it may have been
 * carried out, so its outcome is unknown.
 */
export function isUnanswered(failure: unknown): boolean {
  if (failure instanceof TimeoutFailure) {
    return true;
  }
  if (!(failure instanceof HttpErrorResponse)) {
    return false;
  }
  // The HTTP client reports a success whose body is not the JSON expected as a failure with that status.
  return failure.status === 0 || (failure.status >= 200 && failure.status < 300);
}
