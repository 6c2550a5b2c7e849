/*
 * Runs sign-in, logout and sign-in by link through the interceptor chain, and checks which token
 * the next request carries and what remains in the store. The helpers start an operation, answer
 * its requests in the order they are sent, token first and customer record second, and only then
 * await the result. Tests seed and read the entries of the database double directly. Two rules
 * recur: a refused link leaves the signed-in session alone, whereas a refused stored token ends
 * it, and a change of customer removes the data of the previous one.
 */
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { aCustomer, aToken } from '../../../testing/account.fixtures';
import { DatabaseDouble } from '../../../testing/database.double';
import { nextApiRequest, unauthorizedAnswer } from '../../../testing/http.helpers';
import { provideInterceptorChain } from '../../../testing/http-interceptors.testing';
import { NativeShellDouble } from '../../../testing/native-shell.double';
import { ToastControllerDouble } from '../../../testing/toast-controller.double';
import { AuthToken } from '../../classes/account.model';
import { ENV } from '../../../environments/environment';
import { BOOK_REQUEST_STORE_KEY, BookingStateService } from '../../services/booking-state.service';
import { CreditProvider } from '../credit/credit.provider';
import { AuthProvider, TOKEN_KEY } from './auth.provider';

describe('the login state with the interceptor chain', () => {
  let auth: AuthProvider;
  let http: HttpTestingController;
  let database: DatabaseDouble;
  let logouts: number;

  beforeEach(async () => {
    database = new DatabaseDouble();
    TestBed.configureTestingModule({
      providers: provideInterceptorChain({
        shell: new NativeShellDouble(),
        database,
        toasts: new ToastControllerDouble(),
      }),
    });
    auth = TestBed.inject(AuthProvider);
    // The app's first request (the translation table) creates the chain before any token change.
    TestBed.inject(HTTP_INTERCEPTORS);
    http = TestBed.inject(HttpTestingController);
    logouts = 0;
    // Subscribed before a test acts, so a logout raised at any point of the test is counted.
    auth.logoutEvent.subscribe(() => (logouts += 1));
    // Let the chain read the network state.
    await new Promise((resolve) => setTimeout(resolve));
  });

  afterEach(() => http.verify());

  // The login promise settles only after both answers, so awaiting it before flushing them would
  // hang. The customer record is requested after the token answer has been taken in.
  async function signIn(token = aToken({ access_token: 'session-1' })): Promise<void> {
    const result = auth.login({
      client_id: 'a@b.example',
      client_secret: 'pw',
      grant_type: 'client_credentials',
    });
    (await nextApiRequest(http, 'POST', '/auth/tokens/')).flush(token);
    const me = await nextApiRequest(http, 'GET', '/auth/me/');
    // This is the first request to need the new token, so the chain must already know it although
    // the login has not resolved yet.
    expect(me.request.headers.get('Authorization')).toBe(`${token.token_type} ${token.access_token}`);
    me.flush(aCustomer());
    await result;
  }

  it('sends the next API request after a logout without Authorization', async () => {
    await signIn();
    auth.logout();

    // firstValueFrom subscribes at once, and that is what sends the request that the next line
    // picks up.
    const credit = firstValueFrom(TestBed.inject(CreditProvider).getCredit());
    const request = await nextApiRequest(http, 'GET', '/my/credit/');
    // The header has to be absent, not merely empty.
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ value: 0 });
    await credit;
  });

  it('gives a sign-in right after a logout its own token', async () => {
    await signIn();
    auth.logout();
    // Nothing waits between the logout and this sign-in, so the wipe started by the logout must
    // not remove the token stored here.
    await signIn(aToken({ access_token: 'session-2' }));

    expect(database.entries.get(TOKEN_KEY)).toEqual(aToken({ access_token: 'session-2' }));
    const credit = firstValueFrom(TestBed.inject(CreditProvider).getCredit());
    const request = await nextApiRequest(http, 'GET', '/my/credit/');
    expect(request.request.headers.get('Authorization')).toBe('Bearer session-2');
    request.flush({ value: 0 });
    await credit;
  });

  it('signs out and wipes the store when the back office refuses the stored token', async () => {
    database.entries.set(TOKEN_KEY, aToken({ access_token: 'revoked' }));
    // An entry unrelated to the token, present to show that the wipe covers the whole store.
    database.entries.set('recurrent-enabled', true);
    const result = auth.loadAndRefreshToken();
    const refresh = await nextApiRequest(http, 'POST', '/auth/tokens/refresh/');
    expect(refresh.request.headers.get('Authorization')).toBe('Bearer revoked');
    refresh.flush(...unauthorizedAnswer());

    await expect(result).rejects.toBeTruthy();
    // ready settles even though the refresh failed, so code waiting for it is not left hanging.
    await auth.ready;
    expect(logouts).toBe(1);
    expect(auth.isLogged()).toBe(false);
    expect(database.entries.size).toBe(0);
  });

  describe('links opened while a customer is known', () => {
    // Copies of answers are stored under the full address of the request, which is why these keys
    // start with the API base.
    const ME_COPY = `${ENV.apiUrl}/auth/me/`;
    const CREDIT_COPY = `${ENV.apiUrl}/my/credit/`;

    // A refused refresh ends the exchange, so no customer record is requested in that case. The
    // customer defaults to id 2, which these tests treat as someone other than the customer that
    // signIn brings in.
    async function openLink(token: string, answer: AuthToken | 'refused', customer = aCustomer({ id: 2 })) {
      const result = auth.autolog({ page: 'dashboard', pagearg: '_', token });
      const refresh = await nextApiRequest(http, 'POST', '/auth/tokens/refresh/');
      if (answer === 'refused') {
        refresh.flush(...unauthorizedAnswer());
      } else {
        refresh.flush(answer);
        (await nextApiRequest(http, 'GET', '/auth/me/')).flush(customer);
      }
      return result;
    }

    // Learns the token in force from a request that is really sent, so it also notices a chain
    // that still holds an old token while the store is right.
    async function creditAuthorization(): Promise<string | null> {
      const credit = firstValueFrom(TestBed.inject(CreditProvider).getCredit());
      const request = await nextApiRequest(http, 'GET', '/my/credit/');
      const authorization = request.request.headers.get('Authorization');
      request.flush({ value: 0 });
      await credit;
      return authorization;
    }

    it('a refused link leaves the signed-in customer signed in, with the token in force and its copies', async () => {
      await signIn();
      database.entries.set(CREDIT_COPY, { value: 40 });

      expect(await openLink('expired-link', 'refused')).toBe(false);

      // With a customer signed in, the refusal of a link raises no logout; it speaks about the
      // link's token, not about the session.
      expect(logouts).toBe(0);
      expect(auth.isLogged()).toBe(true);
      expect(database.entries.get(TOKEN_KEY)).toEqual(aToken({ access_token: 'session-1' }));
      expect(await creditAuthorization()).toBe('Bearer session-1');
    });

    it.each([
      [
        'the check of a reset link',
        'GET',
        '/auth/me/',
        () => auth.checkTokenValidity(aToken({ token_type: 'OAuth2', access_token: 'used' })),
      ],
      [
        'a reset sent with a link',
        'POST',
        '/auth/password/reset/',
        () =>
          auth.resetPassword(
            { password: 'x', passwordConfirmation: 'x' },
            aToken({ token_type: 'OAuth2', access_token: 'used' }),
          ),
      ],
    ])(
      'a refusal of %s keeps the customer signed in and the store whole',
      async (_case, method, path, call) => {
        await signIn();
        database.entries.set(CREDIT_COPY, { value: 40 });

        // The table holds functions because it is built before beforeEach has assigned auth; the
        // request therefore starts here, after the sign-in.
        const result = call();
        const request = await nextApiRequest(http, method, path);
        request.flush(...unauthorizedAnswer());

        // The caller still hears of the refusal; what must not happen is the sign-out that a 401
        // to the session's own token brings.
        await expect(result).rejects.toBeTruthy();
        expect(logouts).toBe(0);
        expect(auth.isLogged()).toBe(true);
        expect(database.entries.get(CREDIT_COPY)).toEqual({ value: 40 });
      },
    );

    it('a switch to another customer, then a booking screen: the default request, and no earlier one stored', async () => {
      await signIn();
      const booking = TestBed.inject(BookingStateService);
      const previous = await booking.getBookRequest('always');
      previous.coupon = 'CAMILLE10';
      await booking.saveBookRequest(previous);

      expect(await openLink('second-link', aToken({ access_token: 'session-2' }))).toBe(true);
      const request = await booking.getBookRequest('always');

      // A different object is required, so a request held in memory has to be dropped along with
      // the stored one.
      expect(request).not.toBe(previous);
      expect(request.coupon).toBe('');
      expect(database.entries.get(BOOK_REQUEST_STORE_KEY)).toEqual(request.toData());
      expect(database.entries.get(TOKEN_KEY)).toEqual(aToken({ access_token: 'session-2' }));
    });

    // An expected undefined means that the entry is gone, as reading an absent key gives
    // undefined.
    it.each([
      ['another customer wipes', 2, undefined],
      ['the same customer keeps', 1, { value: 40 }],
    ])(
      "after a start-up refresh that got no answer, a link for %s the first customer's copies",
      async (_case, linkCustomer, creditCopy) => {
        database.entries.set(TOKEN_KEY, aToken({ access_token: 'stored' }));
        // As the refresh below fails, this stored record is the trace left of who used the app
        // before. The link's customer is compared with id 1: id 2 wipes the credit copy, id 1
        // keeps it.
        database.entries.set(ME_COPY, aCustomer({ id: 1 }));
        database.entries.set(CREDIT_COPY, { value: 40 });
        const startUp = auth.loadAndRefreshToken();
        // A network error without any answer, unlike a 401, leaves the store as it is, so the
        // earlier copies are still there when the link opens.
        (await nextApiRequest(http, 'POST', '/auth/tokens/refresh/')).error(new ProgressEvent('error'));
        await expect(startUp).rejects.toBeTruthy();

        expect(
          await openLink('link', aToken({ access_token: 'session-2' }), aCustomer({ id: linkCustomer })),
        ).toBe(true);

        expect(database.entries.get(CREDIT_COPY)).toEqual(creditCopy);
        expect(database.entries.get(TOKEN_KEY)).toEqual(aToken({ access_token: 'session-2' }));
      },
    );

    it('an answer to a request sent before a switch is not stored after it', async () => {
      await signIn();
      const credit = firstValueFrom(TestBed.inject(CreditProvider).getCredit());
      const pending = await nextApiRequest(http, 'GET', '/my/credit/');

      expect(await openLink('second-link', aToken({ access_token: 'session-2' }))).toBe(true);
      // The answer belongs to the first customer but arrives with the second one signed in; once
      // stored, it could be shown offline to the wrong person.
      pending.flush({ value: 40 });
      // The caller that asked still receives its value; only the storing is suppressed.
      await credit;

      expect(database.entries.has(CREDIT_COPY)).toBe(false);
    });
  });
});
