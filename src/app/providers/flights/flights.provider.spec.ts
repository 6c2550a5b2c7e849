/*
 * Drives FlightsProvider against Angular's HTTP testing backend, so the address it builds, its
 * refusal of bad flight numbers and its time limit are checked without a network. The provider
 * defers its work until someone subscribes, so a test has to subscribe first and can only then
 * pick up the pending request from the backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { APP_SETTINGS, ENV } from '../../../environments/environment';
import { TimeoutFailure } from '../api/access-failures';
import { FlightsProvider, InvalidFlightNumberFailure } from './flights.provider';

const scheduledFlight = {
  carrierFsCode: 'SN',
  flightNumber: '290',
  departureTime: '2027-03-05T06:10:00.000',
  arrivalTime: '2027-03-05T14:35:00.000',
  departureAirportFsCode: 'FIH',
  arrivalAirportFsCode: 'BRU',
};

describe('FlightsProvider', () => {
  let provider: FlightsProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    // No JSONP support here: the testing backend then catches the script request.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    provider = TestBed.inject(FlightsProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation picked up.
    http.verify();
    // Puts the real clock back even when the time-out test fails halfway.
    vi.useRealTimers();
  });

  it('asks for sn290 arriving on 5 March as a script request without headers', async () => {
    const answer = firstValueFrom(provider.getArrivingFlights('sn290', 5, 3, 2027));
    const request = http.expectOne((candidate) => candidate.method === 'JSONP');
    const query = new URLSearchParams({ appId: ENV.flightStatsAppId, appKey: ENV.flightStatsAppKey });
    // The number is cut after two characters, so sn290 becomes sn/290, and the date follows as
    // year, month, day without zero padding: 2027/3/5. JSONP_CALLBACK is the placeholder Angular's
    // client adds for the callback parameter.
    expect(request.request.urlWithParams).toBe(
      `${APP_SETTINGS.flightStatsUrl}/schedules/rest/v1/jsonp/flight/sn/290/arriving/2027/3/5?${query.toString()}&callback=JSONP_CALLBACK`,
    );
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({ scheduledFlights: [scheduledFlight] });
    await expect(answer).resolves.toEqual({ scheduledFlights: [scheduledFlight] });
  });

  it('sends a one-character number with an empty number part', () => {
    provider.getArrivingFlights('s', 12, 11, 2027).subscribe();
    const request = http.expectOne((candidate) => candidate.method === 'JSONP');
    // Cutting "s" after two characters leaves "" for the second part, hence two slashes in a row.
    expect(request.request.url).toContain('/flight/s//arriving/2027/11/12?');
  });

  it.each(['sn/290', 'sn290?x=1', 'sn290#x', 'sn 290', 'sn%2F290', ''])(
    'refuses the flight number "%s" and sends nothing',
    async (number) => {
      // The check throws inside the deferred factory, so the failure arrives through the
      // observable and not as an exception of the call itself.
      await expect(firstValueFrom(provider.getArrivingFlights(number, 5, 3, 2027))).rejects.toBeInstanceOf(
        InvalidFlightNumberFailure,
      );
      http.expectNone(() => true);
    },
  );

  it('fails with a time-out when no answer comes within 15 s', async () => {
    // The fake clock must be in place before the subscription, which is when the time limit starts
    // its timer.
    vi.useFakeTimers();
    const answer = firstValueFrom(provider.getArrivingFlights('sn290', 5, 3, 2027));
    const request = http.expectOne((candidate) => candidate.method === 'JSONP');
    // The expectation is attached before the clock moves, otherwise the promise would reject with
    // no handler on it.
    const failure = expect(answer).rejects.toBeInstanceOf(TimeoutFailure);
    await vi.advanceTimersByTimeAsync(15000);
    await failure;
    // On time-out the source is unsubscribed, and that cancels the pending request.
    expect(request.cancelled).toBe(true);
  });
});
