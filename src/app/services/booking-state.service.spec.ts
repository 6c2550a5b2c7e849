/*
 * Runs the real BookingStateService against an in-memory store, a login double and a mocked
 * getStatus. The tests follow the two things it holds, the current request and the configuration,
 * through the reuse modes, failed writes and loads, and the events that make it forget. Calling
 * startApp again within a test imitates a restart: the service is new while the store keeps its
 * content.
 */
import { TestBed } from '@angular/core/testing';

import { AuthDouble, provideAuthDouble } from '../../testing/auth.double';
import { bookingConfig } from '../../testing/booking-config.fixtures';
import { DatabaseDouble } from '../../testing/database.double';
import { Deferred } from '../../testing/deferred';
import { aPassenger } from '../../testing/passenger.fixtures';
import { anAirport, aPlace } from '../../testing/place.fixtures';
import { aStep } from '../../testing/step.fixtures';
import { BookRequest } from '../classes/book-request.class';
import { BookingConfig } from '../classes/booking-config.model';
import { BookProvider } from '../providers/book/book.provider';
import { DatabaseProvider } from '../providers/database/database.provider';
import { BOOK_REQUEST_STORE_KEY, BookingStateService } from './booking-state.service';

const configWith = (mainMessage: string) => bookingConfig({ mainMessage });

describe('BookingStateService', () => {
  let getStatus: ReturnType<typeof vi.fn<() => Promise<BookingConfig>>>;
  let auth: AuthDouble;
  let service: BookingStateService;
  let database: DatabaseDouble;

  /** A new running app over the same store. */
  function startApp(): void {
    // Drops the injector and its BookingStateService, so that the inject below constructs a new
    // one with nothing current. Without the reset, configuring the module again after an injection
    // would throw.
    TestBed.resetTestingModule();
    getStatus = vi.fn<() => Promise<BookingConfig>>();
    auth = new AuthDouble();
    TestBed.configureTestingModule({
      providers: [
        { provide: DatabaseProvider, useValue: database },
        { provide: BookProvider, useValue: { getStatus } },
        provideAuthDouble(auth),
      ],
    });
    // Must follow the configuration: the service subscribes to the login events in its constructor
    // and so needs the doubles in place.
    service = TestBed.inject(BookingStateService);
  }

  beforeEach(() => {
    // Renewed here and not in startApp, so that stored data outlives a restart but not a test.
    database = new DatabaseDouble();
    startApp();
  });

  describe('getBookRequest', () => {
    it('gives null for "hot" with hotOrNull when nothing is current, and writes nothing', async () => {
      const write = vi.spyOn(database, 'setValueForKey');
      expect(await service.getBookRequest('hot', true)).toBeNull();
      expect(service.bookRequest).toBeNull();
      expect(write).not.toHaveBeenCalled();
    });

    it('makes and stores a default request for "hot" when nothing is current', async () => {
      const request = await service.getBookRequest('hot');
      expect(request.passengersCount).toBe(1);
      expect(request.requirements).toEqual({ baby: 0, cosy: 0, booster: 0 });
      expect(request.steps).toEqual([]);
      // Types are inferred only when an already current request is asked for again, so a newly
      // made one has none yet.
      expect(request.courseType).toBeUndefined();
      expect(service.bookRequest).toBe(request);
      expect(await database.getValueForKey(BOOK_REQUEST_STORE_KEY)).toEqual(request.toData());
    });

    it('keeps the current request for "hot" and re-infers only the unset types', async () => {
      const first = await service.getBookRequest('hot');
      // Assigned directly, without a save: a place followed by an airport is what the next call
      // infers "airport" and "go-to-airport" from.
      first.steps = [aStep(aPlace()), aStep(anAirport())];
      const second = await service.getBookRequest('hot', true);
      expect(second).toBe(first);
      expect(second?.courseType).toBe('airport');
      expect(second?.airportDriveType).toBe('go-to-airport');

      // One ordinary place no longer suggests an airport trip, but courseType is already set, so
      // inference leaves it at "airport".
      first.steps = [aStep(aPlace())];
      await service.getBookRequest('hot');
      expect(first.courseType).toBe('airport');
    });

    it('replaces the current request by a new default one for "never"', async () => {
      const current = await service.getBookRequest('hot');
      current.passengersCount = 4;
      current.steps = [aStep(aPlace())];
      const fresh = await service.getBookRequest('never');
      expect(fresh).not.toBe(current);
      expect(service.bookRequest).toBe(fresh);
      expect(fresh.passengersCount).toBe(1);
      expect(fresh.steps).toEqual([]);
      expect(fresh.requirements).toEqual({ baby: 0, cosy: 0, booster: 0 });
    });

    it('never lets one request change the default of the next', async () => {
      const first = await service.getBookRequest('never');
      first.steps.push(aStep(aPlace()));
      first.passengers.push(aPassenger());
      // Nested one level down, where a shallow copy of DEFAULT_DATA would still share the object;
      // the service uses structuredClone for this reason.
      first.requirements!.baby = 2;
      const next = await service.getBookRequest('never');
      expect(next.steps).toEqual([]);
      expect(next.passengers).toEqual([]);
      expect(next.requirements).toEqual({ baby: 0, cosy: 0, booster: 0 });
      expect(service.DEFAULT_DATA.steps).toEqual([]);
    });

    it('rebuilds the stored request for "always" after a restart', async () => {
      const saved = new BookRequest({
        ...service.DEFAULT_DATA,
        pickupAt: '2027-01-04T08:15',
        isGoAndReturn: true,
        steps: [aStep(aPlace(), { id: 3, comment: 'Porte B' }), aStep(anAirport(), { id: 3 })],
      });
      saved.returnAt = '2027-01-04T18:00';
      await service.saveBookRequest(saved);

      // The new service has no current request, so "always" has to read the store. Without the
      // restart it would return the saved object itself.
      startApp();
      const restored = await service.getBookRequest('always');
      expect(restored).not.toBe(saved);
      expect(restored.toData()).toEqual(saved.toData());
      // Step ids are renumbered by position: both steps were made with id 3 and come back as 0 and
      // 1. The comment is found under both names, and a step without one gets empty strings.
      expect(restored.steps).toEqual([
        { id: 0, place: aPlace(), comment: 'Porte B', comments: 'Porte B' },
        { id: 1, place: anAirport(), comment: '', comments: '' },
      ]);
      expect(restored.tripback).toEqual({ returnAt: '2027-01-04T18:00', isFlex: false });
      expect(restored.courseType).toBeUndefined();
    });

    it('starts from the default for "always" when nothing is stored', async () => {
      const request = await service.getBookRequest('always');
      expect(request.toData()).toEqual(new BookRequest(service.DEFAULT_DATA).toData());
    });

    it('keeps the current request for "always"', async () => {
      const current = await service.getBookRequest('hot');
      expect(await service.getBookRequest('always')).toBe(current);
      // Set by the second call, which found the request current and inferred "classic" from an
      // empty list of steps.
      expect(current.courseType).toBe('classic');
    });

    it('keeps the request current when the store write fails', async () => {
      const request = new BookRequest();
      database.failWrites = true;
      await expect(service.saveBookRequest(request)).rejects.toThrow();
      expect(service.bookRequest).toBe(request);

      await expect(service.getBookRequest('never')).rejects.toThrow();
      // The replacement became current before its write failed, so the caller gets a rejection
      // although the old request is already gone.
      expect(service.bookRequest).not.toBe(request);
      expect(service.bookRequest?.passengersCount).toBe(1);
    });
  });

  describe('getBookingConfig', () => {
    it('loads once for "hot" and reloads for "never"', async () => {
      getStatus.mockResolvedValueOnce(configWith('first')).mockResolvedValueOnce(configWith('second'));
      expect((await service.getBookingConfig('hot')).mainMessage).toBe('first');
      expect((await service.getBookingConfig('hot')).mainMessage).toBe('first');
      expect(getStatus).toHaveBeenCalledOnce();
      expect((await service.getBookingConfig('never')).mainMessage).toBe('second');
      // With a configuration in hand, "always" acts like "hot". A third load would also find no
      // queued answer left.
      expect((await service.getBookingConfig('always')).mainMessage).toBe('second');
      expect(getStatus).toHaveBeenCalledTimes(2);
    });

    it('keeps the cached configuration when a load fails', async () => {
      getStatus.mockResolvedValueOnce(configWith('kept')).mockRejectedValueOnce(new Error('timeout'));
      await service.getBookingConfig('hot');
      // The rejection leaves getBookingConfig before it assigns the cache, so the next "hot" still
      // finds "kept".
      await expect(service.getBookingConfig('never')).rejects.toThrow('timeout');
      expect((await service.getBookingConfig('hot')).mainMessage).toBe('kept');
    });

    it('leaves nothing cached when the first load fails', async () => {
      getStatus.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(configWith('later'));
      await expect(service.getBookingConfig('hot')).rejects.toThrow('offline');
      expect(service.bookingConfig).toBeUndefined();
      expect((await service.getBookingConfig('hot')).mainMessage).toBe('later');
    });
  });

  describe('forgetting', () => {
    it('forgets the request and the configuration on clean and empties the store entry', async () => {
      getStatus.mockResolvedValueOnce(configWith('first')).mockResolvedValueOnce(configWith('reloaded'));
      await service.getBookingConfig('hot');
      await service.getBookRequest('hot');

      await service.cleanBookRequest();
      expect(service.bookRequest).toBeNull();
      // cleanBookRequest writes undefined under the key, and the store double reads that back as
      // null.
      expect(await database.getValueForKey(BOOK_REQUEST_STORE_KEY)).toBeNull();
      expect(await service.getBookRequest('hot', true)).toBeNull();
      // Cleaning dropped the configuration too, so even "hot" has to load and takes the second
      // queued answer.
      expect((await service.getBookingConfig('hot')).mainMessage).toBe('reloaded');
    });

    // The table holds functions because it is built before beforeEach assigns service and auth;
    // each looks them up when its test runs.
    it.each<[string, () => unknown]>([
      ['a cancel or a send', () => service.cleanBookRequest()],
      ['a logout', () => auth.logout()],
    ])('a configuration answered after %s is given to its caller but not kept', async (_case, forget) => {
      const late = new Deferred<BookingConfig>();
      getStatus.mockReturnValueOnce(late.promise).mockResolvedValueOnce(configWith('fresh'));
      // Left unawaited on purpose: the call runs up to its wait on getStatus and has by then noted
      // the forget counter, say 0. The forget below moves it to 1, so the late answer no longer
      // matches and isn't cached.
      const loading = service.getBookingConfig('hot');

      await forget();
      late.resolve(configWith('late'));

      expect((await loading).mainMessage).toBe('late');
      expect(service.bookingConfig).toBeUndefined();
      expect((await service.getBookingConfig('hot')).mainMessage).toBe('fresh');
    });

    it('forgets the request and the configuration on logout', async () => {
      getStatus.mockResolvedValueOnce(configWith('previous')).mockResolvedValueOnce(configWith('next'));
      await service.getBookingConfig('hot');
      const previous = await service.getBookRequest('hot');
      previous.passengersCount = 3;

      auth.logout();
      expect(service.bookRequest).toBeNull();
      expect(service.bookingConfig).toBeUndefined();
      // "hot" doesn't read the store, so the next customer starts from the default with 1
      // passenger, not the 3 set above.
      const next = await service.getBookRequest('hot');
      expect(next).not.toBe(previous);
      expect(next.passengersCount).toBe(1);
      expect((await service.getBookingConfig('hot')).mainMessage).toBe('next');
    });
  });
});
