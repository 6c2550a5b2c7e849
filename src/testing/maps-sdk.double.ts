import { Provider } from '@angular/core';
import { vi } from 'vitest';

import { GeocodeOutcome, MapPosition, MapsResult, MapsSdk } from '../app/providers/google/maps-sdk';

/** A maps-service result of the Belgian address that the place fixtures use. */
export function aMapsResult(overrides: Partial<MapsResult> = {}): MapsResult {
  return {
    place_id: 'ChIJfakeRueDeLaLoi16',
    formatted_address: 'Rue de la Loi 16, 1000 Bruxelles, Belgique',
    url: 'https://maps.example/?cid=16',
    address_components: [
      { short_name: '16', types: ['street_number'] },
      { short_name: 'Rue de la Loi', types: ['route'] },
      { short_name: 'Bruxelles', types: ['locality', 'political'] },
      { short_name: '1000', types: ['postal_code'] },
      { short_name: 'BE', types: ['country', 'political'] },
    ],
    geometry: { location: { lat: () => 50.8466, lng: () => 4.3662 } },
    ...overrides,
  };
}

/** Stands in for the maps SDK: each test sets what the service answers. */
export class MapsSdkDouble implements Pick<MapsSdk, 'placeDetails' | 'reverseGeocode' | 'showPosition'> {
  readonly placeDetails = vi.fn<(placeId: string) => Promise<MapsResult | null>>(() =>
    Promise.resolve(aMapsResult()),
  );
  readonly reverseGeocode = vi.fn<(latitude: number, longitude: number) => Promise<GeocodeOutcome>>(() =>
    Promise.resolve({ status: 'OK', results: [aMapsResult()] }),
  );
  readonly showPosition = vi.fn<
    (element: HTMLElement, position: MapPosition, title: string) => Promise<void>
  >(() => Promise.resolve());

  /** The next place details fail as the SDK fails them: the service has none for the place, or cannot be reached. */
  failNextDetails(how: DetailsFailure): void {
    if (how === 'no details') {
      this.placeDetails.mockResolvedValueOnce(null);
    } else {
      this.placeDetails.mockRejectedValueOnce(new Error('The maps service cannot be reached.'));
    }
  }
}

export type DetailsFailure = 'no details' | 'unreachable';
export const DETAILS_FAILURES: readonly DetailsFailure[] = ['no details', 'unreachable'];

export function provideMapsSdkDouble(double: MapsSdkDouble): Provider {
  return { provide: MapsSdk, useValue: double };
}
