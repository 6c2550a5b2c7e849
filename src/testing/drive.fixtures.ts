/*
 * Builds a drive with its driver and car already assigned, for two passengers on a flight.
 */
import { Drive } from '../app/classes/drive.model';
import { anAirport, aPlace } from './place.fixtures';

/**
 * Nothing is derived from `id` or `reference`, so either can be overridden alone. The merge is
 * shallow: a new `timeline` or `driver` has to be given complete.
 */
export function aDrive(overrides: Partial<Drive> = {}): Drive {
  return {
    id: 501,
    reference: 'TV-24-0412',
    status: 0,
    pickupAt: '2027-01-15T06:30:00+01:00',
    itinerary: '<p>Rue de la Loi 16, 1000 Bruxelles</p><p>Brussels Airport, 1930 Zaventem</p>',
    isRecurrent: false,
    timeline: {
      steps: [
        { id: 0, place: aPlace(), comment: '', isExtra: false },
        { id: 1, place: anAirport(), comment: '', isExtra: false },
      ],
    },
    flightInfo: { number: 'SN3731', baggage: true },
    passengersCount: 2,
    passenger: 'Camille Dupont',
    driver: { id: 4, firstname: 'Youssef', lastname: 'El Amrani', phone: '+32470998877' },
    car: { id: 9, model: 'Mercedes Classe V', license: '1-ABC-123' },
    paymentInfo: { shortDescription: '68,00 € payé par carte' },
    ...overrides,
  };
}
