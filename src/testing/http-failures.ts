import { HttpErrorResponse } from '@angular/common/http';

import { TimeoutFailure } from '../app/providers/api/access-failures';

/** An error answer of the API as the access layers reject with it, body shaped as `ApiError`. */
export function apiFailure(status: number, code = 'SomeException', description = 'Something went wrong.') {
  return new HttpErrorResponse({ status, error: { code, description }, url: 'http://127.0.0.1/api/' });
}

/** The failures that are not a refusal by status: no answer at all, and the access layers' time limit. */
export const unreachable = () => new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') });
export const timedOut = () => new TimeoutFailure();
