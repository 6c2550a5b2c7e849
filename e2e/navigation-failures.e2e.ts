/*
 * Checks what happens when navigation cannot reach its target: an address the app does not know,
 * or a screen whose code cannot be fetched offline. An unknown address opened first falls back to
 * the start route, while one met inside the running app leaves the current screen alone. The
 * offline test goes through failure and recovery in the same page, without a reload.
 */
import { DEMO_TOKEN, openSignedIn } from './support/session';
import { storeToken } from './support/store';
import { expect, test } from './support/test';

const OFFLINE_NOTICE = 'Vous êtes hors ligne. Les données affichées ne sont plus à jour.';

test.describe('an unknown address opened first', () => {
  // Makes a separate test per address, so one failing address does not hide the others.
  for (const address of ['/nonexistent', '/dashboard/extra', '/invoices', '/account']) {
    test(`${address} opens the start route: the sign-in screen for a visitor, the dashboard signed in`, async ({
      page,
      pageErrors,
    }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('[data-role="form-login"]')).toBeVisible();

      // The visit comes before this so that the page already belongs to the app's origin, whose
      // storage the next start reads.
      await storeToken(page, DEMO_TOKEN);
      await page.goto(address);
      await expect(page).toHaveURL(/\/dashboard$/);
      expect(pageErrors).toEqual([]);
    });
  }

  test('an unknown address reached inside the app leaves the screen shown', async ({ page, pageErrors }) => {
    await openSignedIn(page, '/account/details');
    await expect(page.locator('page-account-details form')).toBeVisible();

    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // tell the router. A goto would reload the app and test the other case.
    await page.evaluate(() => {
      history.pushState(null, '', '/nonexistent');
      dispatchEvent(new PopStateEvent('popstate'));
    });

    await expect(page.locator('page-account-details form')).toBeVisible();
    await expect(page).not.toHaveURL(/\/dashboard$/);
    expect(pageErrors).toEqual([]);
  });
});

test('offline, a screen group not loaded yet says so and the screen stays; online again, it opens', async ({
  page,
  context,
  pageErrors,
}) => {
  await openSignedIn(page, '/account/details');
  await expect(page.locator('page-account-details form')).toBeVisible();
  const drives = page.locator('ion-menu').getByRole('button', { name: 'Mes courses' });
  // The screen kit fetches a last piece of its own once the app is idle.
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await drives.click();

  // The same notice may be on show more than once; first() keeps the visibility check from failing
  // on several matches.
  await expect(
    page.locator('ion-toast .toast-message').filter({ hasText: OFFLINE_NOTICE }).first(),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/account\/details$/);
  await expect(page.locator('page-account-details form')).toBeVisible();

  await context.setOffline(false);
  // The same button is pressed again without a reload, so a failed load must not be remembered as
  // final.
  await drives.click();
  await expect(page).toHaveURL(/\/drives$/);
  expect(pageErrors).toEqual([]);
});
