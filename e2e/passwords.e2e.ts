/*
 * Exercises the lost-password and reset-password screens, and the sign-in screen they lead back
 * to, against a fake back office. A reset can be authorized in two ways, by a token carried in the
 * link or by the signed-in session, and the recorded `authorization` headers show which one was
 * used. `signIn` sets up the session for the tests that need one; the others start signed out.
 * Several tests also look at the browser history or the page stack, because a finished or refused
 * reset must not leave its screen behind as an entry to return to.
 */
import type { Page } from '@playwright/test';

import { BACK_OFFICE, receivedRequests } from './support/fake-backoffice';
import { readStoredToken, readStoredValue } from './support/store';
import { expect, test } from './support/test';

const DEMO = { email: 'demo@tarvigo.example', password: 'demo-password' };
/** A reset token of the fake back office's seed, for the demo customer. */
const LINK_TOKEN = 'demo-link-token';

const toast = (page: Page) => page.locator('ion-toast .toast-message');
// Screens left behind stay in the page, hidden: only the one shown counts.
const resetButton = (page: Page) =>
  page.getByRole('button', { name: 'Réinitialiser' }).filter({ visible: true });
/**
 * Without the exact match this would also find "Confirmation du mot de passe", which contains the
 * same words in another case.
 */
const passwordInput = (page: Page) =>
  page.getByLabel('Mot de passe', { exact: true }).filter({ visible: true });
const confirmationInput = (page: Page) =>
  page.getByLabel('Confirmation du mot de passe').filter({ visible: true });
const emailInput = (page: Page) => page.getByLabel('Adresse email').filter({ visible: true });

/**
 * The address must match in full, trailing slash included, so a request to a longer or shorter
 * path is not counted.
 */
const received = async (method: string, url: string) =>
  (await receivedRequests()).filter((request) => request.method === method && request.url === url);

/**
 * Signs in through the real form. Waiting for the dashboard matters, because callers go on with a
 * full page load, which could cut off a sign-in still under way.
 */
async function signIn(page: Page) {
  await page.goto('/login');
  await page.locator('[data-role="input-email"] input').fill(DEMO.email);
  await page.locator('[data-role="input-password"] input').fill(DEMO.password);
  await page.locator('[data-role="button-submit"]').click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

test.describe('lost password', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/login');
    await page.getByText('Mot de passe oublié?').click();
    await expect(page).toHaveURL(/\/account\/password\/lost$/);
    // The sign-in screen stays behind, hidden, once the transition has ended.
    await expect(emailInput(page)).toHaveCount(1);
  });

  test('a known address: the notice, and back to the sign-in screen', async ({ page }) => {
    await expect(resetButton(page)).toBeDisabled();
    // An address without "@" must leave the button disabled, which shows that the form checks the
    // shape of the address and not merely that something was typed.
    await emailInput(page).fill('demo.tarvigo.example');
    await expect(resetButton(page)).toBeDisabled();
    await emailInput(page).fill(DEMO.email);
    await resetButton(page).click();

    await expect(toast(page)).toHaveText(
      "Un email été envoyé à votre adresse email avec un lien pour réinitialiser votre mot de passe. S'il n'arrive pas dans les prochaines minutes, merci de vérifier votre dossier SPAM.",
    );
    await expect(page).toHaveURL(/\/login$/);
    const sent = await received('POST', '/auth/password/forgotten/');
    // Comparing the whole array checks two things at once: exactly one request was sent, and its
    // body holds the address and the role with nothing else.
    expect(sent.map((request) => request.body)).toEqual([{ email: DEMO.email, role: 'customer' }]);
  });

  test('an unknown address is refused and stays in the field', async ({ page }) => {
    await emailInput(page).fill('nobody@tarvigo.example');
    await resetButton(page).click();

    await expect(toast(page)).toHaveText('Adresse email non valide.');
    await expect(page).toHaveURL(/\/account\/password\/lost$/);
    // The refused address has to stay editable and the button usable again, so that the customer
    // can correct a typing error without starting over.
    await expect(emailInput(page)).toHaveValue('nobody@tarvigo.example');
    await expect(resetButton(page)).toBeEnabled();
  });

  test('the way back to the sign-in screen starts the page stack again', async ({ page }) => {
    // A phone's width, where the side menu is not shown beside the screen and needs its button.
    await page.setViewportSize({ width: 400, height: 800 });
    await expect(page.locator('account-lost-password ion-back-button')).toBeVisible();
    await page.getByRole('link', { name: 'Retour à la connection' }).click();

    await expect(page).toHaveURL(/\/login$/);
    // Ionic shows a back button when the stack has a page to return to. The menu button in its
    // place shows that the sign-in screen is now the root, not a page pushed on top of the
    // lost-password screen.
    await expect(page.locator('page-connection ion-menu-button')).toBeVisible();
    await expect(page.locator('page-connection ion-back-button')).toBeHidden();
  });

  test('two quick taps send one request', async ({ page }) => {
    // The request is held for 800 ms before going on. Without the delay the answer could arrive
    // before the second tap, and the test would no longer cover a tap made during sending.
    await page.route('**/api/auth/password/forgotten/', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await emailInput(page).fill(DEMO.email);
    // The position is measured once and clicked with the raw mouse, because a locator's `click`
    // waits for the button to be enabled and so would never tap it while it is disabled.
    const box = (await resetButton(page).boundingBox())!;

    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(resetButton(page)).toBeDisabled();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Enter in the field is another way to submit the form, so it has to be held back during
    // sending just as the button is.
    await emailInput(page).press('Enter');

    await expect(page).toHaveURL(/\/login$/);
    expect(await received('POST', '/auth/password/forgotten/')).toHaveLength(1);
  });
});

test('the lost-password screen opened first in a visit opens the sign-in screen in its place once sent', async ({
  page,
}) => {
  // Opened directly, the screen has no sign-in screen beneath it, so the app cannot simply go back
  // and has to put one in its place.
  await page.goto('/account/password/lost');
  await emailInput(page).fill(DEMO.email);
  await resetButton(page).click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('[data-role="form-login"]')).toBeVisible();
  // The lost-password entry was replaced: going back leaves the app's first entry behind.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/account\/password\/lost$/);
});

test.describe('reset password', () => {
  test('from a good link: the token is checked, the new password sent with it, then the sign-in screen', async ({
    page,
  }) => {
    await page.goto(`/account/password/reset/${LINK_TOKEN}`);
    await expect(page.getByText('Choisissez un nouveau mot de passe.')).toBeVisible();

    await passwordInput(page).fill('a-brand-new-password');
    await confirmationInput(page).fill('a-brand-new-password');
    await resetButton(page).click();

    await expect(toast(page)).toHaveText('Votre mot de passe a été réinitialisé avec succès.');
    await expect(page).toHaveURL(/\/login$/);
    const checks = await received('GET', '/auth/me/');
    // Other reads of the same address may be recorded too, so it is enough that one of them
    // carries the link's token.
    expect(checks.map((request) => request.headers['authorization'])).toContain(`OAuth2 ${LINK_TOKEN}`);
    const resets = await received('POST', '/auth/password/reset/');
    expect(resets).toHaveLength(1);
    expect(resets[0].headers['authorization']).toBe(`OAuth2 ${LINK_TOKEN}`);
    expect(resets[0].body).toEqual({
      password: 'a-brand-new-password',
      passwordConfirmation: 'a-brand-new-password',
    });

    // The back office now takes the new password.
    await page.locator('[data-role="input-email"] input').fill(DEMO.email);
    await page.locator('[data-role="input-password"] input').fill('a-brand-new-password');
    await page.locator('[data-role="button-submit"]').click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('an expired link: the notice, then the lost-password screen, with no entry of the reset screen', async ({
    page,
  }) => {
    // Gives the history a known entry before the link. If the lost-password screen replaces the
    // reset screen, one step back lands here; if it were added after it, that step would reopen
    // the expired link.
    await page.goto('about:blank');
    await page.goto('/account/password/reset/expired-token');

    // Another toast may be on screen at the same time, so the right one is picked by its opening
    // words before the full text is compared.
    await expect(toast(page).filter({ hasText: 'Votre code a expiré' })).toHaveText(
      'Votre code a expiré, merci de réintroduire votre demande.',
    );
    await expect(page).toHaveURL(/\/account\/password\/lost$/);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    expect(await received('POST', '/auth/password/reset/')).toHaveLength(0);
  });

  test('signed in, an expired link says so and leaves the customer signed in with the offline copies', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/account/details');
    // Proves that the session works and the customer record is displayed before the expired link
    // is opened, which gives the checks after it something to compare with.
    await expect(page.getByLabel('Adresse email').filter({ visible: true })).toHaveValue(DEMO.email);

    await page.goto('/account/password/reset/expired-token');

    await expect(toast(page).filter({ hasText: 'Votre code a expiré' })).toHaveText(
      'Votre code a expiré, merci de réintroduire votre demande.',
    );
    await expect(page).toHaveURL(/\/account\/password\/lost$/);
    // The link's token was refused, not the session's. Treating that refusal as the end of the
    // session would clear the stored token, and this line would fail.
    expect(await readStoredToken(page)).not.toBeNull();
    // The offline copy of the customer record, kept under its address, is still there.
    expect(await readStoredValue(page, `${BACK_OFFICE}/api/auth/me/`)).toMatchObject({ email: DEMO.email });
    await page.goto('/account/details');
    await expect(page).toHaveURL(/\/account\/details$/);
    await expect(page.getByLabel('Adresse email').filter({ visible: true })).toHaveValue(DEMO.email);
  });

  test('signed in, without a token: no check, the form rules, and the change sent with the session', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/account/password/reset');
    await expect(page.getByText('Choisissez un nouveau mot de passe.')).toBeVisible();

    await expect(page.getByText('Mot de passe trop court.')).toHaveCount(0);
    // The two entries sit on either side of the limit: nine characters bring the message up and
    // ten remove it.
    await passwordInput(page).fill('123456789');
    await expect(page.getByText('Mot de passe trop court.')).toBeVisible();
    await passwordInput(page).fill('1234567890');
    await expect(page.getByText('Mot de passe trop court.')).toHaveCount(0);

    // No mismatch is reported while the confirmation is still untouched, although the two fields
    // already differ.
    await expect(page.getByText('Les deux mots de passe ne correspondent pas.')).toHaveCount(0);
    // Same length as the password and different only in its last character, so a comparison of
    // lengths or of a prefix would wrongly accept it.
    await confirmationInput(page).fill('123456789X');
    await expect(page.getByText('Les deux mots de passe ne correspondent pas.')).toBeVisible();
    await expect(resetButton(page)).toBeDisabled();
    await confirmationInput(page).fill('1234567890');
    await expect(page.getByText('Les deux mots de passe ne correspondent pas.')).toHaveCount(0);

    await resetButton(page).click();
    await expect(toast(page)).toHaveText('Votre mot de passe a été réinitialisé avec succès.');
    await expect(page).toHaveURL(/\/login$/);

    const requests = await receivedRequests();
    // Only the `OAuth2` scheme marks a check of a link's token. Reads made with the session use
    // `Bearer` and are left out, and the optional call copes with requests that carry no such
    // header.
    const oauthChecks = requests.filter(
      (request) => request.url === '/auth/me/' && request.headers['authorization']?.startsWith('OAuth2 '),
    );
    expect(oauthChecks).toHaveLength(0);
    const resets = requests.filter((request) => request.url === '/auth/password/reset/');
    expect(resets).toHaveLength(1);
    expect(resets[0].headers['authorization']).toMatch(/^Bearer session-1-/);
  });

  test("signed in, a link's token still decides whose password changes", async ({ page }) => {
    // Two identities are now present, the demo customer's session and a link belonging to someone
    // else, so a request sent with the wrong one would change the wrong password.
    await signIn(page);
    await page.goto('/account/password/reset/second-link-token');
    await expect(page.getByText('Choisissez un nouveau mot de passe.')).toBeVisible();

    await passwordInput(page).fill('luc-new-password');
    await confirmationInput(page).fill('luc-new-password');
    await resetButton(page).click();
    await expect(toast(page)).toHaveText('Votre mot de passe a été réinitialisé avec succès.');

    const requests = await receivedRequests();
    const checks = requests.filter(
      (request) =>
        request.url === '/auth/me/' && request.headers['authorization'] === 'OAuth2 second-link-token',
    );
    expect(checks).toHaveLength(1);
    const resets = requests.filter((request) => request.url === '/auth/password/reset/');
    // The session's `Bearer` header must not replace the link's token here, and the one-element
    // array also rules out a second reset.
    expect(resets.map((request) => request.headers['authorization'])).toEqual(['OAuth2 second-link-token']);

    // The link's owner, not the signed-in customer, now signs in with the new password.
    await page.goto('/login');
    await page.locator('[data-role="input-email"] input').fill('luc@tarvigo.example');
    await page.locator('[data-role="input-password"] input').fill('luc-new-password');
    await page.locator('[data-role="button-submit"] button').click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});
