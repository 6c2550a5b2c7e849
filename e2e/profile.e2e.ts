/*
 * Checks the profile form in a browser against a fake back office: loading, checks on the fields,
 * saving, the way to the password screen and the offline copy. Most tests begin with openProfile,
 * which signs in and waits until the record has filled the form, then edit fields by label and
 * press Save. Outcomes are read from the toast and the fields, and where the request matters, from
 * the log through profileSaves. A test that needs another starting record calls changeRecord
 * before it opens the screen.
 */
import type { Page } from '@playwright/test';

import { BACK_OFFICE, receivedRequests } from './support/fake-backoffice';
import { holdNextRequest } from './support/held-requests';
import { DEMO_AUTHORIZATION, openSignedIn } from './support/session';
import { expect, test } from './support/test';

const GENERIC_NOTICE = 'Désolé, une erreur est survenue. Merci de contacter le bureau Tarvigo.';

const toast = (page: Page) => page.locator('ion-toast .toast-message');
const form = (page: Page) => page.locator('form');
/**
 * Exact, because a loose match ignores case and accepts part of a label: "Nom" would also find
 * "Prénom".
 */
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
const saveButton = (page: Page) => form(page).getByRole('button', { name: 'Enregistrer' });
const messages = (page: Page) => page.locator('.form-errors p');

/** Changes the demo customer's record at the back office, as another device would have. */
async function changeRecord(changes: Record<string, unknown>) {
  const headers = DEMO_AUTHORIZATION;
  const record = (await (await fetch(`${BACK_OFFICE}/api/auth/me/`, { headers })).json()) as object;
  // Sends the whole record back with the changes spread last, so they win over the stored values
  // and the other fields stay as they were.
  const response = await fetch(`${BACK_OFFICE}/api/auth/me/`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...record, ...changes }),
  });
  expect(response.status).toBe(200);
}

/**
 * Waits for the email and the country, since text typed before the record arrives could be
 * overwritten by it.
 */
async function openProfile(page: Page) {
  await openSignedIn(page, '/account/details');
  await expect(field(page, 'Adresse email')).toHaveValue('demo@tarvigo.example');
  await expect(page.locator('ion-select')).toHaveJSProperty('value', 'BE');
}

/**
 * The log holds addresses without the /api part, so a call to /api/auth/me/ appears as /auth/me/.
 * The method filter leaves out reads of the same address.
 */
const profileSaves = async () =>
  (await receivedRequests()).filter((request) => request.method === 'POST' && request.url === '/auth/me/');

test.describe('profile', () => {
  test('a record that fails the checks loads with Save disabled and no message until that field changes', async ({
    page,
  }) => {
    await changeRecord({ phone: '0475123456' });
    await openSignedIn(page, '/account/details');
    await expect(field(page, 'Téléphone mobile')).toHaveValue('0475123456');

    await expect(saveButton(page)).toBeDisabled();
    await expect(messages(page)).toHaveCount(0);

    // Still without a prefix, so still refused; the difference is that the field has now been
    // changed, which brings up the message.
    await field(page, 'Téléphone mobile').fill('0475 12 34 56');
    await expect(messages(page)).toHaveText([
      "Numéro de téléphone non valide, n'oubliez pas le préfixe (+32 par exemple).",
    ]);
    await field(page, 'Téléphone mobile').fill('+32475123456');
    await expect(messages(page)).toHaveCount(0);
    await expect(saveButton(page)).toBeEnabled();
  });

  test('a save sends the fields trimmed and shows the record again', async ({ page }) => {
    await openProfile(page);
    await field(page, 'Prénom').fill('  Camilla ');
    // The leading zero shows that the code travels as text: as a number it would arrive as 1067.
    await field(page, 'Code postal').fill('01067');
    await saveButton(page).click();

    await expect(toast(page)).toHaveText('Vos informations personnelles ont été modifiées avec succès.');
    await expect(field(page, 'Prénom')).toHaveValue('Camilla');
    const saves = await profileSaves();
    expect(saves.map((request) => request.body)).toEqual([
      {
        email: 'demo@tarvigo.example',
        firstname: 'Camilla',
        lastname: 'Dupont',
        birthyear: 1985,
        phone: '+32475123456',
        zip: '01067',
        country: 'BE',
      },
    ]);
    // toEqual ignores the order of keys, so the order of the fields is checked on its own.
    expect(Object.keys(saves[0].body as object)).toEqual([
      'email',
      'firstname',
      'lastname',
      'birthyear',
      'phone',
      'zip',
      'country',
    ]);
  });

  test('a double tap saves once, and "Enregistrer" waits for the record read back, its country kept', async ({
    page,
  }) => {
    await openProfile(page);
    await field(page, 'Prénom').fill('Camilla');
    // Set up after openProfile, so the GET that is held is the read after the save and not the
    // first load.
    const readBack = await holdNextRequest(page, 'GET', '**/api/auth/me/');

    await saveButton(page).dblclick();

    await expect(toast(page)).toHaveText('Vos informations personnelles ont été modifiées avec succès.');
    // The save has succeeded but its read back is still held, so Save must stay disabled until the
    // release below.
    await expect(saveButton(page)).toBeDisabled();
    await readBack.release();
    await expect(page.locator('ion-select')).toHaveJSProperty('value', 'BE');
    await expect(saveButton(page)).toBeEnabled();
    const saves = await profileSaves();
    expect(saves.map((request) => request.body)).toEqual([
      expect.objectContaining({ firstname: 'Camilla', country: 'BE' }),
    ]);
  });

  test('a refused save shows the generic notice and keeps the typed values', async ({ page }) => {
    await openProfile(page);
    await field(page, 'Adresse email').fill('luc@tarvigo.example');
    await field(page, 'Nom').fill('Dupont-Peeters');
    await saveButton(page).click();

    await expect(toast(page)).toHaveText(GENERIC_NOTICE);
    await expect(field(page, 'Adresse email')).toHaveValue('luc@tarvigo.example');
    await expect(field(page, 'Nom')).toHaveValue('Dupont-Peeters');
    await expect(saveButton(page)).toBeEnabled();
  });

  test('the change-password button opens the reset screen without a token check', async ({ page }) => {
    await openProfile(page);
    // Opening the profile has already read /auth/me/, so slice(before) keeps just the requests
    // that came after this point.
    const before = (await receivedRequests()).length;

    await page.getByRole('button', { name: 'Changer le mot de passe' }).click();

    await expect(page).toHaveURL(/\/account\/password\/reset\/?$/);
    await expect(page.getByLabel('Confirmation du mot de passe')).toBeVisible();
    expect((await receivedRequests()).slice(before).filter((request) => request.url === '/auth/me/')).toEqual(
      [],
    );
  });

  test('offline, the profile shows the copy kept from the last online answer', async ({ page, context }) => {
    await openProfile(page);
    // Typed but not saved, so the offline copy must show the stored first name and not this one.
    await field(page, 'Prénom').fill('Camilla');
    const menu = page.locator('ion-menu');
    await menu.getByRole('button', { name: 'Dashboard' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await context.setOffline(true);

    await menu.getByRole('button', { name: 'Mon profil' }).click();

    await expect(page).toHaveURL(/\/account\/details$/);
    // A single form means the screen left earlier is not still in the page, where its fields would
    // match the same labels.
    await expect(form(page)).toHaveCount(1);
    await expect(field(page, 'Adresse email')).toHaveValue('demo@tarvigo.example');
    await expect(field(page, 'Prénom')).toHaveValue('Camille');
    await expect(saveButton(page)).toBeEnabled();
  });
});
