/*
 * Checks, in a real browser, that the page's global VAT check exists before the app first draws,
 * then that it returns every published number unchanged and false for a wrong one. An init script
 * records the state at first draw, and later page evaluations read it.
 */
import { PUBLISHED_VAT_NUMBERS } from '../src/testing/vat-numbers.fixtures';
import { expect, test } from './support/test';

test('the start page defines the VAT check before the app starts, and it accepts the valid numbers', async ({
  page,
}) => {
  // Notes, when the app first draws into its root, whether the check was already there.
  await page.addInitScript(() => {
    const record = window as unknown as { checkAtStart?: string };
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('app-root')?.firstElementChild) {
        // Written once, then the observer stops, so a check defined later cannot turn 'undefined'
        // into 'function'.
        record.checkAtStart = typeof (window as unknown as { checkVATNumber?: unknown }).checkVATNumber;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });

  await page.goto('/login');

  await expect
    .poll(() => page.evaluate(() => (window as unknown as { checkAtStart?: string }).checkAtStart))
    .toBe('function');
  const numbers = PUBLISHED_VAT_NUMBERS.map(([number]) => number);
  const answers = await page.evaluate(
    (texts) =>
      texts.map((text) =>
        (window as unknown as { checkVATNumber(t: string): string | false }).checkVATNumber(text),
      ),
    numbers,
  );
  expect(answers).toEqual(numbers);
  // Belgian check digits are 97 minus the first eight digits modulo 97: 01234567 leaves 48, so 49
  // would pass and 48 must not.
  expect(
    await page.evaluate(() =>
      (window as unknown as { checkVATNumber(t: string): string | false }).checkVATNumber('BE 0123 456 748'),
    ),
  ).toBe(false);
});
