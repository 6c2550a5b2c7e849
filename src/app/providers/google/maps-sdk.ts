/// <reference types="google.maps" />
import { Injectable } from '@angular/core';

import { APP_SETTINGS } from '../../../environments/environment';
import { startPageLoaded } from '../start-page';

/** The fields of a place-details or geocoder result that the application reads. */
export interface MapsResult {
  place_id?: string;
  formatted_address?: string;
  url?: string;
  address_components?: { short_name: string; types: string[] }[];
  geometry: { location: { lat(): number; lng(): number } };
}

export interface GeocodeOutcome {
  status: string;
  results: MapsResult[];
}

export interface MapPosition {
  lat: number;
  lng: number;
}

const DETAIL_FIELDS = ['address_components', 'formatted_address', 'geometry', 'place_id', 'url'];
/** Close enough to tell the street and the building. */
const POSITION_ZOOM = 17;

/**
 * Our door to the maps service's browser SDK. The start page loads the SDK; our loader
 * only fetches it when that copy did not arrive, and stays out of the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class MapsSdk {
  private loader?: Promise<typeof import('@googlemaps/js-api-loader')>;
  private placesService?: Promise<google.maps.places.PlacesService>;
  private geocoder?: Promise<google.maps.Geocoder>;

  /** The details of a place id, or null when the service has none to give. */
  async placeDetails(placeId: string): Promise<MapsResult | null> {
    const service = await this.getPlacesService();
    return new Promise((resolve) => {
      service.getDetails({ placeId, fields: DETAIL_FIELDS }, (result, status) => {
        resolve(status === 'OK' && result?.geometry?.location ? (result as MapsResult) : null);
      });
    });
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodeOutcome> {
    const geocoder = await this.getGeocoder();
    return new Promise((resolve) => {
      // The status comes through the callback; the promise form would only repeat it as a failure.
      geocoder
        .geocode({ location: { lat: latitude, lng: longitude } }, (results, status) => {
          resolve({ status, results: results ?? [] });
        })
        .catch(() => undefined);
    });
  }

  /**
   * Draws one position on `element`: a map at street zoom without controls or gestures,
   * with one marker titled `title`. Each drawing replaces the last one on that element.
   */
  async showPosition(element: HTMLElement, position: MapPosition, title: string): Promise<void> {
    const [{ Map }, { Marker }] = await Promise.all([
      this.importLibrary('maps'),
      this.importLibrary('marker'),
    ]);
    element.replaceChildren();
    const map = new Map(element, {
      center: position,
      zoom: POSITION_ZOOM,
      disableDefaultUI: true,
      gestureHandling: 'none',
    });
    new Marker({ position, map, title });
  }

  private getPlacesService(): Promise<google.maps.places.PlacesService> {
    this.placesService ??= this.importLibrary('places').then(
      (places) => new places.PlacesService(document.createElement('div')),
    );
    // A failed load (offline) is tried again on the next use instead of being kept.
    this.placesService.catch(() => (this.placesService = undefined));
    return this.placesService;
  }

  private getGeocoder(): Promise<google.maps.Geocoder> {
    this.geocoder ??= this.importLibrary('geocoding').then((geocoding) => new geocoding.Geocoder());
    this.geocoder.catch(() => (this.geocoder = undefined));
    return this.geocoder;
  }

  private async importLibrary<T extends 'places' | 'geocoding' | 'maps' | 'marker'>(
    name: T,
  ): Promise<google.maps.ImportLibraryMap[T]> {
    // The start page's copy has run or failed once the page has loaded; waiting keeps it from loading twice.
    await startPageLoaded();
    const startPageSdk = (globalThis as { google?: typeof google }).google?.maps;
    if (startPageSdk?.importLibrary) {
      return startPageSdk.importLibrary<T>(name);
    }
    this.loader ??= import('@googlemaps/js-api-loader').then((loader) => {
      loader.setOptions({ key: APP_SETTINGS.mapsKey, language: 'fr', v: 'weekly' });
      return loader;
    });
    return (await this.loader).importLibrary(name);
  }
}
