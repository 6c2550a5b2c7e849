/*
 * Drives the booking form in the browser, from the choice of a course type to the price screen,
 * and the address search opened from its itinerary. Most checks go through small locator helpers,
 * and the outcome is read in two places: the request the app keeps in its store and the calls
 * logged by the fake back office. Both are read as snapshots, so a test first waits for a screen
 * that appears after the write or the call. The pickup day is computed once and shared by the
 * tests, which otherwise start from their own signed-in page.
 */
import type { Page } from '@playwright/test';

import { brusselsDayIn, pickDate, pickDateAndTime, pickFlight, pickPlace } from './support/booking-cards';
import { receivedRequests } from './support/fake-backoffice';
import { openSignedIn } from './support/session';
import { readStoredValue } from './support/store';
import { expect, test } from './support/test';

const content = (page: Page) => page.locator('[data-role="page-new-drive-home"]');
const nextButton = (page: Page) => page.locator('[data-role="button-next-book-step"]');
/**
 * A round trip draws two of these cards; the first is the pickup.
 */
const pickupCard = (page: Page) => page.locator('datetime').first();
const addStepRow = (page: Page) => page.locator('[data-role="button-add-step"]');
const stepRows = (page: Page) => page.locator('[data-role="itinerary-step"]');
const contact = (page: Page, name: string) =>
  page.locator('contact-passengers ion-checkbox').filter({ hasText: name });
/**
 * Dialogs are told apart by their title, since the flight search is also an ion-modal with a
 * search bar.
 */
const searchDialog = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: 'Chercher une adresse' }) });
const searchRow = (page: Page, text: string) =>
  searchDialog(page).getByRole('option').filter({ hasText: text });

/**
 * A Brussels calendar day in year-month-day form, nine days ahead so that the pickup lies in the
 * future on whatever day the tests run. It is fixed when the module loads.
 */
const DAY = brusselsDayIn(9);

/**
 * Opens a signed-in booking form with one course type chosen. The exact match keeps longer texts
 * containing the same words from being clicked.
 */
async function openForm(page: Page, course: 'Course classique' | 'Course aéroport' | 'Course récurrente') {
  await openSignedIn(page, '/new-drive');
  await content(page).getByText(course, { exact: true }).click();
  // One checked segment shows that the form has taken the place of the three choices; callers can
  // fill it from here on.
  await expect(page.locator('ion-segment-button.segment-button-checked')).toHaveCount(1);
}

/** The steps, one contact passenger and Next, once the times are set. */
async function finishAndGoOn(page: Page) {
  // The steps and the pickup must be filled in by the caller: with missing fields Next only marks
  // the cards and the address stays at /new-drive.
  await contact(page, 'Camille Dupont').click();
  await nextButton(page).click();
  await expect(page).toHaveURL(/\/new-drive\/price-and-share$/);
  await pricedScreenShown(page);
}

/** The price screen draws its cards once its entry has taken the request, stored by then. */
async function pricedScreenShown(page: Page) {
  await expect(page.locator('[data-role="estimated-price"]')).toBeVisible();
}

/** The book request as the booking screens last stored it. */
async function storedRequest(page: Page): Promise<Record<string, unknown>> {
  // A single read without retry, so call it once the price screen is shown; earlier it could
  // return an older state of the request.
  return (await readStoredValue(page, 'TARVIGO_LAST_BOOK_REQUEST_DATA')) as Record<string, unknown>;
}

test.describe('booking form', () => {
  test('a new booking starts on the three course types, again after a reload', async ({
    page,
    pageErrors,
  }) => {
    await openSignedIn(page, '/new-drive');
    const courses = ['Course classique', 'Course aéroport', 'Course récurrente'];
    for (const course of courses) {
      await expect(content(page).getByText(course, { exact: true })).toBeVisible();
    }
    // Next is not offered until a course type is chosen.
    await expect(nextButton(page)).toHaveCount(0);

    await content(page).getByText('Course classique', { exact: true }).click();
    await expect(page.locator('[data-role="link-book-drive-simple"]')).toHaveClass(/segment-button-checked/);
    // The choice made just above must not survive the reload: the three types come back and no
    // segment is checked.
    await page.reload();

    for (const course of courses) {
      await expect(content(page).getByText(course, { exact: true })).toBeVisible();
    }
    await expect(page.locator('ion-segment-button.segment-button-checked')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('"Course classique" selects "Aller simple"; Next on the empty form marks the cards and scrolls to the date', async ({
    page,
  }) => {
    await openForm(page, 'Course classique');
    // The selected state lives in a property of the component, so it is read there and not from an
    // attribute.
    await expect(page.locator('[data-role="link-book-drive-simple.single"]')).toHaveJSProperty(
      'checked',
      true,
    );

    await nextButton(page).click();

    for (const card of ['datetime', 'itinerary-input', 'contact-passengers']) {
      await expect(page.locator(card)).toHaveClass(/invalid/);
    }
    await expect(page).toHaveURL(/\/new-drive$/);
    await expect
      .poll(async () => {
        // Both boxes are measured in the same pass, as the scroll may still be moving, and the
        // poll repeats until the card rests 20 pixels below the top of the content. For example, a
        // card at 76 in an area starting at 56 gives 20. If neither has a box, both count as 0 and
        // the poll goes on.
        const [card, area] = await Promise.all([pickupCard(page).boundingBox(), content(page).boundingBox()]);
        return Math.round((card?.y ?? 0) - (area?.y ?? 0));
      })
      .toBe(20);
  });

  test('a classic single drive goes on to the price screen', async ({ page, pageErrors }) => {
    await openForm(page, 'Course classique');
    await pickDateAndTime(page, pickupCard(page), DAY, '10:30');
    // Saved places are picked by their name, but the request keeps their street: "Maison" comes
    // back as "Avenue Louise" and "Bureau" as "Rue de la Loi" in the steps below.
    await pickPlace(page, addStepRow(page), 'mais', 'Maison');
    await pickPlace(page, addStepRow(page), 'bur', 'Bureau');

    await finishAndGoOn(page);

    // toMatchObject ignores extra properties, yet the arrays must have the same length, so this
    // also proves that there is one passenger and two steps, in travel order.
    expect(await storedRequest(page)).toMatchObject({
      pickupAt: `${DAY}T10:30`,
      isGoAndReturn: false,
      isRecurrent: false,
      passengersCount: 1,
      passengers: [{ id: 101, name: 'Camille Dupont' }],
      steps: [
        { id: 0, place: { short: 'Avenue Louise' } },
        { id: 1, place: { short: 'Rue de la Loi' } },
      ],
    });
    expect(pageErrors).toEqual([]);
  });

  test('the address search and the flight search show no placeholder of the screen kit', async ({ page }) => {
    await openForm(page, 'Course aéroport');
    await content(page).getByText("Retour d'aéroport", { exact: true }).click();
    await addStepRow(page).click();
    await expect(searchDialog(page).locator('ion-searchbar input')).toHaveAttribute('placeholder', '');
    await searchDialog(page).getByRole('button', { name: 'Annuler' }).click();
    // The first dialog must be gone before the page behind it is used again.
    await expect(searchDialog(page)).toHaveCount(0);

    await pickDateAndTime(page, pickupCard(page), DAY, '10:00');
    await page.locator('flight-information ion-item[button]').click();
    const flightSearch = page
      .locator('ion-modal')
      .filter({ has: page.locator('ion-title', { hasText: 'Numéro du vol' }) });
    await expect(flightSearch.locator('ion-searchbar input')).toBeFocused();
    await expect(flightSearch.locator('ion-searchbar input')).toHaveAttribute('placeholder', '');
  });

  test('a drive back from the airport takes its pickup from the chosen flight', async ({
    page,
    pageErrors,
  }) => {
    await openForm(page, 'Course aéroport');
    await content(page).getByText("Retour d'aéroport", { exact: true }).click();
    // A time other than the landing time is set first, so that 14:35 below can only come from the
    // flight.
    await pickDateAndTime(page, pickupCard(page), DAY, '10:00');

    await pickFlight(page, 'SN290', '[SN290] 06:10 FIH → 14:35 BRU');

    await expect(pickupCard(page).getByRole('button', { name: `Date : ${DAY}` })).toBeVisible();
    await expect(pickupCard(page).getByRole('button', { name: 'Heure : 14:35' })).toBeVisible();
    await expect(page.locator('flight-information')).toContainText(
      "L'heure de la prise en charge a été automatiquement définie à l'heure d'aterrisage de votre vol.",
    );
    await expect(page.locator('flight-information .flight-number')).toHaveText('SN290');
    // Number drops leading zeros, which the schedule address does without: a DAY ending in
    // "-03-05" gives month 3 and day 5, hence a path ending in "/3/5".
    const [day, month, year] = [DAY.slice(8), DAY.slice(5, 7), DAY.slice(0, 4)].map(Number);
    const searches = (await receivedRequests()).filter(({ url }) => url.includes('/schedules/'));
    // The logged address is relative and URL needs a base, so a dummy one is given; only the path
    // after "/flight/" is kept. Comparing the whole list also proves that the flight was looked up
    // just once, with "SN290" split into carrier and number.
    expect(searches.map(({ url }) => new URL(url, 'http://x').pathname.split('/flight/')[1])).toEqual([
      `sn/290/arriving/${year}/${month}/${day}`,
    ]);

    // This toggle is what sets baggage to true in the stored flight information.
    await page.locator('flight-information ion-toggle').click();
    await pickPlace(page, page.locator('[data-role="button-airport-step"]'), 'bru', 'Brussels Airport (BRU)');
    await pickPlace(page, addStepRow(page), 'mais', 'Maison');
    await finishAndGoOn(page);

    // A pickup taken from the flight is stored with seconds and milliseconds, unlike one picked by
    // hand, which ends at the minutes. The airport comes first in the steps because the drive
    // starts there.
    expect(await storedRequest(page)).toMatchObject({
      pickupAt: `${DAY}T14:35:00.000`,
      flightInfo: { number: 'SN290', baggage: true },
      steps: [
        { place: { type: 'airport', short: 'Brussels Airport (BRU)' } },
        { place: { short: 'Avenue Louise' } },
      ],
    });
    expect(pageErrors).toEqual([]);
  });

  test('a recurrent drive needs a day, then goes on with its days and last date', async ({
    page,
    pageErrors,
  }) => {
    await openForm(page, 'Course récurrente');
    await expect(pickupCard(page)).toContainText('Première prise en charge le');
    await pickDateAndTime(page, pickupCard(page), DAY, '08:15');
    await pickPlace(page, addStepRow(page), 'mais', 'Maison');
    await pickPlace(page, addStepRow(page), 'bur', 'Bureau');
    await contact(page, 'Camille Dupont').click();

    // Pickup, steps and passenger are already filled in, so this press shows the message about the
    // missing day of travel.
    await nextButton(page).click();
    const recurrence = page.locator('drive-recurrence');
    await expect(recurrence).toContainText('Vous devez sélectionner au moins un jour de trajet.');
    await expect(recurrence).toHaveClass(/invalid/);

    await recurrence.locator('ion-select').click();
    for (const day of ['Lundi', 'Jeudi']) {
      await page.locator('ion-alert').getByRole('checkbox', { name: day }).click();
    }
    // The days ticked in the alert are handed to the select by this button, so its text is checked
    // only afterwards.
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(recurrence.locator('ion-select')).toHaveJSProperty('selectedText', 'LUN, JEU');
    const lastDay = brusselsDayIn(60);
    // Matched by the start of its label, because the rest of the label is left open here.
    await pickDate(page, recurrence.getByRole('button', { name: /^Date de dernière course :/ }), lastDay);
    await expect(recurrence).not.toContainText('Vous devez sélectionner');

    await nextButton(page).click();
    await expect(page).toHaveURL(/\/new-drive\/price-and-share$/);
    await pricedScreenShown(page);
    // The start day and pickup time of the recurrence repeat the pickup chosen above, and the days
    // arrive as one flag each: the two ticked are true, while Friday, left alone, is stored as
    // false.
    expect(await storedRequest(page)).toMatchObject({
      isRecurrent: true,
      pickupAt: `${DAY}T08:15`,
      recurrence: {
        start: DAY,
        end: lastDay,
        pickupTime: '08:15',
        monday: true,
        thursday: true,
        friday: false,
      },
    });
    expect(pageErrors).toEqual([]);
  });

  test('"Ajouter un passager" opens the passenger screen, and back finds the form as it was', async ({
    page,
  }) => {
    await openForm(page, 'Course classique');
    // A round trip is not the type selected at first, so finding it again after going back proves
    // that the form was kept and not rebuilt with its defaults.
    await content(page).getByText('Aller-retour', { exact: true }).click();
    await pickDateAndTime(page, pickupCard(page), DAY, '09:00');
    await pickPlace(page, addStepRow(page), 'mais', 'Maison');

    await page.locator('[data-role="button-add-passenger"]').click();
    await expect(page).toHaveURL(/\/passengers\/new$/);
    await page.goBack();

    await expect(page).toHaveURL(/\/new-drive$/);
    await expect(page.locator('choose-quote-type ion-radio-group')).toHaveJSProperty(
      'value',
      'go-and-return',
    );
    // One card for the way out and one for the way back.
    await expect(page.locator('datetime')).toHaveCount(2);
    await expect(pickupCard(page).getByRole('button', { name: `Date : ${DAY}` })).toBeVisible();
    await expect(pickupCard(page).getByRole('button', { name: 'Heure : 09:00' })).toBeVisible();
    await expect(stepRows(page)).toHaveText(['Avenue Louise']);
  });

  test('a request ordered from the price simulator opens with its inferred types', async ({
    page,
    pageErrors,
  }) => {
    await openSignedIn(page, '/new-drive/quote');
    await pickDateAndTime(page, page.locator('datetime'), DAY, '10:00');
    await pickPlace(page, addStepRow(page), 'mais', 'Maison', { quick: true });
    await pickPlace(page, addStepRow(page), 'bru', 'Brussels Airport (BRU)', { quick: true });
    await page.locator('[data-role="button-request-quote"]').click();
    await page.locator('[data-role="button-order-quote"]').click();

    // The reuse parameter distinguishes this entry from a new booking, which would show the three
    // course types.
    await expect(page).toHaveURL(/\/new-drive\?reuse=true$/);
    await expect(page.locator('ion-segment-button.segment-button-checked')).toHaveText('Aéroport');
    // The type follows from the order of the places: home first and the airport last makes it a
    // drive to the airport. The airport then moves to its own row, which leaves one ordinary step
    // in the list.
    await expect(page.locator('choose-airport-drive-type ion-radio-group')).toHaveJSProperty(
      'value',
      'go-to-airport',
    );
    await expect(stepRows(page)).toHaveText(['Avenue Louise']);
    await expect(page.locator('[data-role="button-airport-step"]')).toHaveText('Brussels Airport (BRU)');
    // The flight card belongs to the drive back from the airport, so it must be absent here.
    await expect(page.locator('flight-information')).toHaveCount(0);
    await expect(pickupCard(page).getByRole('button', { name: 'Heure : 10:00' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('address search from the itinerary', () => {
  async function placeSearches(): Promise<string[]> {
    // Lists the query strings of the place searches in the order received. POST calls under the
    // same path are left out, as they are not searches.
    return (await receivedRequests())
      .filter(({ method, url }) => method === 'GET' && url.startsWith('/places/'))
      .map(({ url }) => new URL(url, 'http://x').search);
  }

  test('a customer types a text, picks a public place, comments it and confirms', async ({
    page,
    pageErrors,
  }) => {
    await openForm(page, 'Course classique');
    await addStepRow(page).click();
    await expect(searchDialog(page).getByText('Aéroports et gares')).toBeVisible();

    // fill sets the whole text at once, so a single search for "gare" follows the empty one sent
    // on opening.
    await searchDialog(page).locator('ion-searchbar input').fill('gare');
    // Waiting for the airport to leave the list makes sure that the row clicked next belongs to
    // the new results.
    await expect(searchRow(page, 'Brussels Airport (BRU)')).toHaveCount(0);
    await expect(searchDialog(page).getByText('Votre position')).toBeVisible();
    await searchRow(page, 'Gare de Bruxelles-Midi').click();

    // Once a place is picked, the same dialog swaps the search bar for the address and a comment
    // field.
    await expect(searchDialog(page).locator('ion-searchbar')).toHaveCount(0);
    await expect(searchDialog(page)).toContainText('Avenue Fonsny 47B, 1060 Saint-Gilles, Belgique');
    await searchDialog(page).locator('ion-textarea textarea').fill('Sortie Eurostar');
    await page.getByRole('button', { name: 'Confirmer' }).click();

    await expect(searchDialog(page)).toHaveCount(0);
    await expect(stepRows(page)).toHaveText(['Gare de Bruxelles-Midi']);
    await expect(stepRows(page).getByRole('img', { name: 'avec commentaire' })).toBeVisible();
    expect(await placeSearches()).toEqual([
      '?q=&customer=true&public=true&google=true',
      '?q=gare&customer=true&public=true&google=true',
    ]);
    expect(pageErrors).toEqual([]);
  });

  test.describe('with the position granted', () => {
    // These browser settings hold for this group only; the other tests run without the permission.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 50.8466, longitude: 4.3662 } });

    test('"Rechercher ma position" turns the position into the step, confirmed without saving', async ({
      page,
      pageErrors,
    }) => {
      await openForm(page, 'Course classique');
      await addStepRow(page).click();

      await searchRow(page, 'Rechercher ma position').click();

      await expect(searchDialog(page)).toContainText('Rue de la Loi 16, 1000 Bruxelles, Belgique');
      await page.getByRole('button', { name: 'Confirmer' }).click();
      await expect(searchDialog(page)).toHaveCount(0);
      await expect(stepRows(page)).toHaveText(['Rue de la Loi']);
      // No alert and no POST: the place found goes into the itinerary without an offer to save it
      // and without being saved. The closed dialog and the filled step are awaited first, so the
      // log is read after the confirmation.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const saves = (await receivedRequests()).filter(
        ({ method, url }) =>
          method === 'POST' && (url.startsWith('/places/') || url.startsWith('/my/addresses/')),
      );
      expect(saves).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  });

  test('the search is usable with the keyboard alone, and Escape cancels it', async ({ page }) => {
    await openForm(page, 'Course classique');
    await addStepRow(page).click();
    await expect(searchDialog(page).getByText('Aéroports et gares')).toBeVisible();

    // The keyboard types into whatever has the focus, so the field must have it before the first
    // key.
    await expect(searchDialog(page).locator('ion-searchbar input')).toBeFocused();
    await page.keyboard.type('midi');
    await expect(searchRow(page, 'Gare de Bruxelles-Midi')).toHaveCount(1);
    await expect(searchRow(page, 'Brussels Airport (BRU)')).toHaveCount(0);
    const pick = searchRow(page, 'Gare de Bruxelles-Midi');
    // Tabs until the focus is on the row or inside it, testing before each press, so a row already
    // focused needs none. The limit of ten stops an endless loop; if the row is never reached,
    // Enter acts elsewhere and the address check below fails.
    for (
      let presses = 0;
      presses < 10 && !(await pick.evaluate((item) => item.matches(':focus-within')));
      presses++
    ) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await expect(searchDialog(page)).toContainText('Avenue Fonsny 47B, 1060 Saint-Gilles, Belgique');

    // Pressed on the confirmation step, after a place was picked: the pick must be dropped, and
    // the row must ask for the pickup address again.
    await page.keyboard.press('Escape');

    await expect(searchDialog(page)).toHaveCount(0);
    await expect(stepRows(page)).toHaveCount(0);
    await expect(addStepRow(page)).toHaveText('Adresse de prise en charge');
  });
});
