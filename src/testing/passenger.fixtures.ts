/*
 * Builds a complete passenger record for tests; fields passed in replace the defaults because they
 * are spread last.
 */
import { Passenger } from '../app/classes/passenger.model';

export function aPassenger(overrides: Partial<Passenger> = {}): Passenger {
  return {
    id: 17,
    name: 'Marie Dupont',
    isCustomer: false,
    firstname: 'Marie',
    lastname: 'Dupont',
    email: 'marie.dupont@example.be',
    phone: '+32478112233',
    birthyear: 2009,
    ...overrides,
  };
}
