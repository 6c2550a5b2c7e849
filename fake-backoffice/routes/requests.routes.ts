/*
 * Runs a drive request from its creation to its end. A new request can just be cancelled; a
 * proposal, set by a test control at once or after some reads, then offers the four actions, and
 * accepting or paying adds a drive. The _actions of the stored record act as the gate: the action
 * route checks them, and they are switched off once the request ends. Payment routes come back
 * here through acceptDriveRequest. Records are changed in place, because a waiting proposal holds
 * on to the same object.
 */
import { apiError, json, type FakeResponse } from '../http.ts';
import { textOf, type CardPaymentOutcome, type CustomerRecords, type Owned } from '../customer-records.ts';
import type { Router } from '../router.ts';
import type { FakeState } from '../state.ts';
import { unauthorized } from './auth.routes.ts';

type Row = Record<string, unknown>;
type ActionName = 'accept' | 'pay' | 'refuse' | 'cancel';

const OTHER_REASON = 99;
const PROPOSAL = 1;
const ACCEPTED = 2;
const CANCELLED = 3;
const REFUSED = 4;
const PAYMENT_STATES = ['initiated', 'charged', 'succeeded', 'cancelled', 'abandonned', 'failed'];

/**
 * Returns the four actions whatever is enabled, so a reader finds each key and looks at its flag:
 * for id 12 and ['cancel'], cancel is enabled and the other three are disabled. An empty list
 * closes the request to further actions.
 */
export function requestActions(id: number, enabled: ActionName[]): Row {
  const names: ActionName[] = ['accept', 'pay', 'refuse', 'cancel'];
  return Object.fromEntries(
    names.map((name) => [
      name,
      {
        id: name,
        enabled: enabled.includes(name),
        method: 'POST',
        url: `/my/drive-requests/${id}/actions/${name}`,
      },
    ]),
  );
}

/** The drive born of an accepted request: same reference, no driver or car yet. */
function driveOf(id: number, request: Row): Row {
  // Of the payment information just the short description is carried over, not the price. The
  // timeline and flightInfo values are the request's own, not copies.
  const paymentInfo = (request['paymentInfo'] ?? {}) as Row;
  return {
    id,
    reference: request['reference'],
    status: 0,
    pickupAt: request['pickupAt'],
    itinerary: request['itinerary'],
    isRecurrent: request['isRecurrent'],
    timeline: request['timeline'],
    flightInfo: request['flightInfo'],
    passengersCount: request['passengersCount'],
    passenger: ((request['passenger'] ?? {}) as Row)['name'],
    driver: { id: 0, firstname: null, lastname: null, phone: null },
    car: { id: 0, model: null, license: null },
    paymentInfo: { shortDescription: paymentInfo['shortDescription'] },
  };
}

// A pending payment set by a test stays pending until it is abandoned.
const STAYS_PENDING: CardPaymentOutcome = {
  pendingReads: Infinity,
  status: 'succeeded',
  comment: '',
  failingReads: 0,
};

function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function paymentInfoOf(request: Row): Row {
  return isRecord(request['paymentInfo']) ? request['paymentInfo'] : {};
}

/** The back office's proposal: a price, every action offered, and perhaps another pickup time. */
function makeProposal(request: Row, change: Row): void {
  const id = Number(request['id']);
  const paymentInfo = paymentInfoOf(request);
  // The price is in euros. The type check keeps a price of 0, which || would replace by the
  // default.
  const toPay = typeof change['toPay'] === 'number' ? change['toPay'] : 72.5;
  request['status'] = PROPOSAL;
  if (typeof change['pickupAt'] === 'string') {
    request['pickupAt'] = change['pickupAt'];
  }
  // Spreading the old information first keeps its other fields, such as the invoice flag. The
  // description has its own default and is not computed from toPay.
  request['paymentInfo'] = {
    ...paymentInfo,
    shortDescription:
      typeof change['shortDescription'] === 'string' ? change['shortDescription'] : '72,50 € à payer',
    price: { toPay },
  };
  request['_actions'] = requestActions(id, ['accept', 'pay', 'refuse', 'cancel']);
}

/** The proposal accepted by its payment: the drive is planned, no action is left. */
export function acceptDriveRequest(records: CustomerRecords, request: Owned): void {
  // Status and actions change on the stored record itself, so the next read shows them. Each call
  // adds a drive, so a payment must call this once, when it settles.
  request.record['status'] = ACCEPTED;
  request.record['_actions'] = requestActions(Number(request.record['id']), []);
  records.drives.push({ customerId: request.customerId, record: driveOf(records.nextId(), request.record) });
}

export function addRequestsRoutes(router: Router, state: FakeState): void {
  const records = state.records;

  router.add('GET', '/my/drive-requests/', (request) => {
    const account = state.customerFor(request.headers.authorization);
    return account ? json(records.own(records.driveRequests, account.record.id)) : unauthorized();
  });

  router.add('POST', '/my/drive-requests/', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const body = (request.body ?? {}) as Row;
    const steps = Array.isArray(body['steps']) ? (body['steps'] as Row[]) : [];
    if (steps.length < 2 || typeof body['pickupAt'] !== 'string') {
      return apiError(
        400,
        'INVALID_ITINERARY',
        'A drive request needs a pickup time and at least two steps.',
      );
    }
    const id = records.nextId();
    const places = steps.map((step) => (step['place'] ?? {}) as Row);
    // The body is spread first so that the fields below win: a client cannot choose its own id,
    // status or _actions. requestedPickupAt keeps the time first asked for, since a proposal may
    // change pickupAt. The reference pads the id to four digits, so 42 gives TV-27-0042, and
    // longer ids are not cut.
    const record: Row = {
      ...body,
      id,
      reference: `TV-27-${String(id).padStart(4, '0')}`,
      status: 0,
      itinerary: places.map((place) => `<p>${textOf(place['long'])}</p>`).join(''),
      requestedPickupAt: body['pickupAt'],
      recurrence: body['recurrence'] ?? null,
      timeline: { steps: steps.map((step) => ({ ...step, isExtra: false })) },
      passenger: { name: account.record['name'] },
      paymentInfo: {
        invoice: body['invoice'] === true,
        shortDescription: 'Prix en cours de calcul',
        price: { toPay: 0 },
      },
      customer: account.record,
      _links: {
        self: `/my/drive-requests/${id}`,
        myAccount: { self: `https://my.tarvigo.example/requests/${id}` },
      },
      _actions: requestActions(id, ['cancel']),
    };
    records.driveRequests.push({ customerId: account.record.id, record });
    return json(record, 201);
  });

  router.add('GET', '/my/drive-requests/:id', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const found = records.findOwn(records.driveRequests, account.record.id, request.params['id']);
    if (!found) {
      return apiError(404, 'DriveRequestNotFound', 'No such drive request.');
    }
    const due = records.dueProposals.get(String(found.record['id']));
    // The read that finds the counter at 0 applies the proposal and shows it: with afterReads 2,
    // two reads are unchanged and the third has the price. The entry is then deleted, or later
    // reads would reopen a request already accepted or refused. Reading the list does not count.
    if (due && due.readsLeft > 0) {
      due.readsLeft -= 1;
    } else if (due) {
      due.apply();
      records.dueProposals.delete(String(found.record['id']));
    }
    return json(found.record);
  });

  router.add('POST', '/my/drive-requests/:id/actions/:action', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const found = records.findOwn(records.driveRequests, account.record.id, request.params['id']);
    if (!found) {
      return apiError(404, 'DriveRequestNotFound', 'No such drive request.');
    }
    const name = request.params['action'] as ActionName;
    const actions = found.record['_actions'] as Record<string, Row | undefined>;
    // Paying goes through /epay/pay/, so pay is turned down here even when enabled. The cast on
    // name checks nothing; an unknown action finds no enabled entry and gets the same 409.
    if (name === 'pay' || actions[name]?.['enabled'] !== true) {
      return apiError(409, 'ACTION_NOT_ALLOWED', `The action ${name} is not offered on this request.`);
    }
    let status = CANCELLED;
    if (name === 'accept') {
      status = ACCEPTED;
      // Actions are switched off further down, so repeating the accept answers 409 and adds no
      // second drive.
      records.drives.push({ customerId: account.record.id, record: driveOf(records.nextId(), found.record) });
    } else if (name === 'refuse') {
      const body = (request.body ?? {}) as Row;
      const reason = records.refusalReasons.find((candidate) => candidate['id'] === body['reason']);
      if (!reason) {
        return apiError(400, 'WRONG_REFUSAL_REASON', 'Unknown refusal reason.');
      }
      if (reason['id'] === OTHER_REASON && !textOf(body['reasonPrecision']).trim()) {
        return apiError(400, 'WRONG_REFUSAL_REASON', 'The reason "other" needs a text.');
      }
      status = REFUSED;
    }
    // Reached after the refusal checks, so a rejected refusal leaves status and actions as they
    // were.
    found.record['status'] = status;
    found.record['_actions'] = requestActions(Number(found.record['id']), []);
    return json(found.record);
  });

  router.add('GET', '/proposals/refusal-reasons/', () => json(records.refusalReasons));
}

/**
 * Test controls over the drive requests: the back office's proposal after a number of reads of
 * the request, and an online payment in a given state.
 */
export function addRequestsControls(control: Router, state: FakeState): void {
  const records = state.records;

  function ownedRequest(id: string | undefined): Owned | undefined {
    // Searches the requests of all customers, as the controls resolve no signed-in account. Route
    // parameters are strings, hence the conversion of the id.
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
      // Keyed like the lookup in the GET route. Setting it again replaces a proposal still
      // waiting.
      records.dueProposals.set(String(driveRequest['id']), {
        readsLeft: afterReads,
        // Holds the record object itself, so the request must be changed in place until then; a
        // replaced record would miss the proposal.
        apply: () => makeProposal(driveRequest, change),
      });
    }
    return json({ afterReads }, 202);
  });

  // Body: `status` of the payment, and optionally its `comment`. A pending payment stays pending
  // until it is abandoned; an ended one stays as it is.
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
    // STAYS_PENDING has infinite pendingReads, so advance in the payment routes does not reach the
    // outcome or book money. Starting reads at 1 makes the next read number 2, which shows
    // charged; from 0 it would fall back to initiated. An ended status is left alone by advance
    // whatever the count.
    records.payments.push({
      id,
      customerId: owned.customerId,
      // A payment set as "charged" has been read as "initiated" already.
      reads: payment['status'] === 'charged' ? 1 : 0,
      failedReads: 0,
      record: payment,
      type: 'query',
      amount: Math.round(Number(((paymentInfoOf(owned.record)['price'] ?? {}) as Row)['toPay'] ?? 0) * 100),
      requestId: Number(owned.record['id']),
      outcome: STAYS_PENDING,
    });
    (owned.record['_links'] as Row)['epayment'] = self;
    return json(payment, 201);
  });
}
