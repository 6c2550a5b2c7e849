// node:test awaits the tests it registers; their promises are the runner's, not ours.
/* eslint-disable @typescript-eslint/no-floating-promises */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FakeBackOffice } from './server.ts';
import { send, startOnFreePort } from './test-harness.ts';

type Row = Record<string, unknown>;

/**
 * Customer 1, the default for the helpers below. SECOND uses the other authorization scheme,
 * OAuth2 instead of Bearer.
 */
const DEMO = { Authorization: 'Bearer demo-session-token' };
const SECOND = { Authorization: 'OAuth2 second-link-token' };

let backOffice: FakeBackOffice;

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = DEMO) {
  const answer = await send<Row>(backOffice, method, path, body, headers);
  return answer;
}

/**
 * The amount is in integer cents. The gateway decides the method and reference: "stripe" sends a
 * card payment with an empty payment intent, "tarvigo" pays from the credit and needs no
 * reference.
 */
function pay(type: string, id: number, amount: number, gateway: 'stripe' | 'tarvigo', headers = DEMO) {
  const card = gateway === 'stripe';
  return call(
    'POST',
    '/api/epay/pay/',
    {
      type,
      id,
      amount,
      gateway_code: gateway,
      gateway_method: card ? 'payment_intent' : 'credit',
      gateway_reference: card ? { id: '', object: 'payment_intent' } : {},
      redirect_url: '',
      fail_url: '',
    },
    headers,
  );
}

/**
 * The balance in its value field is in whole currency units with decimals, unlike the cents of a
 * payment.
 */
async function credit(headers = DEMO): Promise<Row> {
  return (await call('GET', '/api/my/credit/', undefined, headers)).body;
}

/** Changes fields of the demo customer's credit, keeping the others. */
async function setDemoCredit(fields: Row): Promise<void> {
  // The current credit is read first and sent back whole with the new fields on top, so fields
  // that a test does not name keep their values.
  assert.equal(
    (await call('POST', '/__fake/accounts/1', { credit: { ...(await credit()), ...fields } })).status,
    204,
  );
}

/**
 * Reads one after the other on purpose: each read can move the payment on, so parallel reads would
 * mix up the order of the statuses. The calls count towards the payment's reads like any others.
 */
async function statuses(self: string, reads: number, headers = DEMO): Promise<unknown[]> {
  const seen: unknown[] = [];
  for (let read = 0; read < reads; read += 1) {
    seen.push((await call('GET', `/api${self}`, undefined, headers)).body['status']);
  }
  return seen;
}

/**
 * The path comes without the /api prefix; callers add it.
 */
function selfOf(payment: Row): string {
  return (payment['_links'] as Row)['self'] as string;
}

describe('e-payments of the fake back office', () => {
  before(async () => {
    backOffice = await startOnFreePort();
  });
  after(() => backOffice.server.close());
  beforeEach(() => backOffice.state.reset());

  it('pays a request from the credit at once: the balance goes down and the request is accepted', async () => {
    await setDemoCredit({ value: 40, blockThreshold: 0 });

    // 2500 cents are 25, so the balance goes from 40 to 15, above the threshold of 0. No read of
    // the payment is needed, as a credit payment has already succeeded when it is created.
    const paid = await pay('query', 42, 2500, 'tarvigo');

    assert.equal(paid.status, 201);
    assert.equal(paid.body['status'], 'succeeded');
    // Hides the imported after hook inside this test only.
    const after = await credit();
    assert.equal(after['value'], 15);
    // New history entries go to the end, and money spent is negative.
    assert.deepEqual((after['history'] as Row[]).at(-1)?.['transactionValue'], -25);
    const request = (await call('GET', '/api/my/drive-requests/42')).body;
    assert.equal(request['status'], 2);
    assert.equal((request['_links'] as Row)['epayment'], selfOf(paid.body));
  });

  it('refuses a credit payment that would leave less than the lowest balance, and a top-up from the credit', async () => {
    // Paying 25 from 30 would leave 5, less than the threshold of 10. The balance alone would have
    // been enough, so the refusal comes from the threshold.
    await setDemoCredit({ value: 30, blockThreshold: 10 });

    const refused = await pay('query', 42, 2500, 'tarvigo');
    assert.equal(refused.status, 400);
    assert.equal(refused.body['code'], 'CREDIT_TOO_LOW');
    assert.equal((await pay('credit', 1, 2500, 'tarvigo')).status, 400);
    // Neither refused payment may touch the balance.
    assert.equal((await credit())['value'], 30);
  });

  it('moves a card payment through "charged" for the reads the control sets, then accepts its request', async () => {
    // Has to come before the payment is created, since an outcome applies to payments created from
    // then on.
    assert.equal((await call('POST', '/__fake/epayments/outcome', { pendingReads: 3 })).status, 204);
    const created = await pay('query', 42, 7250, 'stripe');

    // With three pending reads the first answers "initiated", the second and third "charged", and
    // the fourth ends the payment. The fifth shows that the end status stays.
    assert.deepEqual(await statuses(selfOf(created.body), 5), [
      'initiated',
      'charged',
      'charged',
      'succeeded',
      'succeeded',
    ]);
    assert.equal((await call('GET', '/api/my/drive-requests/42')).body['status'], 2);
  });

  it('fails the first reads the control sets with a server error, then moves the payment on as usual', async () => {
    // Only failingReads is sent, so the default of one pending read still holds. Failed reads do
    // not use it up: the third read is the first to be answered and shows "initiated", and the
    // fourth ends the payment.
    await call('POST', '/__fake/epayments/outcome', { failingReads: 2 });
    const created = await pay('query', 42, 7250, 'stripe');

    const reads = [];
    for (let read = 0; read < 4; read += 1) {
      const answer = await call('GET', `/api${selfOf(created.body)}`);
      // A failed read has a code and no status, an answered one the reverse, so one column can
      // hold either.
      reads.push([answer.status, answer.body['code'] ?? answer.body['status']]);
    }

    assert.deepEqual(reads, [
      [500, 'InternalError'],
      [500, 'InternalError'],
      [200, 'initiated'],
      [200, 'succeeded'],
    ]);
  });

  it('ends a card payment in failure with a comment, and leaves its request as it was', async () => {
    await call('POST', '/__fake/epayments/outcome', { status: 'failed', comment: 'Carte expirée.' });
    const created = await pay('query', 42, 7250, 'stripe');

    // The second read is the one that ends the payment; its fields are then checked on a third.
    await statuses(selfOf(created.body), 2);

    const payment = (await call('GET', `/api${selfOf(created.body)}`)).body;
    assert.equal(payment['status'], 'failed');
    assert.equal(payment['comment'], 'Carte expirée.');
    // Unchanged at 1, where a payment that succeeds would have set it to 2.
    assert.equal((await call('GET', '/api/my/drive-requests/42')).body['status'], 1);
  });

  it('lists a card top-up as pending until it succeeds, then counts it on the balance', async () => {
    // Counted first because the seeded credit already has a pending entry.
    const before = (await credit())['pendingEPayments'] as Row[];
    const created = await pay('credit', 1, 5000, 'stripe');

    const pending = (await credit())['pendingEPayments'] as Row[];
    assert.equal(pending.length, before.length + 1);
    // Compares the exact fields in their order, so an internal id added to the entry would fail
    // here.
    assert.deepEqual(Object.keys(pending.at(-1)!), ['description', 'createdAt', 'amount']);
    // Pending amounts are in cents, while the balance checked below is not.
    assert.equal(pending.at(-1)!['amount'], 5000);

    await statuses(selfOf(created.body), 2);
    const after = await credit();
    assert.equal((after['pendingEPayments'] as Row[]).length, before.length);
    // The seeded 42.5 plus 50 from the 5000 cents.
    assert.equal(after['value'], 92.5);
  });

  it('a recharge then pay tops up the credit, pays the request from it and accepts it', async () => {
    // 10 plus the 62.50 charged to the card makes 72.50, exactly what request 42 costs. The
    // balance of 0 below therefore shows both steps: the top-up and the payment from it.
    await setDemoCredit({ value: 10 });
    const created = await pay('recharge-then-pay', 42, 6250, 'stripe');

    await statuses(selfOf(created.body), 2);

    assert.equal((await credit())['value'], 0);
    assert.equal((await call('GET', '/api/my/drive-requests/42')).body['status'], 2);
  });

  it('abandons a pending card payment once, dropping its pending top-up', async () => {
    const created = await pay('credit', 1, 5000, 'stripe');
    const self = selfOf(created.body);

    // Abandoned before any read, while the payment is still pending. The status is matched with
    // this exact spelling.
    assert.equal((await call('POST', `/api${self}/actions/abandon`, {})).body['status'], 'abandonned');
    assert.equal((await call('POST', `/api${self}/actions/abandon`, {})).status, 409);
    // Reads no longer move an abandoned payment towards its outcome.
    assert.deepEqual(await statuses(self, 2), ['abandonned', 'abandonned']);
    // Only the seeded entry is left.
    assert.equal(((await credit())['pendingEPayments'] as Row[]).length, 1);
  });

  it('gives the second customer account links as paths, and the demo customer full addresses', async () => {
    // deepEqual also rules out any further link in this group.
    assert.deepEqual(((await credit(SECOND))['_links'] as Row)['myAccount'], {
      credit: '/credits',
      driveRequests: '/requests',
    });
    assert.equal(
      (((await credit())['_links'] as Row)['myAccount'] as Row)['credit'],
      'https://my.tarvigo.example/credits',
    );
  });

  it('refuses an outcome control that is no end', async () => {
    // "charged" is a status passed on the way and cannot be an end. At least one pending read is
    // required, while failingReads may be 0, its default, but not negative.
    assert.equal((await call('POST', '/__fake/epayments/outcome', { status: 'charged' })).status, 400);
    assert.equal((await call('POST', '/__fake/epayments/outcome', { pendingReads: 0 })).status, 400);
    assert.equal((await call('POST', '/__fake/epayments/outcome', { failingReads: -1 })).status, 400);
  });
});
