import type { BookRequestData } from '../app/classes/book-request-data.model';
import type { Step } from '../app/classes/booking.model';
import type { DriveRequest } from '../app/classes/drive-request.model';
import { BRUSSELS_ZONE, WALL_DATE_TIME_FORMAT, readBrusselsTime } from './brussels-time';

/**
 * Whether a drive request of the back office is the booking that was sent: the same pickup,
 * as asked for (a proposal may have moved it since), and the same places in the same order.
 */
export function isSentBooking(
  sent: Pick<BookRequestData, 'pickupAt' | 'steps'>,
  request: Pick<DriveRequest, 'pickupAt' | 'requestedPickupAt' | 'steps' | 'timeline'>,
): boolean {
  const pickup = wallTime(sent.pickupAt);
  const asked = wallTime(request.requestedPickupAt) ?? wallTime(request.pickupAt);
  if (pickup === null || pickup !== asked) {
    return false;
  }
  const places = addressesOf(sent.steps);
  const taken = addressesOf(request.steps ?? request.timeline?.steps.filter((step) => !step.isExtra) ?? []);
  return places.length === taken.length && places.every((address, index) => address === taken[index]);
}

/** Read as an instant, so that a time sent back with its offset or seconds still matches. */
function wallTime(text: string | null | undefined): string | null {
  return readBrusselsTime(text)?.setZone(BRUSSELS_ZONE).toFormat(WALL_DATE_TIME_FORMAT) ?? null;
}

function addressesOf(steps: readonly Step[]): (string | undefined)[] {
  return steps.map((step) => step.place?.long);
}
