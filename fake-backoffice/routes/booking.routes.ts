import { json } from '../http.ts';
import type { Router } from '../router.ts';
import type { FakeState } from '../state.ts';

export function addBookingRoutes(router: Router, state: FakeState): void {
  router.add('GET', '/book/status/', () => json(state.bookingConfig));
}
