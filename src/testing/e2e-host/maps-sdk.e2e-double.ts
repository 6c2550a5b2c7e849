/*
 * Answers place lookups and reverse geocoding at once with one fixed street address, so results
 * don't depend on a network. Only the place id and the coordinates vary between results.
 */
import { Injectable } from '@angular/core';

import { GeocodeOutcome, MapsResult } from '../../app/providers/google/maps-sdk';

/**
 * `lat` and `lng` are functions, as on the SDK's own location objects, so callers must call them.
 */
function resultAt(placeId: string, latitude: number, longitude: number): MapsResult {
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
    geometry: { location: { lat: () => latitude, lng: () => longitude } },
  };
}

/** Stands in for the maps SDK in the browser: the test page never reaches the real service. */
@Injectable()
export class MapsSdkE2eDouble {
  /**
   * Echoes the id it is given and puts it at the same point, whatever the id.
   */
  placeDetails(placeId: string): Promise<MapsResult | null> {
    return Promise.resolve(resultAt(placeId, 50.8466, 4.3662));
  }

  /**
   * Both results sit exactly at the requested position and differ only by `place_id`.
   */
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodeOutcome> {
    return Promise.resolve({
      status: 'OK',
      results: [
        resultAt('ChIJfakeAtPosition', latitude, longitude),
        resultAt('ChIJfakeNearby', latitude, longitude),
      ],
    });
  }
}
