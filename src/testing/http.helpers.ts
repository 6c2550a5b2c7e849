import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

import { ENV } from '../environments/environment';
import { apiError } from './api-error.fixture';

/** The one request to this API path, once the code under test has come round to sending it. */
export function nextApiRequest(
  http: HttpTestingController,
  method: string,
  path: string,
): Promise<TestRequest> {
  return vi.waitFor(() => http.expectOne({ method, url: ENV.apiUrl + path }));
}

export function unauthorizedAnswer(): [body: object, options: { status: number; statusText: string }] {
  return [
    apiError({
      code: 'InvalidTokenException',
      description: 'The access token is missing, unknown or expired.',
    }),
    { status: 401, statusText: 'Unauthorized' },
  ];
}
