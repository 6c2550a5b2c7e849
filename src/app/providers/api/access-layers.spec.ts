/*
 * Holds the promise-based and the stream-based access layer to the same expectations, both running
 * behind the interceptor chain with doubles for the native shell, the database and the toasts. A
 * test calls startChain, issues its request, and advances the fake clock so that the asynchronous
 * steps ahead of the network can run, before it looks for the request in the testing backend. What
 * either layer delivers is reduced to one Outcome, so a single table of tests can judge both.
 * Behaviour that concerns one layer, or needs other arguments, is tested after that table.
 */
import { HTTP_INTERCEPTORS, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ENV } from '../../../environments/environment';
import { DatabaseDouble } from '../../../testing/database.double';
import { provideInterceptorChain } from '../../../testing/http-interceptors.testing';
import { NativeShellDouble } from '../../../testing/native-shell.double';
import { ToastControllerDouble } from '../../../testing/toast-controller.double';
import { PromiseApiProvider } from '../promise-api/promise-api.provider';
import { TokenProvider } from '../token/token.provider';
import { EmptyAnswerFailure, TimeoutFailure } from './access-failures';
import { ApiProvider } from './api.provider';

/** What a caller of either layer ends up with. */
interface Outcome {
  values: unknown[];
  /**
   * Stays unset on success, so comparing a whole outcome with values and ended alone also proves
   * that no failure was recorded.
   */
  error?: unknown;
  /**
   * Set by the value of the promise, by the completion of the stream, or by a failure of either;
   * while it is false the call is still pending.
   */
  ended: boolean;
}

type Layer = 'one-shot' | 'stream';

const PATH = '/my/drives/';
/**
 * Serves twice: as the address the backend sees and as the key under which the database holds the
 * copy of the answer.
 */
const URL = `${ENV.apiUrl}${PATH}`;
const DRIVES = [{ reference: 'D-1' }];

describe('the two access layers', () => {
  let shell: NativeShellDouble;
  let database: DatabaseDouble;
  let toasts: ToastControllerDouble;
  let backend: HttpTestingController;

  // Has to run first in a test, because call and the afterEach hook rely on the TestBed and the
  // backend it sets up. The network state is chosen here, through the shell double.
  async function startChain(online: boolean): Promise<void> {
    shell = new NativeShellDouble(online);
    database = new DatabaseDouble();
    toasts = new ToastControllerDouble();
    TestBed.configureTestingModule({ providers: provideInterceptorChain({ shell, database, toasts }) });
    backend = TestBed.inject(HttpTestingController);
    // The chain exists from the application's first request on, with the network state read.
    TestBed.inject(HTTP_INTERCEPTORS);
    // Advancing by 0 ms runs the callbacks already due without using up any of the 15000 ms limit.
    await vi.advanceTimersByTimeAsync(0);
  }

  function call(layer: Layer): Outcome {
    const outcome: Outcome = { values: [], ended: false };
    const fail = (error: unknown) => Object.assign(outcome, { error, ended: true });
    if (layer === 'one-shot') {
      TestBed.inject(PromiseApiProvider)
        .get(PATH)
        .then((value) => Object.assign(outcome, { values: [value], ended: true }), fail);
    } else {
      // Values are pushed one at a time, so a stream that delivered its answer twice would show
      // two entries where the tests expect one.
      TestBed.inject(ApiProvider)
        .get(PATH)
        .subscribe({
          next: (value) => outcome.values.push(value),
          error: fail,
          complete: () => (outcome.ended = true),
        });
    }
    return outcome;
  }

  // The clock is replaced before the chain and the layers create their timers; the 15000 ms limit
  // could otherwise be reached only by really waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails a test that leaves a request unexpected, so a call that was sent twice does not go
    // unnoticed.
    backend.verify();
    vi.useRealTimers();
  });

  describe.each<Layer>(['one-shot', 'stream'])('%s', (layer) => {
    it('delivers the body of a success answer and keeps a copy of it', async () => {
      await startChain(true);
      const outcome = call(layer);
      await vi.advanceTimersByTimeAsync(0);
      backend.expectOne({ method: 'GET', url: URL }).flush(DRIVES);
      await vi.advanceTimersByTimeAsync(0);

      expect(outcome).toEqual({ values: [DRIVES], ended: true });
      // The copy is written once the answer has been drawn.
      await vi.advanceTimersByTimeAsync(5_000);
      // The copy is filed under the full address, base included, not under the endpoint that the
      // caller passed.
      expect(database.entries.get(URL)).toEqual(DRIVES);
    });

    it('fails with the status and the parsed body of an error answer', async () => {
      await startChain(true);
      const outcome = call(layer);
      await vi.advanceTimersByTimeAsync(0);
      backend
        .expectOne(URL)
        .flush(
          { code: 'InvalidTokenException', description: 'Expired.' },
          { status: 401, statusText: 'Unauthorized' },
        );
      await vi.advanceTimersByTimeAsync(0);

      expect(outcome.values).toEqual([]);
      expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
      expect(outcome.error).toMatchObject({
        status: 401,
        error: { code: 'InvalidTokenException', description: 'Expired.' },
      });
      expect(database.entries.has(URL)).toBe(false);
    });

    it('gives up after 15000 ms with a time-out and drops the late answer', async () => {
      await startChain(true);
      const outcome = call(layer);
      await vi.advanceTimersByTimeAsync(0);
      // Taken without being answered: the handle keeps the request pending now and shows its
      // cancellation later.
      const request = backend.expectOne(URL);

      // One millisecond short of the limit: 14999 ms must leave the call pending, and the next one
      // reaches 15000 and ends it.
      await vi.advanceTimersByTimeAsync(14999);
      expect(outcome.ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      expect(outcome.error).toBeInstanceOf(TimeoutFailure);
      // A time-out carries no status, so code that tells failures apart has to test the class, as
      // isUnanswered does.
      expect(outcome.error).not.toHaveProperty('status');
      // Abandoned: an answer that comes now reaches nobody.
      expect(request.cancelled).toBe(true);
      expect(outcome.values).toEqual([]);
    });

    it('answers from the stored copy while offline, without the network', async () => {
      await startChain(false);
      database.entries.set(URL, DRIVES);
      const outcome = call(layer);
      await vi.advanceTimersByTimeAsync(0);

      expect(outcome).toEqual({ values: [DRIVES], ended: true });
      backend.expectNone(URL);
    });

    it('shows the no-data notice while offline without a copy', async () => {
      await startChain(false);
      const outcome = call(layer);
      await vi.advanceTimersByTimeAsync(0);

      expect(toasts.shownMessages).toContain('Veuillez vous connecter pour afficher ces données.');
      // A promise has to settle with something, so the empty answer becomes a rejection there,
      // while a stream can simply complete without a value.
      if (layer === 'one-shot') {
        expect(outcome.error).toBeInstanceOf(EmptyAnswerFailure);
      } else {
        expect(outcome).toEqual({ values: [], ended: true });
      }
      backend.expectNone(URL);
    });
  });

  it('gives the stored copy as a whole answer of status 200 without headers', async () => {
    await startChain(false);
    database.entries.set(URL, DRIVES);
    let answer: HttpResponse<unknown> | undefined;
    TestBed.inject(ApiProvider)
      .get(PATH, { observe: 'response' })
      .subscribe((response) => (answer = response));
    await vi.advanceTimersByTimeAsync(0);

    expect(answer?.status).toBe(200);
    // No server took part, so there are no headers to pass on: a caller that reads one from such
    // an answer gets null.
    expect(answer?.headers.keys()).toEqual([]);
    expect(answer?.body).toEqual(DRIVES);
  });

  it('sends the query, the body and the extra headers that the providers give', async () => {
    await startChain(true);
    // Deliberately not awaited: the request is inspected but never answered, so this promise would
    // not settle.
    void TestBed.inject(PromiseApiProvider).post(
      '/places/',
      { q: 'Gare' },
      false,
      { public: true },
      {
        Authorization: 'OAuth2 link-token',
      },
    );
    // The empty listener matters: without a subscription the stream layer would send no DELETE.
    TestBed.inject(ApiProvider)
      .del('/my/addresses/12')
      .subscribe(() => undefined);
    await vi.advanceTimersByTimeAsync(0);

    const post = backend.expectOne(`${ENV.apiUrl}/places/?public=true`);
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual({ q: 'Gare' });
    expect(post.request.headers.get('Authorization')).toBe('OAuth2 link-token');
    expect(backend.expectOne(`${ENV.apiUrl}/my/addresses/12`).request.method).toBe('DELETE');
  });

  it('holds a call that waits for the login until the first token change, then starts its limit', async () => {
    await startChain(true);
    const outcome: Outcome = { values: [], ended: false };
    TestBed.inject(PromiseApiProvider)
      .get(PATH, true)
      .then(
        (value) => Object.assign(outcome, { values: [value], ended: true }),
        (error: unknown) => Object.assign(outcome, { error, ended: true }),
      );
    // Longer than the 15000 ms limit, which shows that the time spent waiting for the login does
    // not count.
    await vi.advanceTimersByTimeAsync(20000);
    backend.expectNone(URL);

    // A change to no token releases the call as well; what it waits for is the login state being
    // known, not a sign-in.
    TestBed.inject(TokenProvider).emitChange(null);
    // 34999 ms after the call but 14999 ms after its release, so the answer is still in time by
    // one millisecond.
    await vi.advanceTimersByTimeAsync(14999);
    backend.expectOne(URL).flush(DRIVES);
    await vi.advanceTimersByTimeAsync(0);

    expect(outcome).toEqual({ values: [DRIVES], ended: true });
  });

  it('sends a stream request once per listener and not before', async () => {
    await startChain(true);
    const drives = TestBed.inject(ApiProvider).get(PATH);
    await vi.advanceTimersByTimeAsync(0);
    backend.expectNone(URL);

    drives.subscribe(() => undefined);
    drives.subscribe(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // Uses match because expectOne would throw on two requests to the same address.
    const requests = backend.match(URL);
    // Each subscription sends its own request, so callers that want to share one answer must share
    // the stream themselves.
    expect(requests).toHaveLength(2);
    requests.forEach((request) => request.flush(DRIVES));
  });
});
