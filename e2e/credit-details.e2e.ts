/*
 * Plays the top-up of a customer's credit from the credit screen to the payment screen and back,
 * with the card client and the back office both under the test's control. A test sets the balance,
 * the card's behaviour or the payment's outcome, drives the screens, then checks what the customer
 * reads and what was really sent. Settings that the first load depends on are made before the
 * sign-in; a card refusal is set later, just before paying. Amounts are in euros on screen and in
 * cents in what is posted.
 */
import type { Page } from '@playwright/test';

import {
  cardPaymentRecord,
  installCardPayment,
  letCardPaymentLoad,
  setCardPaymentBehaviour,
} from './support/card-payment';
import { control, receivedRequests } from './support/fake-backoffice';
import { paymentReads, sentPayments, setCredit } from './support/payments';
import { SECOND_TOKEN, openSignedIn } from './support/session';
import { expect, test } from './support/test';

const toast = (page: Page) => page.locator('ion-toast .toast-message');
const amountInput = (page: Page) => page.getByRole('textbox', { name: 'Montant de recharge' });
/**
 * Limited to the card form's container, so that a button of the payment screen itself cannot be
 * taken for one of the form's.
 */
const cardButton = (page: Page, name: string) =>
  page.locator('#payment-element').getByRole('button', { name });

/** The credit screen's top-up, up to a complete card entry in the payment screen. */
async function startTopUp(page: Page) {
  // Needs the credit screen to be open already. It leaves the suggested amount as it is, so a
  // caller that wants another one fills it in afterwards, before clicking the pay button, whose
  // label carries the amount.
  await page.getByRole('button', { name: 'Recharger' }).click();
  await expect(page).toHaveURL(/\/payment$/);
  await cardButton(page, 'Carte complète').click();
}

test.describe('credit screen and top-up', () => {
  test.beforeEach(async ({ page }) => {
    // Comes before any navigation of the test, so that the app finds the prepared card client when
    // it needs it. Tests that want another behaviour call it again with options before opening the
    // app.
    await installCardPayment(page);
  });

  test('the menu opens the credit with its balance, pending top-ups and latest movements', async ({
    page,
    pageErrors,
  }) => {
    await openSignedIn(page, '/dashboard');
    await page.locator('ion-menu').getByRole('button', { name: 'Mon décompte' }).click();

    await expect(page).toHaveURL(/\/credits$/);
    const balance = page.locator('[data-role="credit-balance"]');
    await expect(balance).toContainText('Montant disponible');
    await expect(balance).toContainText('42.5 €');
    const pending = page.locator('[data-role="pending-epayments"]');
    await expect(pending).toContainText('Recharges en cours');
    // A list given to toHaveText fixes the number and the order of the matches as well as their
    // texts, so an extra pending top-up would fail here.
    await expect(pending.locator('ion-item h3')).toHaveText(['Recharge en ligne']);
    await expect(pending.locator('ion-item p')).toHaveText(['28/11/2026 18:42']);
    await expect(pending.locator('ion-item ion-note')).toHaveText(['50 €']);
    const history = page.locator('[data-role="credit-history"]');
    await expect(history).toContainText('Dernières transactions');
    await expect(history.locator('ion-item p')).toHaveText(['2/11/2026 10:15', '20/11/2026 08:30']);
    await expect(history.locator('ion-item h3')).toHaveText(['Virement', 'Course T-10231']);
    await expect(history.locator('.transaction-value')).toHaveText(['▲ 100 €', '▼ -57.5 €']);
    expect(pageErrors).toEqual([]);
  });

  test('without a suggested top-up, "Recharger" asks 100 by card at once, and refuses more than 10 000 €', async ({
    page,
  }) => {
    // Has to precede the sign-in: the payment screen's content depends on the credit that the app
    // loads.
    await setCredit({ upgradeAmount: null });
    await openSignedIn(page, '/credits');
    await expect(page.locator('[data-role="credit-balance"]')).toContainText('42.5 €');

    await page.getByRole('button', { name: 'Recharger' }).click();

    await expect(page.locator('[data-role="payment-amount"]')).toContainText('Montant de recharge');
    await expect(amountInput(page)).toHaveValue('100');
    // Without a suggested top-up there is nothing to choose between, so neither the radio group
    // nor, further down, the button to change the way of paying may appear.
    await expect(page.locator('ion-radio-group')).toHaveCount(0);
    await cardButton(page, 'Carte complète').click();
    const submit = page.getByRole('button', { name: 'Payer par carte (100€)' });
    await expect(submit).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Changer de mode de paiement' })).toHaveCount(0);

    await amountInput(page).fill('50000');

    // The pattern uses \s where the amount has spaces, because French number formatting puts
    // non-breaking ones there, which a typed plain space would not match.
    await expect(page.locator('.amount-warning')).toHaveText(
      /Nous n'acceptons pas les recharges au-delà de 10\s000,00\s€/,
    );
    // The label still follows the typed 50000, so the button is found by its new name; it is the
    // disabled state that holds the payment back.
    await expect(page.getByRole('button', { name: 'Payer par carte (50000€)' })).toBeDisabled();
  });

  test('a card top-up paid in place is followed to its end, and the credit screen shows it', async ({
    page,
  }) => {
    await openSignedIn(page, '/credits');
    await expect(page.locator('[data-role="credit-balance"]')).toContainText('42.5 €');
    await startTopUp(page);
    await amountInput(page).fill('50');

    await page.getByRole('button', { name: 'Payer par carte (50€)' }).click();

    await expect(page).toHaveURL(/\/credits$/);
    // The balance was 42.5 and 50 was paid, so 92.5 shows that the credit was read again on return
    // and not drawn from the earlier answer.
    await expect(page.locator('[data-role="credit-balance"]')).toContainText('92.5 €');
    const [payment] = await sentPayments();
    // The first payment is taken out for the comparison of its body, and the length check makes
    // sure that no second one was posted along with it.
    expect(await sentPayments()).toHaveLength(1);
    // toEqual compares the whole body, so a field added to the payment fails here too. The 50
    // typed in euros is posted as 5000 cents.
    expect(payment.body).toEqual({
      type: 'credit',
      id: 1,
      amount: 5000,
      gateway_code: 'stripe',
      gateway_method: 'payment_intent',
      gateway_reference: { id: '', object: 'payment_intent' },
      redirect_url: '',
      fail_url: '',
    });
    // At least two reads show that the payment was asked about again after its first state, and
    // not taken as paid at once. The exact number depends on timing and is left open.
    expect((await paymentReads()).length).toBeGreaterThanOrEqual(2);
  });

  test('the card form gets the payer language, the billing defaults and the look', async ({ page }) => {
    await openSignedIn(page, '/credits');
    await expect(page.locator('[data-role="credit-balance"]')).toContainText('42.5 €');
    await startTopUp(page);
    await page.getByRole('button', { name: 'Payer par carte (100€)' }).click();
    await expect(page).toHaveURL(/\/credits$/);

    // Read after the payment has ended, because the confirmation is part of the record and comes
    // last.
    const handed = await cardPaymentRecord(page);

    // The list has a single entry, so this checks two things: the language, and that one client
    // was made for the whole payment.
    expect(handed.clients.map((client) => client.locale)).toEqual(['fr']);
    // toMatchObject lets the form receive other options than those named. The amount is the
    // suggested 100 € in cents, 10000.
    expect(handed.groups[0]).toMatchObject({ mode: 'payment', amount: 10000, currency: 'eur' });
    expect(handed.groups[0]['appearance']).toMatchObject({ variables: { fontSizeBase: '17px' } });
    expect(handed.elements[0]).toMatchObject({
      kind: 'payment',
      options: {
        layout: 'accordion',
        defaultValues: { billingDetails: { name: 'Camille Dupont', email: 'demo@tarvigo.example' } },
      },
    });
    // One confirmation is expected, with a secret whose number may vary from run to run, hence the
    // pattern. The cast only satisfies the type of the record, where the secret is a string.
    expect(handed.confirmations).toEqual([
      {
        clientSecret: expect.stringMatching(/^pi_fake_\d+_secret_local$/) as unknown as string,
        returnUrl: 'https://my.tarvigo.example/credits',
        redirect: 'if_required',
      },
    ]);
  });

  test('a top-up that the bank sends back failed shows the failure on the credit screen', async ({
    page,
  }) => {
    // Installs the card client again over the one from beforeEach, this time with a bank that
    // returns the customer with a failed status.
    await installCardPayment(page, { redirectStatus: 'failed' });
    await openSignedIn(page, '/credits', SECOND_TOKEN);
    await expect(page.locator('[data-role="credit-balance"]')).toContainText('0 €');
    await startTopUp(page);

    await page.getByRole('button', { name: 'Payer par carte (100€)' }).click();

    // The outcome comes back in the address, and the credit screen has to read it from there to
    // show the message checked next.
    await expect(page).toHaveURL(/\/credits\?payment_intent=pi_stand_in&redirect_status=failed$/);
    await expect(toast(page)).toHaveText('Votre paiement a échoué.');
    await expect(page.locator('[data-role="credit-balance"]')).toContainText('0 €');
  });

  test('a refused card says why and lets the customer pay again', async ({ page }) => {
    await openSignedIn(page, '/credits');
    await startTopUp(page);
    // Set once the card entry is complete, so that the entry goes through and the refusal comes at
    // the confirmation.
    await setCardPaymentBehaviour(page, { confirmError: 'Votre carte a été refusée.' });

    await page.getByRole('button', { name: 'Payer par carte (100€)' }).click();

    await expect(toast(page)).toHaveText('Votre paiement a échoué. Votre carte a été refusée.');
    // The three checks together describe a retry: the reason is shown, the button works again, and
    // the customer is still on the payment screen with the amount kept.
    await expect(page.getByRole('button', { name: 'Payer par carte (100€)' })).toBeEnabled();
    await expect(page).toHaveURL(/\/payment$/);
  });

  test('an entry that the client cannot take shows its message and posts nothing', async ({ page }) => {
    await openSignedIn(page, '/credits');
    await startTopUp(page);
    await setCardPaymentBehaviour(page, { submitError: 'Votre numéro de carte est incomplet.' });

    await page.getByRole('button', { name: 'Payer par carte (100€)' }).click();

    await expect(page.locator('#payment-errors')).toHaveText('Votre numéro de carte est incomplet.');
    await expect(page.getByRole('button', { name: 'Payer par carte (100€)' })).toBeDisabled();
    // The form's entry is checked before the payment is created. Were the order reversed, a
    // payment would be left at the back office for a card that could not be charged.
    expect(await sentPayments()).toEqual([]);
  });

  test('a pending payment is abandoned only once confirmed, with one POST and one step back', async ({
    page,
  }) => {
    // Keeps the payment pending for 1000 reads, far more than the test makes, so that it cannot
    // end by itself before it is abandoned. The status check stops the test here if the setting
    // was not taken.
    expect((await control('POST', '/__fake/epayments/outcome', { pendingReads: 1000 })).status).toBe(204);
    await openSignedIn(page, '/credits');
    await expect(page.locator('[data-role="credit-balance"]')).toContainText('42.5 €');
    await startTopUp(page);
    await page.getByRole('button', { name: 'Payer par carte (100€)' }).click();
    const pending = page.locator('[data-role="payment-pending"]');
    await expect(pending).toContainText('Votre paiement est en cours.');
    const abandon = page.getByRole('button', { name: 'Annuler le paiement en cours' });

    await abandon.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Annulation paiement');
    // Looked up within the alert, since the button behind it also has "Annuler" in its name. Here
    // it declines the question, so the payment has to go on.
    await alert.getByRole('button', { name: 'Annuler' }).click();
    await expect(alert).toHaveCount(0);
    // The count is taken after the alert has closed, and a higher one later proves that the app
    // still follows the payment once the customer has declined.
    const readsBefore = (await paymentReads()).length;
    await expect.poll(async () => (await paymentReads()).length).toBeGreaterThan(readsBefore);
    await expect(pending).toBeVisible();

    // Two quick taps: the second comes before the question is drawn over the button.
    await abandon.evaluate((button: HTMLElement) => {
      // Both clicks happen in one go inside the page, so nothing can be drawn between them. Two
      // separate Playwright clicks would wait for the button to be reachable and find the alert
      // over it.
      button.click();
      button.click();
    });
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'OK' }).click();

    await expect(page).toHaveURL(/\/credits$/);
    await expect(alert).toHaveCount(0);
    const abandons = (await receivedRequests()).filter((request) => request.url.endsWith('/actions/abandon'));
    // Comparing the full list proves that the two taps led to exactly one abandon, sent as a POST
    // with an empty object.
    expect(abandons.map((request) => [request.method, request.body])).toEqual([['POST', {}]]);
    await expect(page.locator('[data-role="credit-balance"]')).toContainText('42.5 €');
  });

  test('what the amount field shows is what is posted: a decimal comma, a third decimal refused, quick typing', async ({
    page,
  }) => {
    await openSignedIn(page, '/credits');
    await expect(page.locator('[data-role="credit-balance"]')).toContainText('42.5 €');
    await startTopUp(page);

    // 12.345 is above the minimum of 10 and would pass if it were rounded or cut to 12.34. The
    // warning and the disabled button show that it is refused as a whole.
    await amountInput(page).fill('12.345');
    await expect(page.locator('.amount-warning')).toHaveText(
      /Vous devez indiquer un montant de minimum 10,00\s€/,
    );
    await expect(page.getByRole('button', { name: /^Payer par carte/ })).toBeDisabled();
    // The comma is read as a decimal mark: "12,50" gives 12.5 on the button and 1250 in the posted
    // amount.
    await amountInput(page).fill('12,50');
    await expect(page.locator('.amount-warning')).toHaveCount(0);
    await page.getByRole('button', { name: 'Payer par carte (12.5€)' }).click();
    await expect(page).toHaveURL(/\/credits$/);

    await startTopUp(page);
    await amountInput(page).clear();
    // Typed key by key, unlike fill, so the field passes through "15." and "15.0". If the app
    // rewrote the text at each step, the point or the zero would be lost and the end value would
    // differ.
    await amountInput(page).pressSequentially('15.05');
    await expect(amountInput(page)).toHaveValue('15.05');
    await page.getByRole('button', { name: 'Payer par carte (15.05€)' }).click();
    await expect(page).toHaveURL(/\/credits$/);

    // Lists both payments of this test in order, in whole cents: 12.5 € gives 1250 and 15.05 €
    // gives 1505.
    expect((await sentPayments()).map((request) => (request.body as { amount: number }).amount)).toEqual([
      1250, 1505,
    ]);
  });

  test('a top-up without the card client says so, and works once the client loads', async ({ page }) => {
    await installCardPayment(page, { unavailable: true });
    await openSignedIn(page, '/credits');
    await expect(page.locator('[data-role="credit-balance"]')).toContainText('42.5 €');
    await page.getByRole('button', { name: 'Recharger' }).click();

    await expect(page.locator('#payment-errors')).toHaveText(
      'Désolé, une erreur est survenue. Merci de contacter le bureau Tarvigo.',
    );
    // The same payment screen stays open while the client becomes available, so the test proves a
    // recovery without a reload or a new top-up.
    await letCardPaymentLoad(page);
    await cardButton(page, 'Carte complète').click();
    await page.getByRole('button', { name: 'Payer par carte (100€)' }).click();

    await expect(page).toHaveURL(/\/credits$/);
    // The failed load must not have left a payment behind: the one found here belongs to the
    // attempt that went through.
    expect(await sentPayments()).toHaveLength(1);
  });

  test('a reloaded payment address lands on the dashboard', async ({ page }) => {
    await openSignedIn(page, '/credits');
    await page.getByRole('button', { name: 'Recharger' }).click();
    // Waits until the payment screen is ready, so that the reload starts from a top-up really
    // under way.
    await expect(amountInput(page)).toHaveValue('100');

    await page.reload();

    await expect(page).toHaveURL(/\/dashboard$/);
  });
});
