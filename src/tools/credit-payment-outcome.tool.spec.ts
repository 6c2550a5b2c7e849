/*
 * Checks how a credit payment whose answer was lost is judged, from the request's payment status,
 * the balance before and after, and the amount. Rows vary one sign at a time, so each is seen to
 * suffice alone.
 */
import type { PaymentStatus } from '../app/classes/payment.model';
import { creditPaymentTookEffect } from './credit-payment-outcome.tool';

type Balance = { before?: number; after?: number };

describe('creditPaymentTookEffect', () => {
  // In doubles 0.3 - 0.1 falls just under 0.2, while in cents 30 - 10 reaches 20. A drop from 100
  // to 30 is 70, short of 72.5.
  it.each<[string, PaymentStatus | undefined, Balance, number, boolean]>([
    ['the request paid, the balance unknown before', 'succeeded', { after: 27.5 }, 72.5, true],
    ['the request being paid', 'initiated', { before: 100, after: 100 }, 72.5, true],
    ['the request charged', 'charged', { before: 100, after: 100 }, 72.5, true],
    [
      'no payment on the request, the balance down by the amount',
      undefined,
      { before: 100, after: 27.5 },
      72.5,
      true,
    ],
    ['an earlier failed payment, the balance down by more', 'failed', { before: 100, after: 10 }, 72.5, true],
    [
      'the balance down by the amount in cents, not in doubles',
      undefined,
      { before: 0.3, after: 0.1 },
      0.2,
      true,
    ],
    ['no payment on the request and the same balance', undefined, { before: 100, after: 100 }, 72.5, false],
    [
      'an earlier abandoned payment, the balance down by less',
      'abandonned',
      { before: 100, after: 30 },
      72.5,
      false,
    ],
    ['a cancelled payment and no balance now', 'cancelled', { before: 100 }, 72.5, false],
    ['no payment and no balance before', undefined, { after: 27.5 }, 72.5, false],
  ])('%s', (_case, status, balance, amount, tookEffect) => {
    // An undefined status stands for a request without any payment, not for a payment lacking its
    // status.
    const payment = status === undefined ? undefined : { status };
    expect(creditPaymentTookEffect(payment, balance, amount)).toBe(tookEffect);
  });
});
