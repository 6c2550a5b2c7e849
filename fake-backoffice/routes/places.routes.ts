/*
 * Suggests places for a search and stores the ones posted. The search builds up to three sections
 * in a fixed order, from the customer's saved addresses, the public places and the google
 * suggestions, each of which a query flag can leave out. A POST keeps a place in storedPlaces,
 * which the search does not read.
 */
import { apiError, json } from '../http.ts';
import { textOf } from '../customer-records.ts';
import type { Router } from '../router.ts';
import type { FakeState } from '../state.ts';

type Row = Record<string, unknown>;

/**
 * The search text must already be lower case, since just the other text is lowered here.
 */
function matches(text: unknown, search: string): boolean {
  return textOf(text).toLowerCase().includes(search);
}

/** Open to visitors (the price simulator searches places too); the customer's own need a token. */
export function addPlacesRoutes(router: Router, state: FakeState): void {
  const records = state.records;

  router.add('GET', '/places/', (request) => {
    const search = (request.query.get('q') ?? '').trim().toLowerCase();
    // A section is wanted unless its flag is exactly "false"; a missing flag counts as wanted.
    const wants = (flag: string) => request.query.get(flag) !== 'false';
    const account = state.customerFor(request.headers.authorization);
    const sections: Row[] = [];
    if (account && wants('customer')) {
      const places = records
        .own(records.addresses, account.record.id)
        .filter(
          (address) =>
            !search || matches(address['name'], search) || matches((address['place'] as Row)['long'], search),
        )
        .map((address) => ({ name: address['name'], place: address['place'] }));
      sections.push({ kind: 'customer', label: 'Mes adresses', places });
    }
    if (wants('public')) {
      const places = records.places.public.filter(
        (suggestion) =>
          !search ||
          matches(suggestion['name'], search) ||
          matches((suggestion['place'] as Row)['long'], search),
      );
      sections.push({ kind: 'public', label: 'Aéroports et gares', places });
    }
    if (wants('google')) {
      // An empty search lists the saved and public places in full but gives no suggestions here;
      // the section is still sent, with an empty list.
      const places = search
        ? records.places.google.filter((suggestion) => matches((suggestion['place'] as Row)['long'], search))
        : [];
      sections.push({ kind: 'google', label: 'Suggestions', places });
    }
    return json(sections);
  });

  router.add('POST', '/places/', (request) => {
    const body = (request.body ?? {}) as Row;
    if (typeof body['long'] !== 'string' || !body['long']) {
      return apiError(400, 'INVALID_PLACE', 'A place needs its full address.');
    }
    const placeId = ((body['google'] ?? {}) as Row)['placeId'];
    // A known placeId returns the stored place with 200, so posting it twice adds one row. Without
    // a placeId, every valid post adds a new row.
    const known = placeId
      ? records.storedPlaces.find((place) => ((place['google'] ?? {}) as Row)['placeId'] === placeId)
      : undefined;
    if (known) {
      return json(known);
    }
    const place = { ...body, id: records.nextId() };
    records.storedPlaces.push(place);
    return json(place, 201);
  });
}
