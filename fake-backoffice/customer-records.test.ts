// node:test awaits the tests it registers; their promises are the runner's, not ours.
/* eslint-disable @typescript-eslint/no-floating-promises */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FakeBackOffice } from './server.ts';
import { send, startOnFreePort } from './test-harness.ts';

/**
 * The default headers of call(). The token belongs to the customer with id 1, as the ownership
 * test below checks.
 */
const DEMO = { Authorization: 'Bearer demo-session-token', 'Content-Type': 'application/json' };

let backOffice: FakeBackOffice;

/**
 * Leaving out headers, or passing undefined, sends the demo token; a guest call has to pass an
 * empty object.
 */
function call(method: string, path: string, body?: unknown, headers: Record<string, string> = DEMO) {
  return send(backOffice, method, path, body, headers);
}

type Row = Record<string, unknown>;

describe('customer records of the fake back office', () => {
  before(async () => {
    backOffice = await startOnFreePort();
  });
  after(() => backOffice.server.close());
  beforeEach(() => backOffice.state.reset());

  it('refuses the /my/ resources without a known token', async () => {
    for (const path of [
      '/my/drives/',
      '/my/next-drives/',
      '/my/drive-requests/',
      '/my/addresses/',
      '/my/passengers/',
    ]) {
      // The explicit empty object replaces the default headers, so no Authorization is sent.
      const answer = await call('GET', `/api${path}`, undefined, {});
      assert.equal(answer.status, 401, path);
      assert.equal((answer.body as Row)['code'], 'InvalidTokenException');
    }
  });

  it('shows each customer only their own records', async () => {
    const requests = (await call('GET', '/api/my/drive-requests/')).body as Row[];
    assert.deepEqual(
      requests.map((request) => request['status']),
      [0, 1, 2, 3],
    );
    assert.ok(requests.every((request) => (request['customer'] as Row)['id'] === 1));
    // Reading by id follows the same ownership as the list: 51 is not among this customer's
    // requests and answers 404.
    assert.equal((await call('GET', '/api/my/drive-requests/51')).status, 404);
    const passengers = (await call('GET', '/api/my/passengers/')).body as Row[];
    // Exactly one passenger entry stands for the account holder.
    assert.equal(passengers.filter((passenger) => passenger['isCustomer'] === true).length, 1);
  });

  it('splits the drives by time direction', async () => {
    const future = (await call('GET', '/api/my/drives/?timeDirection=future')).body as Row[];
    const past = (await call('GET', '/api/my/drives/?timeDirection=past')).body as Row[];
    // Taken after both answers, so a seeded pickup that falls between the reads and this line
    // would fail the future check. Seeded drives have to stay clear of the present moment.
    const now = Date.now();
    // every() is true for an empty list, so without this line the two checks below would pass with
    // no drives at all.
    assert.ok(future.length > 0 && past.length > 0);
    assert.ok(future.every((drive) => Date.parse(String(drive['pickupAt'])) >= now));
    assert.ok(past.every((drive) => Date.parse(String(drive['pickupAt'])) < now));
  });

  it('refuses a proposal with the reason "other" only with a text', async () => {
    const url = '/api/my/drive-requests/42/actions/refuse';
    // The rejected call must leave the request open, because the next call refuses that same
    // request and expects 200.
    assert.equal((await call('POST', url, { reason: 99 })).status, 400);
    const refused = await call('POST', url, { reason: 99, reasonPrecision: 'Je prendrai le train' });
    assert.equal(refused.status, 200);
    assert.equal((refused.body as Row)['status'], 4);
    // Reason 1 comes without a text, yet the answer is 409 and not 400: the request already has
    // status 4 and cannot be refused again.
    assert.equal((await call('POST', url, { reason: 1 })).status, 409);
  });

  it('answers the place search in the order customer, public, google', async () => {
    const sections = (await call('GET', '/api/places/?q=bru&customer=true&public=true&google=true'))
      .body as Row[];
    assert.deepEqual(
      sections.map((section) => section['kind']),
      ['customer', 'public', 'google'],
    );
    // Index 1 is the public section only because the order was asserted just above.
    const publicPlaces = (sections[1]['places'] as Row[]).map(
      (suggestion) => (suggestion['place'] as Row)['type'],
    );
    assert.ok(publicPlaces.includes('airport'));
  });

  it('moves a card payment from "initiated" to "succeeded" through its self link', async () => {
    // The amount is in integer cents, so 7250 stands for 72.50.
    const created = await call('POST', '/api/epay/pay/', {
      type: 'query',
      id: 42,
      amount: 7250,
      gateway_code: 'stripe',
      gateway_method: 'payment_intent',
      gateway_reference: { id: '', object: 'payment_intent' },
      redirect_url: '',
      fail_url: '',
    });
    assert.equal(created.status, 201);
    const payment = created.body as Row;
    assert.ok(((payment['gateway'] as Row)['reference'] as Row)['client_secret']);
    // The link has no /api prefix, so each call that follows it adds one.
    const self = (payment['_links'] as Row)['self'] as string;
    const request = (await call('GET', '/api/my/drive-requests/42')).body as Row;
    // Creating the payment also links it from the request it pays.
    assert.equal((request['_links'] as Row)['epayment'], self);
    // Reading is what moves the payment on. With the default outcome of one pending read, the
    // first read answers "initiated" and the second "succeeded", so an extra read before this line
    // would break both checks.
    assert.equal(((await call('GET', `/api${self}`)).body as Row)['status'], 'initiated');
    assert.equal(((await call('GET', `/api${self}`)).body as Row)['status'], 'succeeded');
    // A payment that has ended can no longer be abandoned.
    assert.equal((await call('POST', `/api${self}/actions/abandon`, {})).status, 409);
  });

  it('refuses an amount that is not whole cents', async () => {
    // 72.5 would be half a cent, which an integer count of cents cannot hold.
    const answer = await call('POST', '/api/epay/pay/', {
      type: 'credit',
      id: 1,
      amount: 72.5,
      gateway_code: 'tarvigo',
      gateway_method: 'credit',
      gateway_reference: {},
      redirect_url: '',
      fail_url: '',
    });
    assert.equal(answer.status, 400);
  });

  it('answers the flight-schedule script request with a call of its callback', async () => {
    // Sent without headers, since a script element cannot add an Authorization header to its
    // request.
    const answer = await call(
      'GET',
      '/flightstats/flex/schedules/rest/v1/jsonp/flight/sn/290/arriving/2027/3/5?appId=a&appKey=b&callback=ng_jsonp_callback_0',
      undefined,
      {},
    );
    assert.equal(answer.status, 200);
    const text = answer.body as string;
    assert.ok(text.startsWith('ng_jsonp_callback_0({'));
    // Cuts the callback name with its opening bracket from the front and the two closing
    // characters ");" from the end, which leaves plain JSON.
    const flights = (JSON.parse(text.slice('ng_jsonp_callback_0('.length, -2)) as Row)[
      'scheduledFlights'
    ] as Row[];
    // The path gives the date as 2027/3/5; the answer pads month and day to 2027-03-05.
    assert.equal(flights[0]['arrivalTime'], '2027-03-05T14:35:00.000');
  });
});
