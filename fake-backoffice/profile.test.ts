// node:test awaits the tests it registers; their promises are the runner's, not ours.
/* eslint-disable @typescript-eslint/no-floating-promises */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FakeBackOffice } from './server.ts';
import { send, startOnFreePort } from './test-harness.ts';

const DEMO = 'Bearer demo-session-token';

let backOffice: FakeBackOffice;

/**
 * Paths are given without the /api prefix. Leaving out the last argument acts as the demo
 * customer.
 */
function call(method: string, path: string, body?: unknown, authorization = DEMO) {
  return send<Record<string, unknown>>(backOffice, method, `/api${path}`, body, {
    Authorization: authorization,
  });
}

/**
 * The first name differs by one letter from the stored "Camille", so a save can be told from no
 * save. The zip starts with a zero, which would be lost if it became a number.
 */
const PROFILE = {
  email: 'camille@tarvigo.example',
  firstname: 'Camilla',
  lastname: 'Dupont',
  birthyear: 1986,
  phone: '+32475000000',
  zip: '01067',
  country: 'DE',
};

describe('profile route of the fake back office', () => {
  before(async () => {
    backOffice = await startOnFreePort();
  });
  after(() => backOffice.server.close());
  beforeEach(() => backOffice.state.reset());

  it('refuses a save without a known token', async () => {
    const answer = await call('POST', '/auth/me/', PROFILE, 'Bearer unknown');
    assert.equal(answer.status, 401);
    assert.equal(answer.body['code'], 'InvalidTokenException');
  });

  it('keeps the saved fields, derives the full name, and shows them at the next read', async () => {
    const saved = await call('POST', '/auth/me/', PROFILE);
    assert.equal(saved.status, 200);
    const read = await call('GET', '/auth/me/');
    // A second request shows that the record was stored and not just echoed by the save.
    assert.deepEqual(read.body, saved.body);
    // PROFILE holds neither id nor lang, so both must survive from the record as it was before the
    // save.
    assert.deepEqual(read.body, { id: 1, lang: 'fr', ...PROFILE, name: 'Camilla Dupont' });
  });

  it("refuses another customer's e-mail address and keeps the record", async () => {
    const answer = await call('POST', '/auth/me/', { ...PROFILE, email: 'luc@tarvigo.example' });
    assert.equal(answer.status, 400);
    assert.equal(answer.body['code'], 'CustomerAlreadyExistsException');
    // A save that wrote its fields before the e-mail check would show "Camilla" here.
    assert.equal((await call('GET', '/auth/me/')).body['firstname'], 'Camille');
  });
});
