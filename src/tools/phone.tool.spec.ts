/*
 * Checks that a number with its "+" is grouped by its own country's rules, and that a text that
 * does not parse comes back unchanged.
 */
import { toDisplayPhone } from './phone.tool';

describe('toDisplayPhone', () => {
  it.each([
    ['a Brussels landline', '+3220000000', '+32 2 000 00 00'],
    ['a Belgian mobile', '+32475123456', '+32 475 12 34 56'],
    ['a French mobile', '+33612345678', '+33 6 12 34 56 78'],
    ['a number without its "+"', '022000000', '022000000'],
    ['the empty text', '', ''],
  ])('%s: %s shows as %s', (_case, number, shown) => {
    expect(toDisplayPhone(number)).toBe(shown);
  });
});
