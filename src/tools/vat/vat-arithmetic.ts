/** Digit `position` (counted from 1) of a text of digits. */
export function digitAt(digits: string, position: number): number {
  return digits.charCodeAt(position - 1) - 48;
}

/** Digits `from` to `to` (counted from 1, both included) read as one decimal number. */
export function numberAt(digits: string, from: number, to: number): number {
  return Number(digits.slice(from - 1, to));
}

/**
 * The weights in order, each multiplied by the digit at its position from `first` on, added up.
 * With `folded`, a product above 9 counts as the sum of its two digits.
 */
export function weightedSum(digits: string, weights: readonly number[], first = 1, folded = false): number {
  let sum = 0;
  weights.forEach((weight, index) => {
    const product = weight * digitAt(digits, first + index);
    sum += folded && product > 9 ? product - 9 : product;
  });
  return sum;
}

/** The running value p of ISO 7064 MOD 11,10 after digits `first` to `last`. */
export function mod11of10(digits: string, first: number, last: number): number {
  let p = 10;
  for (let position = first; position <= last; position++) {
    const t = (digitAt(digits, position) + p) % 10 || 10;
    p = (2 * t) % 11;
  }
  return p;
}

/**
 * The remainder mod 97 of a text of digits and letters, each letter read as its number
 * (A = 10 … Z = 35), as ISO 7064 MOD 97-10 reads it.
 */
export function mod97of10(text: string): number {
  let remainder = 0;
  for (const character of text) {
    const value = Number.parseInt(character, 36);
    remainder = (remainder * (value > 9 ? 100 : 10) + value) % 97;
  }
  return remainder;
}

/** The Luhn check digit of digits 1 to 9. */
export function luhnCheckDigit(digits: string): number {
  let odd = 0;
  let even = 0;
  for (let position = 1; position <= 9; position++) {
    const digit = digitAt(digits, position);
    if (position % 2 === 1) {
      odd += Math.floor(digit / 5) + ((2 * digit) % 10);
    } else {
      even += digit;
    }
  }
  return (10 - ((odd + even) % 10)) % 10;
}
