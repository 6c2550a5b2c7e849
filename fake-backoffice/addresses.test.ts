// node:test awaits the tests it registers; their promises are the runner's, not ours.
/* eslint-disable @typescript-eslint/no-floating-promises */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FakeBackOffice } from './server.ts';
import { send, startOnFreePort } from './test-harness.ts';

const DEMO = { Authorization: 'Bearer demo-session-token' };

type Row = Record<string, unknown>;

let backOffice: FakeBackOffice;

/**
 * Takes the full path, /api included, and signs in as the demo customer. The answer is typed as
 * one record unless told otherwise, as the search below does with Row[] for its list of sections.
 */
const call = <T = Row>(method: string, path: string, body?: unknown) =>
  send<T>(backOffice, method, path, body, DEMO);

const place = {
  long: 'Rue Royale 236, 1210 Saint-Josse-ten-Noode, Belgique',
  zip: '1210',
  streetNumber: '236',
  latitude: 50.853,
  longitude: 4.368,
  google: { placeId: 'ChIJfakeRueRoyale236' },
};

describe('saved addresses of the fake back office', () => {
  before(async () => {
    backOffice = await startOnFreePort();
  });
  after(() => backOffice.server.close());
  beforeEach(() => backOffice.state.reset());

  it('stores a new address with an id, and offers it among the customer’s places of the booking search', async () => {
    const created = await call('POST', '/api/my/addresses/', { name: 'Amis', place });

    assert.equal(created.status, 201);
    assert.equal(created.body['name'], 'Amis');
    assert.equal(typeof created.body['id'], 'number');
    assert.deepEqual(
      (await call('GET', `/api/my/addresses/${String(created.body['id'])}`)).body,
      created.body,
    );
    // The lower-case query has to find 'Amis', so the search ignores letter case.
    const sections = (await call<Row[]>('GET', '/api/places/?q=amis&customer=true&public=true&google=true'))
      .body;
    const customer = sections.find((section) => section['kind'] === 'customer')!;
    // Exactly one match is expected: a demo address that also matched 'amis' would break this
    // test.
    assert.deepEqual(
      (customer['places'] as Row[]).map((suggestion) => suggestion['name']),
      ['Amis'],
    );
  });

  it('updates the address of the id in the body with every field it was sent', async () => {
    const record = (await call('GET', '/api/my/addresses/12')).body;

    // Creating and updating share this route. The spread record carries id 12, which makes it an
    // update answered with 200, where a body without an id gave 201.
    const updated = await call('POST', '/api/my/addresses/', {
      ...record,
      name: 'Bureau central',
      note: 'x',
    });

    assert.equal(updated.status, 200);
    // The note is kept although the place form above has no such field: what is sent is stored
    // whole.
    assert.deepEqual(updated.body, { ...record, name: 'Bureau central', note: 'x' });
    assert.deepEqual((await call('GET', '/api/my/addresses/12')).body, updated.body);
  });

  it('deletes an address once, and knows no unknown, other customer’s or encoded-steps id', async () => {
    assert.equal((await call('DELETE', '/api/my/addresses/13')).status, 204);
    // 13 was deleted just above. The last id decodes to ../../auth/me/, which, if followed as a
    // path, would lead from /api/my/addresses/ to /api/auth/me/; it must be treated as an unknown
    // id instead.
    for (const id of ['13', '21', '..%2F..%2Fauth%2Fme%2F']) {
      for (const method of ['GET', 'DELETE']) {
        const answer = await call(method, `/api/my/addresses/${id}`);
        assert.equal(answer.status, 404, `${method} ${id}`);
        assert.equal(answer.body['code'], 'AddressNotFound');
      }
    }
  });
});
