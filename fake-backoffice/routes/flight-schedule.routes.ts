/*
 * Answers flight lookups from a small fixed timetable, as a script that calls the function named
 * by the request. The handler checks the keys, then the callback name, and only then looks up the
 * flight. The timetable holds times without dates, so each flight runs on whatever day is asked
 * for.
 */
import { apiError, type FakeResponse } from '../http.ts';
import type { Router } from '../router.ts';

const SCHEDULE_PATH =
  '/flightstats/flex/schedules/rest/v1/jsonp/flight/:carrier/:number/arriving/:year/:month/:day';
/** The names that a script-tag request may give its callback. */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** Flights that land in Belgium, by carrier and number: departure, arrival (local times), airports. */
const TIMETABLE: Record<string, [string, string, string, string]> = {
  SN290: ['06:10', '14:35', 'FIH', 'BRU'],
  SN3731: ['07:05', '09:15', 'BCN', 'BRU'],
  SN2901: ['11:40', '13:05', 'LIS', 'BRU'],
  FR8341: ['16:20', '18:30', 'AGP', 'CRL'],
  TB1284: ['09:55', '13:40', 'TFS', 'OST'],
};

/**
 * "3" becomes "03"; a value that already has two characters stays as it is.
 */
function pad(value: string): string {
  return value.padStart(2, '0');
}

/** The flight-schedule service's answer to a script-tag request: a call of the named callback. */
export function addFlightScheduleRoutes(router: Router): void {
  router.add('GET', SCHEDULE_PATH, (request): FakeResponse => {
    const callback = request.query.get('callback') ?? '';
    // The two keys only have to be present; their values are not compared with anything.
    if (!request.query.get('appId') || !request.query.get('appKey')) {
      return apiError(403, 'AUTH_FAILURE', 'appId and appKey are required.');
    }
    // The name is written into the script as it is, so the whole of it must fit the pattern:
    // "app.done" passes, "alert(1)" does not.
    if (!CALLBACK_NAME.test(callback)) {
      return apiError(400, 'BAD_CALLBACK', 'The callback must be a plain function name.');
    }
    const { carrier = '', number = '', year = '', month = '', day = '' } = request.params;
    // The key is carrier and number joined in capitals, so "sn" and "290" find SN290. An unknown
    // flight still answers 200, with an empty list.
    const flight = TIMETABLE[(carrier + number).toUpperCase()];
    const date = `${year}-${pad(month)}-${pad(day)}`;
    const scheduledFlights = flight
      ? [
          {
            carrierFsCode: carrier.toUpperCase(),
            flightNumber: number,
            departureTime: `${date}T${flight[0]}:00.000`,
            arrivalTime: `${date}T${flight[1]}:00.000`,
            departureAirportFsCode: flight[2],
            arrivalAirportFsCode: flight[3],
          },
        ]
      : [];
    return {
      status: 200,
      text: `${callback}(${JSON.stringify({ scheduledFlights })});`,
      contentType: 'application/javascript; charset=utf-8',
    };
  });
}
