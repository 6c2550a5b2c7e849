/*
 * Builds two payloads for the same early trip, a quote request and a full booking, both over the
 * same pair of steps from a street address to an airport. Overrides are spread last and shallowly,
 * so a test that passes `requirements` or `steps` replaces the whole value.
 */
import { BookRequestData, NumberedStep, QuoteData } from '../app/classes/book-request-data.model';
import { anAirport, aPlace } from './place.fixtures';

/**
 * Gives a new array on each call, so a test can reorder one payload's steps without changing
 * another's.
 */
function numberedSteps(): NumberedStep[] {
  return [
    { id: 0, place: aPlace(), comment: 'Sonner au 3e', comments: 'Sonner au 3e' },
    { id: 1, place: anAirport(), comment: '', comments: '' },
  ];
}

export function aQuoteData(overrides: Partial<QuoteData> = {}): QuoteData {
  return {
    pickupAt: '2027-01-20T05:45',
    nbPassengers: 1,
    isRecurrent: false,
    isGoAndReturn: false,
    steps: numberedSteps(),
    isSharable: true,
    coupon: '',
    ...overrides,
  };
}

export function aBookRequestData(overrides: Partial<BookRequestData> = {}): BookRequestData {
  return {
    pickupAt: '2027-01-20T05:45',
    pickupFlexibility: null,
    passengersCount: 1,
    passengers: [],
    phone2: '',
    requirements: { baby: 0, cosy: 0, booster: 0 },
    flightInfo: { number: 'SN3731', baggage: true },
    isGoAndReturn: false,
    isRecurrent: false,
    recurrence: null,
    sharable: true,
    invoice: false,
    coupon: '',
    steps: numberedSteps(),
    metadata: {},
    ...overrides,
  };
}
