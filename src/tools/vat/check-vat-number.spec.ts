/*
 * Checks the path of a typed VAT number: separators are removed, a country pattern is matched, and
 * that country's check decides between the normalised text and false. Samples cover Belgian
 * numbers with and without their code, then countries whose numbers take several shapes or carry a
 * trailer.
 */
import { checkVATNumber } from './check-vat-number';

describe('checkVATNumber', () => {
  it.each([
    ['spaces', 'BE 0123 456 749'],
    ['lower case', 'be0123456749'],
    ['dots', 'BE0123.456.749'],
    ['dashes', 'BE-0123-456-749'],
    ['tabs and no-break spaces', 'BE\t0123\u00a0456\u202f749'],
    ['line and paragraph separators and U+FEFF', '\u2029BE0123\u2028456749\ufeff'],
  ])('normalises %s away', (_case, text) => {
    expect(checkVATNumber(text)).toBe('BE0123456749');
  });

  // A character that normalising does not remove stays in the text and keeps it from fitting a
  // pattern. Dots or dashes alone shrink to an empty text, which is refused like the last row.
  it.each([
    ['a slash', 'BE0123/456749'],
    ['a comma', 'BE0123,456749'],
    ['an en dash', 'BE0123\u2013456749'],
    ['an underscore', 'BE0123_456749'],
    ['dots only', '...'],
    ['dashes only', '--'],
    ['nothing', ''],
  ])('refuses a text with %s', (_case, text) => {
    expect(checkVATNumber(text)).toBe(false);
  });

  it('gives a Belgian number typed without its country code back without it', () => {
    expect(checkVATNumber('0123 456 749')).toBe('0123456749');
  });

  // The last two digits are 97 minus the first eight mod 97. For 01234567 the remainder is 48,
  // giving 49; 10000021 divides evenly, giving 97 and not 00.
  it.each([
    ['nine digits, read with a "0" in front', '123456749', '123456749'],
    ['the same nine digits with "BE"', 'BE123456749', 'BE123456749'],
    ['ten digits beginning with 1', '1000002197', '1000002197'],
  ])('reads %s as Belgian', (_case, text, expected) => {
    expect(checkVATNumber(text)).toBe(expected);
  });

  it.each(['2123456749', 'BE2123456749', '9123456749', 'BE0012345678'])('refuses the Belgian %s', (text) => {
    expect(checkVATNumber(text)).toBe(false);
  });

  it.each(['CHE116281710', 'CHE116281710MWST', 'CHE116281710TVA', 'CHE116281710IVA', 'CHE-116.281.710 TVA'])(
    'judges %s on its digits alone',
    (text) => {
      // Not compared with the input, because the last sample comes back without its dash, dots and
      // space.
      expect(checkVATNumber(text)).not.toBe(false);
    },
  );

  it('refuses a Swiss number with another trailer', () => {
    expect(checkVATNumber('CHE116281710VAT')).toBe(false);
  });

  it.each([
    ['CZ25123891123', 'eight digits and a trailer'],
    ['CZ640903926000', 'nine digits and a trailer'],
    ['CZ7103192745999', 'ten digits and a trailer'],
  ])('judges the Czech %s (%s) on its first digits', (text) => {
    expect(checkVATNumber(text)).toBe(text);
  });

  it('refuses a Czech number of 11 digits whose first 8 fail their check', () => {
    // Differs from the first accepted number above in its eighth digit alone, 2 instead of 1, so
    // the trailer cannot rescue it.
    expect(checkVATNumber('CZ25123892123')).toBe(false);
  });

  // The personal number ends in a letter chosen by remainder: 12345678 mod 23 is 14, which stands
  // for Z.
  it.each([
    ['ESA28015865', 'a national legal entity'],
    ['ESQ2876031B', 'another legal entity'],
    ['ES12345678Z', 'a personal number'],
    ['ESX1234567L', 'a K, L, M or X number'],
  ])('tells the Spanish %s (%s) apart by itself', (text) => {
    expect(checkVATNumber(text)).toBe(text);
  });

  it.each(['XX123456789', 'NL004495445', 'NL004495445B1', 'ATU1358562', 'SE5561888404', 'GBGD12'])(
    'refuses %s, which fits no shape',
    (text) => {
      expect(checkVATNumber(text)).toBe(false);
    },
  );
});
