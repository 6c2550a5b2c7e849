import type { Quote } from '../app/classes/quote.model';

/**
 * Whether the answer to a price simulation refused the coupon that was sent with it: a
 * non-empty coupon counts as accepted only when the answer carries a discount that is
 * neither 0 nor empty. Judge by the coupon sent, never by the one on screen when the
 * answer comes: the customer may have typed another one meanwhile.
 */
export function isCouponRefused(sentCoupon: string, quote: Quote): boolean {
  if (sentCoupon === '') {
    return false;
  }
  const discount = quote.coupon_discount;
  return discount == null || discount === 0 || discount === '';
}
