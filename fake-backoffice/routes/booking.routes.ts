/*
 * Serves the booking configuration held in the shared state and lets a test control replace it.
 */
import { apiError, json } from '../http.ts';
import type { Router } from '../router.ts';
import type { FakeState } from '../state.ts';

export function addBookingRoutes(router: Router, state: FakeState): void {
  router.add('GET', '/book/status/', () => json(state.bookingConfig));
}

/** Lets a test set what GET /book/status/ answers, until the next reset. */
export function addBookingControls(control: Router, state: FakeState): void {
  control.add('PUT', '/__fake/booking-config', (request) => {
    const record = request.body;
    // typeof also says "object" for null and for arrays, so both are refused by name.
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      return apiError(400, 'BadRequest', 'The booking configuration must be a JSON object.');
    }
    // Replaces the whole configuration; nothing is merged with the earlier one.
    state.bookingConfig = record as Record<string, unknown>;
    return { status: 204 };
  });
}
