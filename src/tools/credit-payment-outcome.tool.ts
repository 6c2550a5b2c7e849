import type { Payment, PaymentStatus } from '../app/classes/payment.model';

/** A request whose payment reads so is paid, or being paid: paying it again could charge twice. */
const PAID_OR_UNDER_WAY: readonly PaymentStatus[] = ['succeeded', 'initiated', 'charged'];

const toCents = (euros: number) => Math.round(euros * 100);

/**
 * Whether a payment from the credit whose answer was lost was carried out, from what the back
 * office shows after it: the request's last payment (`undefined` when it has none) and the
 * balance before the payment and now. Either sign is enough; in doubt, no second debit.
 */
export function creditPaymentTookEffect(
  requestPayment: Pick<Payment, 'status'> | undefined,
  balance: { before?: number; after?: number },
  amount: number,
): boolean {
  if (requestPayment && PAID_OR_UNDER_WAY.includes(requestPayment.status)) {
    return true;
  }
  const { before, after } = balance;
  return (
    typeof before === 'number' &&
    typeof after === 'number' &&
    toCents(before) - toCents(after) >= toCents(amount)
  );
}
