/*
 * Drives the price simulator in a browser against a fake back office and compares what the page
 * shows with the requests the back office logged. The form fillers build on the small locator
 * helpers: fillSimulator sets the date and time, then two addresses, then the passenger count, and
 * a test goes on from there by pressing the price button. Signed-out tests come in through the
 * menu on the login page and signed-in ones from the dashboard, while the offline test goes
 * straight to the simulator's address. The request log is read without waiting, so a test first
 * waits for a visible result on the page.
 */
import type { Page } from '@playwright/test';

import { control, receivedRequests } from './support/fake-backoffice';
import { openSignedIn } from './support/session';
import { expect, test } from './support/test';
import { withholdScripts } from './support/withheld-scripts';

const OFFLINE_NOTICE = 'Vous êtes hors ligne. Les données affichées ne sont plus à jour.';

const screen = (page: Page) => page.locator('page-new-drive-quote');
const menuEntry = (page: Page, name: string) => page.locator('ion-menu').getByRole('button', { name });
const requestQuote = (page: Page) => screen(page).getByRole('button', { name: 'Quel serait le prix?' });
/**
 * Ionic puts show-modal on a modal when it is presented, so a modal that sits unopened in the page
 * is not matched.
 */
const openModal = (page: Page) => page.locator('ion-modal.show-modal');
/**
 * Found by its content and not by its open state, so it keeps pointing at the price dialog when
 * other modals are in the page.
 */
const resultDialog = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.locator('[data-role="quote-result"]') });
const itineraryRows = (page: Page) => screen(page).locator('itinerary-input .step-open');

/** The 15th of next month at 14:30: always ahead, by day, outside the night hours. */
async function chooseDateAndTime(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Date : Choisir' }).click();
  const datePicker = page.locator('ion-datetime[id^="date-picker-"]');
  const next = new Date();
  // Goes to day 1 before the month changes, because setMonth keeps the day and lets it overflow:
  // 31 January plus one month would be 31 February, which rolls into March.
  next.setDate(1);
  // December needs no case of its own: 11 + 1 is 12, which Date turns into January of the next
  // year, so getFullYear() below is right as well.
  next.setMonth(next.getMonth() + 1);
  // One press has to land on the month computed above, so this relies on the calendar opening at
  // the current month.
  await datePicker.getByRole('button', { name: 'Mois suivant' }).click();
  // The calendar scrolls to the month: pick the day once it stands still.
  await expect(datePicker.locator('.calendar-month-year')).toContainText(
    next.toLocaleString('fr-BE', { month: 'long' }),
  );
  // Date counts months from 0 and data-month from 1: June is getMonth() 5 and needs data-month 6.
  // Year and month belong in the selector because the calendar can hold the days of neighbouring
  // months too, and day 15 alone could match several.
  await datePicker
    .locator(
      `.calendar-day[data-year="${next.getFullYear()}"][data-month="${next.getMonth() + 1}"][data-day="15"]`,
    )
    .click();
  await openModal(page).getByRole('button', { name: 'Ok' }).click();
  // The button shows the date in ISO order with two digits, so June gives a label such as
  // 2027-06-15.
  const month = String(next.getMonth() + 1).padStart(2, '0');
  await expect(
    screen(page).getByRole('button', { name: `Date : ${next.getFullYear()}-${month}-15` }),
  ).toBeVisible();

  await screen(page).getByRole('button', { name: 'Heure : Choisir' }).click();
  const timePicker = page.locator('ion-datetime[id^="time-picker-"]');
  // The same number can stand in both columns, so the column label tells hours from minutes, and
  // the exact match keeps longer option texts out.
  const option = (column: string, text: string) =>
    timePicker
      .locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`)
      .getByText(text, { exact: true });
  await option('Heures', '14').click();
  await option('Minutes', '30').click();
  await openModal(page).getByRole('button', { name: 'Ok' }).click();
  await expect(screen(page).getByRole('button', { name: 'Heure : 14:30' })).toBeVisible();
}

/** Picks a public place in the address search; the quick mode confirms it at once. */
async function addStep(page: Page, addRowLabel: string, search: string, place: string): Promise<void> {
  await screen(page).getByRole('button', { name: addRowLabel }).click();
  const searchbar = openModal(page).locator('ion-searchbar input');
  await searchbar.fill(search);
  await openModal(page).getByRole('option').filter({ hasText: place }).click();
  // The search modal must be gone from the page before the next step is added, or a second search
  // could meet the old search bar.
  await expect(page.locator('ion-modal ion-searchbar')).toHaveCount(0);
  await expect(itineraryRows(page).filter({ hasText: place })).toBeVisible();
}

/** A go-and-return drive for three from the station to the airport, on the 15th of next month at 14:30. */
async function fillSimulator(page: Page): Promise<void> {
  await chooseDateAndTime(page);
  await screen(page).getByRole('radio', { name: 'Aller-retour' }).click();
  // The add button changes its label with the itinerary, which is why addStep takes it as a
  // parameter. The order of the two calls matters: the station becomes step 0 and the airport step
  // 1 in the body sent.
  await addStep(page, 'Adresse de prise en charge', 'gare', 'Gare de Bruxelles-Midi');
  await addStep(page, 'Ajouter une étape', 'brussels', 'Brussels Airport (BRU)');
  const morePassengers = screen(page).getByRole('button', { name: 'Un passager de plus' });
  // Two presses lead to 3, so the counter starts at 1.
  await morePassengers.click();
  await morePassengers.click();
  await expect(screen(page).locator('passengers-count .counter-value')).toHaveText('3');
}

/**
 * Gives a snapshot of the log at the time of the call. Called too early it returns an empty list,
 * even if a request is on its way.
 */
async function simulations() {
  return (await receivedRequests()).filter(
    ({ method, url }) => method === 'POST' && url === '/pricing/simulations/',
  );
}

async function openFromMenu(page: Page): Promise<void> {
  await menuEntry(page, 'Simulation de prix').click();
  await expect(page).toHaveURL(/\/new-drive\/quote$/);
  await expect(screen(page).locator('datetime')).toBeVisible();
}

test.describe('price simulator, signed out', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/login');
    await openFromMenu(page);
  });

  test('opens from the menu with the menu button only, and marks the date and itinerary of an empty form', async ({
    page,
    pageErrors,
  }) => {
    const header = screen(page).locator('ion-header');
    await expect(header.locator('ion-menu-button')).toHaveCount(1);
    await expect(header.locator('ion-back-button')).toHaveCount(0);
    await expect(header.getByRole('button', { name: 'Annuler' })).toHaveCount(0);
    // Moves the date field out of view first; otherwise finding it in the viewport after the press
    // would not show that the page scrolled back to it.
    await requestQuote(page).scrollIntoViewIfNeeded();
    await expect(screen(page).locator('datetime')).not.toBeInViewport();

    await requestQuote(page).click();

    const marked = screen(page).locator('.invalid');
    await expect(marked).toHaveCount(2);
    // tagName is upper case for HTML elements. nth follows document order, so the date field has
    // to come before the itinerary.
    await expect(marked.nth(0)).toHaveJSProperty('tagName', 'DATETIME');
    await expect(marked.nth(1)).toHaveJSProperty('tagName', 'ITINERARY-INPUT');
    await expect(screen(page).locator('datetime')).toBeInViewport();
    await expect(screen(page).locator('itinerary-input')).toContainText(
      'Veuillez entrer une adresse de prise en charge et une destination.',
    );
    expect(await simulations()).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('a filled form opens "Votre prix" with the price and its explanation, from the body sent', async ({
    page,
    pageErrors,
  }) => {
    await fillSimulator(page);

    await requestQuote(page).click();

    const dialog = resultDialog(page);
    await expect(dialog.locator('ion-title')).toHaveText('Votre prix');
    // The sentence writes the price with a dot and the lines below use a comma, but the amounts
    // agree: 122,00 less 10 % is 109,80.
    await expect(dialog.locator('[data-role="quote-result"] p').first()).toHaveText(
      'Cette course vous coûterait 109.8€, qui tient compte:',
    );
    await expect(dialog.locator('[data-role="quote-result"] p b')).toHaveText('109.8€');
    await expect(dialog.locator('li')).toHaveText([
      'Trajets aller et retour : 122,00 €',
      'Réduction partage : -10 %',
    ]);
    await expect(dialog).toContainText('Une remise supplémentaire de 25% à 50%');
    const sent = await simulations();
    expect(sent).toHaveLength(1);
    // Extra fields in the body are allowed, but an array must match in length, so there are
    // exactly two steps. Nothing in fillSimulator touches isSharable or coupon: true and empty are
    // the form's own starting values.
    expect(sent[0]?.body).toMatchObject({
      nbPassengers: 3,
      isGoAndReturn: true,
      isRecurrent: false,
      isSharable: true,
      coupon: '',
      steps: [
        { id: 0, comment: '', comments: '', place: { short: 'Gare de Bruxelles-Midi' } },
        { id: 1, comment: '', comments: '', place: { short: 'Brussels Airport (BRU)' } },
      ],
    });
    // The month depends on the day of the run, so a pattern is used; the 15 and 14:30 come from
    // chooseDateAndTime. No seconds or time zone are sent.
    expect((sent[0]?.body as { pickupAt: string }).pickupAt).toMatch(/^\d{4}-\d{2}-15T14:30$/);

    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('[data-role="quote-result"]')).toHaveCount(0);
    await expect(itineraryRows(page)).toHaveText(['Gare de Bruxelles-Midi', 'Brussels Airport (BRU)']);
    // Removing the pickup leaves the airport as the one remaining row, so the add button keeps the
    // label for a further step.
    await screen(page).getByRole('button', { name: "Supprimer l'étape Gare de Bruxelles-Midi" }).click();
    await expect(itineraryRows(page)).toHaveText(['Brussels Airport (BRU)']);
    await expect(screen(page).getByRole('button', { name: 'Ajouter une étape' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('on a phone the coupon label shows whole, above its field', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const coupon = screen(page).locator('coupon-input');
    const label = coupon.locator('.label-text');
    await label.scrollIntoViewIfNeeded();

    await expect(label).toHaveText('Code du coupon éventuellement en votre possession');
    // scrollWidth grows past clientWidth when the text is wider than its box, which is how a
    // cut-off label shows.
    expect(await label.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
    const [labelBox, fieldBox] = await Promise.all([
      label.boundingBox(),
      coupon.locator('input').boundingBox(),
    ]);
    // y grows downwards, so y + height is the bottom of the label: at y 300 with a height of 20,
    // the field may start at 320 or lower.
    expect(labelBox!.y + labelBox!.height).toBeLessThanOrEqual(fieldBox!.y);
  });

  test('a coupon the back office refuses marks the coupon card and opens no dialog', async ({ page }) => {
    // Typed first: the card reports it once the customer pauses, long before the press.
    await screen(page).locator('coupon-input input').fill('ETE2020');
    await fillSimulator(page);

    await requestQuote(page).click();

    await expect(screen(page).locator('coupon-input')).toContainText(
      "Ce coupon n'est pas ou plus valide, merci d'en vérifier les conditions",
    );
    await expect(screen(page).locator('coupon-input')).toHaveClass(/invalid/);
    expect((await simulations())[0]?.body).toMatchObject({ coupon: 'ETE2020' });
    await expect(page.locator('[data-role="quote-result"]')).toHaveCount(0);
  });

  test('markup in the answer runs nothing and the explanation shows as text', async ({
    page,
    pageErrors,
  }) => {
    const attack = '<img src=x onerror="window.__ran = true">';
    // Has to be set before the press. The same markup goes into both fields with different
    // outcomes: the price drops it and keeps 45.5, the explanation shows it as plain characters.
    await control('POST', '/__fake/pricing/next-simulation', { total: `45.5${attack}`, explain: [attack] });
    await fillSimulator(page);

    await requestQuote(page).click();

    const dialog = resultDialog(page);
    await expect(dialog.locator('[data-role="quote-result"] p b')).toHaveText('45.5€');
    await expect(dialog.locator('li')).toHaveText([attack]);
    // An img element adds no text, so the text check above would not notice one; the HTML itself
    // has to be read.
    expect(await dialog.locator('[data-role="quote-result"] p').first().innerHTML()).not.toContain('onerror');
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });

  test('"Commander cette course" leads a guest to the sign-in screen', async ({ page }) => {
    await fillSimulator(page);
    await requestQuote(page).click();

    await resultDialog(page).getByRole('button', { name: 'Commander cette course' }).click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[data-role="form-login"]')).toBeVisible();
  });
});

test('offline before the date picker has loaded, the date button says so; online again it opens the picker', async ({
  page,
  pageErrors,
}) => {
  // Only the calendar's own code holds the name of its month button's style.
  const release = await withholdScripts(page, 'calendar-month-year-toggle');
  // Opened after the scripts are withheld, since those fetched during this load would otherwise
  // get through.
  await page.goto('/new-drive/quote');
  const dateButton = screen(page).getByRole('button', { name: 'Date : Choisir' });

  await dateButton.click();

  // The same notice may be in the page more than once, and Playwright rejects an assertion on
  // several matches, hence first().
  await expect(
    page.locator('ion-toast .toast-message').filter({ hasText: OFFLINE_NOTICE }).first(),
  ).toBeVisible();
  await expect(page.locator('ion-datetime')).toHaveCount(0);

  release();
  // There is no reload in between, so the failed load must not stick: the same button has to work
  // on its second press.
  await dateButton.click();
  await expect(page.locator('ion-datetime[id^="date-picker-"] .calendar-month-year-toggle')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test.describe('price simulator, signed in', () => {
  test('"Commander cette course" hands the request to the booking form in place of the simulator', async ({
    page,
  }) => {
    await openSignedIn(page, '/dashboard');
    await openFromMenu(page);
    await fillSimulator(page);
    await requestQuote(page).click();

    await resultDialog(page).getByRole('button', { name: 'Commander cette course' }).click();

    await expect(page).toHaveURL(/\/new-drive\?reuse=true$/);
    // Going back must not reach the simulator, which holds if the booking form took its place in
    // the history.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/new-drive\/quote$/);
  });

  test('after a logout and a new sign-in the simulator starts empty', async ({ page }) => {
    await openSignedIn(page, '/dashboard');
    await openFromMenu(page);
    await chooseDateAndTime(page);
    await addStep(page, 'Adresse de prise en charge', 'gare', 'Gare de Bruxelles-Midi');

    // Logout and sign-in stay within one page load. A page.goto here would clear the memory of the
    // app and hide a form that outlived the logout.
    await menuEntry(page, 'Déconnexion').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.locator('[data-role="input-email"] input').fill('demo@tarvigo.example');
    await page.locator('[data-role="input-password"] input').fill('demo-password');
    await page.locator('[data-role="button-submit"] button').click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await openFromMenu(page);

    await expect(screen(page).getByRole('button', { name: 'Date : Choisir' })).toBeVisible();
    await expect(itineraryRows(page)).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: 'Adresse de prise en charge' })).toBeVisible();
  });
});
