/*
 * Walks a browser through the app's screens and fails when the console watch has gathered a
 * problem on the way. One test starts from a refused sign-in and goes on through a booking, a
 * request, its payment and a drive; the other starts signed in and visits the account screens.
 * Steps wait for something on the screen they open, so that it has been drawn before the next
 * click leaves it. The list of problems is compared at the end, once the last screen is there.
 */
import type { Page } from '@playwright/test';

import { bookClassicDrive, brusselsDayIn } from './support/booking-cards';
import { installCardPayment } from './support/card-payment';
import { openSignedIn } from './support/session';
import { expect, test } from './support/test';

/**
 * A name given as a string matches a button whose name contains it, whatever the case. An entry
 * whose name is part of another's would find two buttons, and the click would fail.
 */
const menuEntry = (page: Page, name: string) => page.locator('ion-menu').getByRole('button', { name });
// Screens left in the history stay in the page, hidden: look at the one on show.
const shown = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`);

/** Opens a menu entry and waits for its screen's title. */
async function openFromMenu(page: Page, entry: string, screen: string, title: string): Promise<void> {
  await menuEntry(page, entry).click();
  // Goes through shown because an earlier visit can leave the same screen hidden in the page, and
  // two matching titles would make the locator ambiguous.
  await expect(shown(page, screen).locator('ion-title')).toHaveText(title);
}

test.describe('the console stays clean', () => {
  test('on a refused then accepted sign-in, the booking road up to the summary, the requests, the payment screen and the drives', async ({
    page,
    consoleWatch,
  }) => {
    // The wrong password below makes this address answer with a failure that the test expects. It
    // is exempted before the form is sent, so that the refusal does not count as a problem.
    consoleWatch.allowFailedAnswer(/\/api\/auth\/tokens\/$/);
    await installCardPayment(page);
    await page.goto('/login');
    await page.locator('[data-role="input-email"] input').fill('demo@tarvigo.example');
    await page.locator('[data-role="input-password"] input').fill('wrong-password');
    await page.locator('[data-role="button-submit"] button').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Email ou mot de passe invalide.');

    await page.locator('[data-role="input-password"] input').fill('demo-password');
    await page.locator('[data-role="button-submit"] button').click();
    await expect(page.locator('[data-role="page-dashboard"] [data-role="my-credit"]')).toBeVisible();
    await bookClassicDrive(page, brusselsDayIn(9));
    await page
      .locator('[data-role="page-new-drive-price-and-share"] [data-role="button-next-book-step"]')
      .click();
    await expect(shown(page, 'page-new-drive-summary').locator('ion-title')).toHaveText('Récapitulatif');

    // The lists come after the booking cards, whose icons they share.
    await openFromMenu(page, 'Mes demandes', 'page-my-requests', 'Mes demandes');
    // nth counts from 0, so this opens the second request, the one with a proposal to pay.
    await shown(page, 'page-my-requests').locator('[data-role="requests-list"] ion-item').nth(1).click();
    const details = shown(page, 'page-request-details');
    await expect(details.locator('h2')).toHaveText('Ref. TV-27-0079 Proposition');
    await details.getByRole('button', { name: /Je paye/ }).click();
    await expect(shown(page, 'page-payment').locator('ion-title')).toHaveText('Paiement électronique');
    await expect(page.locator('[data-role="payment-amount"]')).toBeVisible();

    await openFromMenu(page, 'Mes courses', 'page-my-drives', 'Mes courses');
    await shown(page, 'page-my-drives').locator('[data-role="item-drive"]').first().click();
    await expect(shown(page, 'page-drive-details').locator('[data-role="drive-reference"]')).toBeVisible();

    // This comparison reads the list once and does not retry, so it has to stay after the last
    // wait: a problem logged later would go unseen.
    expect(consoleWatch.problems).toEqual([]);
  });

  test('on the addresses, the passengers, the credit, the invoices and the sponsoring', async ({
    page,
    consoleWatch,
  }) => {
    await openSignedIn(page, '/dashboard');
    await expect(page.locator('[data-role="page-dashboard"] [data-role="campaign"]')).toBeVisible();

    await openFromMenu(page, 'Mes adresses', 'page-my-addresses', 'Mes adresses');
    await shown(page, 'page-my-addresses').locator('ion-item-sliding ion-label').first().click();
    await expect(shown(page, 'page-address-details').locator('ion-title')).toBeVisible();

    await openFromMenu(page, 'Mes passagers', 'page-my-passengers', 'Mes passagers');
    await shown(page, 'page-my-passengers').locator('ion-item-sliding ion-label').first().click();
    await expect(shown(page, 'page-passenger-details').locator('ion-title')).toBeVisible();

    await openFromMenu(page, 'Mon décompte', 'page-credit-details', 'Mon décompte');
    await openFromMenu(page, 'Ma facturation', 'page-my-invoices', 'Ma facturation');
    await expect(shown(page, 'page-my-invoices')).toContainText('Factures émises');

    await openFromMenu(page, 'Dashboard', 'page-dashboard', 'Dashboard');
    await shown(page, 'page-dashboard').locator('[data-role="campaign"] ion-item').click();
    await expect(shown(page, 'page-sponsoring').locator('ion-title')).toHaveText('Parrainage');

    expect(consoleWatch.problems).toEqual([]);
  });
});
