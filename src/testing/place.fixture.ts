/*
 * Builds complete place records for tests, the airport being the street address with its own
 * fields laid over it.
 */
import { Place } from '../app/classes/place.class';

/** A street address known to the back office; override what a test is about. */
export function aPlace(overrides: Partial<Place> = {}): Place {
  return {
    id: 1,
    short: 'Rue de la Loi 16',
    long: 'Rue de la Loi 16, 1000 Bruxelles, Belgique',
    type: 'other',
    zip: '1000',
    streetNumber: '16',
    country: 'BE',
    latitude: 50.8466,
    longitude: 4.3668,
    urlmap: '',
    ...overrides,
  };
}

export function anAirport(overrides: Partial<Place> = {}): Place {
  // Country and urlmap come from aPlace; the caller's overrides are spread last, so they win over
  // the airport's values too.
  return aPlace({
    id: 2,
    short: 'Brussels Airport',
    long: 'Brussels Airport, 1930 Zaventem, Belgique',
    type: 'airport',
    zip: '1930',
    streetNumber: null,
    latitude: 50.9014,
    longitude: 4.4844,
    ...overrides,
  });
}
