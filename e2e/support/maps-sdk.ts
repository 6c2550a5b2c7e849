import type { Page } from '@playwright/test';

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
  /** Place ids whose details fail as when the service cannot be reached: no result, an error status. */
  unreachableDetails: string[];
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

/** A place of the maps service: only the address components given are present. */
function placeAt(
  placeId: string,
  address: string,
  components: { street_number?: string; route: string; postal_code?: string },
  location: { lat: number; lng: number },
): FakeMapsResult {
  return {
    place_id: placeId,
    formatted_address: address,
    url: '',
    address_components: [
      ...Object.entries(components).map(([type, name]) => ({ short_name: name, types: [type] })),
      { short_name: 'BE', types: ['country', 'political'] },
    ],
    location,
  };
}

/** The details of the fake back office's "google" suggestions: complete, without a street number, without a postal code. */
const SUGGESTION_DETAILS: FakeMapsResult[] = [
  placeAt(
    'ChIJfakeRueRoyale236',
    'Rue Royale 236, 1210 Saint-Josse-ten-Noode, Belgique',
    { street_number: '236', route: 'Rue Royale', postal_code: '1210' },
    { lat: 50.8552, lng: 4.3668 },
  ),
  placeAt(
    'ChIJfakeGrandPlace',
    'Grand-Place, 1000 Bruxelles, Belgique',
    { route: 'Grand-Place', postal_code: '1000' },
    { lat: 50.8467, lng: 4.3525 },
  ),
  placeAt(
    'ChIJfakeSaintLambert',
    'Place Saint-Lambert, 4000 Liège, Belgique',
    { street_number: '1', route: 'Place Saint-Lambert' },
    { lat: 50.6451, lng: 5.5734 },
  ),
  placeAt(
    'ChIJfakeMeir50',
    'Meir 50, 2000 Antwerpen, Belgique',
    { street_number: '50', route: 'Meir', postal_code: '2000' },
    { lat: 51.2187, lng: 4.4025 },
  ),
];

export const DEFAULT_MAPS_ANSWERS: FakeMapsAnswers = {
  placeDetails: Object.fromEntries(SUGGESTION_DETAILS.map((details) => [details.place_id, details])),
  otherPlaceDetails: rueDeLaLoi('ChIJfakeRueDeLaLoi16'),
  reverseGeocode: [rueDeLaLoi('ChIJfakeAtPosition'), rueDeLaLoi('ChIJfakeNearby')],
  unreachableDetails: [],
};

type Callback<T> = (result: T, status: string) => void;

/** What a test does with the page's place details, through `holdPlaceDetails` and `releasePlaceDetails`. */
interface FakeDetailsControl {
  hold(): void;
  release(): void;
}

/** From now on, the page's place details are held until `releasePlaceDetails`. */
export async function holdPlaceDetails(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { fakeMapsDetails: FakeDetailsControl }).fakeMapsDetails.hold(),
  );
}

/** The held place details come, in the order they were asked; later ones come at once again. */
export async function releasePlaceDetails(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { fakeMapsDetails: FakeDetailsControl }).fakeMapsDetails.release(),
  );
}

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

  const heldDetails: (() => void)[] = [];
  let holdingDetails = false;
  const control: FakeDetailsControl = {
    hold: () => {
      holdingDetails = true;
    },
    release: () => {
      holdingDetails = false;
      heldDetails.splice(0).forEach((answer) => answer());
    },
  };
  (window as unknown as { fakeMapsDetails: FakeDetailsControl }).fakeMapsDetails = control;

  class PlacesService {
    getDetails(request: { placeId: string }, callback: Callback<unknown>): void {
      const other = answers.otherPlaceDetails;
      const found =
        answers.placeDetails[request.placeId] ?? (other ? { ...other, place_id: request.placeId } : null);
      const answer = answers.unreachableDetails.includes(request.placeId)
        ? () => callback(null, 'UNKNOWN_ERROR')
        : () => callback(found ? located(found) : null, found ? 'OK' : 'NOT_FOUND');
      if (holdingDetails) {
        heldDetails.push(answer);
      } else {
        // The service answers later, never inside the call.
        setTimeout(answer);
      }
    }
  }

  class Geocoder {
    geocode(request: { location: { lat: number; lng: number } }, callback: Callback<unknown[]>) {
      const results = answers.reverseGeocode.map((result) => located(result, request.location));
      setTimeout(() => callback(results, results.length > 0 ? 'OK' : 'ZERO_RESULTS'));
      return Promise.resolve({ results });
    }
  }

  /** Stands in for a map: it shows its centre, zoom and settings, and the titles of its markers. */
  class Map {
    readonly standIn = document.createElement('div');

    constructor(
      element: HTMLElement,
      options: {
        center: { lat: number; lng: number };
        zoom: number;
        disableDefaultUI: boolean;
        gestureHandling: string;
      },
    ) {
      const { lat, lng } = options.center;
      Object.assign(this.standIn.dataset, {
        role: 'map-stand-in',
        center: `${lat},${lng}`,
        zoom: String(options.zoom),
        controls: options.disableDefaultUI ? 'none' : 'default',
        gestures: options.gestureHandling,
      });
      this.standIn.textContent = `Carte : ${lat}, ${lng}, zoom ${options.zoom}`;
      element.replaceChildren(this.standIn);
    }
  }

  class Marker {
    constructor(options: { map: Map; title: string }) {
      const marker = document.createElement('p');
      marker.dataset['role'] = 'map-marker';
      marker.textContent = options.title;
      options.map.standIn.append(marker);
    }
  }

  const libraries: Record<string, unknown> = {
    places: { PlacesService },
    geocoding: { Geocoder },
    maps: { Map },
    marker: { Marker },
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
