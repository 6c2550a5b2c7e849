/*
 * Lets a signed-in customer list, read, save and delete their addresses. Each handler first turns
 * the access token into an account, then looks only among the rows held for that customer id. The
 * rows live in the shared records, so a change shows at the next read.
 */
import { apiError, json } from '../http.ts';
import { textOf } from '../customer-records.ts';
import type { Router } from '../router.ts';
import type { FakeState } from '../state.ts';
import { unauthorized } from './auth.routes.ts';

type Row = Record<string, unknown>;

export function addAddressesRoutes(router: Router, state: FakeState): void {
  // Taken once, when the routes are added. A reset must therefore refill this object, not put
  // another in its place, or these routes would go on serving the old one.
  const records = state.records;

  router.add('GET', '/my/addresses/', (request) => {
    const account = state.customerFor(request.headers.authorization);
    return account ? json(records.own(records.addresses, account.record.id)) : unauthorized();
  });

  router.add('GET', '/my/addresses/:id', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const found = records.findOwn(records.addresses, account.record.id, request.params['id']);
    return found ? json(found.record) : apiError(404, 'AddressNotFound', 'No such address.');
  });

  // One POST creates and updates: an `id` in the body names the address to update.
  router.add('POST', '/my/addresses/', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const body = (request.body ?? {}) as Row;
    const place = body['place'] as Row | undefined;
    // A name made of spaces counts as missing, and the place must carry its long text.
    if (!textOf(body['name']).trim() || !place || typeof place['long'] !== 'string') {
      return apiError(400, 'INVALID_ADDRESS', 'An address needs a name and a place.');
    }
    if (body['id'] !== undefined) {
      const found = records.findOwn(records.addresses, account.record.id, body['id'] as string | number);
      if (!found) {
        return apiError(404, 'AddressNotFound', 'No such address.');
      }
      // The body replaces the whole record, so a field left out is lost. The stored id is put back
      // last and keeps its type even if the body sent it as text.
      found.record = { ...body, id: found.record['id'] };
      return json(found.record);
    }
    const record = {
      ...body,
      id: records.nextId(),
      place: { ...place, id: place['id'] ?? records.nextId() },
    };
    records.addresses.push({ customerId: account.record.id, record });
    return json(record, 201);
  });

  router.add('DELETE', '/my/addresses/:id', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const found = records.findOwn(records.addresses, account.record.id, request.params['id']);
    if (!found) {
      return apiError(404, 'AddressNotFound', 'No such address.');
    }
    // Compares the row object itself, so exactly the row found above goes. The list is a new
    // array, so read it through records each time.
    records.addresses = records.addresses.filter((row) => row !== found);
    return { status: 204 };
  });
}
