import { apiError, json } from '../http.ts';
import type { Router } from '../router.ts';
import type { FakeState } from '../state.ts';
import { unauthorized } from './auth.routes.ts';

type Row = Record<string, unknown>;

const TYPES = ['query', 'credit', 'recharge-then-pay'];
const PENDING = ['initiated', 'charged'];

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

export function addPaymentsRoutes(router: Router, state: FakeState): void {
  const records = state.records;

  router.add('POST', '/epay/pay/', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const body = (request.body ?? {}) as Row;
    const gateway = gatewayOf(body);
    const amount = body['amount'];
    if (
      !TYPES.includes(String(body['type'])) ||
      !gateway ||
      !Number.isInteger(amount) ||
      Number(amount) <= 0
    ) {
      return apiError(
        400,
        'INVALID_PAYMENT',
        'Unknown payment type or gateway, or an amount that is not whole cents.',
      );
    }
    const onRequest = body['type'] !== 'credit';
    const driveRequest = onRequest
      ? records.findOwn(records.driveRequests, account.record.id, body['id'] as string | number)
      : undefined;
    if (onRequest && !driveRequest) {
      return apiError(404, 'DriveRequestNotFound', 'No such drive request.');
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
    records.payments.push({ id, customerId: account.record.id, reads: 0, record });
    if (driveRequest) {
      (driveRequest.record['_links'] as Row)['epayment'] = self;
    }
    return json(record, 201);
  });

  // A card payment reads "initiated" once, then "succeeded", as if the bank confirmed it; one
  // that a test has set stays as it is.
  router.add('GET', '/epay/pay/:id', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const entry = records.findPayment(account.record.id, request.params['id']);
    if (!entry) {
      return apiError(404, 'PaymentNotFound', 'No such payment.');
    }
    entry.reads += 1;
    if (!entry.held && entry.reads > 1 && entry.record['status'] === 'initiated') {
      entry.record['status'] = 'succeeded';
    }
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
    entry.record['status'] = 'abandonned';
    return json(entry.record);
  });
}
