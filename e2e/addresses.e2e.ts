/*
 * Covers the address book from list to form and back: searching, adding, editing and deleting,
 * along with the map and the suggestions that feed the form. The add and details screens share
 * their field helpers, which take the screen as an argument, and pick carries a choice through
 * until the map has moved. Results are checked twice, on screen and in the bodies posted to the
 * fake back office. The last group replaces the maps answers so that one place has no details, and
 * tries it in both the form and the address search.
 */
import type { Locator, Page } from '@playwright/test';

import { receivedRequests } from './support/fake-backoffice';
import { arrowTo, tabTo } from './support/keyboard';
import { seedLargeAccount } from './support/long-lists';
import { DEFAULT_MAPS_ANSWERS, holdPlaceDetails, releasePlaceDetails } from './support/maps-sdk';
import { openSignedIn } from './support/session';
import { slideOpen } from './support/sliding';
import { expect, test } from './support/test';

/**
 * The two messages weigh differently: without a street number the address can still be saved,
 * without a postal code it cannot.
 */
const NO_STREET_NUMBER = "L'adresse ne contient pas de numéro de rue. Si possible, indiquez-en un.";
const NO_ZIP = "L'adresse ne contient pas de code postal. Choisissez-en une autre s'il-vous-plaît.";
const GENERIC_NOTICE = 'Désolé, une erreur est survenue. Merci de contacter le bureau Tarvigo.';

const toast = (page: Page) => page.locator('ion-toast .toast-message');
const list = (page: Page) => page.locator('page-my-addresses');
const names = (page: Page) => list(page).locator('ion-item-sliding ion-label h2');
const addScreen = (page: Page) => page.locator('page-address-add');
const details = (page: Page) => page.locator('page-address-details');
/**
 * Both page helpers return the same locator type, so the helpers below serve the add screen and
 * the details screen alike.
 */
type Screen = ReturnType<typeof addScreen>;
const nameField = (screen: Screen) => screen.getByLabel("Nom de l'adresse", { exact: true });
/**
 * Exact, because "Adresse" is also found inside "Nom de l'adresse".
 */
const addressField = (screen: Screen) => screen.getByLabel('Adresse', { exact: true });
const suggestions = (screen: Screen) => screen.locator('[data-role="suggestions"]').getByRole('option');
const messages = (screen: Screen) => screen.locator('[data-role="messages"] p');
const map = (screen: Screen) => screen.locator('[data-role="map-stand-in"]');

/**
 * New and edited addresses are posted to the same URL; an edited one carries its id in the body.
 */
const addressSaves = async () =>
  (await receivedRequests()).filter(
    (request) => request.method === 'POST' && request.url === '/my/addresses/',
  );

/**
 * Goes through the menu, as a customer would, and waits for the three addresses of the demo
 * account. Tests that add or delete count on that starting list.
 */
async function openList(page: Page) {
  await openSignedIn(page, '/dashboard');
  await page.locator('ion-menu').getByRole('button', { name: 'Mes adresses' }).click();
  await expect(page).toHaveURL(/\/addresses$/);
  await expect(names(page)).toHaveText(['Maison', 'Bureau', 'Chez mes parents']);
}

/**
 * Types in the address field, key by key as the customer does, picks one of the suggestions
 * that come, and waits for the form to hand the place over: the map then shows its position.
 */
async function pick(screen: Screen, search: string, long: string, center: string) {
  // pressSequentially adds to what is already there, so an earlier pick has to be cleared first.
  await addressField(screen).fill('');
  await addressField(screen).pressSequentially(search);
  await suggestions(screen).filter({ hasText: long }).click();
  await expect(addressField(screen)).toHaveValue(long);
  // The text arrives in the field before the details are known to be in. The map centre, written
  // as latitude and longitude with a comma, is what shows that the form has the new place.
  await expect(map(screen)).toHaveAttribute('data-center', center);
}

test.describe('address book', () => {
  test('the menu entry lists the saved addresses with their address texts, searched by name', async ({
    page,
    pageErrors,
  }) => {
    await openList(page);

    await expect(list(page).locator('ion-item-sliding ion-label p')).toHaveText([
      'Avenue Louise 231, 1050 Ixelles, Belgique',
      'Rue de la Loi 16, 1000 Bruxelles, Belgique',
      'Chaussée de Louvain 432, 1380 Lasne, Belgique',
    ]);
    // The blanks and capitals are deliberate: the search has to ignore both.
    await list(page).getByPlaceholder('Rechercher...').fill('  MAISON ');
    await expect(names(page)).toHaveText(['Maison']);
    expect(pageErrors).toEqual([]);
  });

  test('of 500 addresses, the search by name finds one far down the list, which opens', async ({ page }) => {
    // Seeded before signing in, so that the first load of the list already gets the large account.
    await seedLargeAccount({ addresses: 500 });
    await openSignedIn(page, '/addresses');
    await expect(names(page).first()).toHaveText('Maison 1');
    // The list draws fewer rows than it holds. Waiting for the first name beforehand matters,
    // since an empty list would also satisfy this line.
    await expect(names(page)).not.toHaveCount(500);

    // This address lies far beyond the first rows, so the search has to work on the data and not
    // on the rows drawn. The whole number also leaves a single match.
    await list(page).locator('ion-searchbar input').fill('  BUREAU 114 ');
    await expect(names(page)).toHaveText(['Bureau 114']);
    await names(page).first().click();
    await expect(page).toHaveURL(/\/addresses\/30113$/);
  });

  test('a new address: google suggestions only, the place checks, the map, and one save even on a double tap', async ({
    page,
  }) => {
    await openList(page);
    await list(page).getByRole('button', { name: 'Ajouter une adresse' }).click();
    await expect(page).toHaveURL(/\/addresses\/add$/);
    const screen = addScreen(page);
    const save = screen.getByRole('button', { name: 'Enregistrer' });
    await expect(save).toBeDisabled();

    await addressField(screen).fill('bruxelles');
    // The saved address "Bureau" has the same text as the first suggestion, yet it is listed once:
    // the form offers places from the maps service and not the customer's own.
    await expect(suggestions(screen)).toHaveText([
      'Rue de la Loi 16, 1000 Bruxelles, Belgique',
      'Grand-Place, 1000 Bruxelles, Belgique',
    ]);
    await pick(screen, 'bruxelles', 'Grand-Place, 1000 Bruxelles, Belgique', '50.8467,4.3525');
    await expect(messages(screen)).toHaveText([NO_STREET_NUMBER]);
    await nameField(screen).fill('Amis');
    // The name is handed to the record when the field loses focus, so the state of the button is
    // checked after leaving it.
    await nameField(screen).blur();
    await expect(save).toBeEnabled();

    // The text of this place shows 4000, yet the message about a missing postal code is expected.
    // The check therefore does not go by the text shown.
    await pick(screen, 'liège', 'Place Saint-Lambert, 4000 Liège, Belgique', '50.6451,5.5734');
    await expect(messages(screen)).toHaveText([NO_ZIP]);
    await expect(save).toBeDisabled();

    await pick(screen, 'royale', 'Rue Royale 236, 1210 Saint-Josse-ten-Noode, Belgique', '50.8552,4.3668');
    // A complete place has to clear the message left by the previous pick as well as unblock the
    // button.
    await expect(messages(screen)).toHaveCount(0);
    await expect(map(screen)).toHaveAttribute('data-zoom', '17');
    await expect(map(screen)).toHaveAttribute('data-controls', 'none');
    await expect(map(screen)).toHaveAttribute('data-gestures', 'none');
    await expect(map(screen).locator('[data-role="map-marker"]')).toHaveText('Amis');
    // Two quick clicks must lead to one post; the length checked below would be 2 if the second
    // one got through.
    await save.dblclick();

    await expect(toast(page)).toHaveText('Adresse enregistrée.');
    await expect(page).toHaveURL(/\/addresses$/);
    await expect(names(page)).toHaveText(['Maison', 'Bureau', 'Chez mes parents', 'Amis']);
    const saves = await addressSaves();
    expect(saves).toHaveLength(1);
    // A new address has no id, neither for itself nor for its place, and identifies the place by
    // the maps service's placeId. toEqual makes an extra field fail as well.
    expect(saves[0].body).toEqual({
      name: 'Amis',
      place: {
        country: 'BE',
        google: { placeId: 'ChIJfakeRueRoyale236' },
        latitude: 50.8552,
        longitude: 4.3668,
        long: 'Rue Royale 236, 1210 Saint-Josse-ten-Noode, Belgique',
        short: 'Rue Royale',
        streetNumber: '236',
        type: 'other',
        urlmap: '',
        zip: '1210',
      },
    });

    // Moves on through the menu, without a page reload, so the address just saved has to show up
    // in a search of the running app.
    await page.locator('ion-menu').getByRole('button', { name: 'Simulation de prix' }).click();
    const search = await searchPickup(page, 'amis');
    await expect(search.locator('ion-list-header').filter({ hasText: 'Mes adresses' })).toBeVisible();
    await expect(search.getByRole('option').filter({ hasText: 'Amis' })).toHaveText(
      /Amis\s*Rue Royale 236, 1210 Saint-Josse-ten-Noode, Belgique/,
    );
  });

  test('"Enregistrer" waits for the details of the latest pick, and the place saved is that one', async ({
    page,
  }) => {
    await openSignedIn(page, '/addresses/add');
    const screen = addScreen(page);
    const save = screen.getByRole('button', { name: 'Enregistrer' });
    // The form is first made complete and ready to save. When the button is disabled later, the
    // pending details are then the cause, not a missing name or place.
    await nameField(screen).fill('Amis');
    await nameField(screen).blur();
    await pick(screen, 'royale', 'Rue Royale 236, 1210 Saint-Josse-ten-Noode, Belgique', '50.8552,4.3668');
    await expect(save).toBeEnabled();

    // From here on the details of a picked place stay unanswered until they are released, which
    // leaves time to pick twice.
    await holdPlaceDetails(page);
    await addressField(screen).fill('bruxelles');
    await suggestions(screen).filter({ hasText: 'Grand-Place' }).click();
    await expect(save).toBeDisabled();
    await suggestions(screen).filter({ hasText: 'Rue de la Loi' }).click();
    await expect(save).toBeDisabled();
    await releasePlaceDetails(page);

    // These are the coordinates of the second pick. Had the answer for the Grand-Place won, the
    // map would show 50.8467,4.3525 instead.
    await expect(map(screen)).toHaveAttribute('data-center', '50.8466,4.3662');
    await save.click();
    await expect(toast(page)).toHaveText('Adresse enregistrée.');
    const saves = await addressSaves();
    // Comparing the whole list checks two things at once: the place that was saved, and that it
    // was saved once.
    expect(saves.map((request) => (request.body as { place: { long: string } }).place.long)).toEqual([
      'Rue de la Loi 16, 1000 Bruxelles, Belgique',
    ]);
  });

  test('the details are read-only until "Modifier"; a new name and "Sauvegarder" post the whole record', async ({
    page,
  }) => {
    await openList(page);
    await names(page).filter({ hasText: 'Bureau' }).click();
    await expect(page).toHaveURL(/\/addresses\/12$/);
    const screen = details(page);
    await expect(nameField(screen)).toHaveValue('Bureau');
    // The value is awaited first, so that being read-only is judged on the loaded record and not
    // on a form still empty.
    await expect(nameField(screen)).not.toBeEditable();
    await expect(addressField(screen)).not.toBeEditable();
    await expect(map(screen)).toHaveAttribute('data-center', '50.8466,4.3662');

    await screen.getByRole('button', { name: 'Modifier' }).click();
    await nameField(screen).fill('Bureau central');
    await screen.getByRole('button', { name: 'Sauvegarder' }).click();

    await expect(toast(page)).toHaveText('Adresse modifiée.');
    await expect(nameField(screen)).not.toBeEditable();
    await expect(map(screen).locator('[data-role="map-marker"]')).toHaveText('Bureau central');
    // Only the name was changed, but the whole record goes back, with the ids of the address and
    // of its place. A form that sent just the changed field would fail here.
    expect((await addressSaves()).map((request) => request.body)).toEqual([
      {
        id: 12,
        name: 'Bureau central',
        place: {
          id: 202,
          short: 'Rue de la Loi',
          long: 'Rue de la Loi 16, 1000 Bruxelles, Belgique',
          type: 'other',
          zip: '1000',
          streetNumber: '16',
          country: 'BE',
          latitude: 50.8466,
          longitude: 4.3662,
          urlmap: '',
        },
      },
    ]);
  });

  test('"Supprimer" and "OK" on the details go back to the list with the notice', async ({ page }) => {
    await openList(page);
    await names(page).filter({ hasText: 'Chez mes parents' }).click();
    await details(page).getByRole('button', { name: 'Supprimer' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText("Supprimer l'adresse ?");

    await alert.getByRole('button', { name: 'OK' }).click();

    await expect(toast(page)).toHaveText('Adresse supprimée.');
    await expect(page).toHaveURL(/\/addresses$/);
    await expect(names(page)).toHaveText(['Maison', 'Bureau']);
  });

  test('a row\'s trash option and "OK" delete the address and reload the list', async ({ page }) => {
    await openList(page);
    const row = list(page).locator('ion-item-sliding').filter({ hasText: 'Maison' });
    // The trash option sits behind the row and can be clicked only once the row has been slid
    // aside.
    await slideOpen(page, row);
    await row.getByRole('button', { name: 'Supprimer' }).click();

    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    await expect(toast(page)).toHaveText('Adresse supprimée.');
    // The alert and the notice belong to the list screen here, so the row has to vanish without
    // any navigation.
    await expect(names(page)).toHaveText(['Bureau', 'Chez mes parents']);
  });

  test('the list and the form are used with the keyboard alone', async ({ page }) => {
    await openSignedIn(page, '/addresses');
    await expect(names(page)).toHaveCount(3);
    await list(page).getByPlaceholder('Rechercher...').focus();
    await page.keyboard.type('bureau');
    await expect(names(page)).toHaveText(['Bureau']);
    // The row is expected after exactly two Tabs from the search field. Another focusable element
    // placed between them would break this step.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(list(page).locator('ion-item-sliding ion-item')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/addresses\/12$/);

    const screen = details(page);
    await expect(nameField(screen)).toHaveValue('Bureau');
    await tabTo(page, screen.getByRole('button', { name: 'Modifier' }));
    await page.keyboard.press('Enter');
    await expect(nameField(screen)).toBeEditable();
    await nameField(screen).focus();
    // Moves the caret behind the existing name, so that the typed " 2" gives "Bureau 2".
    await page.keyboard.press('End');
    await page.keyboard.type(' 2');
    await addressField(screen).focus();
    // Leaving the name field hands the record over: the map shows the new name once it is back.
    await expect(map(screen).locator('[data-role="map-marker"]')).toHaveText('Bureau 2');
    // Selects the old address so that typing replaces it; the key is Meta on macOS and Control
    // elsewhere.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('meir');
    const meir = suggestions(screen).filter({ hasText: 'Meir 50' });
    await expect(meir).toBeVisible();
    await arrowTo(page, meir);
    // The arrow keys move through the suggestions while focus stays in the field, so Enter is
    // still handled there and typing could go on.
    await expect(addressField(screen)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(addressField(screen)).toHaveValue('Meir 50, 2000 Antwerpen, Belgique');
    await expect(addressField(screen)).toBeFocused();
    await expect(map(screen)).toHaveAttribute('data-center', '51.2187,4.4025');
    const save = screen.getByRole('button', { name: 'Sauvegarder' });
    // A disabled button cannot take focus, so tabbing towards it before it is enabled would pass
    // it by.
    await expect(save).toBeEnabled();
    await tabTo(page, save);
    await page.keyboard.press('Enter');

    await expect(toast(page)).toHaveText('Adresse modifiée.');
    const [saved] = await addressSaves();
    expect(saved.body).toMatchObject({ id: 12, name: 'Bureau 2', place: { zip: '2000' } });
  });
});

test.describe('with a maps service that cannot give the details of the Grand-Place', () => {
  // Overrides one entry and keeps the other answers, so the rest of the service still works and a
  // second pick can succeed.
  test.use({ mapsAnswers: { ...DEFAULT_MAPS_ANSWERS, unreachableDetails: ['ChIJfakeGrandPlace'] } });

  test('the address form shows the generic notice and saves another pick', async ({ page }) => {
    await openSignedIn(page, '/addresses/add');
    const screen = addScreen(page);
    const save = screen.getByRole('button', { name: 'Enregistrer' });
    await nameField(screen).fill('Centre');
    await nameField(screen).blur();
    await addressField(screen).fill('bruxelles');

    await suggestions(screen).filter({ hasText: 'Grand-Place' }).click();

    await expect(toast(page)).toHaveText(GENERIC_NOTICE);
    // A failed pick must leave the suggestions open, so that another can be chosen without typing
    // again.
    await expect(suggestions(screen)).toHaveText([
      'Rue de la Loi 16, 1000 Bruxelles, Belgique',
      'Grand-Place, 1000 Bruxelles, Belgique',
    ]);
    // The name is filled in, but no place has arrived, so there is nothing complete to save yet.
    await expect(save).toBeDisabled();
    await suggestions(screen).filter({ hasText: 'Rue de la Loi' }).click();
    await expect(map(screen)).toHaveAttribute('data-center', '50.8466,4.3662');
    await save.click();
    await expect(page).toHaveURL(/\/addresses$/);
    const [saved] = await addressSaves();
    expect(saved.body).toMatchObject({
      name: 'Centre',
      place: { google: { placeId: 'ChIJfakeRueDeLaLoi16' } },
    });
  });

  test('the address search shows the generic notice and takes another pick', async ({ page }) => {
    // A visitor: the saved addresses would offer "Rue de la Loi" too.
    await page.goto('/new-drive/quote');
    const search = await searchPickup(page, 'bruxelles');

    await search.getByRole('option').filter({ hasText: 'Grand-Place' }).click();

    await expect(toast(page)).toHaveText(GENERIC_NOTICE);
    // The search stays open with its text after the failure, which is what allows the second pick
    // below.
    await expect(search.locator('ion-searchbar input')).toHaveValue('bruxelles');
    await search.getByRole('option').filter({ hasText: 'Rue de la Loi' }).click();
    // A clean maps place in the simulator goes straight to the question of saving it.
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Ajouter à vos adresses ?');
  });
});

/** Opens the address search of the price simulator's pickup and types `text` in it; gives the search. */
async function searchPickup(page: Page, text: string): Promise<Locator> {
  // The simulator must already be open: one caller gets there by URL, the other through the menu.
  // As a function declaration it is hoisted, so the tests above can use it.
  await page
    .locator('page-new-drive-quote')
    .getByRole('button', { name: 'Adresse de prise en charge' })
    .click();
  const search = page.locator('ion-modal.show-modal');
  await search.locator('ion-searchbar input').fill(text);
  return search;
}
