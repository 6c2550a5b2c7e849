/*
 * Builds a one-way airport request together with the action links a customer can follow on it. The
 * request's id is settled first, and the links and the four actions are derived from it, so they
 * agree with each other. Overrides are spread last and replace whole values, so a test that passes
 * `_actions` must list each action it still wants.
 */
import { DriveRequest, DriveRequestAction, RefusalReason } from '../app/classes/drive-request.model';
import { aCustomer } from './account.fixtures';
import { anAirport, aPlace } from './place.fixtures';

export function anAction(id: DriveRequestAction['id'], requestId = 42, enabled = true): DriveRequestAction {
  return { id, enabled, method: 'POST', url: `/my/drive-requests/${requestId}/actions/${id}` };
}

/** A request with a proposal waiting for the customer. */
export function aDriveRequest(overrides: Partial<DriveRequest> = {}): DriveRequest {
  // Read before the object is built, because the spread at the end changes only the top-level
  // `id`. With `{ id: 7 }`, `_links.self` becomes `/my/drive-requests/7` and the accept action's
  // url `/my/drive-requests/7/actions/accept`.
  const id = overrides.id ?? 42;
  return {
    id,
    reference: 'TV-24-0413',
    status: 1,
    itinerary: '<p>Rue de la Loi 16, 1000 Bruxelles</p><p>Brussels Airport, 1930 Zaventem</p>',
    pickupAt: '2027-01-20T05:45:00+01:00',
    requestedPickupAt: '2027-01-20T05:45:00+01:00',
    isRecurrent: false,
    recurrence: null,
    timeline: {
      steps: [
        { id: 0, place: aPlace(), comment: '', isExtra: false },
        { id: 1, place: anAirport(), comment: '', isExtra: false },
      ],
    },
    passengersCount: 1,
    passengers: [],
    requirements: { baby: 0, cosy: 0, booster: 0 },
    flightInfo: { number: '', baggage: false },
    isGoAndReturn: false,
    sharable: true,
    coupon: '',
    passenger: { name: 'Camille Dupont' },
    paymentInfo: { invoice: false, shortDescription: '72,50 € à payer', price: { toPay: 72.5 } },
    customer: aCustomer(),
    _links: {
      self: `/my/drive-requests/${id}`,
      myAccount: { self: `https://my.tarvigo.example/requests/${id}` },
    },
    _actions: {
      accept: anAction('accept', id),
      pay: anAction('pay', id),
      refuse: anAction('refuse', id),
      cancel: anAction('cancel', id),
    },
    ...overrides,
  };
}

export function aRefusalReason(overrides: Partial<RefusalReason> = {}): RefusalReason {
  return { id: 1, label: "L'horaire proposé ne me convient pas", ...overrides };
}
