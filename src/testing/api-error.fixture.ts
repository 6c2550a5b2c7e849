import { HttpErrorResponse } from '@angular/common/http';

import { ApiError } from '../app/classes/api-error.model';

export function apiError(overrides: Partial<ApiError> = {}): ApiError {
  return { code: 'NotFoundException', description: 'No such record.', ...overrides };
}

/** An error answer of the API as the access layers pass it on. */
export function apiErrorResponse(
  status: number,
  body: Partial<ApiError> | null = apiError(),
): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: body, url: 'http://127.0.0.1:8101/api/my/things/' });
}

/** The failure of a request that got no answer at all: the back office could not be reached. */
export function noAnswerResponse(): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 0,
    error: new ProgressEvent('error'),
    url: 'http://127.0.0.1:8101/api/my/things/',
  });
}
