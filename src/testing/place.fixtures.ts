import type { Place } from '../app/classes/place.class';

/** A complete street address known to the back office. */
export function placeFixture(overrides: Partial<Place> = {}): Place {
  return {
    id: 101,
    short: 'Rue de la Loi 16',
    long: 'Rue de la Loi 16, 1000 Bruxelles, Belgique',
    type: 'other',
    zip: '1000',
    streetNumber: '16',
    country: 'BE',
    latitude: 50.8466,
    longitude: 4.3661,
    urlmap: '',
    ...overrides,
  };
}

export function airportFixture(overrides: Partial<Place> = {}): Place {
  return placeFixture({
    id: 7,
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
