/*
 * Builds complete account records for tests, a new object at each call; the overrides are spread
 * last, so they win over the defaults, even when given as undefined.
 */
import { AuthToken, Customer } from '../app/classes/account.model';

export function aCustomer(overrides: Partial<Customer> = {}): Customer {
  return {
    id: 1,
    email: 'demo@tarvigo.example',
    firstname: 'Camille',
    lastname: 'Dupont',
    name: 'Camille Dupont',
    phone: '+32475123456',
    birthyear: 1985,
    zip: '1000',
    country: 'BE',
    lang: 'fr',
    ...overrides,
  };
}

export function aToken(overrides: Partial<AuthToken> = {}): AuthToken {
  return { token_type: 'Bearer', access_token: 'session-token', ...overrides };
}
