/*
 * End-to-end checks that the side menu, the address shown and the stored token agree on whether
 * somebody is signed in. The menu labels serve as the visible sign of the state, and the requests
 * recorded by the fake back office show which token was sent. The token tests load the app once
 * signed out, write a token into its store, then navigate again so that a new start picks it up.
 * Each waits for the screen to settle before reading the request log or the store.
 */
import { expect, test } from './support/test';
import { receivedRequests } from './support/fake-backoffice';
import { readStoredToken, storeToken } from './support/store';
import { entered } from './support/screens';
import { DEMO_TOKEN } from './support/session';

/**
 * Compared as a whole array, so the menu must show exactly these labels in this order; an extra
 * entry fails as much as a missing one.
 */
const SIGNED_OUT = ['Connexion', 'Créer un compte', 'Simulation de prix'];
const SIGNED_IN = [
  'Dashboard',
  'Simulation de prix',
  'Mes demandes',
  'Mes courses',
  'Mes passagers',
  'Mes adresses',
  'Mon décompte',
  'Mon profil',
  'Ma facturation',
];

test.describe('side menu and sign-in state', () => {
  test('a visitor sees the three signed-out entries, the office call, the feedback mail and the footer', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/login');
    const menu = page.locator('ion-menu');

    await expect(menu.locator('[data-role="menu-pages"] ion-label')).toHaveText(SIGNED_OUT);
    await expect(menu.getByRole('button', { name: 'Appeler le bureau' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Contacter Tarvigo (email)' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Déconnexion' })).toHaveCount(0);
    const footer = menu.locator('[data-role="menu-footer"]');
    await expect(footer).toContainText('Version .');
    await expect(footer).toContainText(String(new Date().getFullYear()));
    await expect(footer).toContainText("Télécharger l'app Tarvigo pour votre téléphone mobile");
    // Read last, so that errors raised at any earlier point of the test count too.
    expect(pageErrors).toEqual([]);
  });

  test('menu entries are reached and opened with the keyboard', async ({ page }) => {
    await page.goto('/login');
    const quote = page.locator('ion-menu').getByRole('button', { name: 'Simulation de prix' });
    // Focus plus Enter, with no click, proves that the entry is a real focusable control.
    await quote.focus();
    await page.keyboard.press('Enter');

    await expect(page).toHaveURL(/\/new-drive\/quote$/);
    await entered(page, 'Simulation de prix');
  });

  test('a guarded address typed while signed out lands on the sign-in screen', async ({ page }) => {
    // The form is opened by address alone, with no token stored, so only the guard can bring the
    // visitor to the sign-in screen.
    await page.goto('/requests/12');

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[data-role="form-login"]')).toBeVisible();
  });

  test('a stored valid token opens the app signed in, and the menu logout signs out', async ({ page }) => {
    await page.goto('/login');
    // Waiting for the signed-out menu lets the first start finish before the token is written, so
    // the sign-in below comes from the second start.
    await expect(page.locator('ion-menu [data-role="menu-pages"] ion-label')).toHaveText(SIGNED_OUT);
    await storeToken(page, DEMO_TOKEN);

    await page.goto('/dashboard');
    const menu = page.locator('ion-menu');
    await expect(menu.locator('[data-role="menu-pages"] ion-label')).toHaveText(SIGNED_IN);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.locator('[data-role="page-dashboard"]')).toBeVisible();

    // The log is read once, without retrying, so the waits for the menu and the dashboard above
    // have to come first.
    const refresh = (await receivedRequests()).filter((request) => request.url === '/auth/tokens/refresh/');
    expect(refresh).toHaveLength(1);
    expect(refresh[0]?.headers['authorization']).toBe('Bearer demo-session-token');
    expect(refresh[0]?.body).toEqual({});
    const me = (await receivedRequests()).filter((request) => request.url === '/auth/me/');
    // The customer record is read with the refreshed token, not the stored one.
    expect(me).toHaveLength(1);
    // The pattern asks for one non-empty token after the scheme; the next check then rules out the
    // stored one, so together they require a replaced token without fixing its value.
    expect(me[0]?.headers['authorization']).toMatch(/^Bearer \S+$/);
    expect(me[0]?.headers['authorization']).not.toBe('Bearer demo-session-token');

    await menu.getByRole('button', { name: 'Déconnexion' }).click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[data-role="form-login"]')).toBeVisible();
    await expect(menu.locator('[data-role="menu-pages"] ion-label')).toHaveText(SIGNED_OUT);

    // The store was wiped: a new start has no token to refresh and stays signed out.
    await expect.poll(() => readStoredToken(page)).toBeNull();
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/login$/);
    const refreshes = (await receivedRequests()).filter((request) => request.url === '/auth/tokens/refresh/');
    // The log covers the whole test: the one refresh is that of the signed-in start. A second
    // would mean that logout had left a token behind.
    expect(refreshes).toHaveLength(1);
  });

  test('a refused stored token leaves the visitor signed out on the sign-in screen', async ({ page }) => {
    await page.goto('/login');
    await expect(page.locator('ion-menu [data-role="menu-pages"] ion-label')).toHaveText(SIGNED_OUT);
    await storeToken(page, { token_type: 'Bearer', access_token: 'revoked-token' });

    await page.goto('/dashboard');

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-menu [data-role="menu-pages"] ion-label')).toHaveText(SIGNED_OUT);

    // The refused token was wiped with the store: the next start has nothing to refresh.
    await expect.poll(() => readStoredToken(page)).toBeNull();
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/login$/);
    // Filtering on the header counts only refreshes sent with the refused token: one from the
    // first visit to the dashboard, none from the second.
    const refreshes = (await receivedRequests()).filter(
      (request) =>
        request.url === '/auth/tokens/refresh/' &&
        request.headers['authorization'] === 'Bearer revoked-token',
    );
    expect(refreshes).toHaveLength(1);
  });
});
