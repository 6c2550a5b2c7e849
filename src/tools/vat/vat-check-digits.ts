/*
 * Holds one check routine per country code, looked up through the table at the end by the first
 * group of the matching pattern. The routines rely on the pattern having fixed length and
 * character kinds, and do not test these again. Nearly the same steps recur: weigh the digits,
 * reduce by a modulus, turn the remainder into a check value and compare it with the written one.
 * What differs is the treatment of a value too big for one digit, so routines that look alike
 * cannot be merged freely. Positions count from 1, whereas plain string indexes count from 0.
 */
import { digitAt, luhnCheckDigit, mod11of10, mod97of10, numberAt, weightedSum } from './vat-arithmetic';

/** Answers whether a number group, already of its row's shape, carries a right check value. */
export type VatCheckDigit = (group: string) => boolean;

/**
 * For countries that write a check value of 10 as 0; those that issue no such number test for 10
 * themselves.
 */
const zeroForTen = (value: number): number => (value === 10 ? 0 : value);

export function ATVATCheckDigit(group: string): boolean {
  // The value runs from 1 to 10, since a remainder of 0 gives 10, which is then written 0.
  const c = 10 - ((weightedSum(group, [1, 2, 1, 2, 1, 2, 1], 1, true) + 4) % 10);
  return zeroForTen(c) === digitAt(group, 8);
}

export function BEVATCheckDigit(group: string): boolean {
  // Nine digits are the ten-digit form without its leading 0. A nine-digit group that itself
  // begins with 0 therefore becomes "00…" and is refused.
  const number = group.length === 9 ? `0${group}` : group;
  if (number.startsWith('00')) {
    return false;
  }
  // The value runs from 1 to 97, so "00" can never match.
  return 97 - (numberAt(number, 1, 8) % 97) === numberAt(number, 9, 10);
}

export function BGVATCheckDigit(group: string): boolean {
  if (group.length === 9) {
    const r = weightedSum(group, [1, 2, 3, 4, 5, 6, 7, 8]) % 11;
    // Only a remainder of 10 calls for the second set of weights; any other is final, even when it
    // does not match.
    if (r !== 10) {
      return r === digitAt(group, 9);
    }
    return zeroForTen(weightedSum(group, [3, 4, 5, 6, 7, 8, 9, 10]) % 11) === digitAt(group, 9);
  }
  const check = digitAt(group, 10);
  const month = numberAt(group, 3, 4);
  // Months may be written with 20 or 40 added, so 5, 25 and 45 all stand for May.
  const isBirthMonth =
    (month >= 1 && month <= 12) || (month >= 21 && month <= 32) || (month >= 41 && month <= 52);
  // A date that fits but whose sum fails is not refused yet: the same digits may still pass one of
  // the two sums below.
  if (digitAt(group, 5) <= 3 && isBirthMonth) {
    if (zeroForTen(weightedSum(group, [2, 4, 8, 5, 10, 9, 7, 3, 6]) % 11) === check) {
      return true;
    }
  }
  if (weightedSum(group, [21, 19, 17, 13, 11, 9, 7, 3, 1]) % 10 === check) {
    return true;
  }
  const c = 11 - (weightedSum(group, [4, 3, 2, 7, 6, 5, 4, 3, 2]) % 11);
  // 11 counts as 0 through the `% 11`, but 10 has no digit here and is refused.
  return c !== 10 && c % 11 === check;
}

export function CHEVATCheckDigit(group: string): boolean {
  const c = 11 - (weightedSum(group, [5, 4, 3, 2, 7, 6, 5, 4]) % 11);
  return c !== 10 && c % 11 === digitAt(group, 9);
}

/**
 * Indexed by the digit itself, for odd positions only; even positions count at face value. Eight
 * zeros thus sum to 4 × 1 = 4, which is the letter "E".
 */
const CYPRUS_ODD_VALUES = [1, 0, 5, 7, 9, 13, 15, 17, 19, 21];

export function CYVATCheckDigit(group: string): boolean {
  if (group.startsWith('12')) {
    return false;
  }
  let sum = 0;
  for (let position = 1; position <= 8; position++) {
    const digit = digitAt(group, position);
    sum += position % 2 === 1 ? CYPRUS_ODD_VALUES[digit] : digit;
  }
  return String.fromCharCode(65 + (sum % 26)) === group[8];
}

export function CZVATCheckDigit(group: string): boolean {
  if (group.length === 8) {
    const c = 11 - (weightedSum(group, [8, 7, 6, 5, 4, 3, 2]) % 11);
    // Remainder 1 gives 10, written 0, and remainder 0 gives 11, written 1.
    return (c === 10 ? 0 : c === 11 ? 1 : c) === digitAt(group, 8);
  }
  if (group.length === 9) {
    // These nine-digit numbers carry no check digit, so a plausible beginning is all that can be
    // tested. The first digit is at most 5, which keeps them apart from the "6" numbers below.
    if (digitAt(group, 1) <= 5 && [0, 1, 5, 6].includes(digitAt(group, 3)) && digitAt(group, 5) <= 3) {
      return true;
    }
    if (group.startsWith('6')) {
      // The sum starts at position 2, leaving out the leading 6. A remainder of 5 asks for (5 + 8)
      // % 10 = 3.
      return ((weightedSum(group, [8, 7, 6, 5, 4, 3, 2], 2) % 11) + 8) % 10 === digitAt(group, 9);
    }
    return false;
  }
  const third = digitAt(group, 3);
  if (third === 4 || third === 9 || digitAt(group, 5) > 3) {
    return false;
  }
  let pairs = 0;
  for (let position = 1; position <= 9; position += 2) {
    pairs += numberAt(group, position, position + 1);
  }
  // Because 100 leaves 1 when divided by 11, the sum of the pairs and the whole number leave the
  // same remainder.
  return pairs % 11 === 0 && Number(group) % 11 === 0;
}

export function DEVATCheckDigit(group: string): boolean {
  // Asks the same as the Croatian form `(p + digit) % 10 === 1`: a result of 4 needs a 7, and a
  // result of 1 needs a 0.
  return zeroForTen(11 - mod11of10(group, 1, 8)) === digitAt(group, 9);
}

export function DKVATCheckDigit(group: string): boolean {
  // The check digit is part of the sum, with weight 1, so the total itself must divide by 11.
  return weightedSum(group, [2, 7, 6, 5, 4, 3, 2, 1]) % 11 === 0;
}

export function EEVATCheckDigit(group: string): boolean {
  const c = 10 - (weightedSum(group, [3, 7, 1, 3, 7, 1, 3, 7]) % 10);
  return zeroForTen(c) === digitAt(group, 9);
}

export function ELVATCheckDigit(group: string): boolean {
  return zeroForTen(weightedSum(group, [256, 128, 64, 32, 16, 8, 4, 2]) % 11) === digitAt(group, 9);
}

const SPANISH_PERSONAL_LETTERS = 'TRWAGMYFPDXBNJZSQVHLCKE';

export function ESVATCheckDigit(group: string): boolean {
  const first = group[0];
  const last = group[8];
  // Starts at position 2 to skip the leading letter.
  const legalSum = (): number => weightedSum(group, [2, 1, 2, 1, 2, 1, 2], 2, true);
  if (/^[A-HJUV]\d{8}$/.test(group)) {
    return zeroForTen(10 - (legalSum() % 10)) === digitAt(group, 9);
  }
  if (/^[A-HN-SW]\d{7}[A-J]$/.test(group)) {
    // Remainder 9 gives "A" and remainder 0 gives "J", so no case for 10 is needed.
    return String.fromCharCode(64 + 10 - (legalSum() % 10)) === last;
  }
  if (/^[\dYZ]\d{7}[A-Z]$/.test(group)) {
    // "Y" and "Z" stand for a leading 1 and 2: Z1234567 is read as 21234567, which leaves 1 by 23,
    // the letter "R".
    const leading = first === 'Y' ? '1' : first === 'Z' ? '2' : first;
    return SPANISH_PERSONAL_LETTERS[Number(leading + group.slice(1, 8)) % 23] === last;
  }
  if (/^[KLMX]\d{7}[A-Z]$/.test(group)) {
    return SPANISH_PERSONAL_LETTERS[numberAt(group, 2, 8) % 23] === last;
  }
  return false;
}

export function EUVATCheckDigit(): boolean {
  return true;
}

export function FIVATCheckDigit(group: string): boolean {
  const c = 11 - (weightedSum(group, [7, 9, 10, 5, 8, 4, 2]) % 11);
  return (c >= 10 ? 0 : c) === digitAt(group, 8);
}

export function FRVATCheckDigit(group: string): boolean {
  // Keys with a letter are accepted on their shape alone; only all-digit groups are calculated.
  if (!/^\d{11}$/.test(group)) {
    return true;
  }
  return (100 * numberAt(group, 3, 11) + 12) % 97 === numberAt(group, 1, 2);
}

export function GBVATCheckDigit(group: string): boolean {
  if (group.startsWith('GD')) {
    return Number(group.slice(2)) < 500;
  }
  if (group.startsWith('HA')) {
    return Number(group.slice(2)) > 499;
  }
  // Without this, zeros would pass: the sum 0 gives a check value of 0, and 0 lies in the
  // traditional range.
  if (/^0+$/.test(group)) {
    return false;
  }
  // Only the first nine digits count, so the last three of a twelve-digit number are not checked.
  const no = numberAt(group, 1, 7);
  const written = numberAt(group, 8, 9);
  const c = (97 - (weightedSum(group, [8, 7, 6, 5, 4, 3, 2]) % 97)) % 97;
  const traditionalRange = no < 9990001 && (no < 100000 || no > 999999) && (no < 9490001 || no > 9700000);
  if (c === written && traditionalRange) {
    return true;
  }
  // The newer value is the traditional one less 55, modulo 97: 60 becomes 5, and 10 becomes 52.
  const newer = c >= 55 ? c - 55 : c + 42;
  return newer === written && no > 1000000;
}

export function HRVATCheckDigit(group: string): boolean {
  return (mod11of10(group, 1, 10) + digitAt(group, 11)) % 10 === 1;
}

export function HUVATCheckDigit(group: string): boolean {
  const c = 10 - (weightedSum(group, [9, 7, 3, 1, 9, 7, 3]) % 10);
  return zeroForTen(c) === digitAt(group, 8);
}

export function IEVATCheckDigit(group: string): boolean {
  // The old form is rearranged to the new one, dropping its second character: 8Z49289F becomes
  // 0492898F.
  const number = /^\d[A-Z*+]/.test(group) ? `0${group.slice(2, 7)}${group[0]}${group[7]}` : group;
  let sum = weightedSum(number, [8, 7, 6, 5, 4, 3, 2]);
  if (number.length === 9) {
    // The ninth character weighs 9 times its place in the alphabet, 1 for "A" and 8 for "H".
    sum += number[8] === 'A' ? 9 : 72;
  }
  const r = sum % 23;
  return (r === 0 ? 'W' : String.fromCharCode(64 + r)) === number[7];
}

export function ITVATCheckDigit(group: string): boolean {
  if (group.startsWith('0000000')) {
    return false;
  }
  const office = numberAt(group, 8, 10);
  // Offices run from 1 to 201, with 888 and 999 as the only exceptions above.
  if (office < 1 || (office > 201 && office !== 888 && office !== 999)) {
    return false;
  }
  const c = 10 - (weightedSum(group, [1, 2, 1, 2, 1, 2, 1, 2, 1, 2], 1, true) % 10);
  return zeroForTen(c) === digitAt(group, 11);
}

export function LTVATCheckDigit(group: string): boolean {
  const length = group.length;
  if (digitAt(group, length - 1) !== 1) {
    return false;
  }
  // Cut to the digits before the check digit: eight for a nine-digit number, eleven for a
  // twelve-digit one.
  const firstWeights = [1, 2, 3, 4, 5, 6, 7, 8, 9, 1, 2].slice(0, length - 1);
  const secondWeights = [3, 4, 5, 6, 7, 8, 9, 1, 2, 3, 4].slice(0, length - 1);
  let remainder = weightedSum(group, firstWeights) % 11;
  if (remainder === 10) {
    // Tried only when the first remainder is 10; if this one is 10 too, the digit is 0.
    remainder = weightedSum(group, secondWeights) % 11;
  }
  return zeroForTen(remainder) === digitAt(group, length);
}

export function LUVATCheckDigit(group: string): boolean {
  return numberAt(group, 1, 6) % 89 === numberAt(group, 7, 8);
}

export function LVVATCheckDigit(group: string): boolean {
  const first = digitAt(group, 1);
  if (first <= 3) {
    // Personal codes issued since 2017 begin with "32" and carry no birth date.
    return group.startsWith('32') || digitAt(group, 3) <= 1;
  }
  const r = weightedSum(group, [9, 1, 4, 8, 3, 10, 2, 5, 7, 6]) % 11;
  // Always a single digit: remainders 0 to 3 give 3 to 0, 4 gives 0, and 5 to 10 give 9 to 4.
  const c = r < 4 ? 3 - r : r === 4 ? 0 : 14 - r;
  return c === digitAt(group, 11);
}

export function MTVATCheckDigit(group: string): boolean {
  return 37 - (weightedSum(group, [3, 4, 6, 7, 8, 9]) % 37) === numberAt(group, 7, 8);
}

/**
 * The nine digits pass the mod 11 test, or the whole number with its "B" trailer passes
 * ISO 7064 MOD 97-10, as the numbers of sole traders issued since 2020 do.
 */
export function NLVATCheckDigit(group: string): boolean {
  const passesMod11 = zeroForTen(weightedSum(group, [9, 8, 7, 6, 5, 4, 3, 2]) % 11) === digitAt(group, 9);
  // The pattern has split off the country code, but its letters count in this test, so it is put
  // back.
  return passesMod11 || mod97of10(`NL${group}`) === 1;
}

export function NOVATCheckDigit(group: string): boolean {
  const c = 11 - (weightedSum(group, [3, 2, 7, 6, 5, 4, 3, 2]) % 11);
  return c !== 10 && c % 11 === digitAt(group, 9);
}

export function PLVATCheckDigit(group: string): boolean {
  return zeroForTen(weightedSum(group, [6, 5, 7, 2, 3, 4, 5, 6, 7]) % 11) === digitAt(group, 10);
}

export function PTVATCheckDigit(group: string): boolean {
  const c = 11 - (weightedSum(group, [9, 8, 7, 6, 5, 4, 3, 2]) % 11);
  return (c >= 10 ? 0 : c) === digitAt(group, 9);
}

const ROMANIAN_WEIGHTS = [7, 5, 3, 2, 1, 7, 5, 3, 2];

export function ROVATCheckDigit(group: string): boolean {
  const length = group.length;
  // Numbers vary in length, so the weights are aligned on the right: a three-digit group uses only
  // the last two, 3 and 2.
  const s = weightedSum(group, ROMANIAN_WEIGHTS.slice(ROMANIAN_WEIGHTS.length - (length - 1)));
  return zeroForTen((10 * s) % 11) === digitAt(group, length);
}

export function RSVATCheckDigit(group: string): boolean {
  return (mod11of10(group, 1, 8) + digitAt(group, 9)) % 10 === 1;
}

export function RUVATCheckDigit(group: string): boolean {
  if (group.length === 10) {
    return zeroForTen(weightedSum(group, [2, 4, 10, 3, 5, 9, 4, 6, 8]) % 11) === digitAt(group, 10);
  }
  const first = zeroForTen(weightedSum(group, [7, 2, 4, 10, 3, 5, 9, 4, 6, 8]) % 11);
  // Covers the first eleven digits, the first check digit among them, and both check digits must
  // match.
  const second = zeroForTen(weightedSum(group, [3, 7, 2, 4, 10, 3, 5, 9, 4, 6, 8]) % 11);
  return first === digitAt(group, 11) && second === digitAt(group, 12);
}

export function SEVATCheckDigit(group: string): boolean {
  // The group also holds the closing "01" its shape demands, so the check digit is the tenth, not
  // the last.
  return luhnCheckDigit(group) === digitAt(group, 10);
}

export function SIVATCheckDigit(group: string): boolean {
  const c = 11 - (weightedSum(group, [8, 7, 6, 5, 4, 3, 2]) % 11);
  // Unlike the Norwegian rule, 10 is written 0 and it is 11, from a remainder of 0, that is
  // refused.
  return c !== 11 && zeroForTen(c) === digitAt(group, 8);
}

export function SKVATCheckDigit(group: string): boolean {
  return Number(group) % 11 === 0;
}

/** The check routine of each country code. */
export const VAT_CHECK_DIGITS: Readonly<Record<string, VatCheckDigit>> = {
  AT: ATVATCheckDigit,
  BE: BEVATCheckDigit,
  BG: BGVATCheckDigit,
  CHE: CHEVATCheckDigit,
  CY: CYVATCheckDigit,
  CZ: CZVATCheckDigit,
  DE: DEVATCheckDigit,
  DK: DKVATCheckDigit,
  EE: EEVATCheckDigit,
  EL: ELVATCheckDigit,
  ES: ESVATCheckDigit,
  EU: EUVATCheckDigit,
  FI: FIVATCheckDigit,
  FR: FRVATCheckDigit,
  GB: GBVATCheckDigit,
  HR: HRVATCheckDigit,
  HU: HUVATCheckDigit,
  IE: IEVATCheckDigit,
  IT: ITVATCheckDigit,
  LV: LVVATCheckDigit,
  LT: LTVATCheckDigit,
  LU: LUVATCheckDigit,
  MT: MTVATCheckDigit,
  NL: NLVATCheckDigit,
  NO: NOVATCheckDigit,
  PL: PLVATCheckDigit,
  PT: PTVATCheckDigit,
  RO: ROVATCheckDigit,
  RU: RUVATCheckDigit,
  RS: RSVATCheckDigit,
  SI: SIVATCheckDigit,
  SK: SKVATCheckDigit,
  SE: SEVATCheckDigit,
};
