import { VAT_CHECK_DIGITS } from './vat-check-digits';
import { VAT_PATTERNS } from './vat-patterns';

// White space (tabs, line breaks, U+FEFF, the line and paragraph separators and every space
// separator), hyphen-minus and full stop; nothing else is removed.
const IGNORED = /[\t\n\v\f\r\uFEFF\u2028\u2029\p{Zs}.-]/gu;

/** The number as the check reads it: upper case, without white space, dashes or dots. */
export function normaliseVatNumber(text: string): string {
  return text.toUpperCase().replace(IGNORED, '');
}

/**
 * The normalised number when it has the shape of a known country's VAT number and its check
 * value is right, else false. A number without a country code is read as Belgian.
 */
export function checkVATNumber(text: string): string | false {
  const normalised = normaliseVatNumber(text);
  for (const pattern of VAT_PATTERNS) {
    const fit = pattern.exec(normalised);
    if (fit) {
      const check = VAT_CHECK_DIGITS[fit[1] ?? 'BE'];
      return check?.(fit[2] ?? '') ? normalised : false;
    }
  }
  return false;
}
