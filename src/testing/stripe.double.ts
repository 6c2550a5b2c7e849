import type { Stripe, StripeElements, StripeError } from '@stripe/stripe-js';
import { vi } from 'vitest';

/**
 * Stands in for the card-payment client: `confirmPayment` answers with nothing (the
 * client would take the browser away) unless a test makes it report an error.
 */
export function stripeDouble() {
  const confirmPayment = vi.fn<(options: unknown) => Promise<{ error?: Partial<StripeError> }>>(() =>
    Promise.resolve({}),
  );
  const stripe = { confirmPayment } as unknown as Stripe;
  const elements = { kind: 'payment-elements' } as unknown as StripeElements;
  return { stripe, elements, confirmPayment };
}
