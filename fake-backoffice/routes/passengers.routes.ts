/*
 * Serves the signed-in customer's passengers: list, read, save and delete over the rows in the
 * shared records. Each handler first resolves the authorization header to an account and stops
 * with the unauthorized answer when there is none. The account's id then goes into the lookup, so
 * a row is searched for together with its owner. Changes stay in memory in those rows, where the
 * next request reads them.
 */
import { apiError, json } from '../http.ts';
import { textOf } from '../customer-records.ts';
import type { Router } from '../router.ts';
import type { FakeState } from '../state.ts';
import { unauthorized } from './auth.routes.ts';

type Row = Record<string, unknown>;

const FORM_FIELDS = ['email', 'firstname', 'lastname', 'birthyear', 'phone'];

export function addPassengersRoutes(router: Router, state: FakeState): void {
  const records = state.records;

  router.add('GET', '/my/passengers/', (request) => {
    const account = state.customerFor(request.headers.authorization);
    return account ? json(records.own(records.passengers, account.record.id)) : unauthorized();
  });

  router.add('GET', '/my/passengers/:id', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const found = records.findOwn(records.passengers, account.record.id, request.params['id']);
    return found ? json(found.record) : apiError(404, 'PassengerNotFound', 'No such passenger.');
  });

  // One POST creates and updates: an `id` in the body names the passenger to update.
  router.add('POST', '/my/passengers/', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const body = (request.body ?? {}) as Row;
    // A field missing from the body becomes an empty string, so an update replaces the five form
    // fields as a set: sending an id with just the two names blanks the email, birth year and
    // phone.
    const fields = Object.fromEntries(FORM_FIELDS.map((field) => [field, body[field] ?? '']));
    if (!textOf(fields['firstname']).trim() || !textOf(fields['lastname']).trim()) {
      return apiError(400, 'INVALID_PASSENGER', 'A passenger needs a first name and a last name.');
    }
    const name = `${textOf(fields['firstname']).trim()} ${textOf(fields['lastname']).trim()}`;
    if (body['id'] !== undefined) {
      const found = records.findOwn(records.passengers, account.record.id, body['id'] as string | number);
      if (!found) {
        return apiError(404, 'PassengerNotFound', 'No such passenger.');
      }
      // Spread order matters: the form fields and the rebuilt name win, while id and isCustomer
      // survive from the old record because FORM_FIELDS leaves them out.
      found.record = { ...found.record, ...fields, name };
      return json(found.record);
    }
    const record = { id: records.nextId(), name, isCustomer: false, ...fields };
    records.passengers.push({ customerId: account.record.id, record });
    return json(record, 201);
  });

  router.add('DELETE', '/my/passengers/:id', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const found = records.findOwn(records.passengers, account.record.id, request.params['id']);
    if (!found) {
      return apiError(404, 'PassengerNotFound', 'No such passenger.');
    }
    if (found.record['isCustomer'] === true) {
      return apiError(409, 'CANNOT_DELETE_ACCOUNT_HOLDER', 'The account holder cannot be removed.');
    }
    // The list is replaced, not edited in place, so handlers must read records.passengers afresh
    // and not keep the array in a variable.
    records.passengers = records.passengers.filter((row) => row !== found);
    return { status: 204 };
  });
}
