/*
 * Takes bookings through the real screens against a fake back office: form, price and sharing,
 * summary, send, dashboard. The tests compare what the screens show with the requests the back
 * office received, and with the booking kept in the app's storage until it is sent. Special
 * answers and held or lost requests are set up before the step that triggers them, because they
 * apply to the next matching request. The helpers at the top locate the cards of the price screen
 * and filter the received requests.
 */
import type { Page } from '@playwright/test';

import {
  bookClassicDrive,
  brusselsDayIn,
  pickDateAndTime,
  pickFlight,
  pickPlace,
} from './support/booking-cards';
import { BACK_OFFICE, control, receivedRequests } from './support/fake-backoffice';
import { holdNextRequest } from './support/held-requests';
import { loseNextAnswer } from './support/lost-answers';
import { DEMO_AUTHORIZATION, DEMO_TOKEN, openSignedIn } from './support/session';
import { readStoredToken, readStoredValue } from './support/store';
import { expect, test } from './support/test';

/**
 * One day for the whole file, so the day picked in the form and the day expected in the posted
 * body are the same.
 */
const DAY = brusselsDayIn(9);
const SHARING_WARNING = 'En décochant la possibilité de partage, vous acceptez un supplément de 25%';
const COUPON_REFUSED = "Ce coupon n'est pas ou plus valide, merci d'en vérifier les conditions";
const NO_ADDRESS = "Vous n'avez pas défini d'adresse de facturation";

const priceScreen = (page: Page) => page.locator('[data-role="page-new-drive-price-and-share"]');
const priceCard = (page: Page) => page.locator('[data-role="estimated-price"]');
const sharingCard = (page: Page) => page.locator('[data-role="sharable-card"]');
const invoiceCard = (page: Page) => page.locator('[data-role="invoice-card"]');
const couponField = (page: Page) => page.locator('coupon-input ion-input input');
// The native button inside the screen kit's button is the one that is disabled.
const nextButton = (page: Page) =>
  priceScreen(page).locator('[data-role="button-next-book-step"]').getByRole('button', { name: 'Suivant' });
const sendButton = (page: Page) =>
  page.locator('[data-role="button-book-confirm"]').getByRole('button', { name: 'Envoyer ma demande' });

/**
 * Kept in order of arrival, so tests can read the first, second and third simulation by position.
 */
const simulations = async () =>
  (await receivedRequests()).filter(
    ({ method, url }) => method === 'POST' && url === '/pricing/simulations/',
  );
const postedRequests = async () =>
  (await receivedRequests()).filter(({ method, url }) => method === 'POST' && url === '/my/drive-requests/');
/**
 * The address must match exactly: a read of one request by its number would not count as a read of
 * the list.
 */
const reads = async (path: string) =>
  (await receivedRequests()).filter(({ method, url }) => method === 'GET' && url === path);

/**
 * Saves the demo customer's billing address, as the billing form would: with the session the app
 * holds once it has signed in (its start-up refresh replaces the demo session), else the demo one.
 */
async function saveBillingAddress(company: string, page?: Page): Promise<void> {
  // Undefined without a page, and empty when the page has no stored token; both cases fall back to
  // the demo authorization below.
  const token = page && ((await readStoredToken(page)) as typeof DEMO_TOKEN);
  const authorization = token
    ? { Authorization: `${token.token_type} ${token.access_token}` }
    : DEMO_AUTHORIZATION;
  const response = await fetch(`${BACK_OFFICE}/api/my/billing-address/`, {
    method: 'POST',
    headers: { ...authorization, 'Content-Type': 'application/json' },
    body: JSON.stringify({ company, address1: 'Rue Neuve 1', zip: '1000', city: 'Bruxelles', country: 'BE' }),
  });
  // A refused save stops the test here, instead of showing up later as a missing address on the
  // invoice card.
  expect(response.status).toBe(200);
}

/** Confirms the summary and sends it; gives the book request as the booking screens stored it. */
async function confirmAndSend(page: Page): Promise<unknown> {
  await expect(page.locator('ion-title').filter({ hasText: 'Récapitulatif' })).toBeVisible();
  // Read before the send, because the app clears this entry once the booking is accepted;
  // afterwards there would be nothing left to compare with the posted body.
  const stored = await readStoredValue(page, 'TARVIGO_LAST_BOOK_REQUEST_DATA');
  // The send button stays disabled until the confirmation is ticked, so both states are checked
  // around that click.
  await expect(sendButton(page)).toBeDisabled();
  await page.getByText('Confirmation', { exact: true }).click();
  await expect(sendButton(page)).toBeEnabled();
  await sendButton(page).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  return stored;
}

test.describe('the road of one booking', () => {
  test('from the dashboard, priced, shared or not, invoiced, confirmed, posted once and listed', async ({
    page,
    pageErrors,
  }) => {
    // Set before the app opens, so that its first read of the configuration already carries the
    // message. The blank line in it must split the text into two paragraphs.
    await control('PUT', '/__fake/booking-config', {
      mainMessage: 'Fermé le 1er mai.\n\nMerci de votre compréhension.',
      noBooking: [],
    });
    // An address with an empty company counts as no billing address: the invoice card further down
    // must say that none is defined.
    await saveBillingAddress('');
    await openSignedIn(page, '/dashboard');
    const message = page.locator('booking-message');
    await expect(message).toContainText('Message important');
    await expect(message.locator('p')).toHaveText(['Fermé le 1er mai.', 'Merci de votre compréhension.']);
    await expect(page.locator('[data-role="link-book-drive"]').getByRole('button')).toBeEnabled();
    await expect(page.locator('[data-role="link-book-tarvigo-now"]').getByRole('button')).toBeEnabled();

    await bookClassicDrive(page, DAY);

    await expect(page.locator('ion-title').filter({ hasText: 'Partage & Prix' })).toBeVisible();
    await expect(priceCard(page)).toContainText('Estimation du prix');
    // A shared ride is the starting choice: 45 € less 10 % gives 40.5 €.
    await expect(priceCard(page).locator('b')).toHaveText('40.5€');
    await expect(priceCard(page).locator('li')).toHaveText(['Trajet : 45,00 €', 'Réduction partage : -10 %']);
    expect(await simulations()).toHaveLength(1);

    await sharingCard(page).getByText('Partager si possible').click();
    await expect(sharingCard(page)).toContainText(SHARING_WARNING);
    await expect(priceCard(page).locator('b')).toHaveText('45€');
    // Turning sharing off asks for a second simulation, whose price is the full 45 €. Its body
    // must carry the new choice and an empty coupon.
    const afterSharing = await simulations();
    expect(afterSharing).toHaveLength(2);
    expect(afterSharing[1].body).toMatchObject({ isSharable: false, coupon: '' });

    await couponField(page).fill('ETE2027');
    await expect(page.locator('coupon-input')).toContainText(COUPON_REFUSED);
    await expect(page.locator('coupon-input')).toHaveClass(/invalid/);
    await expect(nextButton(page)).toBeDisabled();
    // A refused coupon blocks the next step, but an empty field is valid, so clearing it is enough
    // to go on.
    await couponField(page).fill('');
    await expect(page.locator('coupon-input')).not.toContainText(COUPON_REFUSED);
    await expect(nextButton(page)).toBeEnabled();

    await invoiceCard(page).getByText('Emettre une facture').click();
    await expect(invoiceCard(page)).toContainText(NO_ADDRESS);
    await expect(nextButton(page)).toBeDisabled();

    await invoiceCard(page).getByRole('button', { name: 'Modifier' }).click();
    await expect(page).toHaveURL(/\/invoices\/billing$/);
    // Saved straight to the back office while the billing form is open. The page is passed because
    // signing in replaced the demo session, so the request needs the token the app now holds.
    await saveBillingAddress('Dupont Conseil', page);
    await page.goBack();
    await expect(page).toHaveURL(/\/new-drive\/price-and-share$/);
    // Coming back must read the address again and keep the invoice choice made before leaving;
    // with both in place the next step opens.
    await expect(invoiceCard(page)).toContainText('Dupont Conseil');
    await expect(invoiceCard(page).locator('[data-role="input-invoice"]')).toHaveJSProperty('checked', true);
    await expect(nextButton(page)).toBeEnabled();

    await nextButton(page).click();
    await expect(page).toHaveURL(/\/new-drive\/summary$/);
    const stored = await confirmAndSend(page);

    const posted = await postedRequests();
    expect(posted).toHaveLength(1);
    // The body sent must be exactly the booking the screens had stored, with nothing added or lost
    // on the summary.
    expect(posted[0].body).toEqual(stored);
    expect(posted[0].body).toMatchObject({
      sharable: false,
      invoice: true,
      coupon: '',
      pickupAt: `${DAY}T10:30`,
    });
    // The new request is expected at the end of the list, after those the demo customer already
    // had.
    const newRequest = page.locator('[data-role="link-to-drive-request"]').last();
    await expect(page.locator('[data-role="my-requests"]')).toContainText('Demandes en cours');
    await expect(newRequest).toContainText('Avenue Louise 231, 1050 Ixelles, Belgique');
    await expect(newRequest.locator('ion-badge')).toHaveText('Nouveau');
    await expect(page.locator('[data-role="page-dashboard"]')).toBeVisible();
    // Polled, since the entry may be cleared a moment after the dashboard appears.
    await expect.poll(() => readStoredValue(page, 'TARVIGO_LAST_BOOK_REQUEST_DATA')).toBeNull();

    // The summary is no longer in the history.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/new-drive\/summary$/);
    await expect(page.locator('[data-role="page-new-drive-summary"]')).toHaveCount(0);
    // Going back must not send the booking a second time.
    expect(await postedRequests()).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('a booking send whose answer is lost though the back office took it: one request, then the dashboard', async ({
    page,
    pageErrors,
  }) => {
    await openSignedIn(page, '/dashboard');
    await bookClassicDrive(page, DAY);
    await nextButton(page).click();
    await expect(page).toHaveURL(/\/new-drive\/summary$/);
    // Installed on the summary, just before the send. The pattern and method match only the
    // booking post, so the reads made earlier are untouched.
    await loseNextAnswer(page, 'POST', '**/api/my/drive-requests/');

    await confirmAndSend(page);

    // The back office has the request although the app got no answer. A blind retry would make
    // this two.
    expect(await postedRequests()).toHaveLength(1);
    // The app must have read the list of requests, which is where the lost booking can be found.
    expect(await reads('/my/drive-requests/')).not.toHaveLength(0);
    await expect(page.locator('[data-role="link-to-drive-request"]').last()).toContainText(
      'Avenue Louise 231, 1050 Ixelles, Belgique',
    );
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect.poll(() => readStoredValue(page, 'TARVIGO_LAST_BOOK_REQUEST_DATA')).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  test('the price screen left by Back while its simulation runs asks for no billing address', async ({
    page,
    pageErrors,
  }) => {
    // The hold must exist before the booking reaches the price screen, which starts the simulation
    // on entry.
    const simulation = await holdNextRequest(page, 'POST', '**/api/pricing/simulations/');
    await openSignedIn(page, '/dashboard');
    await bookClassicDrive(page, DAY);
    // Waiting for the request to leave ensures that Back is pressed while the simulation is still
    // running.
    await simulation.sent;

    await page.locator('page-new-drive-price-and-share ion-back-button').click();
    // Released only after Back, so the answer arrives for a screen the customer has left.
    await simulation.release();

    await expect(page).toHaveURL(/\/new-drive$/);
    // Zero matches means the screen was removed from the page, not merely hidden in the history.
    await expect(page.locator('page-new-drive-price-and-share')).toHaveCount(0);
    // Time enough for the read that must not come.
    await page.waitForTimeout(500);
    expect(await reads('/my/billing-address/')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('a billing address made in the form opened from the price screen lets the invoiced booking go on', async ({
    page,
  }) => {
    // Removes the address altogether, where the first test saved one with an empty company. The
    // invoice card must treat both the same way.
    expect((await control('POST', '/__fake/accounts/1', { billingAddress: null })).status).toBe(204);
    await openSignedIn(page, '/dashboard');
    await bookClassicDrive(page, DAY);
    await invoiceCard(page).getByText('Emettre une facture').click();
    await expect(invoiceCard(page)).toContainText(NO_ADDRESS);
    await expect(nextButton(page)).toBeDisabled();

    await invoiceCard(page).getByRole('button', { name: 'Modifier' }).click();
    await expect(page).toHaveURL(/\/invoices\/billing$/);
    const form = page.locator('page-edit-billing-address');
    for (const [label, value] of [
      ['Nom société', 'Atelier Verhaegen'],
      ['Adresse 1', 'Rue Neuve 1'],
      ['Code postal', '1000'],
      ['Localité', 'Bruxelles'],
      ['Pays', 'Belgique'],
    ]) {
      await form.getByLabel(label, { exact: true }).fill(value);
    }
    await form.getByRole('button', { name: 'Enregistrer' }).click();

    // Saving returns to the price screen without a Back from the test, and the invoice choice made
    // earlier still holds.
    await expect(page).toHaveURL(/\/new-drive\/price-and-share$/);
    await expect(invoiceCard(page)).toContainText('Atelier Verhaegen');
    await expect(nextButton(page)).toBeEnabled();
  });

  test('an airport booking posts its airport as the first step, with its flight', async ({ page }) => {
    await openSignedIn(page, '/dashboard');
    await page.locator('[data-role="link-book-drive"]').click();
    const form = page.locator('[data-role="page-new-drive-home"]');
    await form.getByText('Course aéroport', { exact: true }).click();
    await form.getByText("Retour d'aéroport", { exact: true }).click();
    await pickDateAndTime(page, page.locator('datetime').first(), DAY, '10:00');
    await pickFlight(page, 'SN290', '[SN290] 06:10 FIH → 14:35 BRU');
    // Turns the baggage option on, which the posted flight must carry as true.
    await page.locator('flight-information ion-toggle').click();
    // The airport has its own button and comes first; the next place is added as an ordinary step.
    // The posted order must follow: airport, then other.
    await pickPlace(page, page.locator('[data-role="button-airport-step"]'), 'bru', 'Brussels Airport (BRU)');
    await pickPlace(page, page.locator('[data-role="button-add-step"]'), 'mais', 'Maison');
    await page.locator('contact-passengers ion-checkbox').filter({ hasText: 'Camille Dupont' }).click();
    await form.locator('[data-role="button-next-book-step"]').click();
    // Waits for the price before moving on, so the simulation has been answered by then.
    await expect(priceCard(page).locator('b')).toBeVisible();

    await nextButton(page).click();
    await confirmAndSend(page);

    const [posted] = await postedRequests();
    const body = posted.body as { steps: { place: { type: string } }[]; flightInfo: unknown };
    expect(body.steps.map((step) => step.place.type)).toEqual(['airport', 'other']);
    expect(body.flightInfo).toEqual({ number: 'SN290', baggage: true });
  });

  test('a price whose total carries markup shows it without running it', async ({ page, pageErrors }) => {
    // The total is shown as markup, so only its text, 12, remains before the euro sign. The
    // explanation lines are shown as plain text, with their tags readable.
    await control('POST', '/__fake/pricing/next-simulation', {
      total: '<img src="/none.png" onerror="window.__ran = true">12',
      explain: ['<b>pas du gras</b>'],
    });
    await openSignedIn(page, '/dashboard');
    await bookClassicDrive(page, DAY);

    await expect(priceCard(page).locator('b')).toHaveText('12€');
    await expect(priceCard(page).locator('li')).toHaveText('<b>pas du gras</b>');
    await expect(priceCard(page).locator('img')).not.toHaveAttribute('onerror');
    // The handler would have set this flag on the window when the image failed to load; undefined
    // means it never ran.
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });

  test('the choice cards answer the keyboard: Space on a toggle flips its card', async ({ page }) => {
    await openSignedIn(page, '/dashboard');
    await bookClassicDrive(page, DAY);
    await expect(priceCard(page).locator('b')).toBeVisible();

    // Focus goes to the toggle itself, so the key presses reach it without any click on the card.
    await sharingCard(page).locator('[data-role="input-sharable"]').focus();
    await page.keyboard.press('Space');
    await expect(sharingCard(page)).toContainText(SHARING_WARNING);
    await page.keyboard.press('Enter');
    await expect(sharingCard(page)).not.toContainText(SHARING_WARNING);
    // One simulation per choice: shared at first, not shared after Space, shared again after
    // Enter. Polled because the last request may leave after the warning has gone.
    await expect
      .poll(async () => (await simulations()).map(({ body }) => (body as { isSharable: boolean }).isSharable))
      .toEqual([true, false, true]);
  });
});
