/*
 * Drives the sign-up screen from the empty form to the posted subscription, and checks what the
 * visitor sees as well as what the fake back office received. The locator helpers take a label or
 * the page and are shared by all tests; fillForm and acceptTerms bring the form to the point where
 * it can be sent. The described group starts on the sign-up page. The two offline tests stand
 * outside it because they control how the screen is first reached, and they move through the side
 * menu so that the app stays loaded without a network.
 */
import type { Locator, Page } from '@playwright/test';

import { receivedRequests } from './support/fake-backoffice';
import { expect, test } from './support/test';

/**
 * A set of values the form accepts as it stands. The postal code begins with a zero and the birth
 * year is a string, so the sign-up test can tell a value kept as text from one turned into a
 * number.
 */
const NEW_ACCOUNT = {
  email: 'jeanne.martin@tarvigo.example',
  password: 'un-long-mot-de-passe',
  firstname: 'Jeanne',
  lastname: 'Martin',
  phone: '+32475999888',
  birthyear: '1990',
  zip: '01067',
};

const toast = (page: Page) => page.locator('ion-toast .toast-message');
const form = (page: Page) => page.locator('form');
/**
 * Limited to the form because the side menu has a button with the same name.
 */
const createButton = (page: Page) => form(page).getByRole('button', { name: 'Créer un compte' });
/**
 * Exact matching is needed: "Nom" is also part of "Prénom", and "Mot de passe" is part of
 * "Confirmation du mot de passe".
 */
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
const termsBox = (page: Page) => page.getByRole('checkbox', { name: /J'accepte les conditions/ });
const termsModal = (page: Page) => page.locator('ion-modal');

/** Picks an option in a choice that opens as an action sheet. */
async function choose(page: Page, select: Locator, option: string) {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  // Two choices are made in a row, and a sheet still closing would be matched together with the
  // next one.
  await expect(sheet).toHaveCount(0);
}

/**
 * Finds the select through the text of its row, so the label only has to be contained in that
 * text.
 */
const choice = (page: Page, label: string) =>
  form(page).locator('ion-item', { hasText: label }).locator('ion-select');

/**
 * Callers change single values by spreading NEW_ACCOUNT. The password goes into both fields, so
 * they match, and the promotion code is left untouched, which is why it is posted as an empty
 * string.
 */
async function fillForm(page: Page, values = NEW_ACCOUNT) {
  await field(page, 'Adresse email').fill(values.email);
  await field(page, 'Mot de passe').fill(values.password);
  await field(page, 'Confirmation du mot de passe').fill(values.password);
  await field(page, 'Prénom').fill(values.firstname);
  await field(page, 'Nom').fill(values.lastname);
  await field(page, 'Téléphone mobile').fill(values.phone);
  await field(page, 'Année de naissance').fill(values.birthyear);
  await field(page, 'Code postal').fill(values.zip);
  await choose(page, choice(page, 'Pays'), 'Allemagne');
  await choose(page, choice(page, "D'où connaissez-vous Tarvigo ?"), 'Internet');
}

/**
 * Expects the box to be unticked. On a ticked box the same click removes the tick and opens
 * nothing, so the wait for the heading would time out.
 */
async function acceptTerms(page: Page) {
  await termsBox(page).click();
  await expect(termsModal(page).getByRole('heading', { name: 'Conditions générales' })).toBeVisible();
  // The dialog has a second "Accepter" in its content, so the button is looked up in the toolbar.
  await termsModal(page).locator('ion-toolbar').getByRole('button', { name: 'Accepter' }).click();
  await expect(termsModal(page)).toHaveCount(0);
}

const subscriptions = async () =>
  (await receivedRequests()).filter(
    (request) => request.method === 'POST' && request.url === '/subscriptions/',
  );

test.describe('account creation', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/account/signup');
    await expect(page.locator('ion-title', { hasText: 'Créer un compte' })).toBeVisible();
  });

  test('the presentation shows the office number in its display form, as the sign-in screen does', async ({
    page,
  }) => {
    await expect(page.getByRole('link', { name: '+32 2 000 00 00' })).toHaveAttribute(
      'href',
      'tel:+3220000000',
    );
  });

  test('a valid form waits for the terms; ticking the box opens them and leaves it ticked', async ({
    page,
    consoleWatch,
  }) => {
    await fillForm(page);
    // Every field is valid by now, which leaves the unticked terms as the reason for the disabled
    // button.
    await expect(createButton(page)).toBeDisabled();

    await termsBox(page).click();
    const modal = termsModal(page);
    await expect(modal.getByRole('heading', { name: 'Mentions légales' })).toBeVisible();
    await expect(modal.locator('ion-title')).toHaveText('Termes et Conditions');
    // Uses the button at the end of the text; acceptTerms covers the one in the toolbar.
    await modal.locator('ion-content').getByRole('button', { name: 'Accepter' }).click();
    await expect(modal).toHaveCount(0);

    await expect(termsBox(page)).toBeChecked();
    await expect(createButton(page)).toBeEnabled();

    // Taking the tick away must not open the terms again, and must block the button at once.
    await termsBox(page).click();
    await expect(termsModal(page)).toHaveCount(0);
    await expect(createButton(page)).toBeDisabled();
    expect(consoleWatch.problems).toEqual([]);
  });

  test('a password changed after its confirmation shows the mismatch until it is changed back', async ({
    page,
  }) => {
    await fillForm(page);
    await acceptTerms(page);
    await expect(createButton(page)).toBeEnabled();
    const mismatch = page.getByText('Les deux mots de passe ne correspondent pas.');

    // Edits the first password after the second was typed. The comparison therefore has to run
    // again on a change to either field, not only on the confirmation.
    await field(page, 'Mot de passe').fill('un-autre-mot-de-passe');
    await expect(mismatch).toBeVisible();
    await expect(createButton(page)).toBeDisabled();

    await field(page, 'Mot de passe').fill(NEW_ACCOUNT.password);
    await expect(mismatch).toHaveCount(0);
    await expect(createButton(page)).toBeEnabled();
  });

  test('only changed fields show their line, below the form in the order of the list', async ({ page }) => {
    await expect(page.locator('.form-errors p')).toHaveCount(0);

    // Filled from the bottom up, while the messages are expected from the top down, so their order
    // cannot come from the order of typing. Blanks count as empty, and the phone number fails for
    // want of its prefix. The array also fixes the number of lines at three.
    await field(page, 'Code postal').fill(' ');
    await field(page, 'Téléphone mobile').fill('0475999888');
    await field(page, 'Prénom').fill('   ');

    await expect(page.locator('.form-errors p')).toHaveText([
      "Le champ 'Prénom' est requis.",
      "Numéro de téléphone non valide, n'oubliez pas le préfixe (+32 par exemple).",
      'Le code postal est requis.',
    ]);
  });

  test('an e-mail address already in use is refused and everything stays as typed', async ({ page }) => {
    await fillForm(page, { ...NEW_ACCOUNT, email: 'demo@tarvigo.example' });
    await acceptTerms(page);
    await createButton(page).click();

    await expect(toast(page)).toHaveText('Cette adresse email est déjà utilisée');
    await expect(page).toHaveURL(/\/account\/signup$/);
    await expect(field(page, 'Adresse email')).toHaveValue('demo@tarvigo.example');
    await expect(field(page, 'Code postal')).toHaveValue(NEW_ACCOUNT.zip);
    await expect(termsBox(page)).toBeChecked();
    await expect(createButton(page)).toBeEnabled();
  });

  test('a password the back office finds guessable is refused with its reason', async ({ page }) => {
    // The password has 13 characters, more than the 10 the message asks for, so its length is not
    // the cause. It repeats the last name, which the back office refuses.
    await fillForm(page, { ...NEW_ACCOUNT, password: 'martin-martin' });
    await acceptTerms(page);
    await createButton(page).click();

    await expect(toast(page)).toHaveText(
      "Votre mot de passe doit avoir minimum 10 caractères et ne peut être déviné à l'aide de vos informations de compte.",
    );
    await expect(page).toHaveURL(/\/account\/signup$/);
    await expect(createButton(page)).toBeEnabled();
  });

  test('a sign-up sends the eleven fields as typed and opens the sign-in screen', async ({ page }) => {
    // The spaces around the first name are there to show that the form posts text without trimming
    // it.
    await fillForm(page, { ...NEW_ACCOUNT, firstname: ' Jeanne ' });
    await acceptTerms(page);
    await createButton(page).click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(toast(page)).toHaveText(
      'Votre compte a été créé avec succès. Vous pouvez maintenant vous authentifier.',
    );
    // Read only after the sign-in screen and the notice have appeared, when the post has been
    // answered. A length of one also rules out a double submission.
    const sent = await subscriptions();
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    // toEqual ignores key order when it compares objects, so the order of the fields is checked
    // separately on the list of keys.
    expect(Object.keys(body)).toEqual([
      'email',
      'password',
      'passwordConfirmation',
      'firstname',
      'lastname',
      'phone',
      'birthyear',
      'zip',
      'country',
      'origin',
      'promocode',
    ]);
    // The year typed as "1990" arrives as a number, while the postal code stays text and keeps its
    // zero. The choices are sent as codes: "Allemagne" becomes DE and "Internet" becomes 2.
    expect(body).toEqual({
      email: NEW_ACCOUNT.email,
      password: NEW_ACCOUNT.password,
      passwordConfirmation: NEW_ACCOUNT.password,
      firstname: ' Jeanne ',
      lastname: NEW_ACCOUNT.lastname,
      phone: NEW_ACCOUNT.phone,
      birthyear: 1990,
      zip: '01067',
      country: 'DE',
      origin: '2',
      promocode: '',
    });
  });
});

test('offline, the origins come from the copy of the last online answer', async ({ page, context }) => {
  const menu = page.locator('ion-menu');
  await page.goto('/login');
  await expect(menu.getByRole('button', { name: 'Connexion' })).toBeVisible();
  await menu.getByRole('button', { name: 'Créer un compte' }).click();
  const origins = choice(page, "D'où connaissez-vous Tarvigo ?");
  // Going offline before the four options have arrived would leave no answer to fall back on.
  await expect(origins.locator('ion-select-option')).toHaveCount(4);
  // A marker: if the field is empty when the form is opened again, that is a new screen and not
  // the old one kept alive.
  await field(page, 'Adresse email').fill(NEW_ACCOUNT.email);
  await menu.getByRole('button', { name: 'Connexion' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await context.setOffline(true);

  await menu.getByRole('button', { name: 'Créer un compte' }).click();
  await expect(page).toHaveURL(/\/account\/signup$/);
  await expect(form(page)).toHaveCount(1);
  // A new screen, whose origins came from the stored copy.
  await expect(field(page, 'Adresse email')).toHaveValue('');

  await choose(page, origins, 'Hôtel ou agence de voyage');
  await expect(origins).toHaveJSProperty('value', '3');
});

test('offline, a list never answered online tells the visitor to connect', async ({ page, context }) => {
  const menu = page.locator('ion-menu');
  // The screen's code is fetched online, but its list request never gets an answer.
  await page.route('**/api/customer-origins/', (route) => route.abort('connectionfailed'));
  await page.goto('/account/signup');
  await expect(form(page)).toHaveCount(1);
  await menu.getByRole('button', { name: 'Connexion' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The route is removed before going offline, so the second failure comes from the missing
  // network and not from the interception.
  await page.unroute('**/api/customer-origins/');
  await context.setOffline(true);

  await menu.getByRole('button', { name: 'Créer un compte' }).click();

  await expect(page).toHaveURL(/\/account\/signup$/);
  // Filtered by its text, so another notice on screen at the same time does not change the count.
  await expect(
    page.locator('ion-toast .toast-message', {
      hasText: 'Veuillez vous connecter pour afficher ces données.',
    }),
  ).toHaveCount(1);
  await expect(choice(page, "D'où connaissez-vous Tarvigo ?").locator('ion-select-option')).toHaveCount(0);
});
