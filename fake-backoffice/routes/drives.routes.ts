/*
 * Serves a signed-in customer's drives as a list by time direction, as a short list of the next
 * ones, and one by one. The lists are worked out from the stored rows and the clock at each
 * request, so a drive moves from future to past without any change to its row.
 */
import { apiError, json } from '../http.ts';
import type { Router } from '../router.ts';
import type { FakeState } from '../state.ts';
import { unauthorized } from './auth.routes.ts';

const NEXT_DRIVES = 3;

/**
 * A missing or unreadable time gives NaN, which fails every comparison, so such a drive is in
 * neither the future nor the past list.
 */
function pickupTime(record: Record<string, unknown>): number {
  return Date.parse(String(record['pickupAt']));
}

export function addDrivesRoutes(router: Router, state: FakeState): void {
  const records = state.records;

  router.add('GET', '/my/drives/', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const direction = request.query.get('timeDirection') ?? 'future';
    if (direction !== 'future' && direction !== 'past') {
      return apiError(400, 'InvalidTimeDirection', 'timeDirection must be "future" or "past".');
    }
    // Read once, so that all drives are measured against the same moment.
    const now = Date.now();
    // Future drives come soonest first, past ones latest first: the factor -1 turns the order
    // round. The sort works on the array made by filter, so the stored order stays as it is.
    const drives = records
      .own(records.drives, account.record.id)
      .filter((drive) => (direction === 'future' ? pickupTime(drive) >= now : pickupTime(drive) < now))
      .sort((a, b) => (direction === 'future' ? 1 : -1) * (pickupTime(a) - pickupTime(b)));
    return json(drives);
  });

  router.add('GET', '/my/next-drives/', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const now = Date.now();
    // Unlike the full list, this one leaves out drives with a negative status. The cut comes after
    // the sort, so the three kept are the soonest.
    const next = records
      .own(records.drives, account.record.id)
      .filter((drive) => Number(drive['status']) >= 0 && pickupTime(drive) >= now)
      .sort((a, b) => pickupTime(a) - pickupTime(b))
      .slice(0, NEXT_DRIVES);
    return json(next);
  });

  router.add('GET', '/my/drives/:id', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const drive = records.findOwn(records.drives, account.record.id, request.params['id']);
    return drive ? json(drive.record) : apiError(404, 'DriveNotFound', 'No such drive.');
  });
}
