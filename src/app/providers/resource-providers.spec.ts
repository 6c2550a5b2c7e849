/*
 * Pins down the HTTP contract of the resource providers: method, full address, body and the way
 * the answer comes back. Most calls are rows of two tables, one for promises that send by
 * themselves and one for streams that send on subscription, and each table has one test that runs
 * all its rows. `expectRequest` compares the request with its row, then the test flushes the row's
 * answer and expects it back unchanged. Smaller groups cover ids that do not fit in a path segment
 * and the context mark that some reads must carry down to the request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, isObservable } from 'rxjs';

import { ENV } from '../../environments/environment';
import { InvalidPathSegmentFailure } from '../../tools/path-segment.tool';
import { AlertControllerDouble, provideAlertControllerDouble } from '../../testing/alert-controller.double';
import { anAddress } from '../../testing/address.fixtures';
import { aBookRequestData, aQuoteData } from '../../testing/book-request-data.fixtures';
import { aDrive } from '../../testing/drive.fixtures';
import { aDriveRequest } from '../../testing/drive-request.fixtures';
import { aPassenger } from '../../testing/passenger.fixtures';
import { aPayment } from '../../testing/payment.fixtures';
import { aPlace, aPlacesSection } from '../../testing/place.fixtures';
import { AddressesProvider } from './addresses/addresses.provider';
import { NEEDS_BACK_OFFICE_ANSWER, backOfficeAnswerContext } from './api/back-office-answer.context';
import { BookProvider } from './book/book.provider';
import { CreditProvider } from './credit/credit.provider';
import { DrivesProvider } from './drives/drives.provider';
import { PassengersProvider } from './passengers/passengers.provider';
import { PaymentProvider } from './payment/payment.provider';
import { PlacesProvider } from './places/places.provider';
import { RequestsProvider } from './requests/requests.provider';
import { TokenProvider } from './token/token.provider';

const API = ENV.apiUrl;

/**
 * The providers that the table rows reach through `p`. CreditProvider is not among them; its one
 * case injects it directly.
 */
type Providers = {
  book: BookProvider;
  drives: DrivesProvider;
  requests: RequestsProvider;
  addresses: AddressesProvider;
  passengers: PassengersProvider;
  places: PlacesProvider;
  payment: PaymentProvider;
};

interface Call {
  name: string;
  /**
   * A function, because the tables are built while the file loads and the providers exist only
   * after `beforeEach`.
   */
  call: (providers: Providers) => Promise<unknown> | Observable<unknown>;
  method: string;
  /** Full address with its query, in the order sent. */
  url: string;
  /** Compared as JSON text, so the order of the keys counts too. */
  body?: unknown;
  /**
   * Set for a call that must hold its request back until the first token change.
   */
  waitsForToken?: boolean;
  /**
   * What the back office answers, and also what the caller must receive; null stands for an answer
   * without content.
   */
  answer: object | null;
}

/**
 * Has no id, as for a new passenger; the edit row adds `id: 17` to the same fields.
 */
const passengerForm = {
  email: 'marie.dupont@example.be',
  firstname: 'Marie',
  lastname: 'Dupont',
  birthyear: 2009,
  phone: '+32478112233',
};
const refusal = { reason: 99, reasonPrecision: 'Je prendrai le train' };

/**
 * Calls that return a promise and send without being subscribed to.
 */
const oneShot: Call[] = [
  {
    name: 'book.getStatus',
    call: (p) => p.book.getStatus(),
    method: 'GET',
    url: `${API}/book/status/`,
    answer: { mainMessage: null },
  },
  {
    name: 'drives.getNextDrives',
    call: (p) => p.drives.getNextDrives(),
    method: 'GET',
    url: `${API}/my/next-drives/`,
    answer: [aDrive()],
  },
  {
    name: 'drives.getDrives',
    // The row with `waitsForToken`: this list is asked for only after a token change, unlike the
    // rows around it.
    call: (p) => p.drives.getDrives('past'),
    method: 'GET',
    url: `${API}/my/drives/?timeDirection=past`,
    waitsForToken: true,
    answer: [aDrive()],
  },
  {
    name: 'drives.getDrive',
    call: (p) => p.drives.getDrive(501),
    method: 'GET',
    url: `${API}/my/drives/501`,
    answer: aDrive(),
  },
  {
    name: 'drives.getSimulation',
    call: (p) => p.drives.getSimulation(aQuoteData()),
    method: 'POST',
    url: `${API}/pricing/simulations/`,
    body: aQuoteData(),
    answer: { total: 68, explain: [] },
  },
  {
    name: 'addresses.getAddresses',
    call: (p) => p.addresses.getAddresses(),
    method: 'GET',
    url: `${API}/my/addresses/`,
    answer: [anAddress()],
  },
  {
    name: 'addresses.getAddress',
    call: (p) => p.addresses.getAddress('11'),
    method: 'GET',
    url: `${API}/my/addresses/11`,
    answer: anAddress(),
  },
  {
    name: 'addresses.getAddress with an id from the address bar',
    // The slashes become `%2F`, so the whole text stays one segment under `/my/addresses/` instead
    // of leading to another path.
    call: (p) => p.addresses.getAddress('../../auth/me/'),
    method: 'GET',
    url: `${API}/my/addresses/..%2F..%2Fauth%2Fme%2F`,
    answer: anAddress(),
  },
  {
    name: 'addresses.addAddress',
    call: (p) => p.addresses.addAddress({ name: 'Bureau', place: aPlace() }),
    method: 'POST',
    url: `${API}/my/addresses/`,
    body: { name: 'Bureau', place: aPlace() },
    answer: anAddress(),
  },
  {
    name: 'addresses.editAddress',
    // An edit is posted to the same address as a new entry; the body, not the path, says which
    // address is meant.
    call: (p) => p.addresses.editAddress(anAddress()),
    method: 'POST',
    url: `${API}/my/addresses/`,
    body: anAddress(),
    answer: anAddress(),
  },
  {
    name: 'addresses.deleteAddress',
    call: (p) => p.addresses.deleteAddress(11),
    method: 'DELETE',
    url: `${API}/my/addresses/11`,
    answer: null,
  },
  {
    name: 'payment.getPaymentDetails',
    // The argument is already a path, so it is appended to the API base without encoding.
    call: (p) => p.payment.getPaymentDetails('/epay/pay/7'),
    method: 'GET',
    url: `${API}/epay/pay/7`,
    answer: aPayment(),
  },
  {
    name: 'payment.cancelPendingPayment',
    // Called without `askUser`, so the POST goes out with no question first.
    call: (p) => p.payment.cancelPendingPayment(aPayment()),
    method: 'POST',
    url: `${API}/epay/pay/7/actions/abandon`,
    body: {},
    answer: aPayment({ status: 'abandonned' }),
  },
];

/**
 * Calls that return an Observable and send nothing until it is subscribed to.
 */
const streams: Call[] = [
  {
    name: 'requests.getRequests',
    call: (p) => p.requests.getRequests(),
    method: 'GET',
    url: `${API}/my/drive-requests/`,
    answer: [aDriveRequest()],
  },
  {
    name: 'requests.getRequest',
    call: (p) => p.requests.getRequest('/my/drive-requests/42'),
    method: 'GET',
    url: `${API}/my/drive-requests/42`,
    answer: aDriveRequest(),
  },
  {
    name: 'requests.addRequest',
    call: (p) => p.requests.addRequest(aBookRequestData()),
    method: 'POST',
    url: `${API}/my/drive-requests/`,
    body: aBookRequestData(),
    answer: aDriveRequest({ status: 0 }),
  },
  {
    name: 'requests.getRefusalReasons',
    call: (p) => p.requests.getRefusalReasons(),
    method: 'GET',
    url: `${API}/proposals/refusal-reasons/`,
    answer: [{ id: 99, label: 'Autre' }],
  },
  {
    name: 'requests.postAction without body',
    // The null is written out so that the body is compared; leaving `body` away would mean that
    // the row expects none.
    call: (p) => p.requests.postAction('/my/drive-requests/42/actions/accept', null),
    method: 'POST',
    url: `${API}/my/drive-requests/42/actions/accept`,
    body: null,
    answer: aDriveRequest({ status: 2 }),
  },
  {
    name: 'requests.postAction with a refusal',
    call: (p) => p.requests.postAction('/my/drive-requests/42/actions/refuse', refusal),
    method: 'POST',
    url: `${API}/my/drive-requests/42/actions/refuse`,
    body: refusal,
    answer: aDriveRequest({ status: 3 }),
  },
  {
    name: 'passengers.getPassengers',
    call: (p) => p.passengers.getPassengers(),
    method: 'GET',
    url: `${API}/my/passengers/`,
    answer: [aPassenger()],
  },
  {
    name: 'passengers.getPassenger',
    call: (p) => p.passengers.getPassenger('17'),
    method: 'GET',
    url: `${API}/my/passengers/17`,
    answer: aPassenger(),
  },
  {
    name: 'passengers.getPassenger with an id from the address bar',
    // The same encoding as for addresses, checked here for a provider that returns a stream.
    call: (p) => p.passengers.getPassenger('../../auth/me/'),
    method: 'GET',
    url: `${API}/my/passengers/..%2F..%2Fauth%2Fme%2F`,
    answer: aPassenger(),
  },
  {
    name: 'passengers.addPassenger',
    call: (p) => p.passengers.addPassenger(passengerForm),
    method: 'POST',
    url: `${API}/my/passengers/`,
    body: passengerForm,
    answer: aPassenger(),
  },
  {
    name: 'passengers.editPassenger',
    // The id travels in the body and the address stays that of the collection, as for adding.
    call: (p) => p.passengers.editPassenger({ ...passengerForm, id: 17 }),
    method: 'POST',
    url: `${API}/my/passengers/`,
    body: { ...passengerForm, id: 17 },
    answer: aPassenger(),
  },
  {
    name: 'passengers.deletePassenger',
    call: (p) => p.passengers.deletePassenger(17),
    method: 'DELETE',
    url: `${API}/my/passengers/17`,
    answer: null,
  },
  {
    name: 'places.getPlaces with an empty text',
    // The empty `q=` must stay in the address, so that an empty search differs from a call without
    // a query.
    call: (p) => p.places.getPlaces({ q: '', customer: true, public: true, google: false }),
    method: 'GET',
    url: `${API}/places/?q=&customer=true&public=true&google=false`,
    answer: [aPlacesSection()],
  },
  {
    name: 'places.getPlaces without a text',
    // A null text is sent as an empty one, which gives the same `q=` as the row above; the flags
    // are sent as the words true and false.
    call: (p) => p.places.getPlaces({ q: null, customer: false, public: true, google: false }),
    method: 'GET',
    url: `${API}/places/?q=&customer=false&public=true&google=false`,
    answer: [aPlacesSection()],
  },
  {
    name: 'places.getPlaces with a text',
    // Blanks are written as `%20`, not as a plus sign.
    call: (p) => p.places.getPlaces({ q: 'gare du midi', customer: true, public: true, google: true }),
    method: 'GET',
    url: `${API}/places/?q=gare%20du%20midi&customer=true&public=true&google=true`,
    answer: [aPlacesSection()],
  },
  {
    name: 'places.getPlaces without a query',
    // No query at all leaves the address bare, without even the flags.
    call: (p) => p.places.getPlaces(),
    method: 'GET',
    url: `${API}/places/`,
    answer: [aPlacesSection()],
  },
  {
    name: 'places.addPlace',
    // JSON leaves out a key whose value is undefined, so the posted text carries no `id`; the
    // answer brings 902.
    call: (p) => p.places.addPlace(aPlace({ id: undefined })),
    method: 'POST',
    url: `${API}/places/`,
    body: aPlace({ id: undefined }),
    answer: aPlace({ id: 902 }),
  },
];

describe('resource providers', () => {
  let http: HttpTestingController;
  let providers: Providers;

  // PaymentProvider injects the alert controller, so its double is needed here although no row
  // opens an alert.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideAlertControllerDouble(new AlertControllerDouble()),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    providers = {
      book: TestBed.inject(BookProvider),
      drives: TestBed.inject(DrivesProvider),
      requests: TestBed.inject(RequestsProvider),
      addresses: TestBed.inject(AddressesProvider),
      passengers: TestBed.inject(PassengersProvider),
      places: TestBed.inject(PlacesProvider),
      payment: TestBed.inject(PaymentProvider),
    };
  });

  // Fails a test whose call sent more than the one request it answered.
  afterEach(() => http.verify());

  // Finds the request of a row by its address with the query, checks method and body, and returns
  // it still open so that the test can flush the answer.
  function expectRequest(row: Call) {
    const request = http.expectOne((candidate) => candidate.urlWithParams === row.url);
    expect(request.request.method).toBe(row.method);
    // Null counts as a stated body; only a row without `body` falls to the other branch.
    if (row.body !== undefined) {
      expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(row.body));
    } else {
      // Angular gives a request without a body the value null.
      expect(request.request.body).toBeNull();
    }
    return request;
  }

  it.each(oneShot)('$name is a one-shot $method of $url', async (row) => {
    const result = row.call(providers);
    expect(result).toBeInstanceOf(Promise);
    // One microtask is enough for calls that need no token: they wait on a promise that is already
    // resolved, and that step was queued before this one.
    await Promise.resolve();
    if (row.waitsForToken) {
      // A full timer turn shows that the request is really held back, not just a few microtasks
      // late.
      await new Promise((resolve) => setTimeout(resolve));
      http.expectNone(() => true);
      // Null releases it too: the wait ends with the first token change, whatever that carries.
      TestBed.inject(TokenProvider).emitChange(null);
      await Promise.resolve();
    }
    expectRequest(row).flush(row.answer);
    await expect(result).resolves.toEqual(row.answer);
  });

  // Encoding leaves dots as they are, and a URL parser resolves them: `/my/passengers/..` would
  // become `/my/`. Such ids therefore have to fail before a request is made.
  it.each([
    ['getPassenger', '.'],
    ['getPassenger', '..'],
    ['deletePassenger', '..'],
  ] as const)('passengers.%s(%j) fails without sending anything', async (method, id) => {
    // The failure must come through the stream; an exception thrown by the call itself would end
    // the test before `rejects` could see it.
    await expect(firstValueFrom(providers.passengers[method](id))).rejects.toBeInstanceOf(
      InvalidPathSegmentFailure,
    );
    http.expectNone(() => true);
  });

  it.each([
    ['getAddress', '.'],
    ['getAddress', '..'],
    ['deleteAddress', '..'],
  ] as const)('addresses.%s(%j) fails without sending anything', async (method, id) => {
    await expect(providers.addresses[method](id)).rejects.toBeInstanceOf(InvalidPathSegmentFailure);
    // Waits one timer turn after the rejection, so that a request sent late would still be caught.
    await new Promise((resolve) => setTimeout(resolve));
    http.expectNone(() => true);
  });

  it.each(streams)('$name is a stream $method of $url', async (row) => {
    const result = row.call(providers);
    expect(isObservable(result)).toBe(true);
    // Nothing may be sent before someone subscribes.
    http.expectNone(() => true);
    // `firstValueFrom` subscribes at once, so the request can be looked up in the next line
    // without a wait.
    const answer = firstValueFrom(result as Observable<unknown>);
    expectRequest(row).flush(row.answer);
    await expect(answer).resolves.toEqual(row.answer);
  });

  // Reads that take an HttpContext. The mark has to survive each layer between the provider and
  // the request, so a layer that drops the context fails its row here.
  it.each<[string, () => Promise<unknown> | Observable<unknown>, string]>([
    [
      'requests.getRequests',
      () => providers.requests.getRequests(backOfficeAnswerContext()),
      `${API}/my/drive-requests/`,
    ],
    [
      'requests.getRequest',
      () => providers.requests.getRequest('/my/drive-requests/42', backOfficeAnswerContext()),
      `${API}/my/drive-requests/42`,
    ],
    [
      'payment.getPaymentDetails',
      () => providers.payment.getPaymentDetails('/epay/pay/7', backOfficeAnswerContext()),
      `${API}/epay/pay/7`,
    ],
    [
      'credit.getCredit',
      () => TestBed.inject(CreditProvider).getCredit(backOfficeAnswerContext()),
      `${API}/my/credit/`,
    ],
  ])('%s hands on the mark of a read that only the back office may answer', async (_name, call, url) => {
    const result = call();
    // A stream has to be subscribed to before it sends, while a promise is already on its way.
    const answer = isObservable(result) ? firstValueFrom(result) : result;
    await new Promise((resolve) => setTimeout(resolve));
    const request = http.expectOne(url);
    // Read from the request that reached the backend, behind all the layers.
    expect(request.request.context.get(NEEDS_BACK_OFFICE_ANSWER)).toBe(true);
    // The content does not matter here; the answer only lets the call finish.
    request.flush({});
    await answer;
  });

  describe('drives.getDrive with an id from an address', () => {
    // `a/b?c` must not open a second segment or start a query, and the percent sign of `50% off`
    // must itself be encoded, giving `50%25%20off`.
    it.each([
      ['a slash and a query mark', 'a/b?c', `${API}/my/drives/a%2Fb%3Fc`],
      ['a percent sign and a blank', '50% off', `${API}/my/drives/50%25%20off`],
    ])('keeps %s inside one encoded segment', async (_case, id, url) => {
      const result = providers.drives.getDrive(id);
      await Promise.resolve();
      // Compares the whole address, so an id that spilled into the query would find no match.
      http.expectOne((candidate) => candidate.urlWithParams === url).flush(aDrive());
      await expect(result).resolves.toEqual(aDrive());
    });

    // Dots alone cannot be encoded away, so the provider rejects with the same failure as for
    // passengers and addresses.
    it.each(['.', '..'])('refuses %j without sending anything', async (id) => {
      await expect(providers.drives.getDrive(id)).rejects.toBeInstanceOf(InvalidPathSegmentFailure);
      http.expectNone(() => true);
    });
  });
});
