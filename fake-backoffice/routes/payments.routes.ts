/*
 * Simulates online payments of drive requests and credit top-ups. A POST checks the order, stores
 * an entry in the shared records and links it from the request, if there is one. Paying from the
 * credit settles at once, while a card payment stays pending and moves on as the app polls it: the
 * GET counts reads, and the read that ends it in success books the money and accepts the request.
 * Abandoning stops a pending payment before any money moves.
 */
import { apiError, json } from '../http.ts';
import type { CardPaymentOutcome, Owned, PaymentEntry } from '../customer-records.ts';
import type { Router } from '../router.ts';
import type { CustomerMoney, FakeState } from '../state.ts';
import { unauthorized } from './auth.routes.ts';
import { acceptDriveRequest } from './requests.routes.ts';

type Row = Record<string, unknown>;

/**
 * query pays a drive request, credit tops up the balance, and recharge-then-pay does the top-up
 * and then pays the request from it.
 */
const TYPES = ['query', 'credit', 'recharge-then-pay'];
const PENDING = ['initiated', 'charged'];
const END_STATUSES = ['succeeded', 'failed', 'cancelled'];
const DEFAULT_FAILURE_COMMENT = 'Paiement refusé par la banque.';

/** The pairs of gateway fields that the app sends: card payment and prepaid credit. */
function gatewayOf(body: Row): 'stripe' | 'tarvigo' | undefined {
  if (body['gateway_code'] === 'stripe' && body['gateway_method'] === 'payment_intent') {
    return 'stripe';
  }
  if (body['gateway_code'] === 'tarvigo' && body['gateway_method'] === 'credit') {
    return 'tarvigo';
  }
  return undefined;
}

/** Adds signed cents to the balance, in cents so that no float noise creeps in, and logs the movement. */
function moveCredit(money: CustomerMoney, cents: number, communication: string): void {
  const credit = money.credit;
  // Balances are in euros and movements in cents: 19.99 * 100 gives 1998.9999999999998, which
  // rounds to 1999, and a movement of 500 then leaves 24.99.
  credit['value'] = (Math.round(Number(credit['value'] ?? 0) * 100) + cents) / 100;
  const history = (credit['history'] ??= []) as Row[];
  history.push({ transactionDate: new Date().toISOString(), communication, transactionValue: cents / 100 });
}

function toPayInCents(request: Owned): number {
  const paymentInfo = (request.record['paymentInfo'] ?? {}) as Row;
  return Math.round(Number(((paymentInfo['price'] ?? {}) as Row)['toPay'] ?? 0) * 100);
}

/** The movements of a card payment that went through: a top-up, a paid request, or both. */
function settleSucceeded(state: FakeState, entry: PaymentEntry): void {
  const money = state.moneyOf(entry.customerId);
  // A query payment by card leaves the balance alone. For recharge-then-pay the top-up is logged
  // before the debit: 10000 cents against a toPay of 72.5 books +100 and then -72.5, leaving 27.5
  // more than before.
  if (entry.type !== 'query') {
    moveCredit(money, entry.amount, 'Recharge en ligne');
  }
  const request =
    entry.requestId === undefined
      ? undefined
      : state.records.findOwn(state.records.driveRequests, entry.customerId, entry.requestId);
  if (request) {
    if (entry.type === 'recharge-then-pay') {
      moveCredit(money, -toPayInCents(request), `Course ${String(request.record['reference'])}`);
    }
    acceptDriveRequest(state.records, request);
  }
}

function dropPendingTopUp(state: FakeState, entry: PaymentEntry): void {
  if (!entry.pendingTopUp) {
    return;
  }
  const credit = state.moneyOf(entry.customerId).credit;
  const pending = (credit['pendingEPayments'] ?? []) as Row[];
  // Rows are matched by identity, so the entry must hold the very object that was pushed into
  // pendingEPayments; an equal copy would stay in the list.
  credit['pendingEPayments'] = pending.filter((row) => row !== entry.pendingTopUp);
  delete entry.pendingTopUp;
}

/** One read of a card payment: "initiated" first, "charged" while it stays pending, then its end. */
function advance(state: FakeState, entry: PaymentEntry): void {
  entry.reads += 1;
  // An ended or abandoned payment is left as it is. Without this stop, a later read could book the
  // money again and add a second drive.
  if (!PENDING.includes(String(entry.record['status']))) {
    return;
  }
  // With pendingReads 2, read 1 shows initiated, read 2 charged, and read 3 falls through to the
  // outcome.
  if (entry.reads <= entry.outcome.pendingReads) {
    entry.record['status'] = entry.reads === 1 ? 'initiated' : 'charged';
    return;
  }
  entry.record['status'] = entry.outcome.status;
  if (entry.outcome.status === 'succeeded') {
    settleSucceeded(state, entry);
  } else {
    // The || also replaces an empty comment, which is what the control stores when none is sent.
    entry.record['comment'] = entry.outcome.comment || DEFAULT_FAILURE_COMMENT;
  }
  dropPendingTopUp(state, entry);
}

export function addPaymentsRoutes(router: Router, state: FakeState): void {
  const records = state.records;

  router.add('POST', '/epay/pay/', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const body = (request.body ?? {}) as Row;
    const gateway = gatewayOf(body);
    const type = String(body['type']);
    const amount = body['amount'];
    if (!TYPES.includes(type) || !gateway || !Number.isInteger(amount) || Number(amount) <= 0) {
      return apiError(
        400,
        'INVALID_PAYMENT',
        'Unknown payment type or gateway, or an amount that is not whole cents.',
      );
    }
    const cents = Number(amount);
    const customerId = account.record.id;
    const onRequest = type !== 'credit';
    const driveRequest = onRequest
      ? records.findOwn(records.driveRequests, customerId, body['id'] as string | number)
      : undefined;
    if (onRequest && !driveRequest) {
      return apiError(404, 'DriveRequestNotFound', 'No such drive request.');
    }
    const money = state.moneyOf(customerId);
    if (gateway === 'tarvigo') {
      if (type !== 'query') {
        return apiError(400, 'INVALID_PAYMENT', 'Only a drive request is paid from the credit.');
      }
      // The balance may go down to blockThreshold itself, but not below. With a balance of 20 and
      // a threshold of -50, paying 6000 cents gives -4000 against -5000 and passes.
      const balanceAfter = Math.round(Number(money.credit['value'] ?? 0) * 100) - cents;
      if (balanceAfter < Math.round(Number(money.credit['blockThreshold'] ?? 0) * 100)) {
        return apiError(400, 'CREDIT_TOO_LOW', 'Votre décompte ne permet pas ce paiement.');
      }
    }
    const id = records.nextId();
    const self = `/epay/pay/${id}`;
    const record: Row =
      gateway === 'stripe'
        ? {
            status: 'initiated',
            comment: '',
            gateway: {
              code: 'stripe',
              reference: {
                id: `pi_fake_${id}`,
                object: 'payment_intent',
                client_secret: `pi_fake_${id}_secret_local`,
              },
            },
            _links: { self },
          }
        : { status: 'succeeded', comment: '', gateway: { code: 'tarvigo', reference: {} }, _links: { self } };
    // The entry and the answer share the same record object, so status changes made through the
    // entry show in the next read. The outcome is fixed here: the control puts a new object in
    // cardPaymentOutcome, which leaves payments already created untouched.
    const entry: PaymentEntry = {
      id,
      customerId,
      reads: 0,
      failedReads: 0,
      record,
      type,
      amount: cents,
      requestId: driveRequest ? Number(driveRequest.record['id']) : undefined,
      outcome: records.cardPaymentOutcome,
    };
    records.payments.push(entry);
    if (driveRequest) {
      (driveRequest.record['_links'] as Row)['epayment'] = self;
    }
    // A credit payment is born succeeded, so its debit and acceptance must happen here: advance
    // skips ended payments.
    if (gateway === 'tarvigo' && driveRequest) {
      moveCredit(money, -cents, `Course ${String(driveRequest.record['reference'])}`);
      acceptDriveRequest(records, driveRequest);
    } else if (type !== 'query') {
      entry.pendingTopUp = {
        description: 'Recharge en ligne',
        createdAt: new Date().toISOString(),
        amount: cents,
      };
      ((money.credit['pendingEPayments'] ??= []) as Row[]).push(entry.pendingTopUp);
    }
    return json(record, 201);
  });

  router.add('GET', '/epay/pay/:id', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const entry = records.findPayment(account.record.id, request.params['id']);
    if (!entry) {
      return apiError(404, 'PaymentNotFound', 'No such payment.');
    }
    // Failed reads have their own counter and leave entry.reads alone: with failingReads 2 and
    // pendingReads 1, two reads answer 500, the third shows initiated, and the fourth the end.
    if (entry.failedReads < entry.outcome.failingReads) {
      entry.failedReads += 1;
      return apiError(500, 'InternalError', 'The payment could not be read.');
    }
    advance(state, entry);
    return json(entry.record);
  });

  router.add('POST', '/epay/pay/:id/actions/abandon', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const entry = records.findPayment(account.record.id, request.params['id']);
    if (!entry) {
      return apiError(404, 'PaymentNotFound', 'No such payment.');
    }
    if (!PENDING.includes(String(entry.record['status']))) {
      return apiError(409, 'PAYMENT_NOT_PENDING', 'Only a pending payment can be abandoned.');
    }
    // This spelling is outside PENDING, so further reads keep it and a second abandon answers 409.
    entry.record['status'] = 'abandonned';
    dropPendingTopUp(state, entry);
    return json(entry.record);
  });
}

/**
 * POST /__fake/epayments/outcome {pendingReads, status, comment, failingReads}: how the card
 * payments created from then on end. By default one read answers "initiated" and the next
 * "succeeded"; `failingReads` first reads answer 500 and change nothing (0 by default).
 */
export function addPaymentsControls(control: Router, state: FakeState): void {
  control.add('POST', '/__fake/epayments/outcome', (request) => {
    const body = (request.body ?? {}) as Partial<CardPaymentOutcome>;
    const pendingReads = body.pendingReads ?? 1;
    const status = body.status ?? 'succeeded';
    const failingReads = body.failingReads ?? 0;
    if (
      !Number.isInteger(pendingReads) ||
      pendingReads < 1 ||
      !END_STATUSES.includes(status) ||
      !Number.isInteger(failingReads) ||
      failingReads < 0
    ) {
      return apiError(
        400,
        'BAD_CONTROL',
        'pendingReads is a whole number from 1, failingReads one from 0; status an end status.',
      );
    }
    // The whole outcome is replaced: a field left out returns to its default, not to its previous
    // value.
    state.records.cardPaymentOutcome = { pendingReads, status, comment: body.comment ?? '', failingReads };
    return { status: 204 };
  });
}
