/*
 * Checks how the booking screens are entered and left: who may open them, what a cancel or a
 * reload does, and when the booking configuration is read again. That configuration is cached in
 * the running app, so the tests count its reads at the back office and move through the side menu
 * where the cache must survive. Tests about late answers hold the configuration request, leave the
 * screen, then release it.
 */
import type { Page } from '@playwright/test';

import { receivedRequests } from './support/fake-backoffice';
import { holdNextRequest } from './support/held-requests';
import { openSignedIn } from './support/session';
import { expect, test } from './support/test';

const menuEntry = (page: Page, name: string) => page.locator('ion-menu').getByRole('button', { name });
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Counts the entries of the tab's history: replacing an address leaves the number as it was, while
 * pushing one raises it.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

async function bookingStatusReads(): Promise<number> {
  return (await receivedRequests()).filter(
    (request) => request.method === 'GET' && request.url === '/book/status/',
  ).length;
}

test.describe('booking screens', () => {
  test('a visitor opens the price simulator, and every other booking screen sends him to sign in', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/new-drive/quote');
    await expect(page.locator('page-new-drive-quote ion-title')).toHaveText('Simulation de prix');

    // Each address is opened by a full load, so every guard is tried on a freshly started app.
    for (const path of ['/new-drive', '/new-drive/now', '/new-drive/price-and-share', '/new-drive/summary']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('[data-role="form-login"]')).toBeVisible();
    }
    expect(pageErrors).toEqual([]);
  });

  test('a visitor who opens the price simulator twice from the menu loads the booking configuration once', async ({
    page,
  }) => {
    await page.goto('/login');

    await menuEntry(page, 'Simulation de prix').click();
    await expect(page).toHaveURL(/\/new-drive\/quote$/);
    // The first read must have arrived before the visitor leaves; otherwise a late one could be
    // mistaken for the second.
    await expect.poll(bookingStatusReads).toBe(1);
    await menuEntry(page, 'Connexion').click();
    await expect(page).toHaveURL(/\/login$/);
    await menuEntry(page, 'Simulation de prix').click();
    await expect(page.locator('page-new-drive-quote ion-title')).toHaveText('Simulation de prix');

    // Time enough for a second read, which must not come.
    await page.waitForTimeout(500);
    expect(await bookingStatusReads()).toBe(1);
  });

  test('a reload on the summary, which has no booking in memory, lands on the dashboard with the summary behind it', async ({
    page,
  }) => {
    await openSignedIn(page, '/new-drive/summary');
    await expect(page).toHaveURL(/\/dashboard$/);
    // The summary is hidden under the dashboard but still in the page, and the text check does not
    // need it to be visible.
    await expect(page.locator('page-new-drive-summary ion-title')).toHaveText('Récapitulatif');
    const visited: string[] = [];
    // Added once the first redirect is over, so only the moves caused by Back are recorded.
    page.on('framenavigated', (frame) => {
      const path = new URL(frame.url()).pathname;
      // The router may write the same address again as it settles.
      if (frame === page.mainFrame() && visited.at(-1) !== path) {
        visited.push(path);
      }
    });

    await page.goBack();

    // Back on the summary, whose entry finds no booking again and opens the dashboard anew.
    await expect.poll(() => visited).toEqual(['/new-drive/summary', '/dashboard']);
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('the booking form\'s cancel asks first; "Annuler" keeps the screen and "Ok" puts the dashboard in its place', async ({
    page,
  }) => {
    await openSignedIn(page, '/new-drive');
    const screen = page.locator('page-new-drive-home');
    await expect(screen.locator('ion-title')).toHaveText('Nouvelle course');
    await expect.poll(bookingStatusReads).toBe(1);
    // Taken with the form already open, to compare after the cancel: an equal length means the
    // dashboard replaced the form instead of being added after it.
    const entries = await historyLength(page);
    const cancel = screen.locator('ion-header').getByRole('button', { name: 'Annuler' });

    await cancel.click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Etes-vous sûr.e ?');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Les données de la demande seront perdues.',
    );
    await expect(alert(page).locator('.alert-button')).toHaveText(['Annuler', 'Ok']);
    // This "Annuler" is the alert's own button, not the one in the header that opened it.
    await alert(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/new-drive$/);

    await cancel.click();
    await alert(page).getByRole('button', { name: 'Ok' }).click();

    await expect(page).toHaveURL(/\/dashboard$/);
    expect(await historyLength(page)).toBe(entries);
    // The cached configuration went with the booking: the next booking screen reads it again.
    await menuEntry(page, 'Simulation de prix').click();
    await expect(page.locator('page-new-drive-quote ion-title')).toHaveText('Simulation de prix');
    await expect.poll(bookingStatusReads).toBe(2);
  });
  test('three quick taps on the booking form\'s cancel show one alert, and "Ok" leaves none behind', async ({
    page,
  }) => {
    await openSignedIn(page, '/new-drive');
    const screen = page.locator('page-new-drive-home');
    await expect(screen.locator('ion-title')).toHaveText('Nouvelle course');
    const cancel = screen.locator('ion-header').getByRole('button', { name: 'Annuler' });

    // The three clicks run in one go inside the page, before the alert can appear and cover the
    // button. Separate clicks from the test would be slower and could be blocked by it.
    await cancel.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
      button.click();
    });
    await expect(alert(page).locator('.alert-title')).toHaveText('Etes-vous sûr.e ?');
    await alert(page).getByRole('button', { name: 'Ok' }).click();

    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(alert(page)).toHaveCount(0);
  });

  test('a reload on the summary whose configuration answers once "Mes courses" is open stays on the drives', async ({
    page,
    pageErrors,
  }) => {
    // Held before the app opens, so the summary is still waiting for its configuration when the
    // customer moves on.
    const status = await holdNextRequest(page, 'GET', '**/api/book/status/');
    await openSignedIn(page, '/new-drive/summary');
    await status.sent;

    await menuEntry(page, 'Mes courses').click();
    await expect(page).toHaveURL(/\/drives$/);
    // The answer now arrives with the drives on show; the summary's redirect to the dashboard must
    // no longer take effect.
    await status.release();

    // Time enough for the pull to the dashboard that must not come.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/drives$/);
    await expect(page.locator('page-my-drives')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a configuration the dashboard gets after a logout is not kept: the simulator reads it again', async ({
    page,
  }) => {
    // This read belongs to the signed-in dashboard and is answered only after the logout.
    const status = await holdNextRequest(page, 'GET', '**/api/book/status/');
    await openSignedIn(page, '/dashboard');
    await status.sent;

    await menuEntry(page, 'Déconnexion').click();
    await expect(page).toHaveURL(/\/login$/);
    await status.release();
    await menuEntry(page, 'Simulation de prix').click();

    await expect(page.locator('page-new-drive-quote ion-title')).toHaveText('Simulation de prix');
    // The dashboard's held read and the simulator's own make two. A count that stayed at one would
    // mean the late answer had been cached across the logout.
    await expect.poll(bookingStatusReads).toBe(2);
  });
});
