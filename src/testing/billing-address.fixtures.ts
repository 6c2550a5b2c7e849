import { BillingAddress } from '../app/classes/billing-address.model';

/** A complete Belgian billing address; override what a test is about. */
export function aBillingAddress(overrides: Partial<BillingAddress> = {}): BillingAddress {
  return {
    company: 'Atelier Verhaegen',
    social: 'SRL',
    address1: 'Rue de la Loi 16',
    address2: '',
    zip: '1000',
    city: 'Bruxelles',
    country: 'Belgique',
    tax: '',
    ...overrides,
  };
}
