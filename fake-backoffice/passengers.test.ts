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
 * Sends every call as the demo customer, whose own passengers include 102 and 103.
 */
const call = (method: string, path: string, body?: unknown) =>
  send<Row>(backOffice, method, path, body, DEMO);

/**
 * The spaces around the first name are deliberate: the record must keep them as sent, while the
 * composed name is trimmed to "Jean Dupont".
 */
const form = {
  email: 'jean@example.be',
  firstname: ' Jean ',
  lastname: 'Dupont',
  birthyear: 1990,
  phone: '+32478',
};

describe('passengers of the fake back office', () => {
  before(async () => {
    backOffice = await startOnFreePort();
  });
  after(() => backOffice.server.close());
  beforeEach(() => backOffice.state.reset());

  it('creates a passenger from a body without id, as sent, with its name composed', async () => {
    const created = await call('POST', '/api/my/passengers/', form);

    assert.equal(created.status, 201);
    // 1001 is the first id handed out after a reset, as the counter restarts at 1000. Creating
    // anything else earlier in this test would shift it.
    assert.deepEqual(created.body, { id: 1001, name: 'Jean Dupont', isCustomer: false, ...form });
    assert.deepEqual((await call('GET', '/api/my/passengers/1001')).body, created.body);
  });

  it('updates the passenger named by the id of the body, and answers it as stored', async () => {
    // The same path and method as creating; the id in the body is what makes it an update,
    // answered with 200 instead of 201.
    const updated = await call('POST', '/api/my/passengers/', { ...form, id: 102 });

    assert.equal(updated.status, 200);
    assert.deepEqual(updated.body, { id: 102, name: 'Jean Dupont', isCustomer: false, ...form });
    const all = (await send<Row[]>(backOffice, 'GET', '/api/my/passengers/', undefined, DEMO)).body;
    // Still three passengers, so the update replaced the entry and did not append one.
    assert.equal(all.length, 3);
  });

  it('deletes a passenger once', async () => {
    assert.equal((await call('DELETE', '/api/my/passengers/103')).status, 204);
    assert.equal((await call('DELETE', '/api/my/passengers/103')).status, 404);
    assert.equal((await call('GET', '/api/my/passengers/103')).status, 404);
  });

  it('knows no passenger by an unknown id, another customer’s, or an id of encoded steps', async () => {
    // The last id decodes to ../../auth/me/. It must be looked up as one odd id and never resolved
    // as a path to another resource.
    for (const id of ['999', '201', '..%2F..%2Fauth%2Fme%2F']) {
      for (const method of ['GET', 'DELETE']) {
        const answer = await call(method, `/api/my/passengers/${id}`);
        assert.equal(answer.status, 404, `${method} ${id}`);
        assert.equal(answer.body['code'], 'PassengerNotFound');
      }
    }
    // Updating by another customer's id answers 404 too, and does not fall back to creating a
    // passenger.
    assert.equal((await call('POST', '/api/my/passengers/', { ...form, id: 201 })).status, 404);
  });
});
