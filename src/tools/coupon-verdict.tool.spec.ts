/*
 * Checks the coupon verdict over a table of sent coupon texts and simulation answers. Each row
 * pairs the coupon with a quote from `aQuote` and the expected refusal.
 */
import type { Quote } from '../app/classes/quote.model';
import { isCouponRefused } from './coupon-verdict.tool';

/**
 * Without an argument the spread adds nothing, so the `coupon_discount` key is absent, which is a
 * separate case from a null one.
 */
function aQuote(discount?: Partial<Pick<Quote, 'coupon_discount'>>): Quote {
  return { total: 54.9, explain: ['Trajet : 61,00 €'], ...discount };
}

describe('isCouponRefused', () => {
  it.each<[string, string, Quote, boolean]>([
    ['no coupon and no discount is no refusal', '', aQuote(), false],
    ['no coupon and a discount is no refusal', '', aQuote({ coupon_discount: 5.49 }), false],
    ['a coupon with a discount is accepted', 'BIENVENUE', aQuote({ coupon_discount: 5.49 }), false],
    [
      'a coupon with a discount sent as text is accepted',
      'BIENVENUE',
      aQuote({ coupon_discount: '5.49' }),
      false,
    ],
    ['a coupon without a discount key is refused', 'PROMO', aQuote(), true],
    ['a coupon with a null discount is refused', 'PROMO', aQuote({ coupon_discount: null }), true],
    ['a coupon with a zero discount is refused', 'PROMO', aQuote({ coupon_discount: 0 }), true],
    ['a coupon with an empty discount is refused', 'PROMO', aQuote({ coupon_discount: '' }), true],
    ['blanks sent as a coupon without a discount are refused', '  ', aQuote(), true],
  ])('%s', (_case, sent, quote, refused) => {
    // The blanks row expects true because the coupon is compared with '' untrimmed: two spaces
    // count as a coupon sent.
    expect(isCouponRefused(sent, quote)).toBe(refused);
  });
});
