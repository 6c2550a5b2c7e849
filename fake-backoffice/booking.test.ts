// node:test awaits the tests it registers; their promises are the runner's, not ours.
/* eslint-disable @typescript-eslint/no-floating-promises */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FakeBackOffice } from './server.ts';
import { send, startOnFreePort } from './test-harness.ts';

/**
 * Set once by the before hook and shared by the tests below, so anything one test changes in it
 * lasts until the next reset.
 */
let backOffice: FakeBackOffice;

/**
 * Compared with deepEqual after a round trip through JSON. Unused times are null and not
 * undefined, because JSON drops undefined fields and the strict comparison would then fail.
 */
const CLOSED = {
  mainMessage: 'Fermé le 1er mai.',
  noLateBooking: {
    enabled: true,
    startTime: '20:00',
    endTime: '07:00',
    slotStart: '2026-04-30T20:00',
    slotEnd: '2026-05-01T07:00',
  },
  autoBooking: { enabled: false, startTime: null, endTime: null, slotStart: null, slotEnd: null },
  noBooking: [{ slotStart: '2026-05-01T00:00', slotEnd: '2026-05-02T00:00', slotMessage: 'Fermé.' }],
};

/**
 * Passes no headers, so these reads are made as a guest.
 */
const status = () => send<Record<string, unknown>>(backOffice, 'GET', '/api/book/status/');

describe('booking configuration of the fake back office', () => {
  before(async () => {
    backOffice = await startOnFreePort();
  });
  after(() => backOffice.server.close());
  beforeEach(() => backOffice.state.reset());

  it('answers the seeded configuration, with every rule off, to guests too', async () => {
    const answer = await status();
    assert.equal(answer.status, 200);
    assert.equal(answer.body['mainMessage'], null);
    assert.deepEqual(answer.body['noBooking'], []);
    assert.equal((answer.body['noLateBooking'] as { enabled: boolean }).enabled, false);
  });

  it('answers the configuration that a test put, until the next reset', async () => {
    const put = await send(backOffice, 'PUT', '/__fake/booking-config', CLOSED);
    assert.equal(put.status, 204);
    assert.deepEqual((await status()).body, CLOSED);

    // Resets through the HTTP control, where the hook calls state.reset() directly, so this test
    // covers that route as well.
    await send(backOffice, 'POST', '/__fake/reset');

    assert.equal((await status()).body['mainMessage'], null);
  });

  it('refuses a configuration that is not a record, and keeps the one it has', async () => {
    // An array holding a valid record, a plain text and no body at all. The array matters because
    // typeof also calls it an object.
    for (const body of [[CLOSED], 'closed', undefined]) {
      const put = await send<Record<string, unknown>>(backOffice, 'PUT', '/__fake/booking-config', body);
      assert.equal(put.status, 400);
    }
    // Still the seeded null: had the array been unwrapped and stored, the message of CLOSED would
    // show here.
    assert.equal((await status()).body['mainMessage'], null);
  });
});
