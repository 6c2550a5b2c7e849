/** A result of the maps service in plain data; the page gives it the service's location functions. */
export interface FakeMapsResult {
  place_id: string;
  formatted_address: string;
  url: string;
  address_components: { short_name: string; types: string[] }[];
  location: { lat: number; lng: number };
}

/** What the fake maps SDK answers. */
export interface FakeMapsAnswers {
  /** Place details by place id. */
  placeDetails: Record<string, FakeMapsResult>;
  /** The details of any other place id, given that id. */
  otherPlaceDetails: FakeMapsResult | null;
  /** The results of a reverse geocoding, each placed at the asked position. */
  reverseGeocode: FakeMapsResult[];
}

function rueDeLaLoi(placeId: string): FakeMapsResult {
  return {
    place_id: placeId,
    formatted_address: 'Rue de la Loi 16, 1000 Bruxelles, Belgique',
    url: '',
    address_components: [
      { short_name: '16', types: ['street_number'] },
      { short_name: 'Rue de la Loi', types: ['route'] },
      { short_name: '1000', types: ['postal_code'] },
      { short_name: 'BE', types: ['country', 'political'] },
    ],
    location: { lat: 50.8466, lng: 4.3662 },
  };
}

export const DEFAULT_MAPS_ANSWERS: FakeMapsAnswers = {
  placeDetails: {},
  otherPlaceDetails: rueDeLaLoi('ChIJfakeRueDeLaLoi16'),
  reverseGeocode: [rueDeLaLoi('ChIJfakeAtPosition'), rueDeLaLoi('ChIJfakeNearby')],
};

type Callback<T> = (result: T, status: string) => void;

/**
 * Runs in the page before its own scripts (an init script: it must use nothing from outside),
 * so the app takes this `google.maps` as the start page's copy of the SDK. Each library the app
 * imports is one entry of `libraries`.
 */
export function installFakeMapsSdk(answers: FakeMapsAnswers): void {
  const located = (result: FakeMapsResult, at = result.location) => ({
    ...result,
    geometry: { location: { lat: () => at.lat, lng: () => at.lng } },
  });

  class PlacesService {
    getDetails(request: { placeId: string }, callback: Callback<unknown>): void {
      const other = answers.otherPlaceDetails;
      const found =
        answers.placeDetails[request.placeId] ?? (other ? { ...other, place_id: request.placeId } : null);
      // The service answers later, never inside the call.
      setTimeout(() => callback(found ? located(found) : null, found ? 'OK' : 'NOT_FOUND'));
    }
  }

  class Geocoder {
    geocode(request: { location: { lat: number; lng: number } }, callback: Callback<unknown[]>) {
      const results = answers.reverseGeocode.map((result) => located(result, request.location));
      setTimeout(() => callback(results, results.length > 0 ? 'OK' : 'ZERO_RESULTS'));
      return Promise.resolve({ results });
    }
  }

  const libraries: Record<string, unknown> = {
    places: { PlacesService },
    geocoding: { Geocoder },
  };

  (window as unknown as { google: unknown }).google = {
    maps: {
      importLibrary: (name: string) =>
        name in libraries
          ? Promise.resolve(libraries[name])
          : Promise.reject(new Error(`The fake maps SDK has no "${name}" library.`)),
    },
  };
}
