/*
 * Pins which failures leave the outcome of a send unknown (no connection, a time-out, an
 * unreadable success) and which ones settle it.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { apiErrorResponse, noAnswerResponse } from '../../../testing/api-error.fixture';
import { EmptyAnswerFailure, TimeoutFailure } from './access-failures';
import { isUnanswered } from './unanswered-send';

describe('isUnanswered', () => {
  // An unreadable body does not decide by itself: 201 lies in the 200 to 299 range and counts as
  // unanswered, while 502 with an HTML body is still a refusal.
  it.each([
    ['a request that reached no back office', noAnswerResponse(), true],
    ['the access layers giving up', new TimeoutFailure(), true],
    [
      'a success whose body could not be read',
      new HttpErrorResponse({ status: 201, error: new SyntaxError('Unexpected end of JSON input') }),
      true,
    ],
    ['a refusal with a body', apiErrorResponse(400), false],
    ['a refusal whose body is not JSON', new HttpErrorResponse({ status: 502, error: '<html>' }), false],
    ['a server error with a body', apiErrorResponse(500), false],
    ['an offline read without a stored copy', new EmptyAnswerFailure(), false],
    ['a failure of the app itself', new Error('boom'), false],
  ])('%s', (_case, failure, expected) => {
    expect(isUnanswered(failure)).toBe(expected);
  });
});
