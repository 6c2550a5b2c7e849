/*
 * Follows an immediate booking from the dashboard to the posted request, and checks how the
 * booking rules shorten the list of delays. The pickup is relative to the moment of the choice, so
 * the expected value is worked out from clock readings and not written down. Helpers look only at
 * the screen on show, because earlier screens stay in the page. The second test changes the rules
 * in the fake back office before the app opens, so that it starts with them.
 */
import type { Page } from '@playwright/test';

import { brusselsWallTime } from './support/booking-cards';
import { control, receivedRequests } from './support/fake-backoffice';
import { openSignedIn } from './support/session';
import { expect, test } from './support/test';

/**
 * In the order of the picker, from no delay upwards; the second test relies on this by cutting the
 * list after its fourth entry.
 */
const ALL_OPTIONS = [
  'Maintenant',
  'Dans 15 min',
  'Dans 30 min',
  'Dans 45 min',
  'Dans 1h',
  'Dans 1h30 min',
  'Dans 2h',
];

// Screens left in the history stay in the page, hidden: look at the one on show.
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const nowScreen = (page: Page) => shown(page, 'page-new-drive-now');
const whenItem = (page: Page) => nowScreen(page).locator('[data-role="item-when"]');
/**
 * A dismissed picker may stay in the page with the hidden class, so it is left out here and counts
 * as closed.
 */
const picker = (page: Page) => page.locator('ion-modal.picker-modal:not(.overlay-hidden)');
const pickerOptions = (page: Page) => picker(page).locator('ion-picker-column-option');
const addStepRow = (page: Page) => nowScreen(page).locator('[data-role="button-add-step"]');

/** The pickup that a delay chosen at `at` gives: without seconds, on to the next multiple of five minutes. */
function pickupFor(delay: number, at: number): string {
  // UTC minutes serve as well as Brussels ones, since the two zones differ by whole hours.
  const minute = new Date(at + delay * 60_000).getUTCMinutes();
  // The step forward is 1 to 5 minutes, never 0. Chosen at 10:02 with a delay of 60, minute 2 adds
  // 63 and gives 11:05; chosen at 10:05, minute 5 adds 65 and gives 11:10, although 11:05 was
  // already a multiple of five. The cut after 16 characters drops the seconds.
  return brusselsWallTime(delay + 5 - (minute % 5), at).slice(0, 16);
}

async function openFromDashboard(page: Page) {
  await openSignedIn(page, '/dashboard');
  const nowButton = page
    .locator('[data-role="link-book-tarvigo-now"]')
    .getByRole('button', { name: 'Tarvigo Now' });
  // The button can be present before it is usable, so its state is awaited apart from the click.
  await expect(nowButton).toBeEnabled();
  await nowButton.click();
  await expect(page).toHaveURL(/\/new-drive\/now$/);
  await expect(whenItem(page)).toHaveText('Maintenant');
}

/** Picks a saved address in the address search, which takes it at once. */
async function addStep(page: Page, search: string, name: string) {
  await addStepRow(page).click();
  const dialog = page.locator('ion-modal').filter({ has: page.locator('ion-searchbar') });
  await dialog.locator('ion-searchbar input').fill(search);
  await dialog.getByRole('option').filter({ hasText: name }).first().click();
  // The step is complete only when the dialog has closed; without this wait the next click could
  // land on it.
  await expect(page.locator('ion-modal ion-title').filter({ hasText: 'Chercher une adresse' })).toHaveCount(
    0,
  );
}

test.describe('immediate booking', () => {
  test('from the dashboard: the delay, one step refused, then the price, the summary and the posted request', async ({
    page,
    pageErrors,
  }) => {
    await openFromDashboard(page);

    await whenItem(page).click();
    await expect(pickerOptions(page)).toHaveText(ALL_OPTIONS);
    await pickerOptions(page).getByText('Dans 1h', { exact: true }).click();
    // The app reads its clock somewhere between these two readings. If a five-minute mark falls in
    // between, they give different pickups, as 10:04:59 leads to 11:05 and 10:05:00 to 11:10, so
    // the check further down accepts either.
    const before = Date.now();
    await picker(page).locator('[data-role="button-when-ok"]').click();
    const after = Date.now();
    await expect(picker(page)).toHaveCount(0);
    await expect(whenItem(page)).toHaveText('Dans 1h');

    await addStep(page, 'mais', 'Maison');
    // With one address only, Next must be refused: the card is marked, the message shown and the
    // address unchanged.
    await nowScreen(page).locator('[data-role="button-next-book-step"]').click();
    await expect(nowScreen(page).locator('itinerary-input')).toHaveClass(/invalid/);
    await expect(nowScreen(page).locator('itinerary-input .error-description')).toHaveText(
      'Veuillez entrer une adresse de prise en charge et une destination.',
    );
    await expect(page).toHaveURL(/\/new-drive\/now$/);

    await addStep(page, 'bur', 'Bureau');
    await nowScreen(page)
      .locator('contact-passengers ion-checkbox')
      .filter({ hasText: 'Camille Dupont' })
      .click();
    await nowScreen(page).locator('[data-role="button-next-book-step"]').click();

    await expect(page).toHaveURL(/\/new-drive\/price-and-share$/);
    // The booking screens share button roles, so each step is looked up inside its own visible
    // screen.
    const priceScreen = shown(page, 'page-new-drive-price-and-share');
    await expect(priceScreen.locator('ion-title')).toHaveText('Partage & Prix');
    await priceScreen.locator('[data-role="button-next-book-step"]').click();
    await expect(page).toHaveURL(/\/new-drive\/summary$/);
    const summaryScreen = shown(page, 'page-new-drive-summary');
    await expect(summaryScreen.locator('ion-title')).toHaveText('Récapitulatif');
    await summaryScreen.locator('[data-role="confirm-card"]').click();
    await summaryScreen.locator('[data-role="button-book-confirm"]').click();
    await expect(page).toHaveURL(/\/dashboard$/);

    const posted = (await receivedRequests()).filter(
      (request) => request.method === 'POST' && request.url === '/my/drive-requests/',
    );
    // Exactly one request, so neither the refused attempt nor the passage through the screens may
    // have posted another.
    expect(posted).toHaveLength(1);
    const body = posted[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ pickupFlexibility: 90, metadata: { tarvigoNowWhenLabel: 'Dans 1h' } });
    expect([pickupFor(60, before), pickupFor(60, after)]).toContain(body['pickupAt']);
    expect((body['steps'] as { place: { short: string } }[]).map((step) => step.place.short)).toEqual([
      'Avenue Louise',
      'Rue de la Loi',
    ]);
    expect(pageErrors).toEqual([]);
  });

  test('inside the automatic-booking slot, 50 minutes before the no-late-booking start, the delays stop at 45 minutes', async ({
    page,
  }) => {
    // Builds one rule from two wall times, taking the hour and minute from characters 11 to 15: a
    // start of "…T14:20:00" gives "14:20".
    const rule = (enabled: boolean, slotStart: string, slotEnd: string) => ({
      enabled,
      startTime: slotStart.slice(11, 16),
      endTime: slotEnd.slice(11, 16),
      slotStart,
      slotEnd,
    });
    // The automatic slot runs from an hour ago to three hours ahead, so it contains now. Late
    // booking closes 50 minutes ahead: delays of 0, 15, 30 and 45 minutes fall before that, while
    // 60 falls after it.
    const { status } = await control('PUT', '/__fake/booking-config', {
      mainMessage: null,
      autoBooking: rule(true, brusselsWallTime(-60), brusselsWallTime(180)),
      noLateBooking: rule(true, brusselsWallTime(50), brusselsWallTime(300)),
      noBooking: [],
    });
    // Checked at once, so that rules that were not accepted show up here and not as a wrong list
    // of delays.
    expect(status).toBe(204);

    await openFromDashboard(page);
    await whenItem(page).click();

    await expect(pickerOptions(page)).toHaveText(ALL_OPTIONS.slice(0, 4));
    // Cancelling must leave the delay as it was.
    await picker(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(whenItem(page)).toHaveText('Maintenant');
  });
});
