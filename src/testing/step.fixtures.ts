/*
 * Builds a booking step around a place, or around null.
 */
import type { Step } from '../app/classes/booking.model';
import type { Place } from '../app/classes/place.class';

export function aStep(place: Place | null, overrides: Partial<Step> = {}): Step {
  return { id: 0, place, comment: '', ...overrides };
}
