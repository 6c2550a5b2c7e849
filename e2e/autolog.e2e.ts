/*
 * Opens sign-in links of the form /page/argument/autolog/token and checks the address each one
 * ends on, the token refreshes the back office received for it, and the history left behind. Each
 * test starts from a blank page, so going back to that page shows that the link's own entry was
 * replaced. Accepted links must send one refresh; refused ones lead to the sign-in screen, or to
 * the dashboard when a session already exists.
 */
import { receivedRequests } from './support/fake-backoffice';
import { DEMO_TOKEN, openSignedIn } from './support/session';
import { readStoredToken } from './support/store';
import { expect, test } from './support/test';

/** A link token of the fake back office's seed, for the demo customer. */
const LINK_TOKEN = 'demo-link-token';

/**
 * Matching the header as well as the address leaves out a refresh sent with another token, such as
 * the app's own at start-up.
 */
const linkRefreshes = async () =>
  (await receivedRequests()).filter(
    (request) =>
      request.url === '/auth/tokens/refresh/' && request.headers['authorization'] === `OAuth2 ${LINK_TOKEN}`,
  );

test.beforeEach(async ({ page }) => {
  await page.goto('about:blank');
});

// "_" means no argument, so requests with "_" opens the list and with 123 that request. Invoices
// drop their argument, an unknown page falls back to the dashboard, and an argument holding
// encoded slashes opens the list, not /payment.
for (const [pageName, argument, address] of [
  ['dashboard', '_', '/dashboard'],
  ['dashboard', '42', '/dashboard'],
  ['requests', '123', '/requests/123'],
  ['requests', '_', '/requests'],
  ['drives', '77', '/drives/77'],
  ['drives', '_', '/drives'],
  ['invoices', '9', '/invoices/list'],
  ['Dashboard', '_', '/dashboard'],
  ['credits', '5', '/dashboard'],
  ['requests', 'a%2F..%2Fpayment', '/requests'],
] as const) {
  test(`a link to ${pageName} with ${argument} opens ${address} in place of the link`, async ({ page }) => {
    await page.goto(`/${pageName}/${argument}/autolog/${LINK_TOKEN}`);

    await expect(page).toHaveURL(new RegExp(`^[^#]*${address.replaceAll('/', '\\/')}$`));
    expect(await linkRefreshes()).toHaveLength(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
}

test('the wait text shows for at least one second before the sign-in', async ({ page }) => {
  const started = Date.now();
  await page.goto(`/dashboard/_/autolog/${LINK_TOKEN}`);

  await expect(page.getByText('Merci de patienter, chargement en cours')).toBeVisible();
  await expect(page.locator('autolog').getByAltText('Logo Tarvigo')).toBeVisible();
  // Read while the wait text shows: the refresh has not been sent yet.
  expect(await linkRefreshes()).toHaveLength(0);

  await expect(page).toHaveURL(/\/dashboard$/);
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
});

test('a refused token leads to the sign-in screen without a notice, and the link leaves the history', async ({
  page,
}) => {
  // Listening starts before the navigation, since the line may be logged during the load.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));

  await page.goto('/requests/123/autolog/expired-token');

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('[data-role="form-login"]')).toBeVisible();
  expect(consoleLines).toContain('Autologin failed, back to login page.');
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a refused link while signed in keeps the customer signed in and opens the dashboard in place of the link', async ({
  page,
}) => {
  await openSignedIn(page, '/account/details');
  await expect(page.locator('page-account-details form')).toBeVisible();

  await page.goto('/requests/123/autolog/expired-token');

  await expect(page).toHaveURL(/\/dashboard$/);
  // The session of the start-up refresh, not the link's.
  const stored = (await readStoredToken(page)) as typeof DEMO_TOKEN;
  expect(stored.token_type).toBe('Bearer');
  // Still signed in: the guarded profile opens after a reload, on the stored session.
  await page.goto('/account/details');
  await expect(page.locator('page-account-details form')).toBeVisible();
});
