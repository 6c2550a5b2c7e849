import { Payment } from '../app/classes/payment.model';

/** A card payment just created: its secret lets the card-payment client confirm it. */
export function aPayment(overrides: Partial<Payment> = {}): Payment {
  return {
    status: 'initiated',
    comment: '',
    gateway: { reference: { client_secret: 'pi_3Q0fake_secret_local' } },
    _links: { self: '/epay/pay/7' },
    ...overrides,
  };
}
