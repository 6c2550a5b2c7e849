/*
 * Tests the login state on its own, with an Ionic Storage behind the database and a testing
 * backend but no interceptors, so headers seen here were set by the provider itself and a token
 * failure has to be raised by hand. A typical test starts an operation, answers the token request,
 * then the customer record, and awaits the result last. Token changes and logouts are recorded
 * from the start, because their number and order are part of what is checked. The token comes into
 * force before the customer record is read, and several tests look at the state between the two.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { EMPTY } from 'rxjs';

import { aCustomer, aToken } from '../../../testing/account.fixtures';
import { nextApiRequest, unauthorizedAnswer } from '../../../testing/http.helpers';
import { DatabaseProvider } from '../database/database.provider';
import { TokenProvider } from '../token/token.provider';
import { UserProvider } from '../user/user.provider';
import { AuthProvider, TOKEN_KEY } from './auth.provider';

describe('AuthProvider', () => {
  let auth: AuthProvider;
  let http: HttpTestingController;
  let database: DatabaseProvider;
  let tokens: TokenProvider;
  let changes: unknown[];
  let logouts: number;

  // Stored and refreshed tokens differ, so a check can tell whether the old one was kept or the
  // new one written.
  const stored = aToken({ access_token: 'stored-token' });
  const refreshed = aToken({ access_token: 'refreshed-token' });

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Storage, useFactory: () => new Storage({ name: 'auth-test' }) },
      ],
    });
    database = TestBed.inject(DatabaseProvider);
    // The storage has a fixed name and may hold entries of an earlier test; a leftover token would
    // make the new-device test send a refresh. Clearing comes before AuthProvider is created, so
    // it starts from an empty store.
    await database.clear();
    tokens = TestBed.inject(TokenProvider);
    auth = TestBed.inject(AuthProvider);
    http = TestBed.inject(HttpTestingController);
    changes = [];
    logouts = 0;
    // Keeps every change in order, nulls included, so a superfluous or repeated event fails the
    // comparison of the list.
    tokens.changeEvent.subscribe((change) => changes.push(change));
    auth.logoutEvent.subscribe(() => (logouts += 1));
  });

  // Tests that expect no request rely on this check, since a request nobody matched is reported
  // here.
  afterEach(() => http.verify());

  // Waits for a refresh to be sent, so the operation has to be started, without awaiting it,
  // before this is called.
  async function answerRefresh(token = refreshed): Promise<void> {
    (await nextApiRequest(http, 'POST', '/auth/tokens/refresh/')).flush(token);
  }

  async function answerMe(customer = aCustomer()): Promise<void> {
    (await nextApiRequest(http, 'GET', '/auth/me/')).flush(customer);
  }

  describe('start-up refresh', () => {
    it('refreshes the stored token with its own Authorization, stores the answer, then loads the customer', async () => {
      await database.setValueForKey(TOKEN_KEY, stored);
      // Kept as a pending promise: it settles only once both the refresh and the customer record
      // have been answered.
      const result = auth.loadAndRefreshToken();

      const refresh = await nextApiRequest(http, 'POST', '/auth/tokens/refresh/');
      expect(refresh.request.body).toEqual({});
      expect(refresh.request.headers.get('Authorization')).toBe('Bearer stored-token');
      refresh.flush(refreshed);
      // ready settles between the two answers, so whoever waits for it may find a customer logged
      // in whose record is not loaded yet.
      await auth.ready;
      expect(auth.isLogged()).toBe(true);
      await answerMe();

      expect(await result).toEqual(aCustomer());
      expect(auth.getMe()).toEqual(aCustomer());
      // Exactly one change: no null is reported ahead of the new token, which would let waiting
      // requests go out without it.
      expect(changes).toEqual([refreshed]);
      expect(await database.getValueForKey(TOKEN_KEY)).toEqual(refreshed);
    });

    it('fails with "No token saved" and settles ready with no token on a new device', async () => {
      // With nothing stored there is nothing to refresh, so the call fails without sending a
      // request.
      await expect(auth.loadAndRefreshToken()).rejects.toThrow('No token saved');
      await auth.ready;
      // The null change matters although nothing was lost: it tells listeners that the login state
      // is now known, and requests held back for the login are released by it.
      expect(changes).toEqual([null]);
      expect(auth.isLogged()).toBe(false);
    });

    it('settles ready with no token when the back office cannot be reached', async () => {
      await database.setValueForKey(TOKEN_KEY, stored);
      const result = auth.loadAndRefreshToken();
      (await nextApiRequest(http, 'POST', '/auth/tokens/refresh/')).error(new ProgressEvent('error'));

      await expect(result).rejects.toBeTruthy();
      await auth.ready;
      expect(changes).toEqual([null]);
      expect(auth.isLogged()).toBe(false);
      // An unreachable back office says nothing about the token, so it stays stored and a later
      // start can try it again.
      expect(await database.getValueForKey(TOKEN_KEY)).toEqual(stored);
    });

    it('on a token failure raised for a refused token: wipes the store, signs out, then reports no token', async () => {
      await database.setValueForKey(TOKEN_KEY, stored);
      await database.setValueForKey('time-direction', 'past');
      const result = auth.loadAndRefreshToken();
      const refresh = await nextApiRequest(http, 'POST', '/auth/tokens/refresh/');
      // What the Authorization interceptor does on a 401 answer, before the caller hears of it.
      tokens.emitFailure();
      // Answered after the failure was raised, so the provider has already signed out when its own
      // refresh is rejected.
      refresh.flush(...unauthorizedAnswer());

      await expect(result).rejects.toBeTruthy();
      expect(logouts).toBe(1);
      // Two nulls: one follows the logout, as after any logout, and one reports that the start-up
      // refresh ended without a token.
      expect(changes).toEqual([null, null]);
      expect(auth.isLogged()).toBe(false);
      expect(await database.getValueForKey(TOKEN_KEY)).toBeNull();
      // An entry that has nothing to do with the token goes too, since a refused token wipes the
      // whole store.
      expect(await database.getValueForKey('time-direction')).toBeNull();
    });
  });

  describe('a customer record that cannot be read once the token is in force', () => {
    // Covers the two ways a record can fail to arrive: a 500 answer, and a stream that completes
    // without a value, as the stream layer does offline without a copy. The empty case replaces
    // getUserInfo, so no request is sent and none may be expected; it has to be set up right after
    // the token answer, before the record is asked for.
    async function failRecord(how: 'error' | 'empty'): Promise<void> {
      if (how === 'empty') {
        vi.spyOn(TestBed.inject(UserProvider), 'getUserInfo').mockReturnValue(EMPTY);
      } else {
        (await nextApiRequest(http, 'GET', '/auth/me/')).flush(
          { code: 'InternalError', description: 'boom' },
          { status: 500, statusText: 'Server Error' },
        );
      }
    }

    it.each(['error', 'empty'] as const)(
      'after a refresh (%s): the result fails, the token stays in force',
      async (how) => {
        await database.setValueForKey(TOKEN_KEY, stored);
        const result = auth.loadAndRefreshToken();
        await answerRefresh();
        await failRecord(how);

        // The empty case must reject too: a stream without a value may not pass for a successful
        // refresh with no customer.
        await expect(result).rejects.toBeTruthy();
        expect(changes).toEqual([refreshed]);
        // A rejected result does not mean signed out. Callers have to ask isLogged, and must be
        // ready for getMe to return null while it is true.
        expect(auth.isLogged()).toBe(true);
        expect(auth.getMe()).toBeNull();
        expect(await database.getValueForKey(TOKEN_KEY)).toEqual(refreshed);
      },
    );

    it.each(['error', 'empty'] as const)(
      'after a sign-in (%s): the result fails, the token stays in force',
      async (how) => {
        const result = auth.login({
          client_id: 'a@b.example',
          client_secret: 'pw',
          grant_type: 'client_credentials',
        });
        (await nextApiRequest(http, 'POST', '/auth/tokens/')).flush(refreshed);
        await failRecord(how);

        await expect(result).rejects.toBeTruthy();
        // The failed record adds no null change after the token, so requests keep being sent with
        // it.
        expect(changes).toEqual([refreshed]);
        expect(auth.isLogged()).toBe(true);
        expect(auth.getMe()).toBeNull();
      },
    );
  });

  describe('sign-in', () => {
    it('posts the credentials as they are, stores the token and keeps the customer', async () => {
      // The leading space and the capital letters are there on purpose: the provider must neither
      // trim nor lowercase what it is given.
      const credentials = {
        client_id: ' Demo@Tarvigo.example',
        client_secret: 'pw',
        grant_type: 'client_credentials',
      } as const;
      const result = auth.login(credentials);
      const post = await nextApiRequest(http, 'POST', '/auth/tokens/');
      expect(post.request.body).toEqual(credentials);
      // Signing in is how a token is obtained, so this request goes out without one.
      expect(post.request.headers.has('Authorization')).toBe(false);
      post.flush(refreshed);
      await answerMe();

      expect(await result).toEqual(aCustomer());
      expect(auth.isLogged()).toBe(true);
      expect(await database.getValueForKey(TOKEN_KEY)).toEqual(refreshed);
    });

    it('raises no token change of its own when the back office refuses the credentials', async () => {
      const result = auth.login({
        client_id: 'a@b.example',
        client_secret: 'x',
        grant_type: 'client_credentials',
      });
      (await nextApiRequest(http, 'POST', '/auth/tokens/')).flush(
        { code: 'BadCredentialsException', description: 'Invalid e-mail or password.' },
        { status: 400, statusText: 'Bad Request' },
      );
      await expect(result).rejects.toBeTruthy();
      // A refused sign-in leaves the token state untouched, unlike a failed start-up refresh,
      // which reports null.
      expect(changes).toEqual([]);
      expect(auth.isLogged()).toBe(false);
    });
  });

  describe('logout', () => {
    // Leaves the tests below with the refreshed token stored and the customer loaded, the state a
    // logout has to undo.
    async function signIn(): Promise<void> {
      const result = auth.login({
        client_id: 'a@b.example',
        client_secret: 'pw',
        grant_type: 'client_credentials',
      });
      (await nextApiRequest(http, 'POST', '/auth/tokens/')).flush(refreshed);
      await answerMe();
      await result;
    }

    it('wipes the store, forgets the customer, raises the logout and then a change with no token', async () => {
      await signIn();
      await database.setValueForKey('TARVIGO_LAST_BOOK_REQUEST_DATA', { steps: [] });
      const order: string[] = [];
      // These listeners are added after the sign-in, so the list holds the events of the logout
      // alone.
      auth.logoutEvent.subscribe(() => order.push('logout'));
      tokens.changeEvent.subscribe((change) => order.push(`change ${JSON.stringify(change)}`));

      auth.logout();

      // Checked without an await: both events are raised before logout returns, and the logout
      // listeners run before anyone hears that the token is gone.
      expect(order).toEqual(['logout', 'change null']);
      expect(auth.isLogged()).toBe(false);
      expect(auth.getMe()).toBeNull();
      // logout is not awaited, yet a read made right after it must already find the store empty.
      expect(await database.getValueForKey(TOKEN_KEY)).toBeNull();
      expect(await database.getValueForKey('TARVIGO_LAST_BOOK_REQUEST_DATA')).toBeNull();
    });

    it('lets a sign-in made right after keep its token', async () => {
      await signIn();
      auth.logout();
      const next = aToken({ access_token: 'next-session' });
      // Starts while the wipe of the logout may still be under way. The token must be written
      // after the clearing has finished, or the new session would be lost at the next start.
      const result = auth.login({
        client_id: 'a@b.example',
        client_secret: 'pw',
        grant_type: 'client_credentials',
      });
      (await nextApiRequest(http, 'POST', '/auth/tokens/')).flush(next);
      await answerMe();
      await result;

      expect(await database.getValueForKey(TOKEN_KEY)).toEqual(next);
      expect(auth.isLogged()).toBe(true);
    });

    it('keeps ready settled: a later wait sees the signed-out state at once', async () => {
      await signIn();
      auth.logout();
      // The start-up refresh does not run in this test, so ready must have been settled by the
      // sign-in or the logout. A logout that replaced it with a pending promise would hang here.
      await auth.ready;
      expect(auth.isLogged()).toBe(false);
    });

    it('keeps a record that the profile reloaded while signed in, not one that answers after the logout', async () => {
      await signIn();
      const saved = aCustomer({ firstname: 'Camilla' });
      // Replaces the record without any request, for a caller that already holds a newer one.
      auth.setMe(saved);
      expect(auth.getMe()).toEqual(saved);

      auth.logout();
      // Stands for a profile answer that was on its way during the logout. It has to be ignored,
      // or the record of a signed-out customer would come back.
      auth.setMe(saved);

      expect(auth.getMe()).toBeNull();
    });
  });

  describe('automatic sign-in', () => {
    // The store is empty in these tests, so the start-up refresh fails, but in doing so it settles
    // ready, which autolog waits for.
    async function settleStartUp(): Promise<void> {
      await expect(auth.loadAndRefreshToken()).rejects.toThrow('No token saved');
    }

    it('waits for ready, refreshes the link token as an OAuth2 record and answers true', async () => {
      // Called before ready has settled; the refresh for the link is sent only after the next line
      // has let the start-up finish.
      const result = auth.autolog({ page: 'dashboard', pagearg: '_', token: 'link-token' });
      await settleStartUp();
      const refresh = await nextApiRequest(http, 'POST', '/auth/tokens/refresh/');
      // A link brings a bare token string, which the provider turns into a record of type OAuth2;
      // the session token it gets back has a type of its own.
      expect(refresh.request.headers.get('Authorization')).toBe('OAuth2 link-token');
      expect(refresh.request.body).toEqual({});
      refresh.flush(refreshed);
      await answerMe();

      expect(await result).toBe(true);
      expect(await database.getValueForKey(TOKEN_KEY)).toEqual(refreshed);
    });

    it('sends its refresh only once the start-up refresh has settled, so the link token is the one kept', async () => {
      await database.setValueForKey(TOKEN_KEY, stored);
      const startUp = auth.loadAndRefreshToken();
      const startUpRefresh = await nextApiRequest(http, 'POST', '/auth/tokens/refresh/');
      const linking = auth.autolog({ page: 'dashboard', pagearg: '_', token: 'link-token' });
      // One turn of the timer queue gives an autolog that did not wait the time to send its
      // refresh, so the empty match below carries weight.
      await new Promise((resolve) => setTimeout(resolve));
      // The start-up refresh was already taken out of the backend's open list, so a match here
      // could only be the refresh of the link.
      expect(http.match({ method: 'POST', url: startUpRefresh.request.url })).toEqual([]);

      startUpRefresh.flush(refreshed);
      await answerMe();
      await startUp;
      const linkRefresh = await nextApiRequest(http, 'POST', '/auth/tokens/refresh/');
      expect(linkRefresh.request.headers.get('Authorization')).toBe('OAuth2 link-token');
      linkRefresh.flush(aToken({ access_token: 'link-session' }));
      await answerMe();

      expect(await linking).toBe(true);
      // With the two refreshes in parallel, whichever answered last would have its token stored;
      // run in turn, the link's token is written last.
      expect(await database.getValueForKey(TOKEN_KEY)).toEqual(aToken({ access_token: 'link-session' }));
    });

    // No parameters, null, an empty token and no token at all are treated alike: there is no link
    // to sign in with.
    it.each([[undefined], [null], [{ page: 'dashboard', pagearg: '_', token: '' }], [{ page: 'dashboard' }]])(
      'answers false without a request for %j',
      async (params) => {
        await settleStartUp();
        expect(await auth.autolog(params)).toBe(false);
        // An absent token is not a refused one, so listeners are not told of a logout.
        expect(logouts).toBe(0);
      },
    );

    it('raises the logout event and answers false when the link token is refused', async () => {
      await settleStartUp();
      const result = auth.autolog({ page: 'requests', pagearg: '5', token: 'expired' });
      (await nextApiRequest(http, 'POST', '/auth/tokens/refresh/')).flush(...unauthorizedAnswer());

      expect(await result).toBe(false);
      // Nobody is signed in here, so the refusal does raise the logout event; with a customer
      // signed in, a refused link leaves the session as it is.
      expect(logouts).toBe(1);
    });

    describe('while another customer is signed in', () => {
      // Runs after the outer hook, which has emptied the store. The customer with id 1 is signed
      // in first and the data is added afterwards, so it counts as that customer's.
      beforeEach(async () => {
        await database.setValueForKey(TOKEN_KEY, stored);
        const startUp = auth.loadAndRefreshToken();
        await answerRefresh(aToken({ access_token: 'first-session' }));
        await answerMe(aCustomer({ id: 1 }));
        await startUp;
        // Three kinds of entry are seeded: the copy of an answer under its address, a book request
        // and a filter setting. The wipe has to reach them all, not just the copies.
        await database.setValueForKey('https://api.example/api/my/drives/', [{ id: 9 }]);
        await database.setValueForKey('TARVIGO_LAST_BOOK_REQUEST_DATA', { steps: [] });
        await database.setValueForKey('recurrent-enabled', true);
      });

      it("wipes the previous customer's copies, book request and filters, and keeps the new token", async () => {
        const result = auth.autolog({ page: 'dashboard', pagearg: '_', token: 'second-link' });
        await answerRefresh(aToken({ access_token: 'second-session' }));
        // Whether the customer has changed is known only from this answer, after the link's token
        // has been accepted: id 2 against id 1 triggers the wipe.
        await answerMe(aCustomer({ id: 2, email: 'luc@tarvigo.example' }));

        expect(await result).toBe(true);
        expect(auth.getMe()?.id).toBe(2);
        expect(await database.getValueForKey('https://api.example/api/my/drives/')).toBeNull();
        expect(await database.getValueForKey('TARVIGO_LAST_BOOK_REQUEST_DATA')).toBeNull();
        expect(await database.getValueForKey('recurrent-enabled')).toBeNull();
        // The wipe and the storing of the new token belong to the same sign-in, so the order must
        // let the token survive.
        expect(await database.getValueForKey(TOKEN_KEY)).toEqual(aToken({ access_token: 'second-session' }));
      });

      it('keeps the stored data when the link is for the same customer', async () => {
        const result = auth.autolog({ page: 'dashboard', pagearg: '_', token: 'same-link' });
        await answerRefresh(aToken({ access_token: 'second-session' }));
        // The token is new but the id is again 1, so the customer counts as the same and the
        // entries stay.
        await answerMe(aCustomer({ id: 1 }));

        expect(await result).toBe(true);
        expect(await database.getValueForKey('recurrent-enabled')).toBe(true);
      });
    });
  });

  describe('password and token checks', () => {
    it('checks a token with its own Authorization on GET /auth/me/', async () => {
      const result = auth.checkTokenValidity(aToken({ token_type: 'OAuth2', access_token: 'reset-link' }));
      const me = await nextApiRequest(http, 'GET', '/auth/me/');
      // The header comes from the token passed in, as nobody is signed in and no interceptor could
      // have added it.
      expect(me.request.headers.get('Authorization')).toBe('OAuth2 reset-link');
      me.flush(aCustomer());
      expect(await result).toEqual(aCustomer());
    });

    it('posts the forgotten-password body unchanged', async () => {
      const result = auth.forgotPassword({ email: 'demo@tarvigo.example', role: 'customer' });
      const post = await nextApiRequest(http, 'POST', '/auth/password/forgotten/');
      expect(post.request.body).toEqual({ email: 'demo@tarvigo.example', role: 'customer' });
      post.flush({});
      await result;
    });

    // The second null does double duty: no token is passed in, and reading an absent header gives
    // null as well, so the row proves that no Authorization is sent.
    it.each([
      [
        'with a link token',
        aToken({ token_type: 'OAuth2', access_token: 'reset-link' }),
        'OAuth2 reset-link',
      ],
      ['without one', null, null],
    ])('posts a password reset %s', async (_, token, authorization) => {
      const body = { password: 'new-password', passwordConfirmation: 'new-password' };
      const result = auth.resetPassword(body, token);
      const post = await nextApiRequest(http, 'POST', '/auth/password/reset/');
      // The link token travels in the header alone; the body holds nothing but the two password
      // fields.
      expect(post.request.body).toEqual(body);
      expect(post.request.headers.get('Authorization')).toBe(authorization);
      post.flush({});
      await result;
    });
  });
});
