/*
 * Checks which typed texts read as an amount in euros and which give null. Exact equality holds
 * for "0,29" because the number is parsed from the text "0.29", with no arithmetic on cents; "12,"
 * is padded to "12.00" and gives 12.
 */
import { readEuroAmount } from './euro-amount.tool';

describe('readEuroAmount', () => {
  it.each([
    ['12,50', 12.5],
    ['12.50', 12.5],
    ['15.05', 15.05],
    ['15,05', 15.05],
    ['0,29', 0.29],
    ['100', 100],
    ['  42 ', 42],
    ['12,', 12],
    ['12.', 12],
    ['007', 7],
  ])('"%s" is %s euros', (text, euros) => {
    expect(readEuroAmount(text)).toBe(euros);
  });

  it.each([
    ['a third decimal', '12.345'],
    ['a third decimal after a comma', '12,345'],
    ['two marks', '1.000,50'],
    ['a blank inside', '1 000'],
    ['a sign', '-12'],
    ['a sign of its own', '+12'],
    ['a mark alone', ','],
    ['no whole euros', ',50'],
    ['an exponent', '1e3'],
    ['letters', '12€'],
    ['nothing', ''],
    ['blanks', '   '],
    ['no text at all', null],
  ])('%s is no amount', (_case, text) => {
    expect(readEuroAmount(text)).toBeNull();
  });
});
