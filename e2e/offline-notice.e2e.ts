/*
 * Takes the browser context offline and back online, checking that the notice shows, then leaves
 * by itself.
 */
import { expect, test } from './support/test';

const OFFLINE_NOTICE = 'Vous êtes hors ligne. Les données affichées ne sont plus à jour.';

test('going offline shows the offline notice, coming back shows nothing', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  const notice = page.locator('ion-toast .toast-message');
  await expect(notice).toHaveText(OFFLINE_NOTICE);
  await expect(notice).toHaveCount(0, { timeout: 6000 });

  await context.setOffline(false);
  // A count of zero passes at once, so this pause gives a late toast time to appear.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
