/*
 * Checks the requests sent by the user, credit, invoice and billing-address providers, and the
 * events relayed by the preferences provider. HTTP goes to Angular's testing backend: a test
 * starts a call, picks up the request by method and path, flushes an answer and compares what the
 * caller receives. Providers are injected inside the tests, from a TestBed configured anew before
 * each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { aCustomer } from '../../testing/account.fixtures';
import { nextApiRequest } from '../../testing/http.helpers';
import { BillingAddressProvider } from './billing-address/billing-address.provider';
import { CreditProvider } from './credit/credit.provider';
import { InvoicesProvider } from './invoices/invoices.provider';
import { PreferencesProvider } from './preferences/preferences.provider';
import { TokenProvider } from './token/token.provider';
import { UserProvider } from './user/user.provider';

describe('account, money and preference providers', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, for instance when a provider sends the same call
  // twice.
  afterEach(() => http.verify());

  const profile = {
    email: 'demo@tarvigo.example',
    firstname: 'Camille',
    lastname: 'Dupont',
    birthyear: 1985,
    phone: '+32475123456',
    zip: '1000',
    country: 'BE',
  };
  const signUp = {
    ...profile,
    password: 'secret-pw',
    passwordConfirmation: 'secret-pw',
    origin: 3,
    promocode: '',
  };
  const billing = {
    company: 'ACME',
    social: 'SA',
    address1: 'Rue Haute 1',
    address2: '',
    zip: '1000',
    city: 'Bruxelles',
    country: 'BE',
    tax: 'BE0123456749',
  };

  // A row holds the name, the call, the method, the path, the expected body and the answer to
  // flush. The call is wrapped in a function because the table is built while tests are being
  // collected, before beforeEach has configured TestBed; injecting at that point would be too
  // early.
  it.each<[string, () => Observable<unknown>, string, string, unknown, object]>([
    ['getUserInfo', () => TestBed.inject(UserProvider).getUserInfo(), 'GET', '/auth/me/', null, aCustomer()],
    [
      'setUserInfo',
      () => TestBed.inject(UserProvider).setUserInfo(profile),
      'POST',
      '/auth/me/',
      profile,
      {},
    ],
    [
      'subscribe',
      () => TestBed.inject(UserProvider).subscribe(signUp),
      'POST',
      '/subscriptions/',
      signUp,
      {},
    ],
    [
      'getCustomerOrigins',
      () => TestBed.inject(UserProvider).getCustomerOrigins(),
      'GET',
      '/customer-origins/',
      null,
      [{ id: 1, label: 'Internet' }],
    ],
    [
      'getCredit',
      () => TestBed.inject(CreditProvider).getCredit(),
      'GET',
      '/my/credit/',
      null,
      { value: 12.5 },
    ],
    ['getInvoices', () => TestBed.inject(InvoicesProvider).getInvoices(), 'GET', '/my/invoices/', null, []],
    [
      'getBillingAddress',
      () => TestBed.inject(BillingAddressProvider).getBillingAddress(),
      'GET',
      '/my/billing-address/',
      null,
      billing,
    ],
    [
      'editBillingAddress',
      () => TestBed.inject(BillingAddressProvider).editBillingAddress(billing),
      'POST',
      '/my/billing-address/',
      billing,
      billing,
    ],
  ])('%s sends %s %s with exactly the given body', async (_, call, method, path, body, answer) => {
    // An HttpClient observable sends nothing until it is subscribed to, which firstValueFrom does
    // at once. The promise is kept and awaited only at the end, because the answer is flushed
    // further down and waiting here would never finish.
    const result = firstValueFrom(call());
    const request = await nextApiRequest(http, method, path);
    // HttpClient gives a GET request a null body, which is why the reading rows expect null.
    expect(request.request.body).toEqual(body);
    request.flush(answer);
    expect(await result).toEqual(answer);
  });

  it('getSponsoring is one call of GET /my/sponsoring/ without waiting for the login state', async () => {
    TestBed.inject(TokenProvider);
    // This method returns a promise, unlike the observables in the table, so the request starts
    // without firstValueFrom.
    const result = TestBed.inject(UserProvider).getSponsoring();
    const answer = { campaign: false, sponsored: [] };
    (await nextApiRequest(http, 'GET', '/my/sponsoring/')).flush(answer);
    expect(await result).toEqual(answer);
  });

  it('gives the whole billing-address answer, with an empty body for a customer who has none', async () => {
    const result = firstValueFrom(TestBed.inject(BillingAddressProvider).getBillingAddressFullResponse());
    // A null body with status 200 is a successful answer, so the promise resolves. The full
    // response lets the caller read the status next to the missing address.
    (await nextApiRequest(http, 'GET', '/my/billing-address/')).flush(null, {
      status: 200,
      statusText: 'OK',
    });
    const response = await result;
    expect(response.status).toBe(200);
    expect(response.body).toBeNull();
  });

  it('hands each filter change to the listeners', () => {
    const preferences = TestBed.inject(PreferencesProvider);
    const heard: unknown[] = [];
    // The listener is attached before the first change and must hear both, in the order they were
    // emitted and with `false` passed on like any other value.
    preferences.preferencesEvent.subscribe((change) => heard.push(change));
    preferences.emitPreference({ type: 'recurrent', value: false });
    preferences.emitPreference({ type: 'time-direction', value: 'past' });
    expect(heard).toEqual([
      { type: 'recurrent', value: false },
      { type: 'time-direction', value: 'past' },
    ]);
  });
});
