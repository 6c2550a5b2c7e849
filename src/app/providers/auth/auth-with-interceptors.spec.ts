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
    auth.logoutEvent.subscribe(() => (logouts += 1));
    // Let the chain read the network state.
    await new Promise((resolve) => setTimeout(resolve));
  });

  afterEach(() => http.verify());

  async function signIn(token = aToken({ access_token: 'session-1' })): Promise<void> {
    const result = auth.login({
      client_id: 'a@b.example',
      client_secret: 'pw',
      grant_type: 'client_credentials',
    });
    (await nextApiRequest(http, 'POST', '/auth/tokens/')).flush(token);
    const me = await nextApiRequest(http, 'GET', '/auth/me/');
    expect(me.request.headers.get('Authorization')).toBe(`${token.token_type} ${token.access_token}`);
    me.flush(aCustomer());
    await result;
  }

  it('sends the next API request after a logout without Authorization', async () => {
    await signIn();
    auth.logout();

    const credit = firstValueFrom(TestBed.inject(CreditProvider).getCredit());
    const request = await nextApiRequest(http, 'GET', '/my/credit/');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ value: 0 });
    await credit;
  });

  it('gives a sign-in right after a logout its own token', async () => {
    await signIn();
    auth.logout();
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
    database.entries.set('recurrent-enabled', true);
    const result = auth.loadAndRefreshToken();
    const refresh = await nextApiRequest(http, 'POST', '/auth/tokens/refresh/');
    expect(refresh.request.headers.get('Authorization')).toBe('Bearer revoked');
    refresh.flush(...unauthorizedAnswer());

    await expect(result).rejects.toBeTruthy();
    await auth.ready;
    expect(logouts).toBe(1);
    expect(auth.isLogged()).toBe(false);
    expect(database.entries.size).toBe(0);
  });
});
