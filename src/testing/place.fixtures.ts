/*
 * Builds places, suggestions and the sections that group them, the larger records being made from
 * the smaller ones.
 */
import { Place, PlaceSuggestion, PlacesSection } from '../app/classes/place.class';

/** A street address known to the back office. */
export function aPlace(overrides: Partial<Place> = {}): Place {
  return {
    id: 301,
    short: 'Rue de la Loi',
    long: 'Rue de la Loi 16, 1000 Bruxelles, Belgique',
    type: 'other',
    zip: '1000',
    streetNumber: '16',
    country: 'BE',
    latitude: 50.8466,
    longitude: 4.3662,
    urlmap: '',
    ...overrides,
  };
}

export function anAirport(overrides: Partial<Place> = {}): Place {
  // Fields not listed here, such as the country, keep the values of aPlace.
  return aPlace({
    id: 1,
    short: 'Brussels Airport (BRU)',
    long: 'Brussels Airport, Leopoldlaan, 1930 Zaventem, Belgique',
    type: 'airport',
    zip: '1930',
    streetNumber: null,
    latitude: 50.9014,
    longitude: 4.4844,
    ...overrides,
  });
}

/**
 * Passing places replaces the whole default list, it does not add to it.
 */
export function aPlacesSection(overrides: Partial<PlacesSection> = {}): PlacesSection {
  return {
    kind: 'public',
    label: 'Aéroports et gares',
    places: [{ name: 'Brussels Airport (BRU)', place: anAirport() }],
    ...overrides,
  };
}

/** A suggestion of the "google" section, as the back office sends it before its details are fetched. */
export function aGoogleSuggestion(placeId: string, long: string): PlaceSuggestion {
  // Only the long text and the Google id are set; the cast hides the absent fields, so reading the
  // id, zip or coordinates of this place gives undefined.
  return { place: { long, google: { placeId } } as Place };
}

export function aGoogleSection(places: PlaceSuggestion[]): PlacesSection {
  return { kind: 'google', label: 'Suggestions', places };
}
