/** Whole euros, then at most two decimals after a point or a comma (a Belgian keyboard types a comma). */
const EURO_AMOUNT = /^(\d+)(?:[.,](\d{0,2}))?$/;

/**
 * The amount in euros that the customer typed, or null for an empty text and for any text
 * that is not such an amount: a third decimal is refused, never rounded away.
 */
export function readEuroAmount(text: string | null | undefined): number | null {
  const match = EURO_AMOUNT.exec((text ?? '').trim());
  if (!match) {
    return null;
  }
  const [, euros, cents = ''] = match;
  return Number(`${euros}.${cents.padEnd(2, '0')}`);
}
