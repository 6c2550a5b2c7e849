/*
 * Drives the passenger list, add and details screens in a browser, then compares what the screen
 * shows with the requests the fake back office recorded. The small locator helpers at the top
 * scope queries to one screen, because several screens can hold the same labels and buttons. Tests
 * usually start from `openList`, which ends once the two starting passengers are shown, or from
 * `openSignedIn` on a deeper address. Assertions on requests come after a visible outcome such as
 * a toast or a changed list, since reading the record too early could miss a request still on its
 * way.
 */
import type { Page } from '@playwright/test';

import { receivedRequests } from './support/fake-backoffice';
import { scrollUntilInView, seedLargeAccount } from './support/long-lists';
import { openSignedIn } from './support/session';
import { slideOpen } from './support/sliding';
import { expect, test } from './support/test';

const GENERIC_NOTICE = 'Désolé, une erreur est survenue. Merci de contacter le bureau Tarvigo.';

const toast = (page: Page) => page.locator('ion-toast .toast-message');
const list = (page: Page) => page.locator('page-my-passengers');
const rows = (page: Page) => list(page).locator('ion-item-sliding ion-label');
const addScreen = (page: Page) => page.locator('page-passenger-add');
const details = (page: Page) => page.locator('page-passenger-details');
/**
 * The exact match matters: label matching is otherwise a case-insensitive substring search, so
 * "Nom" would also find "Prénom" and the locator would be ambiguous.
 */
const field = (screen: ReturnType<typeof addScreen>, label: string) =>
  screen.getByLabel(label, { exact: true });
const messages = (screen: ReturnType<typeof addScreen>) => screen.locator('.form-errors p');

/**
 * Reads the record afresh on each call and keeps requests with this method whose address starts
 * with the passengers prefix, so both the collection and a single passenger such as
 * `/my/passengers/103` count.
 */
const passengerRequests = async (method: string) =>
  (await receivedRequests()).filter(
    (request) => request.method === method && request.url.startsWith('/my/passengers/'),
  );

/**
 * Goes through the menu rather than straight to the address. Comparing with an array requires
 * exactly these rows in this order, so callers start from a fully loaded list of two.
 */
async function openList(page: Page) {
  await openSignedIn(page, '/dashboard');
  await page.locator('ion-menu').getByRole('button', { name: 'Mes passagers' }).click();
  await expect(page).toHaveURL(/\/passengers$/);
  await expect(rows(page)).toHaveText(['Marie Dupont', 'Thomas Janssens']);
}

/** Fills the five fields of the add screen. */
async function fillPassenger(screen: ReturnType<typeof addScreen>, values: Record<string, string>) {
  // Fields are filled in the order the keys were written, and `fill` replaces what a field held,
  // so earlier invalid entries are overwritten rather than added to.
  for (const [label, text] of Object.entries(values)) {
    await field(screen, label).fill(text);
  }
}

/**
 * The spaces around the first name are deliberate test data: the save test expects them unchanged
 * in the request, while the year typed as text must arrive as the number 1990.
 */
const JEAN = {
  Prénom: ' Jean ',
  Nom: 'Peeters',
  Email: 'jean.peeters@example.be',
  Téléphone: '+32478998877',
  'Année de naissance': '1990',
};

test.describe('passengers', () => {
  test('the menu entry lists the passengers without the account holder', async ({ page, pageErrors }) => {
    await openList(page);

    await expect(list(page).locator('ion-title')).toHaveText('Mes passagers');
    // Upper-case "JANS" has to find "Janssens", so this covers a partial match and indifference to
    // case in one step.
    await list(page).getByPlaceholder('Rechercher...').fill('JANS');
    await expect(rows(page)).toHaveText(['Thomas Janssens']);
    expect(pageErrors).toEqual([]);
  });

  test('a new passenger: messages for changed fields only, one save even on a double tap, then back to the list', async ({
    page,
  }) => {
    await openList(page);
    await list(page).getByRole('button', { name: 'Ajouter un passager' }).click();
    await expect(page).toHaveURL(/\/passengers\/new$/);
    const screen = addScreen(page);
    const save = screen.getByRole('button', { name: 'Enregistrer' });
    await expect(save).toBeDisabled();

    // Three of the five fields are touched, from the bottom up. The expected array holds exactly
    // three messages, so the untouched names must give none, and the messages stand in email,
    // phone, year order whatever the order of typing.
    await field(screen, 'Année de naissance').fill('1850');
    await field(screen, 'Téléphone').fill('0478 11 22 33');
    await field(screen, 'Email').fill('jean@');
    await expect(messages(screen)).toHaveText([
      'Adresse email non valide.',
      "Numéro de téléphone non valide, n'oubliez pas le préfixe (+32 par exemple).",
      'Année de naissance non valide.',
    ]);

    await fillPassenger(screen, JEAN);
    await expect(messages(screen)).toHaveCount(0);
    // The second click lands while the first save may still be running; the single recorded POST
    // below proves that it starts no second save.
    await save.dblclick();

    await expect(toast(page)).toHaveText('Passager enregistré.');
    await expect(page).toHaveURL(/\/passengers$/);
    await expect(rows(page)).toHaveText(['Marie Dupont', 'Thomas Janssens', 'Jean Peeters']);
    const posts = await passengerRequests('POST');
    expect(posts).toHaveLength(1);
    // Comparing the serialized text also pins the order of the keys and the type of each value,
    // where `toEqual` would accept the keys in any order.
    expect(JSON.stringify(posts[0].body)).toBe(
      JSON.stringify({
        email: 'jean.peeters@example.be',
        firstname: ' Jean ',
        lastname: 'Peeters',
        birthyear: 1990,
        phone: '+32478998877',
      }),
    );
  });

  test('from the booking form\'s "Ajouter un passager", the save returns there, the new passenger listed and not chosen', async ({
    page,
  }) => {
    await openSignedIn(page, '/new-drive');
    await page
      .locator('[data-role="page-new-drive-home"]')
      .getByText('Course classique', { exact: true })
      .click();
    const contacts = page.locator('contact-passengers [data-role="contact-passenger"]');
    // Waiting for a known contact makes sure the passengers are loaded before the form is left, so
    // Jean's later appearance comes from the return to it.
    await expect(contacts.filter({ hasText: 'Marie Dupont' })).toHaveCount(1);
    await page.locator('[data-role="button-add-passenger"]').click();
    await expect(page).toHaveURL(/\/passengers\/new$/);

    await fillPassenger(addScreen(page), JEAN);
    await addScreen(page).getByRole('button', { name: 'Enregistrer' }).click();

    await expect(toast(page)).toHaveText('Passager enregistré.');
    await expect(page).toHaveURL(/\/new-drive$/);
    const jean = contacts.filter({ hasText: 'Jean Peeters' });
    await expect(jean).toHaveCount(1);
    // `ion-checkbox` is a custom element that keeps its state in a property, so the property is
    // read to show that the new passenger was not selected.
    await expect(jean.locator('ion-checkbox')).toHaveJSProperty('checked', false);
  });

  test('the passenger form is filled and saved with the keyboard alone', async ({ page }) => {
    await openSignedIn(page, '/passengers/new');
    const screen = addScreen(page);
    const save = screen.getByRole('button', { name: 'Enregistrer' });
    await field(screen, 'Prénom').focus();

    // The pairs stand in tab order. Each round first requires the focus to be on its own field, so
    // a field that is skipped or reached out of turn fails here instead of receiving the wrong
    // text.
    for (const [label, text] of [
      ['Prénom', 'Zoé'],
      ['Nom', 'Leroy'],
      ['Email', 'zoe.leroy@example.be'],
      ['Téléphone', '+32478000111'],
      ['Année de naissance', '2001'],
    ]) {
      await expect(field(screen, label)).toBeFocused();
      await page.keyboard.type(text);
      await expect(field(screen, label)).toHaveValue(text);
      // The last field must have enabled the button before Tab is pressed: a disabled button
      // cannot take the focus, and Tab would pass over it.
      if (label === 'Année de naissance') {
        await expect(save).toBeEnabled();
      }
      await tabToNextField(page);
    }
    await expect(save).toBeFocused();
    await page.keyboard.press('Enter');

    await expect(toast(page)).toHaveText('Passager enregistré.');
    expect(await passengerRequests('POST')).toHaveLength(1);
  });

  test('the details, "Modifier", a new phone and a double tap on "OK" show the answer of the back office, saved once', async ({
    page,
  }) => {
    await openList(page);
    await rows(page).filter({ hasText: 'Marie Dupont' }).click();
    await expect(page).toHaveURL(/\/passengers\/102$/);
    const screen = details(page);
    await expect(screen.locator('ion-item')).toHaveText([
      /Prénom\s*Marie/,
      /Nom\s*Dupont/,
      /Email\s*marie\.dupont@example\.be/,
      /Téléphone\s*\+32478112233/,
      /Année de naissance\s*2009/,
    ]);

    await screen.getByRole('button', { name: 'Modifier' }).click();
    // The delete button disappearing marks the switch to editing, so the phone is filled in the
    // form and not looked for in the read-only view.
    await expect(screen.getByRole('button', { name: 'Supprimer' })).toHaveCount(0);
    await field(screen, 'Téléphone').fill('+32 478 55 66 77');
    await screen.getByRole('button', { name: 'OK' }).dblclick();

    await expect(toast(page)).toHaveText('Passager modifié.');
    // The index counts from zero, so 3 is the fourth item, the phone. The spaces typed in the
    // number must survive both the request and the display.
    await expect(screen.locator('ion-item').nth(3)).toHaveText(/Téléphone\s*\+32 478 55 66 77/);
    const posts = await passengerRequests('POST');
    expect(posts.map((request) => request.body)).toEqual([
      {
        email: 'marie.dupont@example.be',
        firstname: 'Marie',
        lastname: 'Dupont',
        birthyear: 2009,
        phone: '+32 478 55 66 77',
        id: 102,
      },
    ]);
  });

  test('"Supprimer" and "OK" on the details delete the passenger and go back to the list', async ({
    page,
  }) => {
    await openList(page);
    await rows(page).filter({ hasText: 'Thomas Janssens' }).click();
    await details(page).getByRole('button', { name: 'Supprimer' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Supprimer le passager ?');
    await expect(alert.locator('.alert-message')).toHaveText('Cette action est irréversible.');

    await alert.getByRole('button', { name: 'OK' }).click();

    await expect(toast(page)).toHaveText('Passager supprimé.');
    await expect(page).toHaveURL(/\/passengers$/);
    await expect(rows(page)).toHaveText(['Marie Dupont']);
    expect((await passengerRequests('DELETE')).map((request) => request.url)).toEqual(['/my/passengers/103']);
  });

  test('a row\'s trash option and "OK" delete the passenger and reload the list without a notice', async ({
    page,
  }) => {
    await openList(page);
    const row = list(page).locator('ion-item-sliding').filter({ hasText: 'Marie Dupont' });
    await slideOpen(page, row);
    await row.getByRole('button', { name: 'Supprimer' }).click();

    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    await expect(rows(page)).toHaveText(['Thomas Janssens']);
    // Checked after the row has gone: before the deletion took effect, the absence of a toast
    // would prove nothing.
    await expect(toast(page)).toHaveCount(0);
    expect((await passengerRequests('DELETE')).map((request) => request.url)).toEqual(['/my/passengers/102']);
  });

  test('in a list of 200, a row far down is deleted by its trash option; an open row closes at a search', async ({
    page,
  }) => {
    await seedLargeAccount({ passengers: 200 });
    await openSignedIn(page, '/passengers');
    // The exact text keeps "Camille Dupont 1" from also matching a longer name such as "Camille
    // Dupont 11". The locator is evaluated again at each use, so it follows the list as it is
    // filtered and scrolled.
    const slidingRow = (name: string) =>
      list(page)
        .locator('ion-item-sliding')
        .filter({ has: page.getByText(name, { exact: true }) });
    await expect(rows(page).first()).toHaveText('Camille Dupont 1');

    await slideOpen(page, slidingRow('Camille Dupont 1'));
    await expect(slidingRow('Camille Dupont 1')).toHaveClass(/item-sliding-active-slide/);
    await list(page).locator('ion-searchbar input').fill('lambert');
    await expect(rows(page).first()).toHaveText('Noah Lambert 4');
    // The first row is looked up by position, not by name, because the open state could otherwise
    // stay on an element now showing another passenger.
    await expect(list(page).locator('ion-item-sliding').first()).not.toHaveClass(/item-sliding-active-slide/);

    await list(page).locator('ion-searchbar input').fill('');
    const farDown = slidingRow('Zoé Lambert 151');
    await scrollUntilInView(page, list(page), farDown);
    // Clear of the floating add button, which stands over the lowest row's end.
    await farDown.scrollIntoViewIfNeeded();
    await slideOpen(page, farDown);
    await farDown.getByRole('button', { name: 'Supprimer' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    await expect(farDown).toHaveCount(0);
    // The passenger named 151 has id 50150, so this also shows that the id is sent rather than the
    // number in the name.
    expect((await passengerRequests('DELETE')).map((request) => request.url)).toEqual([
      '/my/passengers/50150',
    ]);
  });

  test('an id of encoded slashes and dots stays one segment under /my/passengers/', async ({ page }) => {
    // Decoded, the id reads `../../auth/me/`. Placed unencoded after `/my/passengers/`, the two
    // steps up would turn the read into one of `/auth/me/`, so the slashes must stay encoded in
    // the request.
    await openSignedIn(page, '/passengers/..%2F..%2Fauth%2Fme%2F');

    await expect(toast(page)).toHaveText(GENERIC_NOTICE);
    await expect(details(page).locator('ion-title')).toHaveText('Détails');
    await expect(details(page).locator('ion-content')).toHaveText('');
    const reads = (await receivedRequests()).filter((request) => request.method === 'GET');
    expect(reads.map((request) => request.url)).toContain('/my/passengers/..%2F..%2Fauth%2Fme%2F');
  });
});

/** Tab past the clear button that a filled input shows, to the next input or button. */
async function tabToNextField(page: Page) {
  // Tab is pressed at least once, then again for as long as the focused element is a clear button
  // or lies inside one. `closest` returns null for anything else, which ends the loop.
  do {
    await page.keyboard.press('Tab');
  } while (
    await page.evaluate(() => document.activeElement?.closest('.input-clear-icon, [part="clear"]') !== null)
  );
}
