/*
 * Fills one customer's account with generated records so that tests can work with long lists. The
 * request is checked in full before the first list is replaced, so a refused one changes nothing.
 * Each list is then rebuilt from the other customers' rows followed by the generated ones.
 */
import {
  LARGE_ACCOUNT_KINDS,
  generatedAddress,
  generatedDrive,
  generatedDriveRequest,
  generatedPassenger,
  type LargeAccountSizes,
} from '../large-account.ts';
import { apiError, type FakeResponse } from '../http.ts';
import type { Router } from '../router.ts';
import type { FakeState } from '../state.ts';
import type { Owned } from '../customer-records.ts';

const MOST_RECORDS = 100_000;

/**
 * Refuses counts sent as text, fractions and negative numbers; 0 and the upper limit itself are
 * allowed.
 */
function isSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MOST_RECORDS;
}

/**
 * Test control: `POST /__fake/customers/:customerId/large-account` with counts by kind
 * (`drives`, `driveRequests`, `addresses`, `passengers`) replaces that customer's records of
 * each kind named by as many generated ones; the account holder's own passenger entry stays.
 */
export function addLargeAccountControls(control: Router, state: FakeState): void {
  control.add('POST', '/__fake/customers/:customerId/large-account', (request): FakeResponse => {
    // Text that is not a number becomes NaN, which equals no id, so it ends in the 404 below.
    const customerId = Number(request.params['customerId']);
    const account = state.customers.find((candidate) => candidate.record.id === customerId);
    if (!account) {
      return apiError(404, 'CustomerNotFound', `No customer ${request.params['customerId']}.`);
    }
    const sizes = (request.body ?? {}) as Record<string, unknown>;
    // A kind left out is not touched, while a count of 0 empties it. A null counts as named and is
    // then refused.
    const named = LARGE_ACCOUNT_KINDS.filter((kind) => sizes[kind] !== undefined);
    if (named.some((kind) => !isSize(sizes[kind]))) {
      return apiError(400, 'BadControl', `Each count must be a whole number from 0 to ${MOST_RECORDS}.`);
    }
    const records = state.records;
    // One moment serves all generated drives and requests, so their times are consistent with each
    // other.
    const now = Date.now();
    const counts = sizes as LargeAccountSizes;
    const owned = (count: number | undefined, make: (index: number) => Record<string, unknown>) =>
      Array.from({ length: count ?? 0 }, (_, index): Owned => ({ customerId, record: make(index) }));
    const othersOf = (rows: Owned[]) => rows.filter((row) => row.customerId !== customerId);
    if (counts.drives !== undefined) {
      records.drives = [...othersOf(records.drives), ...owned(counts.drives, (i) => generatedDrive(i, now))];
    }
    if (counts.driveRequests !== undefined) {
      records.driveRequests = [
        ...othersOf(records.driveRequests),
        ...owned(counts.driveRequests, (i) => generatedDriveRequest(i, now, account.record)),
      ];
    }
    if (counts.addresses !== undefined) {
      records.addresses = [...othersOf(records.addresses), ...owned(counts.addresses, generatedAddress)];
    }
    if (counts.passengers !== undefined) {
      // The holder's own entry is kept on top of the count: with one such entry, asking for 10
      // passengers leaves 11 rows.
      const holder = records.passengers.filter(
        (row) => row.customerId === customerId && row.record['isCustomer'] === true,
      );
      records.passengers = [
        ...othersOf(records.passengers),
        ...holder,
        ...owned(counts.passengers, generatedPassenger),
      ];
    }
    return { status: 204 };
  });
}
