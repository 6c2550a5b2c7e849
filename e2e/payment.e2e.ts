/*
 * Follows payments of a drive request from its details page to the payment screen and back, by
 * credit, by top-up and by card, with a fake back office and a substitute card client. The order
 * of preparation matters: the card client is installed first, then the credit and any card outcome
 * are set, and only then does `payTheRequest` open the app. Amounts appear in euros on screen and
 * in the credit settings but in cents in the requests, so 72,50 € is sent as 7250. Many tests end
 * on the number of payments posted, because a slow, failed or lost answer must not lead to paying
 * twice.
 */
import type { Page } from '@playwright/test';

import { cardPaymentRecord, installCardPayment, letCardPaymentLoad } from './support/card-payment';
import { control } from './support/fake-backoffice';
import { loseNextAnswer } from './support/lost-answers';
import { paymentReads, sentPayments, setCredit } from './support/payments';
import { openSignedIn } from './support/session';
import { expect, test } from './support/test';

/** The demo customer's proposal waiting for payment: 72,50 €, a new pickup time proposed. */
const REQUEST_PATH = '/requests/42';

const toast = (page: Page) => page.locator('ion-toast .toast-message');
const amountCard = (page: Page) => page.locator('[data-role="payment-amount"]');
const method = (page: Page, name: RegExp) => page.getByRole('radio', { name });
const cardButton = (page: Page, name: string) =>
  page.locator('#payment-element').getByRole('button', { name });
/**
 * The button writes the plain number, 72.5, while the amount card formats the same sum as 72,50 €,
 * so the two texts cannot share one pattern.
 */
const cardSubmit = (page: Page) => page.getByRole('button', { name: 'Payer par carte (72.5€)' });
const pendingBlock = (page: Page) => page.locator('[data-role="payment-pending"]');

/** How the card payments created from now on go at the fake back office. */
async function cardPaymentsGo(outcome: { pendingReads?: number; failingReads?: number }) {
  // Must run before the payment is created, as it affects later ones only. Checking the status
  // makes a refused setting fail here instead of as a puzzling result further on.
  expect((await control('POST', '/__fake/epayments/outcome', outcome)).status).toBe(204);
}

/** Chooses the card, completes the entry and pays the request of 72,50 €. */
async function payByCard(page: Page) {
  // The order is fixed: choosing the method brings up the card entry, and the submit button is
  // usable once that entry is complete.
  await method(page, /Payer par carte ou bancontact/).click();
  await cardButton(page, 'Carte complète').click();
  await cardSubmit(page).click();
}

/** The pay action of the request details, up to the payment screen with the credit shown. */
async function payTheRequest(page: Page) {
  // The credit has to be set before this call, because the screen it ends on already offers or
  // disables methods according to it.
  await openSignedIn(page, REQUEST_PATH);
  await page.getByRole('button', { name: /Je paye/ }).click();
  await expect(page).toHaveURL(/\/payment$/);
  await expect(page.locator('page-payment ion-title')).toHaveText('Paiement électronique');
}

test.describe('paying a drive request', () => {
  test.beforeEach(async ({ page }) => {
    await installCardPayment(page);
  });

  test('from the credit: one POST, then the request with the payment under way', async ({
    page,
    pageErrors,
  }) => {
    await setCredit({ value: 100, blockThreshold: 0 });
    await payTheRequest(page);

    await expect(amountCard(page)).toContainText('Montant à payer');
    // The pattern uses `\s` because it also matches a no-break space, which currency formatting
    // commonly puts before the euro sign.
    await expect(amountCard(page).locator('.fixed-amount')).toHaveText(/^72,50\s€$/);
    await expect(method(page, /Utiliser mon décompte/)).toContainText(/100,00\s€\sdisponibles/);
    // A credit of 100 covers the 72,50 € due, so there is nothing to top up and the option must be
    // missing.
    await expect(method(page, /Recharger/)).toHaveCount(0);
    await method(page, /Utiliser mon décompte/).click();
    await page.getByRole('button', { name: 'Payer sur le décompte' }).click();

    await expect(page).toHaveURL(new RegExp(`${REQUEST_PATH}$`));
    await expect(toast(page)).toHaveText('Votre paiement est en cours de traitement.');
    const sent = await sentPayments();
    expect(sent).toHaveLength(1);
    // 72,50 € becomes 7250 cents. `toMatchObject` allows further fields in the body, such as
    // return addresses, and checks just these five.
    expect(sent[0].body).toMatchObject({
      type: 'query',
      id: 42,
      amount: 7250,
      gateway_code: 'tarvigo',
      gateway_method: 'credit',
    });
    expect(pageErrors).toEqual([]);
  });

  test('topping up what the credit lacks, then paying, by card followed to its end', async ({ page }) => {
    // With 10 € of credit against 72,50 € due, 62,50 € is lacking: the credit alone is disabled,
    // the top-up is offered for 62,50 €, and 6250 cents are posted.
    await setCredit({ value: 10, blockThreshold: 0 });
    await payTheRequest(page);
    await expect(method(page, /Utiliser mon décompte/)).toBeDisabled();

    await method(page, /Recharger/).click();
    await expect(method(page, /Recharger/)).toContainText(/Recharger\s62,50\s€\set payer/);
    await page.getByRole('button', { name: 'Recharger et payer' }).click();

    await expect(page.getByRole('textbox', { name: 'Montant à payer' })).toHaveValue('62.5');
    // The choice of methods is gone at this step: a top-up goes straight to the card entry.
    await expect(page.locator('ion-radio-group')).toHaveCount(0);
    await page.locator('#payment-element').getByRole('button', { name: 'Carte complète' }).click();
    await page.getByRole('button', { name: 'Payer par carte (62.5€)' }).click();

    await expect(page).toHaveURL(new RegExp(`${REQUEST_PATH}$`));
    await expect(page.getByText('Votre paiement a été accepté.')).toBeVisible();
    const sent = await sentPayments();
    expect(sent.map((request) => request.body)).toMatchObject([
      {
        type: 'recharge-then-pay',
        id: 42,
        amount: 6250,
        gateway_code: 'stripe',
        gateway_method: 'payment_intent',
      },
    ]);
    // More than one read shows that the app keeps asking until the payment is settled, rather than
    // trusting the first answer.
    expect((await paymentReads()).length).toBeGreaterThanOrEqual(2);
    const [confirmation] = (await cardPaymentRecord(page)).confirmations;
    expect(confirmation.clientSecret).toMatch(/^pi_fake_\d+_secret_local$/);
    // The card client is told to return to the request's own page and not to the payment screen.
    expect(confirmation.returnUrl).toMatch(/\/requests\/42$/);
  });

  test('by card or Bancontact, with a way back to the other methods', async ({ page }) => {
    await setCredit({ value: 10, blockThreshold: 0 });
    await payTheRequest(page);

    await method(page, /Payer par carte ou bancontact/).click();
    await page.locator('#payment-element').getByRole('button', { name: 'Bancontact' }).click();
    // Bancontact needs no further entry here, so its button is enabled at once, while an
    // incomplete card disables it again and changes its label.
    await expect(page.getByRole('button', { name: 'Payer par bancontact (72.5€)' })).toBeEnabled();
    await page.locator('#payment-element').getByRole('button', { name: 'Carte incomplète' }).click();
    await expect(page.getByRole('button', { name: 'Payer par carte (72.5€)' })).toBeDisabled();

    await page.getByRole('button', { name: 'Changer de mode de paiement' }).click();

    await expect(page.locator('[data-role="card-form"]')).toHaveCount(0);
    await expect(method(page, /Payer par carte ou bancontact/)).not.toBeChecked();
    // Choosing a method and filling in the card must post nothing by themselves, or each change of
    // mind would leave a payment behind.
    expect(await sentPayments()).toEqual([]);
  });

  test('a confirmed card payment whose first read fails stays under way, is never offered again, and ends', async ({
    page,
  }) => {
    await setCredit({ value: 10, blockThreshold: 0 });
    // The first status read fails after the card has been confirmed. The app cannot tell the
    // result from that, so it must go on reading and not offer the card again.
    await cardPaymentsGo({ failingReads: 1 });
    await payTheRequest(page);

    await payByCard(page);

    await expect(toast(page)).toHaveText('Votre paiement est en cours de traitement.');
    await expect(pendingBlock(page)).toContainText('Votre paiement est en cours.');
    await expect(cardSubmit(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${REQUEST_PATH}$`));
    await expect(page.getByText('Votre paiement a été accepté.')).toBeVisible();
    expect(await sentPayments()).toHaveLength(1);
  });

  test('while a card payment is followed, the credit cannot be chosen and nothing more is posted', async ({
    page,
  }) => {
    await setCredit({ value: 100, blockThreshold: 0 });
    // So many pending reads keep the payment unsettled for the whole test, which leaves time to
    // try the credit meanwhile.
    await cardPaymentsGo({ pendingReads: 1000 });
    await payTheRequest(page);

    await payByCard(page);
    await expect(pendingBlock(page)).toBeVisible();
    const credit = method(page, /Utiliser mon décompte/);
    await expect(credit).toBeDisabled();
    // Forcing skips the wait for an enabled element; an ordinary click would hang on the disabled
    // radio until it timed out. The checks below show that the click changed nothing.
    await credit.click({ force: true });

    await expect(page.getByRole('button', { name: 'Payer sur le décompte' })).toHaveCount(0);
    await expect(method(page, /Payer par carte ou bancontact/)).toBeChecked();
    expect((await sentPayments()).map((request) => request.body)).toMatchObject([{ gateway_code: 'stripe' }]);
  });

  test('a credit payment whose answer is lost after the back office made it goes on as paid, once', async ({
    page,
  }) => {
    await setCredit({ value: 100, blockThreshold: 0 });
    await payTheRequest(page);
    // Set once the payment screen is open and before the click, so that it is the payment's own
    // answer that gets lost. The app has to find out that the payment exists instead of posting it
    // again.
    await loseNextAnswer(page, 'POST', '**/api/epay/pay/');

    await method(page, /Utiliser mon décompte/).click();
    await page.getByRole('button', { name: 'Payer sur le décompte' }).click();

    await expect(page).toHaveURL(new RegExp(`${REQUEST_PATH}$`));
    await expect(toast(page)).toHaveText('Votre paiement est en cours de traitement.');
    await expect(page.getByText('Votre paiement a été accepté.')).toBeVisible();
    expect(await sentPayments()).toHaveLength(1);
  });

  test('a return link that is not a web address starts no payment', async ({ page }) => {
    // Both links are replaced by `javascript:` addresses. The trailing `//` on the second would
    // turn any path appended to it into a script comment, so a check made after joining the parts
    // is covered too.
    await setCredit({
      value: 100,
      blockThreshold: 0,
      _links: { myAccount: { credit: 'javascript:alert(1)', driveRequests: 'javascript:alert(1)//' } },
    });
    await payTheRequest(page);

    await method(page, /Utiliser mon décompte/).click();
    await page.getByRole('button', { name: 'Payer sur le décompte' }).click();
    // The card is tried after the credit, so both ways of paying are shown to refuse the link.
    await payByCard(page);

    await expect(page).toHaveURL(/\/payment$/);
    expect(await sentPayments()).toEqual([]);
    expect((await cardPaymentRecord(page)).confirmations).toEqual([]);
  });

  test('without the card client, the error line says so, the credit stays usable, and the card works once it loads', async ({
    page,
  }) => {
    // Called again after the `beforeEach` and before the first page load, so that the app starts
    // with a card client that cannot be loaded.
    await installCardPayment(page, { unavailable: true });
    await setCredit({ value: 100, blockThreshold: 0 });
    await payTheRequest(page);

    await method(page, /Payer par carte ou bancontact/).click();

    await expect(page.locator('#payment-errors')).toHaveText(
      'Désolé, une erreur est survenue. Merci de contacter le bureau Tarvigo.',
    );
    await expect(cardSubmit(page)).toBeDisabled();
    await expect(method(page, /Utiliser mon décompte/)).toBeEnabled();

    // The client becomes available without a reload or a new choice of method, so the screen
    // already open has to recover by itself.
    await letCardPaymentLoad(page);
    await cardButton(page, 'Carte complète').click();
    await expect(page.locator('#payment-errors')).toHaveText('');
    await cardSubmit(page).click();

    await expect(page).toHaveURL(new RegExp(`${REQUEST_PATH}$`));
    expect(await sentPayments()).toHaveLength(1);
  });
});
