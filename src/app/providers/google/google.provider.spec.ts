/*
 * Checks how GoogleProvider turns maps results into places, with the maps SDK replaced by a double
 * whose answers each test can set. The mapping tests call the provider directly on a result, while
 * the details and geocoding tests go through the double's promises. Those later tests compare
 * against getPlace itself, so the exact field values are pinned down once, in the first test.
 */
import { TestBed } from '@angular/core/testing';

import { aMapsResult, MapsSdkDouble, provideMapsSdkDouble } from '../../../testing/maps-sdk.double';
import { aPlace } from '../../../testing/place.fixtures';
import { GoogleProvider } from './google.provider';

describe('GoogleProvider', () => {
  let provider: GoogleProvider;
  let maps: MapsSdkDouble;

  beforeEach(() => {
    maps = new MapsSdkDouble();
    TestBed.configureTestingModule({ providers: [provideMapsSdkDouble(maps)] });
    provider = TestBed.inject(GoogleProvider);
  });

  it('builds a place field by field from a maps result', () => {
    expect(provider.getPlace(aMapsResult())).toEqual({
      country: 'BE',
      google: { placeId: 'ChIJfakeRueDeLaLoi16' },
      latitude: 50.8466,
      longitude: 4.3662,
      long: 'Rue de la Loi 16, 1000 Bruxelles, Belgique',
      short: 'Rue de la Loi',
      streetNumber: '16',
      type: 'other',
      urlmap: 'https://maps.example/?cid=16',
      zip: '1000',
    });
  });

  it.each([
    ['postal code', 'postal_code', 'zip'],
    ['street number', 'street_number', 'streetNumber'],
    ['street', 'route', 'short'],
    ['country', 'country', 'country'],
  ] as const)('gives null for a missing %s', (_name, type, field) => {
    // Leaves out the components that carry the type and keeps the others, so a null can only come
    // from the missing one.
    const components = aMapsResult().address_components!.filter(
      (component) => !component.types.includes(type),
    );
    expect(provider.getPlace(aMapsResult({ address_components: components }))[field]).toBeNull();
  });

  it('gives an empty map address when the result has none', () => {
    // Unlike the address parts above, which become null, a missing address of the map page becomes
    // an empty string.
    expect(provider.getPlace(aMapsResult({ url: undefined })).urlmap).toBe('');
  });

  it('takes the first component of a type', () => {
    const components = [
      { short_name: '1050', types: ['postal_code'] },
      { short_name: '1000', types: ['postal_code'] },
    ];
    // The search stops at the first match, so 1050 wins over 1000 although both carry the type.
    expect(provider.findComponent(aMapsResult({ address_components: components }), 'postal_code')).toBe(
      '1050',
    );
  });

  describe('place details', () => {
    // A function and not a shared constant, because the provider writes into the suggestion it is
    // given.
    const suggestion = () => ({
      place: aPlace({ id: undefined, google: { placeId: 'ChIJfakeRueDeLaLoi16' }, zip: null }),
    });

    it("replaces the suggestion's place with the one built from its details", async () => {
      const asked = suggestion();
      const answered = await provider.fetchGooglePlaceDetails(asked);
      expect(maps.placeDetails).toHaveBeenCalledWith('ChIJfakeRueDeLaLoi16');
      // Identity, not equality: the same suggestion object comes back with its place exchanged.
      expect(answered).toBe(asked);
      expect(answered.place).toEqual(provider.getPlace(aMapsResult()));
    });

    it('fails without changing the suggestion when the service has no details', async () => {
      // With null details the lookup throws before the assignment is reached, so the old place
      // stays.
      maps.placeDetails.mockResolvedValue(null);
      const asked = suggestion();
      // A deep copy is needed, since comparing the suggestion with itself would pass whatever
      // happened to it.
      const before = structuredClone(asked);
      await expect(provider.fetchGooglePlaceDetails(asked)).rejects.toThrow();
      expect(asked).toEqual(before);
    });

    it('fails at once for a place without a maps place id', async () => {
      await expect(provider.fetchPlaceDetails(aPlace())).rejects.toThrow();
      // The missing id is noticed before the service is asked, so no lookup is spent on it.
      expect(maps.placeDetails).not.toHaveBeenCalled();
    });
  });

  describe('reverse geocoding', () => {
    it.each([1, 2])('succeeds with %s result(s), from the first one', async (count) => {
      const first = aMapsResult();
      const other = aMapsResult({ formatted_address: 'Rue Royale 1, 1000 Bruxelles, Belgique' });
      // With a count of 1 only the first result is sent, with 2 both are; the expected place is
      // the same.
      maps.reverseGeocode.mockResolvedValue({ status: 'OK', results: [first, other].slice(0, count) });
      await expect(provider.fetchPlaceFromCoords(50.8466, 4.3662)).resolves.toEqual(provider.getPlace(first));
      expect(maps.reverseGeocode).toHaveBeenCalledWith(50.8466, 4.3662);
    });

    // The first case carries a usable result and still fails, so the status counts on its own. The
    // last has a good status but nothing to convert, and its message then ends in "OK".
    it.each([
      ['a failing status', 'OVER_QUERY_LIMIT', [aMapsResult()]],
      ['zero results', 'ZERO_RESULTS', []],
      ['an OK status with no result', 'OK', []],
    ])('fails on %s with the status', async (_case, status, results) => {
      maps.reverseGeocode.mockResolvedValue({ status, results });
      await expect(provider.fetchPlaceFromCoords(50.8466, 4.3662)).rejects.toThrow(
        `Geocoder failed due to: ${status}`,
      );
    });
  });
});
