/*
 * Sends requests through the real interceptor chain, with doubles for the network state, the store
 * and the toasts, and an `HttpTestingController` in place of the server. A test first calls
 * `startChain`, then emits tokens or changes the network state, sends a request and answers it
 * through `backend`. A GET that may be cached reaches `backend` only after the network state is
 * known, so `settle` comes between sending and expecting it; other requests arrive at once. Copies
 * are written later still, once the answer is drawn, so tests that read the store wait for
 * `drawnAndWritten`.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ENV } from '../../environments/environment';
import { afterPaints } from '../../tools/next-paint';
import { DatabaseDouble } from '../../testing/database.double';
import { provideInterceptorChain } from '../../testing/http-interceptors.testing';
import { NativeShellDouble } from '../../testing/native-shell.double';
import { ToastControllerDouble } from '../../testing/toast-controller.double';
import { backOfficeAnswerContext } from '../providers/api/back-office-answer.context';
import { TokenProvider } from '../providers/token/token.provider';
import { AuthInterceptor } from './auth.interceptor';
import { CachingInterceptor } from './caching.interceptor';
import { CustomHeadersInterceptor } from './customheaders.interceptor';

const API = ENV.apiUrl;
const OTHER_HOST = 'https://maps.example/geocode/json';
const FLIGHTS = 'https://flights.example/flex/schedules/rest/v1/jsonp/flight/sn/290/arriving/2027/3/5';
/**
 * The notices are written out rather than imported, so a change of wording in the app fails these
 * tests.
 */
const OFFLINE_NOTICE = 'Vous êtes hors ligne. Les données affichées ne sont plus à jour.';
const NO_DATA_NOTICE = 'Veuillez vous connecter pour afficher ces données.';
/**
 * `AuthInterceptor` joins the two parts with a space, which gives "Bearer session-1".
 */
const TOKEN = { token_type: 'Bearer', access_token: 'session-1' };

describe('the interceptor chain', () => {
  let shell: NativeShellDouble;
  let database: DatabaseDouble;
  let toasts: ToastControllerDouble;
  let http: HttpClient;
  let backend: HttpTestingController;
  let tokens: TokenProvider;

  // Called by each test rather than in a `beforeEach`, because the network state and the platform
  // must be chosen before the interceptors are built: their constructors read both.
  async function startChain({ online = true, platform = ['desktop'] } = {}): Promise<void> {
    shell = new NativeShellDouble(online);
    database = new DatabaseDouble();
    toasts = new ToastControllerDouble();
    TestBed.configureTestingModule({
      providers: provideInterceptorChain({ shell, database, toasts }, platform),
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    tokens = TestBed.inject(TokenProvider);
    // Builds the interceptors now instead of at the first request, so that they already listen to
    // the token events when a test emits one.
    TestBed.inject(HTTP_INTERCEPTORS);
    // Lets the first network reading arrive, so that a chain started offline has shown its notice
    // before the test goes on.
    await settle();
  }

  /** Lets the store and the network-state reading answer. */
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  /** Lets the answers be drawn, after which their copies are written. */
  const drawnAndWritten = async () => {
    // One frame more than the two that `CachingInterceptor` waits for, so its write has begun;
    // `settle` then lets that write end.
    await afterPaints(3, 1500);
    await settle();
  };

  function get(
    url: string,
    options: { params?: Record<string, string>; headers?: Record<string, string> } = {},
  ) {
    // The record fills in as events arrive, so read it after the answer is flushed or settled. No
    // values with `ended` true and no error means the request completed empty, as an offline GET
    // without a copy does.
    const seen: { values: unknown[]; error?: unknown; ended: boolean } = { values: [], ended: false };
    http.get(url, options).subscribe({
      next: (value) => seen.values.push(value),
      error: (error: unknown) => Object.assign(seen, { error, ended: true }),
      complete: () => (seen.ended = true),
    });
    return seen;
  }

  // Fails a test that left a request nobody expected, so an answer meant to come from the store
  // cannot also go to the network unnoticed. A request taken by `expectOne` counts as handled even
  // if it is not answered.
  afterEach(() => backend.verify());

  it('lists the interceptors outermost first: cache, authorization, client headers', async () => {
    await startChain();
    // Angular runs the interceptors in the order of this list, so comparing their classes checks
    // the order itself. The cache stands first so that an offline answer skips the other two.
    const chain = TestBed.inject(HTTP_INTERCEPTORS).map((interceptor) => interceptor.constructor);
    expect(chain).toEqual([CachingInterceptor, AuthInterceptor, CustomHeadersInterceptor]);
  });

  describe('request headers', () => {
    // `ENV` is one object shared by the whole module, so the version set for these tests is
    // cleared after each. The interceptor reads it when a request is sent, not when it is built.
    beforeEach(() => (ENV.appVersion = '2.4.1'));
    afterEach(() => (ENV.appVersion = ''));

    it.each([
      {
        case: 'an API request with a known token',
        url: `${API}/my/drives/`,
        token: TOKEN,
        own: undefined,
        expected: 'Bearer session-1',
      },
      {
        case: 'an API request with no token known',
        url: `${API}/my/drives/`,
        token: null,
        own: undefined,
        expected: null,
      },
      {
        case: 'an API request that carries its own',
        url: `${API}/auth/me/`,
        token: TOKEN,
        own: 'OAuth2 link',
        expected: 'OAuth2 link',
      },
      { case: 'a request for another host', url: OTHER_HOST, token: TOKEN, own: undefined, expected: null },
      {
        case: 'a translation table',
        url: './assets/i18n/fr.json',
        token: TOKEN,
        own: undefined,
        expected: null,
      },
    ])('gives $case the Authorization $expected', async ({ url, token, own, expected }) => {
      await startChain();
      // Emitted before the request, because the header is taken from the token known when the
      // request passes.
      tokens.emitChange(token);
      // A POST is not cachable and goes straight through, so it can be expected without `settle`.
      http.post(url, {}, { headers: own ? { Authorization: own } : {} }).subscribe();
      const { request } = backend.expectOne(url);
      expect(request.headers.get('Authorization')).toBe(expected);
      // Unlike the token, the client headers go to every address in this table, the other host and
      // the translation table included.
      expect(request.headers.get('X-Tarvigo-Client')).toBe('DesktopApp');
      expect(request.headers.get('X-Tarvigo-ClientVersion')).toBe('2.4.1');
    });

    it('drops the Authorization value at a token change without a record', async () => {
      await startChain();
      tokens.emitChange(TOKEN);
      // The null token clears the stored header value, so the next request goes out without one
      // instead of with the old "Bearer session-1".
      tokens.emitChange(null);
      http.post(`${API}/my/drives/`, {}).subscribe();
      expect(backend.expectOne(`${API}/my/drives/`).request.headers.has('Authorization')).toBe(false);
    });

    // A phone's browser reports "mobileweb" and so counts as `DesktopApp`; only platforms with
    // neither "desktop" nor "mobileweb" give `MobileApp`.
    it.each([
      { platform: ['desktop'], client: 'DesktopApp' },
      { platform: ['mobile', 'mobileweb', 'android'], client: 'DesktopApp' },
      { platform: ['mobile', 'hybrid', 'capacitor', 'android'], client: 'MobileApp' },
      { platform: ['mobile', 'hybrid', 'capacitor', 'ios', 'iphone'], client: 'MobileApp' },
    ])('sends the client $client on $platform', async ({ platform, client }) => {
      await startChain({ platform });
      // The caller sets the header itself to show that the interceptor replaces that value;
      // `getAll` would list both if it were appended.
      http.post(OTHER_HOST, {}, { headers: { 'X-Tarvigo-Client': 'Spoofed' } }).subscribe();
      expect(backend.expectOne(OTHER_HOST).request.headers.getAll('X-Tarvigo-Client')).toEqual([client]);
    });

    it('leaves a script-tag request without any header, uncached even offline', async () => {
      await startChain({ online: false });
      tokens.emitChange(TOKEN);
      // The key is the address as the client builds it for a script-tag request, callback
      // parameter included. If such requests were cached, this entry would answer and nothing
      // would reach the backend.
      database.entries.set(`${FLIGHTS}?callback=JSONP_CALLBACK`, { scheduledFlights: ['stale'] });
      http.jsonp(FLIGHTS, 'callback').subscribe();
      await settle();

      const request = backend.expectOne((r) => r.method === 'JSONP');
      // Both the token and the client headers are left off, even though a token is in force and
      // the address is not the API's alone to decide: the method is enough.
      expect(request.request.headers.keys()).toEqual([]);
      request.flush({ scheduledFlights: [] });
      expect(database.entries.get(`${FLIGHTS}?callback=JSONP_CALLBACK`)).toEqual({
        scheduledFlights: ['stale'],
      });
    });
  });

  describe('token failures', () => {
    // Only 401 and 403 from the API count as a refused token. The same 401 from another host says
    // nothing about the session, and 404 or 500 are ordinary errors.
    it.each([
      { url: `${API}/auth/tokens/`, status: 401, raised: 1 },
      { url: `${API}/my/drives/`, status: 403, raised: 1 },
      { url: `${API}/my/drives/`, status: 404, raised: 0 },
      { url: `${API}/my/drives/`, status: 500, raised: 0 },
      { url: OTHER_HOST, status: 401, raised: 0 },
    ])('raises $raised token failure for a $status answer of $url', async ({ url, status, raised }) => {
      await startChain();
      const failures: unknown[] = [];
      tokens.failureEvent.subscribe((value) => failures.push(value));
      let seen: unknown;
      http.post(url, {}).subscribe({ error: (error: unknown) => (seen = error) });
      backend
        .expectOne(url)
        .flush({ code: 'InvalidTokenException', description: '' }, { status, statusText: 'Refused' });

      // Each failure event carries `true`, so `raised` 1 expects `[true]` and `raised` 0 expects
      // an empty list.
      expect(failures).toEqual(Array(raised).fill(true));
      // The interceptor only looks at the error in passing; the caller must still receive it with
      // its status.
      expect(seen).toBeInstanceOf(HttpErrorResponse);
      expect((seen as HttpErrorResponse).status).toBe(status);
    });

    // `tap` runs its error callback before it passes the error on, so listeners to the failure can
    // act before the screen that sent the request.
    it('raises the failure before the caller hears of it', async () => {
      await startChain();
      const heard: string[] = [];
      tokens.failureEvent.subscribe(() => heard.push('token failure'));
      http.get(`${API}/auth/me/`).subscribe({ error: () => heard.push('caller') });
      await settle();
      backend.expectOne(`${API}/auth/me/`).flush(null, { status: 401, statusText: 'Unauthorized' });
      expect(heard).toEqual(['token failure', 'caller']);
    });
  });

  describe('offline copies', () => {
    const DRIVES = `${API}/my/drives/`;

    it('keys each copy by the URL with its query, a later answer replacing the earlier', async () => {
      await startChain();
      for (const [direction, answer] of [
        ['future', ['F1']],
        ['past', ['P1']],
        ['future', ['F2']],
      ] as const) {
        get(DRIVES, { params: { timeDirection: direction } });
        // A cachable GET first waits for the promise of the network state, even when that is
        // already settled, so it is not at the backend yet.
        await settle();
        backend.expectOne(`${DRIVES}?timeDirection=${direction}`).flush(answer);
        await drawnAndWritten();
      }
      // Three answers leave two entries: F2 has replaced F1 under the "future" address, while P1
      // has its own key because the query is part of it.
      expect(Object.fromEntries(database.entries)).toEqual({
        [`${DRIVES}?timeDirection=future`]: ['F2'],
        [`${DRIVES}?timeDirection=past`]: ['P1'],
      });
    });

    it('keeps a payment copy without its card-payment secret, while the caller gets it whole', async () => {
      await startChain();
      const payment = {
        status: 'initiated',
        gateway: { reference: { client_secret: 'pi_secret' } },
        _links: { self: '/epay/7' },
      };
      const seen = get(`${API}/epay/7`);
      await settle();
      backend.expectOne(`${API}/epay/7`).flush(payment);
      await drawnAndWritten();
      expect(seen.values).toEqual([payment]);
      // Only the `client_secret` key goes, however deep it stands; the object that held it stays,
      // now empty.
      expect(database.entries.get(`${API}/epay/7`)).toEqual({
        status: 'initiated',
        gateway: { reference: {} },
        _links: { self: '/epay/7' },
      });
    });

    it('never stores a translation table nor answers one from the store', async () => {
      await startChain();
      get('./assets/i18n/fr.json');
      // Expected without `settle`: a translation table skips the wait for the network state as
      // well as the store.
      backend.expectOne('./assets/i18n/fr.json').flush({ errors: {} });
      await drawnAndWritten();
      expect(database.entries.size).toBe(0);

      shell.setOnline(false);
      database.entries.set('./assets/i18n/fr.json', { stale: true });
      get('./assets/i18n/fr.json');
      // The request still reaches the backend while offline, although the store holds an entry for
      // it.
      backend.expectOne('./assets/i18n/fr.json').flush({ errors: {} });
    });

    it('neither stores nor serves a GET that carries its own Authorization', async () => {
      await startChain();
      const me = `${API}/auth/me/`;
      get(me, { headers: { Authorization: 'OAuth2 link' } });
      backend.expectOne(me).flush({ id: 7 });
      await settle();
      expect(database.entries.has(me)).toBe(false);

      shell.setOnline(false);
      // This is the signed-in customer's copy under the same address. Serving it would make a link
      // check pass with the wrong account.
      database.entries.set(me, { id: 1, email: 'signed-in@tarvigo.example' });
      const check = get(me, { headers: { Authorization: 'OAuth2 link' } });
      backend.expectOne(me).flush(null, { status: 0, statusText: 'Unknown Error' });
      expect(check.error).toBeInstanceOf(HttpErrorResponse);
      expect(check.values).toEqual([]);
    });

    it('stores the answer to a request sent before a signed-out start settled', async () => {
      await startChain();
      get(DRIVES);
      await settle();
      const request = backend.expectOne(DRIVES);
      // No token was in force before, so this null does not end a session and the pending answer
      // may still be stored.
      tokens.emitChange(null);
      request.flush(['D1']);
      await drawnAndWritten();

      expect(database.entries.get(DRIVES)).toEqual(['D1']);
    });

    it('does not store an answer to a request sent before the last logout', async () => {
      await startChain();
      tokens.emitChange(TOKEN);
      const seen = get(DRIVES);
      await settle();
      const request = backend.expectOne(DRIVES);
      // A token was in force, so this null starts a new session. The request remembers the earlier
      // session number, and its answer is no longer kept when the two differ.
      tokens.emitChange(null);
      request.flush(['D1']);
      await drawnAndWritten();

      expect(seen.values).toEqual([['D1']]);
      expect(database.entries.has(DRIVES)).toBe(false);

      // A request sent after the logout carries the new session number, so its answer is stored as
      // usual.
      get(DRIVES);
      await settle();
      backend.expectOne(DRIVES).flush(['D2']);
      await drawnAndWritten();
      expect(database.entries.get(DRIVES)).toEqual(['D2']);
    });

    it('ignores a failed write: the caller still has its answer', async () => {
      await startChain();
      database.failWrites = true;
      const seen = get(DRIVES);
      await settle();
      backend.expectOne(DRIVES).flush(['D1']);
      await settle();
      expect(seen).toEqual({ values: [['D1']], ended: true });
    });

    describe('a copy written once the answer is drawn', () => {
      // Answers while online but does not wait for the frames, so the copy is still held in memory
      // when this returns.
      async function answer(body: (string | object)[]) {
        const seen = get(DRIVES);
        await settle();
        backend.expectOne(DRIVES).flush(body);
        await settle();
        return seen;
      }

      // Goes offline and reads the same address at once; `settle` covers both the network wait and
      // the lookup of the copy.
      function readOffline() {
        shell.setOnline(false);
        const seen = get(DRIVES);
        return settle().then(() => seen);
      }

      it('is not in the store before, and answers offline from memory until then', async () => {
        await startChain();
        await answer(['D1']);
        expect(database.entries.has(DRIVES)).toBe(false);

        expect(await readOffline()).toEqual({ values: [['D1']], ended: true });
        // Going offline does not cancel the pending write; only a newer answer or the end of the
        // session does.
        await drawnAndWritten();
        expect(database.entries.get(DRIVES)).toEqual(['D1']);
      });

      // Both writes are still waiting when D2 takes the place of D1 in memory. The write of D1
      // then finds a body that is not its own and gives up, so it cannot overwrite D2.
      it('is the later of two answers to one address, whichever write comes first', async () => {
        await startChain();
        await answer(['D1']);
        await answer(['D2']);
        expect((await readOffline()).values).toEqual([['D2']]);
        await drawnAndWritten();
        expect(database.entries.get(DRIVES)).toEqual(['D2']);
      });

      it('still answers offline when its write failed', async () => {
        await startChain();
        database.failWrites = true;
        await answer(['D1']);
        await drawnAndWritten();

        expect(await readOffline()).toEqual({ values: [['D1']], ended: true });
        // The failed write left the copy in memory, so the address does not count as having no
        // data.
        expect(toasts.shownMessages).not.toContain(NO_DATA_NOTICE);
      });

      it('is forgotten at a logout before its write', async () => {
        await startChain();
        tokens.emitChange(TOKEN);
        await answer(['D1']);
        // Ends the session, which clears the copies in memory. The write still waiting finds the
        // session changed and stores nothing, as the last line checks.
        tokens.emitChange(null);

        expect(await readOffline()).toEqual({ values: [], ended: true });
        expect(toasts.shownMessages).toContain(NO_DATA_NOTICE);
        await drawnAndWritten();
        expect(database.entries.has(DRIVES)).toBe(false);
      });

      it('gives an offline caller a copy of its own', async () => {
        await startChain();
        const online = await answer([{ id: 1, reference: 'TV-1' }]);
        const offline = await readOffline();
        // Changed after the offline read: if both callers shared one object, the offline answer
        // would change too.
        (online.values[0] as { reference: string }[])[0].reference = 'changed by its screen';
        expect(offline.values).toEqual([[{ id: 1, reference: 'TV-1' }]]);
      });
    });

    it('treats a failed read as no copy', async () => {
      await startChain({ online: false });
      // A rejected read is turned into null, which takes the same path as a missing copy: a notice
      // and an empty completion, not an error.
      database.failReads = true;
      const seen = get(DRIVES);
      await settle();
      expect(seen).toEqual({ values: [], ended: true });
      expect(toasts.shownMessages).toEqual([OFFLINE_NOTICE, NO_DATA_NOTICE]);
    });

    // An error is not an `HttpResponse` event, so no copy is kept and the old one stays. The store
    // is consulted only while offline.
    it('stores nothing for an error answer and never falls back to the copy online', async () => {
      await startChain();
      database.entries.set(DRIVES, ['old']);
      const seen = get(DRIVES);
      await settle();
      backend
        .expectOne(DRIVES)
        .flush({ code: 'InternalError', description: '' }, { status: 500, statusText: 'Error' });
      await settle();
      expect(seen.error).toBeInstanceOf(HttpErrorResponse);
      expect(database.entries.get(DRIVES)).toEqual(['old']);
    });

    it('sends a read that only the back office may answer to the network while offline, and stores its answer', async () => {
      await startChain({ online: false });
      database.entries.set(DRIVES, ['old']);
      let failure: unknown;
      // The context sends the read past the offline check, so a network failure reaches the caller
      // instead of the old copy.
      http.get(DRIVES, { context: backOfficeAnswerContext() }).subscribe({
        error: (error: unknown) => {
          failure = error;
        },
      });
      await settle();
      backend.expectOne(DRIVES).flush(null, { status: 0, statusText: 'Unknown Error' });
      expect(failure).toMatchObject({ status: 0 });

      http.get(DRIVES, { context: backOfficeAnswerContext() }).subscribe();
      await settle();
      backend.expectOne(DRIVES).flush(['new']);
      await drawnAndWritten();
      expect(database.entries.get(DRIVES)).toEqual(['new']);
      // Only the notice from the offline start appears: these reads did not look in the store, so
      // there is no "no data" notice.
      expect(toasts.shownMessages).toEqual([OFFLINE_NOTICE]);
    });

    it('sends other methods to the network while offline', async () => {
      await startChain({ online: false });
      database.entries.set(DRIVES, ['old']);
      http.post(DRIVES, {}).subscribe({ error: () => undefined });
      backend.expectOne(DRIVES).flush(null, { status: 0, statusText: 'Unknown Error' });
    });

    it('answers offline with status 200 and no headers, without client headers or token', async () => {
      await startChain({ online: false });
      tokens.emitChange(TOKEN);
      database.entries.set(DRIVES, ['D1']);
      let answer: unknown;
      http.get(DRIVES, { observe: 'response' }).subscribe((response) => (answer = response));
      await settle();
      expect(answer).toMatchObject({ status: 200, body: ['D1'] });
      // The cache is outermost and answers without calling the next handler, so the inner
      // interceptors do not run and the response is built with a status and a body alone.
      expect((answer as { headers: HttpHeaders }).headers.keys()).toEqual([]);
      backend.expectNone(DRIVES);
    });
  });

  describe('network watch', () => {
    it('shows the offline notice at once when offline from the start', async () => {
      await startChain({ online: false });
      // Comes from the first reading of the network state, not from an event, and must be shown
      // once.
      expect(toasts.shownMessages).toEqual([OFFLINE_NOTICE]);
      expect(toasts.created[0]).toEqual({ message: OFFLINE_NOTICE, duration: 3000 });
    });

    it('follows the events: a notice at each offline, none back online, then the network again', async () => {
      await startChain();
      expect(toasts.shownMessages).toEqual([]);

      shell.setOnline(false);
      // The second event repeats the same state on purpose: the watch does not compare it with the
      // previous one, so it shows a second notice.
      shell.setOnline(false);
      await settle();
      expect(toasts.shownMessages).toEqual([OFFLINE_NOTICE, OFFLINE_NOTICE]);

      shell.setOnline(true);
      await settle();
      expect(toasts.shownMessages).toHaveLength(2);
      // Shows that the online event also switched reads back to the network: this GET reaches the
      // backend instead of the store.
      get(`${API}/my/drives/`);
      await settle();
      backend.expectOne(`${API}/my/drives/`).flush([]);
    });
  });
});
