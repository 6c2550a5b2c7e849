/*
 * Checks when a request counts as the booking that was sent: the pickup asked for must be the same
 * instant, and the places the same in the same order. Each row overrides parts of a fixture
 * request that matches by default, so its result shows whether those parts matter.
 */
import { aBookRequestData } from '../testing/book-request-data.fixtures';
import { aDriveRequest } from '../testing/drive-request.fixtures';
import { anAirport, aPlace } from '../testing/place.fixtures';
import type { DriveRequest } from '../app/classes/drive-request.model';
import { isSentBooking } from './sent-booking.tool';

const HOME = aPlace();
const AIRPORT = anAirport();
const OFFICE = aPlace({ id: 302, long: 'Rue Belliard 20, 1040 Bruxelles, Belgique' });

/**
 * Steps as the request body holds them; `timelineOf` gives the other shape, with `isExtra` false
 * for places the customer asked for.
 */
const stepsOf = (...places: (typeof HOME)[]) =>
  places.map((place, id) => ({ id, place, comment: '', comments: '' }));
const timelineOf = (...places: (typeof HOME)[]): DriveRequest['timeline'] => ({
  steps: places.map((place, id) => ({ id, place, comment: '', isExtra: false })),
});

describe('isSentBooking', () => {
  // The booking sent: 2027-01-20 05:45 in Brussels, from home to the airport.
  const sent = aBookRequestData({ steps: stepsOf(HOME, AIRPORT) });

  // In the proposal row `requestedPickupAt` keeps the fixture's value, so it decides over the
  // moved `pickupAt`. 04:45Z equals 05:45 in Brussels, one hour ahead in January. A step flagged
  // `isExtra` is disregarded, whereas an unflagged additional stop makes it another booking.
  it.each<[string, Partial<DriveRequest>, boolean]>([
    ['the same pickup, with its offset, and the same places', {}, true],
    ['the same pickup written as sent', { pickupAt: '2027-01-20T05:45', requestedPickupAt: undefined }, true],
    ['the same steps in the request body', { steps: stepsOf(HOME, AIRPORT) }, true],
    [
      'a pickup moved by a proposal, the one asked for being the same',
      { pickupAt: '2027-01-20T06:30:00+01:00' },
      true,
    ],
    [
      'the same instant in another zone',
      { pickupAt: '2027-01-20T04:45:00Z', requestedPickupAt: '2027-01-20T04:45:00Z' },
      true,
    ],
    [
      'an extra step the office added',
      {
        timeline: {
          steps: [...timelineOf(HOME, AIRPORT).steps, { id: 2, place: OFFICE, comment: '', isExtra: true }],
        },
      },
      true,
    ],
    [
      'another pickup',
      { pickupAt: '2027-01-20T06:45:00+01:00', requestedPickupAt: '2027-01-20T06:45:00+01:00' },
      false,
    ],
    ['the places the other way round', { timeline: timelineOf(AIRPORT, HOME) }, false],
    ['another destination', { timeline: timelineOf(HOME, OFFICE) }, false],
    ['one more stop', { timeline: timelineOf(HOME, OFFICE, AIRPORT) }, false],
  ])('%s', (_case, request, expected) => {
    expect(isSentBooking(sent, aDriveRequest(request))).toBe(expected);
  });

  it('never matches a booking sent without a pickup', () => {
    // Neither side has a pickup here, and two empty values must not count as equal, even with the
    // same places.
    const request = aDriveRequest({ pickupAt: '', requestedPickupAt: '' });
    expect(isSentBooking({ ...sent, pickupAt: null }, request)).toBe(false);
  });
});
