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
 * Returns the body alone and leaves the status unchecked, so a refused read shows up only through
 * the fields a test then compares.
 */
const read = async (path: string) =>
  (await send<Row>(backOffice, 'GET', `/api${path}`, undefined, DEMO)).body;

/**
 * Follows the key order of `_actions`, so a test that compares the result also fixes the order in
 * which the actions are listed.
 */
function enabledActions(request: Row): string[] {
  return Object.values(request['_actions'] as Record<string, Row>)
    .filter((action) => action['enabled'] === true)
    .map((action) => String(action['id']));
}

describe('drive-request controls of the fake back office', () => {
  before(async () => {
    backOffice = await startOnFreePort();
  });
  after(() => backOffice.server.close());
  beforeEach(() => backOffice.state.reset());

  it('turns a new request into a proposal after the given number of reads, with another pickup time', async () => {
    const control = await send(backOffice, 'POST', '/__fake/drive-requests/41/proposal', {
      afterReads: 2,
      pickupAt: '2027-06-03T05:45:00+02:00',
    });
    assert.equal(control.status, 202);
    // Reading the list must not use up one of the two reads: the loop below still sees status 0
    // twice.
    await read('/my/drive-requests/');
    // With afterReads at 2, the first and second reads of the request answer status 0 and the
    // third shows the proposal.
    for (let reads = 0; reads < 2; reads++) {
      assert.equal((await read('/my/drive-requests/41'))['status'], 0);
    }
    const proposal = await read('/my/drive-requests/41');
    assert.equal(proposal['status'], 1);
    assert.equal(proposal['pickupAt'], '2027-06-03T05:45:00+02:00');
    // The customer's own time moves here when the proposal brings another: 06:00 was asked, 05:45
    // is offered.
    assert.equal(proposal['requestedPickupAt'], '2027-06-03T06:00:00+02:00');
    // The control was given no price, so these are the amounts it falls back on.
    assert.deepEqual(proposal['paymentInfo'], {
      invoice: false,
      shortDescription: '72,50 € à payer',
      price: { toPay: 72.5 },
    });
    assert.deepEqual(enabledActions(proposal), ['accept', 'pay', 'refuse', 'cancel']);
  });

  it('makes the proposal at once without reads, with the given price', async () => {
    // Neither afterReads nor pickupAt is given, so the very first read is a proposal and the
    // pickup stays at 06:00.
    await send(backOffice, 'POST', '/__fake/drive-requests/41/proposal', {
      toPay: 42.5,
      shortDescription: '42,50 € à payer',
    });
    const proposal = await read('/my/drive-requests/41');
    assert.equal(proposal['status'], 1);
    assert.equal(proposal['pickupAt'], '2027-06-03T06:00:00+02:00');
    assert.deepEqual((proposal['paymentInfo'] as Row)['price'], { toPay: 42.5 });
  });

  it('attaches a pending payment that stays pending until it is abandoned', async () => {
    const created = await send<Row>(backOffice, 'POST', '/__fake/drive-requests/42/epayment', {
      status: 'initiated',
    });
    assert.equal(created.status, 201);
    // The link carries no /api prefix; read adds it.
    const link = ((await read('/my/drive-requests/42'))['_links'] as Row)['epayment'] as string;
    assert.equal(link, (created.body['_links'] as Row)['self']);
    const statuses = [];
    // The first read reports the state as it was set, and from the second on the payment is
    // "charged". Four reads show that it goes no further by itself.
    for (let reads = 0; reads < 4; reads++) {
      statuses.push((await read(link))['status']);
    }
    assert.deepEqual(statuses, ['initiated', 'charged', 'charged', 'charged']);

    // This call goes through send directly, so the /api prefix has to be written out before the
    // link.
    const abandoned = await send<Row>(backOffice, 'POST', `/api${link}/actions/abandon`, {}, DEMO);
    assert.equal(abandoned.status, 200);
    assert.equal((await read(link))['status'], 'abandonned');
    // Abandoning the payment leaves the request itself a proposal, at status 1.
    assert.equal((await read('/my/drive-requests/42'))['status'], 1);
  });

  it('attaches an ended payment as it is, with its comment, whatever reads it', async () => {
    await send(backOffice, 'POST', '/__fake/drive-requests/42/epayment', {
      status: 'failed',
      comment: 'Carte refusée par la banque',
    });
    const link = ((await read('/my/drive-requests/42'))['_links'] as Row)['epayment'] as string;
    // Read twice because a payment set as "initiated" changes after its first read, and an ended
    // one must not.
    for (let reads = 0; reads < 2; reads++) {
      const payment = await read(link);
      assert.deepEqual([payment['status'], payment['comment']], ['failed', 'Carte refusée par la banque']);
    }
  });

  it('reads a payment set as "charged" as "charged" from the first read', async () => {
    // Skips the "initiated" answer that a payment set in that state gives at its first read.
    await send(backOffice, 'POST', '/__fake/drive-requests/42/epayment', { status: 'charged' });
    const link = ((await read('/my/drive-requests/42'))['_links'] as Row)['epayment'] as string;
    assert.equal((await read(link))['status'], 'charged');
  });

  it('refuses an unknown request, a payment state it does not know and a bad number of reads', async () => {
    // Promise.all keeps the order of the calls, so the statuses line up with them: the unknown
    // request 999 gives 404 twice, then the state "paid" and the count -1 give 400.
    const answers = await Promise.all([
      send(backOffice, 'POST', '/__fake/drive-requests/999/proposal', {}),
      send(backOffice, 'POST', '/__fake/drive-requests/999/epayment', { status: 'failed' }),
      send(backOffice, 'POST', '/__fake/drive-requests/42/epayment', { status: 'paid' }),
      send(backOffice, 'POST', '/__fake/drive-requests/41/proposal', { afterReads: -1 }),
    ]);
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [404, 404, 400, 400],
    );
  });

  it('forgets a due proposal on reset', async () => {
    await send(backOffice, 'POST', '/__fake/drive-requests/41/proposal', { afterReads: 1 });
    await send(backOffice, 'POST', '/__fake/reset');
    // With afterReads at 1 this read would use up the wait and the next would show status 1. A
    // single read could not tell a forgotten proposal from one still due.
    await read('/my/drive-requests/41');
    assert.equal((await read('/my/drive-requests/41'))['status'], 0);
  });
});
