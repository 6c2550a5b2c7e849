/*
 * Runs checkVATNumber on whole numbers: one that passes comes back unchanged, one that fails gives
 * false. Published numbers are used twice, as they stand and with a check character altered, and
 * hand-picked numbers then pin down the edges of single country rules. Where a whole beginning
 * must be refused, all ten last digits are tried, so the result cannot hang on one chance
 * mismatch.
 */
import { PUBLISHED_VAT_NUMBERS } from '../../testing/vat-numbers.fixtures';
import { checkVATNumber } from './check-vat-number';

/** The number with the character at `position` replaced by the next one of its kind. */
function withChangedCharacter(number: string, position: number): string {
  // Positions count from 1 over the whole text, country code included.
  const character = number[position - 1];
  // A digit stays a digit and a letter a letter, so the check value is tested rather than the kind
  // of character; "9" wraps to "0" and "Z" to "A".
  const changed = /\d/.test(character)
    ? String((Number(character) + 1) % 10)
    : String.fromCharCode(character === 'Z' ? 65 : character.charCodeAt(0) + 1);
  return number.slice(0, position - 1) + changed + number.slice(position);
}

/** How many of the ten last digits make a valid number of the given beginning. */
const validEndings = (beginning: string): number =>
  [...'0123456789'].filter((last) => checkVATNumber(beginning + last) !== false).length;

describe('VAT check digits', () => {
  it.each(PUBLISHED_VAT_NUMBERS)('%s is valid', (number) => {
    expect(checkVATNumber(number)).toBe(number);
  });

  // Entries with null as their second item have no check character to alter. Leaving them out is
  // also what makes the `!` below hold.
  it.each(PUBLISHED_VAT_NUMBERS.filter(([, checked]) => checked !== null))(
    '%s with a changed check character is invalid',
    (number, checked) => {
      expect(checkVATNumber(withChangedCharacter(number, checked!))).toBe(false);
    },
  );

  // CZ536039999 sits on all three upper limits of the rule: first digit 5, third 6, fifth 3.
  it.each(['CZ395601439', 'CZ005101000', 'CZ536039999'])(
    '%s is an individual without a check digit',
    (number) => {
      expect(checkVATNumber(number)).toBe(number);
    },
  );

  // The shapes of these numbers are accepted, so the check routine has to refuse them. In the
  // Irish case the digits sum to 101: an "H" makes it 173, remainder 12 by 23, an "L"; an "A"
  // makes it 110, remainder 18, an "R".
  it.each([
    ['CZ795601439', 'a 9-digit Czech number beginning with 7'],
    ['CZ895601439', 'beginning with 8'],
    ['CZ995601439', 'beginning with 9'],
    ['CZ392601439', 'whose third digit fits no individual'],
    ['LV16517519997', 'a Latvian natural person whose third digit is 5'],
    ['ESK12345678', 'a Spanish number of 8 digits after a K'],
    ['GB000000000', 'an all-zero British number'],
    ['GB000000000000', 'an all-zero British number of 12 digits'],
    ['IE3333510LA', 'the Irish check letter of an "H" number with an "A"'],
    ['NL001162938B29', 'a Dutch number of the newer form with another trailer'],
  ])('%s, %s, is invalid', (number) => {
    expect(checkVATNumber(number)).toBe(false);
  });

  // The Maltese sum is 6 + 8 + 18 = 32, and 37 - 32 = 5. The Slovenian sum is 8 + 4 = 12, which
  // leaves 1 by 11, and 11 - 1 = 10.
  it.each([
    ['LV32867300679', 'a Latvian personal code of the newer form'],
    ['LV32967300679', 'the newer form with any third digit'],
    ['LV01017519997', 'a Latvian natural person whose third digit is 0'],
    ['ESM1234567L', 'a Spanish number of the K, L, M or X kind'],
    ['ESZ1234567R', 'a Spanish personal number beginning with Z'],
    ['IE0492898F', 'the new form of the old Irish number 8Z49289F'],
    ['NL004495445B99', 'a Dutch number whatever the digits after its "B"'],
    ['MT20001205', 'a Maltese number whose last digits "05" match a check value of 5'],
    ['SI10001000', 'a Slovenian number whose check value 10 is written 0'],
  ])('%s, %s, is valid', (number) => {
    expect(checkVATNumber(number)).toBe(number);
  });

  it.each([
    ['NO40000000', 'a Norwegian number whose check value is 10'],
    ['CHE03000000', 'a Swiss number whose check value is 10'],
    ['SI1200000', 'a Slovenian number whose check value is 11'],
    ['LT11951152', 'a Lithuanian number whose digit 8 is not 1'],
    ['BE00123456', 'ten Belgian digits beginning with "00"'],
    ['IT1234567000', 'an Italian office code 0'],
    ['IT1234567202', 'an Italian office code 202'],
  ])('%s…, %s, takes no last digit', (beginning) => {
    expect(validEndings(beginning)).toBe(0);
  });

  it.each([
    ['IT1234567001', 'an Italian office code 1'],
    ['IT1234567201', 'an Italian office code 201'],
    ['IT1234567888', 'an Italian office code 888'],
    ['IT1234567999', 'an Italian office code 999'],
    ['NO92360901', 'a Norwegian number'],
  ])('%s…, %s, takes exactly one last digit', (beginning) => {
    expect(validEndings(beginning)).toBe(1);
  });

  // The month digits "00" rule out the birth-date sum, the second sum asks for 3, and the third
  // gives 11 - 12 % 11 = 10.
  it('refuses a Bulgarian number of the third kind whose check value is 10, written 0', () => {
    expect(checkVATNumber('BG3000000000')).toBe(false);
  });

  it.each(['MT20001200', 'MT20001238', 'MT20001299'])(
    '%s: Maltese check values run from 1 to 37',
    (number) => {
      expect(checkVATNumber(number)).toBe(false);
    },
  );

  // 10000021 is 97 × 103093, so the remainder is 0 and the check value 97 - 0.
  it('matches a Belgian remainder of 0 with "97", never with "00"', () => {
    expect(checkVATNumber('1000002197')).toBe('1000002197');
    expect(checkVATNumber('1000002100')).toBe(false);
  });

  it.each([
    ['GBGD000', 'GD000'],
    ['GBGD499', 'GD499'],
    ['GBHA500', 'HA500'],
    ['GBHA999', 'HA999'],
  ])('%s is a British government or health number', (number) => {
    expect(checkVATNumber(number)).toBe(number);
  });

  it.each(['GBGD500', 'GBHA499'])('%s is out of its British range', (number) => {
    expect(checkVATNumber(number)).toBe(false);
  });
});
