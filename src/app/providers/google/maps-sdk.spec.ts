/*
 * Runs MapsSdk against a fake of the global SDK object, so its calls, its handling of statuses and
 * its drawing are checked without loading anything. A test installs the fake with the answers it
 * wants before it calls MapsSdk, because the global is looked up when a library is imported. The
 * fake records calls, maps and markers for the test to inspect afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { aMapsResult } from '../../../testing/maps-sdk.double';
import { MapsSdk } from './maps-sdk';

type DetailsCallback = (result: unknown, status: string) => void;
type GeocodeCallback = (results: unknown[] | null, status: string) => void;

/** The SDK's own entry point, as the start page would have installed it. */
function installFakeSdk(details: [unknown, string], geocode: [unknown[] | null, string]) {
  // Answers through the callback at once, with the result and status the test chose.
  const getDetails = vi.fn((_request: unknown, callback: DetailsCallback) => callback(...details));
  const geocodeCall = vi.fn((_request: unknown, callback: GeocodeCallback) => {
    callback(...geocode);
    // The geocoder reports an outcome twice, by callback and by promise, so a status other than OK
    // also rejects here.
    return geocode[1] === 'OK' ? Promise.resolve({}) : Promise.reject(new Error(geocode[1]));
  });
  const maps: { element: HTMLElement; options: unknown }[] = [];
  const markers: unknown[] = [];
  const libraries: Record<string, unknown> = {
    maps: {
      Map: class {
        constructor(element: HTMLElement, options: unknown) {
          // Leaves a visible trace in the element, which lets the drawing test count what remains
          // there.
          element.append(document.createElement('canvas'));
          maps.push({ element, options });
        }
      },
    },
    marker: {
      Marker: class {
        constructor(options: unknown) {
          markers.push(options);
        }
      },
    },
    places: {
      PlacesService: class {
        getDetails = getDetails;
      },
    },
    geocoding: {
      Geocoder: class {
        geocode = geocodeCall;
      },
    },
  };
  const importLibrary = vi.fn((name: string) => Promise.resolve(libraries[name]));
  // With importLibrary present on the global, MapsSdk uses this copy and does not turn to its own
  // loader.
  vi.stubGlobal('google', { maps: { importLibrary } });
  return { getDetails, geocodeCall, importLibrary, maps, markers };
}

describe('MapsSdk', () => {
  // Removes the fake global, so a test cannot lean on the answers of the one before.
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the details of a place id and gives the result', async () => {
    const result = aMapsResult();
    const sdk = installFakeSdk([result, 'OK'], [[], 'OK']);
    const maps = TestBed.inject(MapsSdk);
    // The very object the service gave is passed on, not a copy.
    await expect(maps.placeDetails('ChIJfakeRueDeLaLoi16')).resolves.toBe(result);
    expect(sdk.getDetails.mock.calls[0][0]).toMatchObject({ placeId: 'ChIJfakeRueDeLaLoi16' });
    expect(sdk.importLibrary).toHaveBeenCalledWith('places');
  });

  // The second case has an OK status but no geometry; it must count as no details, since later
  // code reads the position unguarded.
  it.each([
    ['a failing status', [null, 'NOT_FOUND']],
    ['no position', [{ ...aMapsResult(), geometry: undefined }, 'OK']],
  ] as const)('gives null for details with %s', async (_case, details) => {
    installFakeSdk([...details], [[], 'OK']);
    await expect(TestBed.inject(MapsSdk).placeDetails('x')).resolves.toBeNull();
  });

  it('passes the geocoder status on, without a stray failure', async () => {
    const sdk = installFakeSdk([null, 'OK'], [null, 'ZERO_RESULTS']);
    const maps = TestBed.inject(MapsSdk);
    // The null list becomes an empty one. The fake's promise rejects as well, and unless MapsSdk
    // swallowed that, it would surface as an unhandled rejection.
    await expect(maps.reverseGeocode(50.8466, 4.3662)).resolves.toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
    expect(sdk.geocodeCall.mock.calls[0][0]).toEqual({ location: { lat: 50.8466, lng: 4.3662 } });
  });

  it('draws one position without controls or gestures, with one titled marker, each drawing replacing the last', async () => {
    const sdk = installFakeSdk([null, 'OK'], [[], 'OK']);
    const maps = TestBed.inject(MapsSdk);
    const element = document.createElement('div');

    // Both drawings use the same element, each with its own position and title.
    await maps.showPosition(element, { lat: 50.8466, lng: 4.3662 }, 'Bureau');
    await maps.showPosition(element, { lat: 50.85, lng: 4.37 }, 'Maison');

    expect(sdk.maps.map((map) => map.options)).toEqual([
      { center: { lat: 50.8466, lng: 4.3662 }, zoom: 17, disableDefaultUI: true, gestureHandling: 'none' },
      { center: { lat: 50.85, lng: 4.37 }, zoom: 17, disableDefaultUI: true, gestureHandling: 'none' },
    ]);
    expect(sdk.markers).toEqual([
      { position: { lat: 50.8466, lng: 4.3662 }, map: expect.anything(), title: 'Bureau' },
      { position: { lat: 50.85, lng: 4.37 }, map: expect.anything(), title: 'Maison' },
    ]);
    // Two drawings append two canvases in turn; one child is left only because the element is
    // emptied before each map is made.
    expect(element.children).toHaveLength(1);
  });
});
