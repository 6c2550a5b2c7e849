/*
 * Checks which header button a phone-sized screen shows: the menu button on the dashboard and the
 * lists, the back button on screens opened from a row, a card or the pay button. Each test signs
 * in, narrows the window and then moves only by taps, because a screen's button depends on the
 * path taken to it. Screens left behind stay in the page, so locators go through a filter that
 * skips the hidden ones.
 */
import type { Locator, Page } from '@playwright/test';

import { installCardPayment } from './support/card-payment';
import { openSignedIn } from './support/session';
import { expect, test } from './support/test';

/** The screen on show: the others left in the history stay in the page, hidden. */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

async function expectBackButton(screen: Locator): Promise<void> {
  await expect(screen.locator('ion-header ion-back-button')).toBeVisible();
  // Zero matches is stricter than hidden: the menu button must not be in the header at all.
  await expect(screen.locator('ion-header ion-menu-button')).toHaveCount(0);
}

async function expectMenuButton(screen: Locator): Promise<void> {
  await expect(screen.locator('ion-header ion-menu-button')).toBeVisible();
  // Hidden also passes when the element is absent, so a back button that stays in the header
  // without showing is accepted here.
  await expect(screen.locator('ion-header ion-back-button')).toBeHidden();
}

/**
 * Opens the app signed in on a phone, whose side menu is hidden: the header shows its menu
 * button wherever it shows no back button.
 */
async function openOnPhone(page: Page, path: string): Promise<void> {
  // The window shrinks after the app has opened, and the layout follows without a reload.
  await openSignedIn(page, path);
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Opens a side-menu entry from the screen on show, as a customer on a phone does. */
async function openFromMenu(page: Page, from: Locator, entry: string): Promise<void> {
  await from.locator('ion-header ion-menu-button').click();
  await page.locator('ion-menu').getByRole('button', { name: entry }).click();
}

test.describe('back button on a phone', () => {
  test('a row of each list opens its details with the back button, and back brings the menu button', async ({
    page,
  }) => {
    await openOnPhone(page, '/dashboard');
    const dashboard = shown(page, 'page-dashboard');
    await expectMenuButton(dashboard);

    // Each row holds the menu entry, the list screen, the selector of its rows and the details
    // screen.
    const rows: [string, string, string, string][] = [
      ['Mes courses', 'page-my-drives', '[data-role="item-drive"]', 'page-drive-details'],
      ['Mes demandes', 'page-my-requests', '[data-role="requests-list"] ion-item', 'page-request-details'],
      ['Mes passagers', 'page-my-passengers', '[data-role="passengers"] ion-item', 'page-passenger-details'],
      ['Mes adresses', 'page-my-addresses', '[data-role="addresses"] ion-item', 'page-address-details'],
    ];
    // Holds the screen whose menu button opens the next entry: the dashboard for the first list,
    // then the list just visited, to which the back button has returned.
    let from = dashboard;
    for (const [entry, list, row, details] of rows) {
      await openFromMenu(page, from, entry);
      from = shown(page, list);
      await expectMenuButton(from);
      await from.locator(row).first().click();

      await expectBackButton(shown(page, details));
      await shown(page, details).locator('ion-header ion-back-button').click();
      await expectMenuButton(from);
    }
  });

  test('the dashboard cards and "Je paye" open their screens with the back button', async ({ page }) => {
    await installCardPayment(page);
    await openOnPhone(page, '/dashboard');
    const dashboard = shown(page, 'page-dashboard');

    await dashboard.locator('[data-role="link-to-drive"]').first().click();
    await expectBackButton(shown(page, 'page-drive-details'));
    await shown(page, 'page-drive-details').locator('ion-header ion-back-button').click();

    // Picked by its reference, since the pay button is expected on this request's details.
    await dashboard.locator('[data-role="link-to-drive-request"]').filter({ hasText: 'TV-27-0079' }).click();
    const details = shown(page, 'page-request-details');
    await expectBackButton(details);
    await details.getByRole('button', { name: "J'accepte le nouvel horaire & Je paye", exact: true }).click();

    await expectBackButton(shown(page, 'page-payment'));
  });
});
