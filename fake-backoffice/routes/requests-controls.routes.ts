import type { Owned } from '../customer-records.ts';
import { apiError, json, type FakeResponse } from '../http.ts';
import type { Router } from '../router.ts';
import type { FakeState } from '../state.ts';
import { requestActions } from './requests.routes.ts';

type Row = Record<string, unknown>;

const PROPOSAL = 1;
const PAYMENT_STATES = ['initiated', 'charged', 'succeeded', 'cancelled', 'abandonned', 'failed'];

function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The back office's proposal: a price, every action offered, and perhaps another pickup time. */
function makeProposal(request: Row, change: Row): void {
  const id = Number(request['id']);
  const paymentInfo = isRecord(request['paymentInfo']) ? request['paymentInfo'] : {};
  const toPay = typeof change['toPay'] === 'number' ? change['toPay'] : 72.5;
  request['status'] = PROPOSAL;
  if (typeof change['pickupAt'] === 'string') {
    request['pickupAt'] = change['pickupAt'];
  }
  request['paymentInfo'] = {
    ...paymentInfo,
    shortDescription:
      typeof change['shortDescription'] === 'string' ? change['shortDescription'] : '72,50 € à payer',
    price: { toPay },
  };
  request['_actions'] = requestActions(id, ['accept', 'pay', 'refuse', 'cancel']);
}

/**
 * Test controls over the drive requests: the back office's proposal after a number of reads of
 * the request, and an online payment in a given state.
 */
export function addRequestsControls(control: Router, state: FakeState): void {
  const records = state.records;

  function ownedRequest(id: string | undefined): Owned | undefined {
    return records.driveRequests.find((row) => String(row.record['id']) === id);
  }

  function unknownRequest(id: string | undefined): FakeResponse {
    return apiError(404, 'DriveRequestNotFound', `No drive request ${id}.`);
  }

  // Body: `afterReads` (reads of the request that still show it unchanged, 0 by default), and
  // optionally `pickupAt`, `shortDescription` and `toPay` of the proposal.
  control.add('POST', '/__fake/drive-requests/:id/proposal', (request): FakeResponse => {
    const driveRequest = ownedRequest(request.params['id'])?.record;
    if (!driveRequest) {
      return unknownRequest(request.params['id']);
    }
    const change = isRecord(request.body) ? request.body : {};
    const afterReads = change['afterReads'] ?? 0;
    if (typeof afterReads !== 'number' || !Number.isInteger(afterReads) || afterReads < 0) {
      return apiError(400, 'BadControl', '`afterReads` must be a whole number of reads, 0 or more.');
    }
    if (afterReads === 0) {
      makeProposal(driveRequest, change);
    } else {
      records.dueProposals.set(String(driveRequest['id']), {
        readsLeft: afterReads,
        apply: () => makeProposal(driveRequest, change),
      });
    }
    return json({ afterReads }, 202);
  });

  // Body: `status` of the payment, and optionally its `comment`. The payment stays in that
  // state whatever reads it.
  control.add('POST', '/__fake/drive-requests/:id/epayment', (request): FakeResponse => {
    const owned = ownedRequest(request.params['id']);
    if (!owned) {
      return unknownRequest(request.params['id']);
    }
    const body = isRecord(request.body) ? request.body : {};
    if (!PAYMENT_STATES.includes(String(body['status']))) {
      return apiError(400, 'BadControl', `\`status\` must be one of ${PAYMENT_STATES.join(', ')}.`);
    }
    const id = records.nextId();
    const self = `/epay/pay/${id}`;
    const payment: Row = {
      status: body['status'],
      comment: typeof body['comment'] === 'string' ? body['comment'] : '',
      gateway: { code: 'stripe', reference: { id: `pi_fake_${id}`, object: 'payment_intent' } },
      _links: { self },
    };
    records.payments.push({ id, customerId: owned.customerId, reads: 0, held: true, record: payment });
    (owned.record['_links'] as Row)['epayment'] = self;
    return json(payment, 201);
  });
}
