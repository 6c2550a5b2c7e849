// node:test awaits the tests it registers; their promises are the runner's, not ours.
/* eslint-disable @typescript-eslint/no-floating-promises */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FakeBackOffice } from './server.ts';
import { send, startOnFreePort } from './test-harness.ts';

/**
 * Set once by the before hook, so the helpers below must run inside a test or a later hook, where
 * the server already exists.
 */
let backOffice: FakeBackOffice;

const place = (short: string) => ({ id: 1, short, long: `${short}, Bruxelles`, type: 'other', zip: '1000' });

/** A simulation body as the app builds it: two steps, a go-and-return drive for three, shared. */
function aSimulation(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last and replace whole top-level fields: `steps: []` leaves no steps at
  // all instead of merging with the two defaults.
  return {
    pickupAt: '2027-03-10T14:00',
    nbPassengers: 3,
    isRecurrent: false,
    isGoAndReturn: true,
    steps: [
      { id: 0, place: place('Gare du Midi'), comment: '', comments: '' },
      { id: 1, place: place('Brussels Airport'), comment: '', comments: '' },
    ],
    isSharable: true,
    coupon: '',
    ...overrides,
  };
}

/**
 * The body is typed unknown so that a test can also post a malformed simulation. No access token
 * goes with it.
 */
function simulate(body: unknown) {
  return send<Record<string, unknown>>(backOffice, 'POST', '/api/pricing/simulations/', body);
}

describe('price simulations of the fake back office', () => {
  before(async () => {
    backOffice = await startOnFreePort();
  });
  after(() => backOffice.server.close());
  // The tests share one server, so its state is put back before each of them and their order does
  // not matter.
  beforeEach(() => backOffice.state.reset());

  it('prices a visitor’s simulation from its steps, passengers, return and sharing', async () => {
    // The return drive costs 122.00 and sharing takes 10 % off, 12.20, which leaves 109.80.
    assert.deepEqual(await simulate(aSimulation()), {
      status: 200,
      body: { total: 109.8, explain: ['Trajets aller et retour : 122,00 €', 'Réduction partage : -10 %'] },
    });
  });

  // The lower-case row shows that a coupon is recognised whatever its case.
  for (const [coupon, discounted] of [
    ['BIENVENUE', true],
    ['bienvenue', true],
    ['PROMO', false],
  ] as const) {
    it(`answers the coupon "${coupon}" ${discounted ? 'with' : 'without'} a discount`, async () => {
      const { body } = await simulate(aSimulation({ coupon }));
      assert.equal('coupon_discount' in body, discounted);
    });
  }

  it('refuses a simulation without a pickup or with fewer than two steps', async () => {
    // Each body breaks one condition and keeps the other: the first still has two steps, the
    // second still has a pickup.
    for (const body of [aSimulation({ pickupAt: null }), aSimulation({ steps: [] })]) {
      const answer = await simulate(body);
      assert.equal(answer.status, 400);
      assert.equal(answer.body['code'], 'INVALID_ITINERARY');
    }
  });

  it('answers the next simulation only with the record given to its control, and forgets it on reset', async () => {
    const record = { total: '<img src=x onerror=alert(1)>', explain: ['<b>x</b>'] };
    const set = await send(backOffice, 'POST', '/__fake/pricing/next-simulation', record);
    assert.equal(set.status, 204);

    // Even an empty body gets the record, so the prepared answer comes before the itinerary
    // checks.
    assert.deepEqual((await simulate({})).body, record);
    assert.equal((await simulate(aSimulation())).body['total'], 109.8);

    // The first record is used up by now, so another is set to show that a reset drops one still
    // waiting.
    await send(backOffice, 'POST', '/__fake/pricing/next-simulation', record);
    await send(backOffice, 'POST', '/__fake/reset');
    assert.equal((await simulate(aSimulation())).body['total'], 109.8);
  });

  it('refuses a control body that is not a record', async () => {
    // An array is an object to typeof, so the control has to refuse it on its own account.
    for (const body of [['a'], 'text', undefined]) {
      const answer = await send(backOffice, 'POST', '/__fake/pricing/next-simulation', body);
      assert.equal(answer.status, 400);
    }
  });
});
