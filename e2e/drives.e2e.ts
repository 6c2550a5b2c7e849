/*
 * Runs the list of drives and a drive's details in a browser, against a fake back office whose log
 * of received requests is read back. The locators are functions of the page, and those for the
 * list and its rows are built on the visible copy of the screen, so a hidden one in the history
 * doesn't match. Tests that start from the menu share one opening step, which ends once the
 * planned drives are drawn. What the screen shows is then compared with the loads that reached the
 * back office. The long-list tests must seed their account before signing in, since the list is
 * loaded on opening.
 */
import type { Locator, Page } from '@playwright/test';

import { contrast } from './support/contrast';
import { receivedRequests } from './support/fake-backoffice';
import { framesDrawn, scrollUntilInView, seedLargeAccount } from './support/long-lists';
import { openSignedIn } from './support/session';
import { expect, test } from './support/test';

const GENERIC_NOTICE = 'Désolé, une erreur est survenue. Merci de contacter le bureau Tarvigo.';
/**
 * Given as an array to toHaveText, these fix the number of rows and their order as well as the
 * texts. TV-27-0057 is the recurrent one, the row that goes when the toggle is turned off.
 */
const PLANNED = ['Ref. TV-27-0042', 'Ref. TV-27-0057', 'Ref. TV-27-0061', 'Ref. TV-27-0075'];
const PAST = ['Ref. TV-26-1203', 'Ref. TV-26-1187'];

// Screens left in the history stay in the page, hidden: look at the one on show.
const list = (page: Page) => page.locator('page-my-drives:not(.ion-page-hidden)');
const details = (page: Page) => page.locator('page-drive-details:not(.ion-page-hidden)');
const rows = (page: Page) => list(page).locator('[data-role="item-drive"]');
const references = (page: Page) => rows(page).locator('[slot="end"] > div');
const menuEntry = (page: Page, name: string) => page.locator('ion-menu').getByRole('button', { name });
const segmentButton = (page: Page, name: string) =>
  list(page).locator('ion-segment-button').filter({ hasText: name });
const recurrentToggle = (page: Page) => list(page).locator('[data-role="toggle-recurrent"]');

/**
 * Gives the list loads alone, with their query, in the order of the log. The "?" in the prefix
 * keeps out the request for a single drive, such as /my/drives/503.
 */
async function driveLoads(): Promise<string[]> {
  return (await receivedRequests())
    .filter((request) => request.method === 'GET' && request.url.startsWith('/my/drives/?'))
    .map((request) => request.url);
}

/**
 * Waits for the four planned references, so the first load is over and drawn before a test clicks
 * or counts requests.
 */
async function openList(page: Page) {
  await openSignedIn(page, '/dashboard');
  await menuEntry(page, 'Mes courses').click();
  await expect(references(page)).toHaveText(PLANNED);
}

/**
 * The item paints its background on an element in its shadow root, while the texts are slotted
 * children in the ordinary DOM, so the two are read from different trees. The colours are the
 * computed ones, which can be compared with each other.
 */
async function rowColours(row: Locator) {
  return row.evaluate((item) => {
    const background = getComputedStyle(item.shadowRoot!.querySelector('.item-native')!).backgroundColor;
    const texts = [...item.querySelectorAll('.itinerary p, ion-label > p, [slot="end"] > div')];
    return { background, texts: texts.map((text) => getComputedStyle(text).color) };
  });
}

test.describe('drives list', () => {
  test('the menu entry lists the planned drives, recurrent ones marked, each with its reference', async ({
    page,
    pageErrors,
  }) => {
    await openList(page);

    await expect(list(page).locator('ion-title')).toHaveText('Mes courses');
    await expect(segmentButton(page, 'Prochaines')).toHaveClass(/segment-button-checked/);
    await expect(recurrentToggle(page)).toHaveJSProperty('checked', true);
    // The second row is TV-27-0057, the recurrent drive.
    await expect(rows(page).nth(1).locator('ion-icon[name="refresh"]')).toBeVisible();
    await expect(rows(page).first()).toContainText('Rue des Frères Wright 8, 6041 Charleroi, Belgique');
    await expect(rows(page).first()).toContainText('vendredi 5/3/2027 à 14:35');
    await expect(list(page).locator('ion-searchbar input')).toHaveAttribute(
      'placeholder',
      'Rechercher par itinéraire...',
    );
    // Compares the whole array, so a second load on opening would fail here even if the screen
    // looked right.
    expect(await driveLoads()).toEqual(['/my/drives/?timeDirection=future']);
    expect(pageErrors).toEqual([]);
  });

  test('the past drives show the cancelled badge and stay chosen after leaving and coming back', async ({
    page,
  }) => {
    await openList(page);

    await segmentButton(page, 'Passées').click();
    await expect(references(page)).toHaveText(PAST);
    await expect(rows(page).first().locator('ion-badge')).toHaveText('Annulé');
    await expect(rows(page).nth(1).locator('ion-badge')).toHaveCount(0);

    await menuEntry(page, 'Mon profil').click();
    await expect(page).toHaveURL(/\/account\/details$/);
    await menuEntry(page, 'Mes courses').click();

    await expect(references(page)).toHaveText(PAST);
    await expect(segmentButton(page, 'Passées')).toHaveClass(/segment-button-checked/);
    // One load for the opening, one for the switch to the past, one for the return. The last asks
    // for the past straight away: the kept choice is applied before loading, with no detour
    // through the planned drives.
    expect(await driveLoads()).toEqual([
      '/my/drives/?timeDirection=future',
      '/my/drives/?timeDirection=past',
      '/my/drives/?timeDirection=past',
    ]);
  });

  test('turning the recurrent toggle off hides the recurrent drive, and the search looks in itineraries', async ({
    page,
  }) => {
    await openList(page);

    await recurrentToggle(page).click();
    await expect(references(page)).toHaveText(['Ref. TV-27-0042', 'Ref. TV-27-0061', 'Ref. TV-27-0075']);

    // The spaces around the word and its capitals must not matter: this still finds "Avenue Fonsny
    // 47B" in the itinerary of TV-27-0075.
    await list(page).locator('ion-searchbar input').fill('  FONSNY ');
    await expect(references(page)).toHaveText(['Ref. TV-27-0075']);
    // The recurrent drive is allowed again, but the search still applies, so the list stays at one
    // row.
    await recurrentToggle(page).click();
    await expect(references(page)).toHaveText(['Ref. TV-27-0075']);
  });

  test('after a logout and a new sign-in both filters are back to their defaults', async ({ page }) => {
    await openList(page);
    await segmentButton(page, 'Passées').click();
    await recurrentToggle(page).click();
    // Neither past drive is recurrent, so both stay with the toggle off.
    await expect(references(page)).toHaveText(['Ref. TV-26-1203', 'Ref. TV-26-1187']);

    await menuEntry(page, 'Déconnexion').click();
    await expect(page).toHaveURL(/\/login$/);
    // Signs in through the form in the same page, with no reload by the test, so filters still
    // held in the running app's memory would show up afterwards.
    await page.locator('[data-role="input-email"] input').fill('demo@tarvigo.example');
    await page.locator('[data-role="input-password"] input').fill('demo-password');
    await page.locator('[data-role="button-submit"] button').click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await menuEntry(page, 'Mes courses').click();

    await expect(references(page)).toHaveText(PLANNED);
    await expect(segmentButton(page, 'Prochaines')).toHaveClass(/segment-button-checked/);
    await expect(recurrentToggle(page)).toHaveJSProperty('checked', true);
    // Looks at the last load only, because the log still holds those made before the logout, the
    // past one included.
    expect((await driveLoads()).at(-1)).toBe('/my/drives/?timeDirection=future');
  });

  test('the drive named in the address is highlighted, its texts readable', async ({ page }) => {
    await openSignedIn(page, '/drives;data=TV-27-0042');
    await expect(references(page)).toHaveText(PLANNED);

    await expect(rows(page).first()).toHaveAttribute('color', 'primary-highlight');
    // The pattern needs at least one character, so a missing colour and an empty one both count as
    // not highlighted.
    await expect(rows(page).nth(1)).not.toHaveAttribute('color', /./);
    const highlighted = await rowColours(rows(page).first());
    const normal = await rowColours(rows(page).nth(1));
    expect(highlighted.background).not.toBe(normal.background);
    for (const color of highlighted.texts) {
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(contrast(color, highlighted.background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

test.describe('a long drives list', () => {
  const row = (page: Page, reference: string) => rows(page).filter({ hasText: `Ref. ${reference}` });

  test('a highlighted drive far down the list is drawn, highlighted and in view', async ({ page }) => {
    await seedLargeAccount({ drives: 300 });
    await openSignedIn(page, '/drives;data=TV-30-0250');

    await expect(row(page, 'TV-30-0250')).toBeInViewport();
    await expect(row(page, 'TV-30-0250')).toHaveAttribute('color', 'primary-highlight');
    // With 300 drives in the account, fewer than 60 rows in the page shows that only a part of the
    // list is drawn at a time. A far row therefore has to be scrolled to before it can be found.
    expect(await rows(page).count()).toBeLessThan(60);
  });

  test("coming back from a drive's details keeps the place in the list, after its reload too", async ({
    page,
  }) => {
    await seedLargeAccount({ drives: 300 });
    await openSignedIn(page, '/drives');
    const chosen = row(page, 'TV-30-0120');
    await scrollUntilInView(page, list(page), chosen);
    // Measured from the top of the viewport, so it records where the row stood on screen, not its
    // rank in the list.
    const placeBefore = (await chosen.boundingBox())!.y;

    await chosen.click();
    await expect(page).toHaveURL(/\/drives\/10119$/);
    // Starts listening before going back and is awaited later; a quick answer would otherwise be
    // missed.
    const reload = page.waitForResponse((response) => response.url().includes('/my/drives/?'));
    await page.goBack();

    await expect(page).toHaveURL(/\/drives$/);
    // The place has to hold after the reloaded list has replaced the first one, so the whole
    // answer must be in and drawn before measuring. The bounding box is read once, without
    // retries.
    await (await reload).finished();
    await framesDrawn(page);
    await expect(chosen).toBeInViewport();
    // Precision 0 accepts a difference under half a pixel: 300 against 300.4 passes, 300 against
    // 300.6 fails.
    expect((await chosen.boundingBox())!.y).toBeCloseTo(placeBefore, 0);
  });

  test('the last of 2,000 drives is reached by scrolling', async ({ page }) => {
    await seedLargeAccount({ drives: 2000 });
    await openSignedIn(page, '/drives');
    await expect(rows(page).first()).toContainText('Ref. TV-30-0001');

    await scrollUntilInView(page, list(page), row(page, 'TV-30-2000'), 20_000);
  });
});

test.describe('drive details', () => {
  test('a row opens the drive with its pickup, its itinerary without planning steps, driver, car and payment', async ({
    page,
  }) => {
    await openList(page);
    await rows(page).filter({ hasText: 'TV-27-0075' }).click();

    await expect(page).toHaveURL(/\/drives\/506$/);
    await expect(details(page).locator('ion-title')).toHaveText('Détails de la course');
    await expect(details(page).locator('[data-role="drive-reference"]')).toHaveText(
      /Ref\. TV-27-0075\s+Confirmé/,
    );
    await expect(details(page).locator('[data-role="card-pickup"]')).toContainText('Prise en charge');
    await expect(details(page).locator('[data-role="card-pickup"]')).toContainText(
      'vendredi 18/6/2027 à 08:10',
    );
    // Two patterns mean exactly two entries, so a planning step would fail as a third. The first
    // is anchored at both ends and leaves no room for a comment after the address; the second
    // expects one.
    await expect(details(page).locator('itinerary li')).toHaveText([
      /^\s*Rue de la Loi 16, 1000 Bruxelles, Belgique\s*$/,
      /Avenue Fonsny 47B, 1060 Saint-Gilles, Belgique\s+Entrée Eurostar/,
    ]);
    const driver = details(page).locator('[data-role="card-driver"]');
    await expect(driver).toContainText('Chauffeur');
    await expect(driver).toContainText('Inès Vermeulen');
    await expect(driver.locator('a[href="tel:+32476554433"]')).toBeVisible();
    await expect(details(page).locator('[data-role="card-car"]')).toContainText('Véhicule');
    await expect(details(page).locator('[data-role="card-car"]')).toContainText('1-TVG-506');
    // The heading and the amount are separate texts with no space between them in the text
    // content, hence "course54,00".
    await expect(details(page).locator('[data-role="card-payment"]')).toContainText(
      'Paiement de la course54,00 € payé par carte',
    );
  });

  test('a drive without driver or car shows neither card', async ({ page }) => {
    await openSignedIn(page, '/drives/504');

    // Comes first because a count of zero would also hold on a screen that has not been drawn yet.
    await expect(details(page).locator('[data-role="card-payment"]')).toBeVisible();
    await expect(details(page).locator('[data-role="card-driver"]')).toHaveCount(0);
    await expect(details(page).locator('[data-role="card-car"]')).toHaveCount(0);
  });

  test('an unknown drive gives the generic notice and the header alone', async ({ page }) => {
    await openSignedIn(page, '/drives/999');

    // Once the notice is there the load has failed, so the absence of reference and cards below
    // isn't just a matter of timing.
    await expect(page.locator('ion-toast .toast-message')).toHaveText(GENERIC_NOTICE);
    await expect(details(page).locator('ion-title')).toHaveText('Détails de la course');
    await expect(details(page).locator('[data-role="drive-reference"], ion-card')).toHaveCount(0);
  });

  test('offline, a next drive that the dashboard fetched ahead opens from its stored copy', async ({
    page,
    context,
  }) => {
    // A drive opened online first, so that the screen group and the page transition are loaded
    // before the network goes, as an installed app has them.
    await openList(page);
    await rows(page).filter({ hasText: 'TV-27-0075' }).click();
    await expect(details(page).locator('[data-role="card-payment"]')).toBeVisible();
    await menuEntry(page, 'Dashboard').click();
    const nextDrive = page.locator('[data-role="link-to-drive"]').filter({ hasText: 'TV-27-0042' });
    await expect(nextDrive).toBeVisible();
    // The link can be visible before the drive behind it has been asked for. Going offline earlier
    // could leave no copy to open.
    await expect
      .poll(async () => (await receivedRequests()).some((request) => request.url === '/my/drives/503'))
      .toBe(true);

    await context.setOffline(true);
    await nextDrive.click();

    await expect(page).toHaveURL(/\/drives\/503$/);
    await expect(details(page).locator('[data-role="drive-reference"]')).toContainText('TV-27-0042');
    // The driver belongs to the details, so the stored copy has to hold more than the reference in
    // the link.
    await expect(details(page).locator('[data-role="card-driver"]')).toContainText('Sophie Lambert');
    await expect(page.locator('ion-toast .toast-message')).not.toHaveText(GENERIC_NOTICE);
  });
});
