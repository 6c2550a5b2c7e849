// node:test awaits the tests it registers; their promises are the runner's, not ours.
/* eslint-disable @typescript-eslint/no-floating-promises */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FakeBackOffice } from './server.ts';
import { send, startOnFreePort } from './test-harness.ts';

const DEMO = { Authorization: 'Bearer demo-session-token' };
const SECOND = { Authorization: 'OAuth2 second-link-token' };

type Row = Record<string, unknown>;

let backOffice: FakeBackOffice;

/**
 * Reads as the demo customer unless other headers are given, and drops the status, so a test that
 * needs the status calls send itself.
 */
const list = async (path: string, headers = DEMO) =>
  (await send<Row[]>(backOffice, 'GET', path, undefined, headers)).body;

describe('the large-account control of the fake back office', () => {
  before(async () => {
    backOffice = await startOnFreePort();
  });
  after(() => backOffice.server.close());
  beforeEach(() => backOffice.state.reset());

  it("replaces the named kinds of one customer's records, keeping the account holder's passenger entry", async () => {
    // Read before the change, to compare with the same list afterwards.
    const theirsBefore = await list('/api/my/passengers/', SECOND);
    const seeded = await send(backOffice, 'POST', '/__fake/customers/1/large-account', {
      drives: 300,
      driveRequests: 250,
      addresses: 40,
      passengers: 60,
    });
    assert.equal(seeded.status, 204);

    const drives = await list('/api/my/drives/?timeDirection=future');
    // Generated drives start a day ahead, so all 300 count as future. Those with status -1 are
    // listed as well.
    assert.equal(drives.length, 300);
    assert.deepEqual(
      drives.slice(0, 2).map((drive) => drive['reference']),
      ['TV-30-0001', 'TV-30-0002'],
    );
    assert.equal((await list('/api/my/drive-requests/')).length, 250);
    assert.equal((await list('/api/my/addresses/')).length, 40);
    const passengers = await list('/api/my/passengers/');
    // 61 entries: the account holder's own comes first, followed by the 60 generated ones.
    assert.deepEqual(
      passengers.map((passenger) => passenger['isCustomer']),
      [true, ...Array<boolean>(60).fill(false)],
    );
    // The control was given customer 1, so the second customer's list must be unchanged.
    assert.deepEqual(await list('/api/my/passengers/', SECOND), theirsBefore);
  });

  it('gives one generated record the details and actions of a real one', async () => {
    await send(backOffice, 'POST', '/__fake/customers/1/large-account', { driveRequests: 5, drives: 5 });
    const [request] = await list('/api/my/drive-requests/');
    // Follows the record's own link, which lacks the /api prefix, to show that a generated record
    // can be found by id and not only listed.
    const read = await send<Row>(
      backOffice,
      'GET',
      `/api${String((request['_links'] as Row)['self'])}`,
      undefined,
      DEMO,
    );
    assert.equal(read.status, 200);
    assert.equal(read.body['reference'], 'TV-31-0001');
    // The first generated request has index 0, hence status 0 and an enabled cancel action; the
    // requests at indexes 1 to 3 have that action disabled.
    const cancel = await send(
      backOffice,
      'POST',
      `/api/my/drive-requests/${String(request['id'])}/actions/cancel`,
      undefined,
      DEMO,
    );
    assert.equal(cancel.status < 300, true);

    const [drive] = await list('/api/my/drives/?timeDirection=future');
    assert.equal(
      (await send<Row>(backOffice, 'GET', `/api/my/drives/${String(drive['id'])}`, undefined, DEMO)).status,
      200,
    );
  });

  it('leaves the kinds it is not given as they are', async () => {
    const addresses = await list('/api/my/addresses/');
    // Only drives are named, so the addresses must come back exactly as read before.
    await send(backOffice, 'POST', '/__fake/customers/1/large-account', { drives: 3 });
    assert.deepEqual(await list('/api/my/addresses/'), addresses);
  });

  it('refuses counts that are not whole numbers, and unknown customers', async () => {
    // A negative number, a fraction, a number sent as text and a count that is too large. Each is
    // sent for a different kind, so the check has to cover all four.
    for (const body of [
      { drives: -1 },
      { addresses: 2.5 },
      { passengers: '10' },
      { driveRequests: 1_000_001 },
    ]) {
      assert.equal((await send(backOffice, 'POST', '/__fake/customers/1/large-account', body)).status, 400);
    }
    // The count is valid here, so the 404 can only come from the unknown customer.
    assert.equal(
      (await send(backOffice, 'POST', '/__fake/customers/99/large-account', { drives: 1 })).status,
      404,
    );
  });
});
