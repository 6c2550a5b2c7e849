// node:test awaits the tests it registers; their promises are the runner's, not ours.
/* eslint-disable @typescript-eslint/no-floating-promises */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FakeBackOffice } from './server.ts';
import { send, startOnFreePort } from './test-harness.ts';

/**
 * The token of customer 1, the one whose credit and sponsoring the controls below change. The
 * controls themselves are called without it.
 */
const DEMO = { Authorization: 'Bearer demo-session-token' };

let backOffice: FakeBackOffice;

describe('credit and sponsoring controls of the fake back office', () => {
  before(async () => {
    backOffice = await startOnFreePort();
  });
  after(() => backOffice.server.close());
  beforeEach(() => backOffice.state.reset());

  it('changes only the given fields of the credit, until the next reset', async () => {
    // Sends two fields only; the value is left out on purpose, to be checked below.
    const changed = await send(backOffice, 'POST', '/__fake/customers/1/credit', {
      defaultPaymentMethod: 'credit',
      mayBook: false,
    });
    assert.equal(changed.status, 200);

    const credit = await send<Record<string, unknown>>(backOffice, 'GET', '/api/my/credit/', undefined, DEMO);
    assert.equal(credit.body['defaultPaymentMethod'], 'credit');
    assert.equal(credit.body['mayBook'], false);
    // The seeded balance, still there because the control merges the given fields instead of
    // replacing the credit.
    assert.equal(credit.body['value'], 42.5);

    // Resets within the test, since the hook would do so only before the next one. The changed
    // mayBook must then be true again.
    backOffice.state.reset();
    const reset = await send<Record<string, unknown>>(backOffice, 'GET', '/api/my/credit/', undefined, DEMO);
    assert.equal(reset.body['mayBook'], true);
  });

  it("puts a campaign of the test's own in the sponsoring", async () => {
    // The title holds markup so that the comparison below shows it comes back character for
    // character, with no escaping on the way.
    const campaign = { title: '<img src="x" onerror="alert(1)">Offre', description: '', promocode: 'X1' };
    await send(backOffice, 'POST', '/__fake/customers/1/sponsoring', { campaign });

    const sponsoring = await send<Record<string, unknown>>(
      backOffice,
      'GET',
      '/api/my/sponsoring/',
      undefined,
      DEMO,
    );
    assert.deepEqual(sponsoring.body['campaign'], campaign);
    // The list of sponsored people was not sent, so it keeps its one seeded entry.
    assert.equal((sponsoring.body['sponsored'] as unknown[]).length, 1);
  });

  it('refuses an unknown customer and a body that is not an object of fields', async () => {
    assert.equal(
      (await send(backOffice, 'POST', '/__fake/customers/99/credit', { mayBook: false })).status,
      404,
    );
    // An array passes a bare typeof check for an object, so it is tried separately from the
    // missing body on the next line.
    assert.equal((await send(backOffice, 'POST', '/__fake/customers/1/credit', [false])).status, 400);
    assert.equal((await send(backOffice, 'POST', '/__fake/customers/1/sponsoring')).status, 400);
  });
});
