/*
 * Place details and reverse geocoding both fetch a raw result through MapsSdk and then pass
 * through getPlace, so places from either source have the same shape. The provider keeps no state
 * between calls. Missing answers from the service become rejected promises here.
 */
import { Injectable, inject } from '@angular/core';

import { Place, PlaceSuggestion } from '../../classes/place.class';
import { MapsResult, MapsSdk } from './maps-sdk';

/** Turns results of the maps service into the application's places. */
@Injectable({ providedIn: 'root' })
export class GoogleProvider {
  private readonly maps = inject(MapsSdk);

  findComponent(place: MapsResult, which: string): string | null {
    // A result without any address components gives null too, just like one without a match.
    return place.address_components?.find((component) => component.types.includes(which))?.short_name ?? null;
  }

  /**
   * Missing address parts become null, but a missing id, full text or map address becomes "". The
   * position is read without a check, so the result must have a geometry.
   */
  getPlace(gData: MapsResult): Place {
    return {
      country: this.findComponent(gData, 'country'),
      google: { placeId: gData.place_id ?? '' },
      latitude: gData.geometry.location.lat(),
      longitude: gData.geometry.location.lng(),
      long: gData.formatted_address ?? '',
      short: this.findComponent(gData, 'route'),
      streetNumber: this.findComponent(gData, 'street_number'),
      type: 'other',
      urlmap: gData.url ?? '',
      zip: this.findComponent(gData, 'postal_code'),
    };
  }

  async fetchPlaceDetails(place: Place): Promise<Place> {
    const placeId = place.google?.placeId;
    // An absent or empty id skips the request and ends in the same failure as an empty answer.
    const details = placeId ? await this.maps.placeDetails(placeId) : null;
    if (!details) {
      throw new Error('The maps service has no details for this place.');
    }
    return this.getPlace(details);
  }

  /** The suggestion is changed only once its details have come. */
  async fetchGooglePlaceDetails(suggestion: PlaceSuggestion): Promise<PlaceSuggestion> {
    suggestion.place = await this.fetchPlaceDetails(suggestion.place);
    return suggestion;
  }

  async fetchPlaceFromCoords(lat: number, long: number): Promise<Place> {
    const { status, results } = await this.maps.reverseGeocode(lat, long);
    const first = results[0];
    // Both checks are needed: an OK status can come with an empty list.
    if (status !== 'OK' || !first) {
      throw new Error(`Geocoder failed due to: ${status}`);
    }
    return this.getPlace(first);
  }
}
