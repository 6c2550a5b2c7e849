import { Step } from '../app/classes/booking.model';
import { aPlace } from './place.fixtures';

/** An itinerary step at a street address, without comment; override what a test is about. */
export function aStep(overrides: Partial<Step> = {}): Step {
  return { id: 0, place: aPlace(), comment: '', ...overrides };
}
