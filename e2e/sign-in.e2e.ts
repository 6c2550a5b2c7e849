/*
 * Drives the sign-in form in a browser and checks what the customer sees, where the page ends up
 * and what reached the back office. The hook leaves the browser on /login with about:blank behind
 * it in the history. The form tests then type through fillForm and read the state back through the
 * locator functions, which find the element afresh at each use. Two tests register a route before
 * submitting, as a route catches only requests sent after it.
 */
import type { Page } from '@playwright/test';

import { receivedRequests } from './support/fake-backoffice';
import { expect, test } from './support/test';

const DEMO = { email: 'demo@tarvigo.example', password: 'demo-password' };

const emailInput = (page: Page) => page.locator('[data-role="input-email"] input');
const passwordInput = (page: Page) => page.locator('[data-role="input-password"] input');
// The native button inside the kit's button carries its disabled state.
const submitButton = (page: Page) => page.locator('[data-role="button-submit"] button');
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * The page asks for /api/auth/tokens/, which the routes below match, but the back office records
 * the path without /api.
 */
async function signInRequests() {
  return (await receivedRequests()).filter(
    (request) => request.method === 'POST' && request.url === '/auth/tokens/',
  );
}

async function fillForm(page: Page, email: string, password: string) {
  await emailInput(page).fill(email);
  await passwordInput(page).fill(password);
}

test.beforeEach(async ({ page }) => {
  // A first entry before the sign-in screen, to see where going back leads.
  await page.goto('about:blank');
  await page.goto('/login');
  await expect(page.locator('[data-role="form-login"]')).toBeVisible();
});

test('an address without its at sign keeps the button disabled', async ({ page }) => {
  await expect(submitButton(page)).toBeDisabled();
  await fillForm(page, 'demo.tarvigo.example', 'x');
  await expect(submitButton(page)).toBeDisabled();
  // The password "x" stays in place, so the address alone decides; a domain without a dot is
  // enough.
  await emailInput(page).fill('demo@tarvigo');
  await expect(submitButton(page)).toBeEnabled();
});

test('a wrong password is refused and the fields keep their values', async ({ page }) => {
  await fillForm(page, DEMO.email, 'wrong-password');
  await submitButton(page).click();

  await expect(toast(page)).toHaveText('Email ou mot de passe invalide.');
  await expect(page).toHaveURL(/\/login$/);
  await expect(emailInput(page)).toHaveValue(DEMO.email);
  await expect(passwordInput(page)).toHaveValue('wrong-password');
  await expect(submitButton(page)).toBeEnabled();
});

test('an unreachable back office gives the general failure', async ({ page }) => {
  // The request ends without any answer, so the app shows its general message and not the one for
  // a wrong password.
  await page.route('**/api/auth/tokens/', (route) => route.abort('connectionrefused'));
  await fillForm(page, DEMO.email, DEMO.password);
  await submitButton(page).click();

  await expect(toast(page)).toHaveText('Une erreur est survenue.');
  await expect(page).toHaveURL(/\/login$/);
  await expect(submitButton(page)).toBeEnabled();
});

test('signing in lands on the dashboard in place of the sign-in screen, sending one request', async ({
  page,
}) => {
  // Hold the answer, so that the second tap falls while the first is waiting.
  await page.route('**/api/auth/tokens/', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await fillForm(page, DEMO.email, DEMO.password);
  // The taps go to coordinates because a locator's click would wait for the disabled button to be
  // enabled again. A box at x 100 and 200 wide gives a centre at x 200.
  const box = (await submitButton(page).boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  await page.mouse.click(centre.x, centre.y);
  await expect(submitButton(page)).toBeDisabled();
  await page.mouse.click(centre.x, centre.y);
  // Enter submits from the field without touching the button, so it is tried as well.
  await passwordInput(page).press('Enter');

  await expect(page).toHaveURL(/\/dashboard$/);
  const sent = await signInRequests();
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({
    client_id: DEMO.email,
    client_secret: DEMO.password,
    grant_type: 'client_credentials',
  });
  // toEqual ignores the order of keys, so this line checks the order too.
  expect(Object.keys(sent[0].body as object)).toEqual(['client_id', 'client_secret', 'grant_type']);

  // Had the dashboard been added after /login, going back would show the sign-in screen again.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the presentation links to the web site, the contact address and the office', async ({ page }) => {
  const site = page.getByRole('link', { name: 'notre offre et nos prix' });
  await expect(site).toHaveAttribute('href', 'https://www.tarvigo.example');
  await expect(site).toHaveAttribute('target', '_blank');
  await expect(page.getByRole('link', { name: 'contact@tarvigo.example' })).toHaveAttribute(
    'href',
    'mailto:contact@tarvigo.example',
  );
  await expect(page.getByRole('link', { name: '+32 2 000 00 00' })).toHaveAttribute(
    'href',
    'tel:+3220000000',
  );
});
