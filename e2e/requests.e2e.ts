/*
 * Checks the request list, the request details with their proposal and payment actions, and the
 * routes around them, in a browser against a fake back office. Tests prepare data first, by
 * posting a booking with postRequest, seeding a large account or setting a state through
 * fakeControl, and then open the page signed in. Actions go through buttons and alert dialogs, and
 * their effect is checked twice: on the page, and in the logged posts that actionPosts picks out
 * for one request. Setup comes before openSignedIn because the page reads the data when it opens.
 */
import type { Page } from '@playwright/test';

import { aBookRequestData } from '../src/testing/book-request-data.fixtures';
import { aPlace, anAirport } from '../src/testing/place.fixtures';
import { installCardPayment } from './support/card-payment';
import { BACK_OFFICE, control, receivedRequests } from './support/fake-backoffice';
import { seedLargeAccount } from './support/long-lists';
import { DEMO_AUTHORIZATION, openSignedIn } from './support/session';
import { expect, test } from './support/test';

type Row = Record<string, unknown>;

const toast = (page: Page) => page.locator('ion-toast .toast-message');
const details = (page: Page) => page.locator('[data-role="page-drive-request-details"]');
const alert = (page: Page) => page.locator('ion-alert');
const detailsButton = (page: Page, name: string) => details(page).getByRole('button', { name, exact: true });

/** Posts a booking as the summary screen does, and gives the new request. */
async function postRequest(street: string): Promise<{ id: number; reference: string }> {
  const start = aPlace({ long: `${street}, 1000 Bruxelles, Belgique` });
  const body = aBookRequestData({
    pickupAt: '2027-09-14T08:30',
    steps: [
      { id: 0, place: start, comment: '', comments: '' },
      { id: 1, place: anAirport(), comment: '', comments: '' },
    ],
  });
  const response = await fetch(`${BACK_OFFICE}/api/my/drive-requests/`, {
    method: 'POST',
    headers: { ...DEMO_AUTHORIZATION, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops the test here if the booking was not created, before a page check can fail for a less
  // clear reason.
  expect(response.status).toBe(201);
  return (await response.json()) as { id: number; reference: string };
}

/**
 * Fails at once when a setup call is refused, so a test does not go on with a state that was not
 * set.
 */
async function fakeControl(path: string, body: Row): Promise<void> {
  const { status } = await control('POST', path, body);
  expect(status).toBeLessThan(300);
}

/**
 * The slash after the id keeps requests apart: id 4 does not match
 * /my/drive-requests/42/actions/accept.
 */
const actionPosts = async (id: number) =>
  (await receivedRequests()).filter(
    (request) => request.method === 'POST' && request.url.startsWith(`/my/drive-requests/${id}/actions/`),
  );

test.describe('request list', () => {
  test('lists the requests with their badges, narrows by itinerary, and opens one', async ({ page }) => {
    const posted = await postRequest('Rue Royale 12');
    await openSignedIn(page, '/requests');

    const rows = page.locator('[data-role="requests-list"] ion-item');
    // Four requests of the demo account plus the one just posted, which comes last. The row
    // positions below depend on that starting data.
    await expect(rows).toHaveCount(5);
    await expect(rows.last()).toContainText('Rue Royale 12, 1000 Bruxelles');
    await expect(rows.last()).toContainText(`Ref. ${posted.reference}`);
    await expect(rows.last().locator('ion-badge')).toHaveText('Nouveau');
    await expect(rows.nth(1).locator('ion-badge')).toHaveText('Proposition');
    await expect(rows.nth(2).locator('ion-badge')).toHaveCount(0);
    await expect(rows.nth(0)).toContainText('jeudi 3/6/2027 à 06:00');

    // Typed in capitals while the address reads "Rue Royale", so the search has to ignore case.
    await page.getByPlaceholder('Rechercher par itinéraire...').fill('ROYALE');
    await expect(rows).toHaveCount(1);
    await rows.first().click();

    await expect(page).toHaveURL(new RegExp(`/requests/${posted.id}$`));
    await expect(details(page)).toContainText(`Ref. ${posted.reference}`);
  });
});

test.describe('a long request list', () => {
  const rows = (page: Page) => page.locator('[data-role="requests-list"] ion-item');

  test('the search finds a request at the end of 300, which opens', async ({ page }) => {
    await seedLargeAccount({ driveRequests: 300 });
    const posted = await postRequest('Rue Royale 12');
    await openSignedIn(page, '/requests');
    await expect(rows(page).first()).toContainText('Ref. TV-31-0001');
    // The posted request exists but has no row yet, so just a part of the 300 is drawn. The search
    // must therefore work on the data and not on the rows in the page.
    await expect(rows(page).filter({ hasText: posted.reference })).toHaveCount(0);

    await page.getByPlaceholder('Rechercher par itinéraire...').fill('ROYALE');
    await expect(rows(page)).toHaveCount(1);
    await rows(page).first().click();
    await expect(page).toHaveURL(new RegExp(`/requests/${posted.id}$`));
  });

  test('a screen tall enough for every row shows them all without a scroll', async ({ page }) => {
    // Set before the page opens, so the list is laid out at this height from the start. For 40
    // rows it leaves 6000 / 40 = 150 pixels a row.
    await page.setViewportSize({ width: 1280, height: 6000 });
    await seedLargeAccount({ driveRequests: 40 });
    await openSignedIn(page, '/requests');

    await expect(rows(page)).toHaveCount(40);
    await expect(rows(page).last()).toContainText('Ref. TV-31-0040');
    await expect(rows(page).last()).toBeInViewport();
  });
});

test.describe('request details', () => {
  test('follows a new request until the proposal shows, without a reload, then accepts the new time', async ({
    page,
  }) => {
    const posted = await postRequest('Rue Royale 12');
    // The proposal comes at the fourth read, 3.5 s after the first.
    await fakeControl(`/__fake/drive-requests/${posted.id}/proposal`, {
      afterReads: 3,
      pickupAt: '2027-09-14T08:00:00+02:00',
    });
    await openSignedIn(page, `/requests/${posted.id}`);

    await expect(page.locator('ion-title', { hasText: 'Détails de la demande' })).toBeVisible();
    await expect(details(page).locator('h2')).toHaveText(`Ref. ${posted.reference} Nouveau`);
    // A new request has no price block; it appears with the proposal further down.
    await expect(details(page).locator('[data-role="request-price"]')).toHaveCount(0);
    const cancel = details(page).locator('[data-role="button-drive-request-cancel"]');
    await expect(cancel).toHaveText('Annuler la demande');
    // The message stands before the button under the same parent, and XPath can step back from the
    // button to it.
    await expect(cancel.locator('xpath=preceding-sibling::p')).toHaveText(
      'Votre demande est en cours de traitement par Tarvigo, vous recevrez une proposition très prochainement.',
    );

    // The proposal takes about 3.5 s to come, so this wait gets 10 s to leave room for a slow run.
    // There is no reload here: the page has to read the request again by itself.
    await expect(details(page).locator('h2')).toHaveText(`Ref. ${posted.reference} Proposition`, {
      timeout: 10_000,
    });
    await expect(details(page).locator('[data-role="request-price"]')).toHaveText(
      /^\s*Paiement de la course\s*72,50 € à payer\s*$/,
    );
    await detailsButton(page, "J'accepte, avec le nouvel horaire").click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Accepter la proposition ?');
    await alert(page).getByRole('button', { name: 'OK' }).click();

    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(toast(page)).toHaveText('Demande de course acceptée.');
    const posts = await actionPosts(posted.id);
    // Compares address and body in pairs. Accepting sends no body, which the log gives as
    // undefined, and a second post would make the list too long.
    expect(posts.map((request) => [request.url, request.body])).toEqual([
      [`/my/drive-requests/${posted.id}/actions/accept`, undefined],
    ]);
  });

  test('refusing asks for a reason, then a text for the reason "other"', async ({ page }) => {
    await openSignedIn(page, '/requests/42');
    await detailsButton(page, 'Je refuse').click();

    await expect(alert(page).locator('.alert-title')).toHaveText('Refuser la proposition ?');
    // Confirmed with no reason chosen: the notice shows and the dialog must stay open, since the
    // next lines use it again.
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(toast(page)).toHaveText('Veuillez sélectionner une raison de refus.');
    await alert(page).getByRole('radio', { name: 'Autre raison' }).click();
    await alert(page).getByRole('button', { name: 'OK' }).click();

    const otherReason = alert(page).getByPlaceholder('Autre raison...');
    // keyboard.type writes to whatever has the focus, so the text field must have it before the
    // typing starts.
    await expect(otherReason).toBeFocused();
    await page.keyboard.type('Je prendrai le train');
    await alert(page).getByRole('button', { name: 'OK' }).click();

    await expect(page).toHaveURL(/\/dashboard$/);
    // The notice about the missing reason may still be in the page, so the filter picks the toast
    // of the refusal.
    await expect(toast(page).filter({ hasText: 'refusée' })).toHaveText('Demande de course refusée.');
    expect((await actionPosts(42)).map((request) => request.body)).toEqual([
      { reason: 99, reasonPrecision: 'Je prendrai le train' },
    ]);
  });

  test('quick taps on a proposal button open its dialog once', async ({ page }) => {
    await openSignedIn(page, '/requests/42');

    for (const label of ["J'accepte, avec le nouvel horaire", 'Je refuse', 'Annuler la demande']) {
      // clickCount sends the three presses in one go, without waiting for the page in between, so
      // the later ones can arrive while the dialog is still opening.
      await detailsButton(page, label).click({ clickCount: 3 });
      await expect(alert(page)).toHaveCount(1);
      await alert(page).getByRole('button', { name: 'Annuler' }).click();
      // The dialog must be gone before the next round, as it would cover the next button and add
      // to the count.
      await expect(alert(page)).toHaveCount(0);
    }
    expect(await actionPosts(42)).toEqual([]);
  });

  test('cancelling a new request returns to the dashboard with its notice', async ({ page }) => {
    await openSignedIn(page, '/requests/41');
    await details(page).locator('[data-role="button-drive-request-cancel"]').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Annuler la demande ?');
    await alert(page).getByRole('button', { name: 'OK' }).click();

    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(toast(page)).toHaveText('Demande de course annulée.');
    expect((await actionPosts(41)).map((request) => request.url)).toEqual([
      '/my/drive-requests/41/actions/cancel',
    ]);
  });

  test('an accepted request that is paid opens its drive in the drive list', async ({ page }) => {
    await fakeControl('/__fake/drive-requests/43/epayment', { status: 'succeeded' });
    await openSignedIn(page, '/requests/43');

    await expect(details(page).locator('h2')).toHaveText('Ref. TV-27-0042 Accepté');
    await expect(details(page)).toContainText('Votre paiement a été accepté.');
    await detailsButton(page, "Voir dans 'Mes courses'").click();

    // The drive list is opened with the reference and not the id: request 43 has the reference
    // TV-27-0042, so the 42 in it is not request 42.
    await expect(page).toHaveURL(/\/drives;data=TV-27-0042$/);
    await expect(page.locator('ion-title', { hasText: 'Mes courses' })).toBeVisible();
  });

  test('a pending payment is abandoned once, and the screen then shows the failure', async ({ page }) => {
    await fakeControl('/__fake/drive-requests/42/epayment', { status: 'initiated' });
    await openSignedIn(page, '/requests/42');

    await expect(details(page)).toContainText(
      'Paiement en cours de traitement... Vous pouvez quitter cette page et revenir plus tard.',
    );
    // Two quick presses must lead to one abandon call, which is counted below once the failure
    // text shows that the first was handled.
    await detailsButton(page, 'Annuler le paiement en cours').dblclick();

    await expect(details(page)).toContainText(
      'Votre dernière tentative de paiement a échoué, veuillez réessayer.',
    );
    await expect(detailsButton(page, 'Annuler le paiement en cours')).toHaveCount(0);
    const abandons = (await receivedRequests()).filter((request) => request.url.endsWith('/actions/abandon'));
    expect(abandons).toHaveLength(1);
  });

  test('a failed payment shows its comment', async ({ page }) => {
    await fakeControl('/__fake/drive-requests/42/epayment', {
      status: 'failed',
      comment: 'Carte refusée par la banque',
    });
    await openSignedIn(page, '/requests/42');

    await expect(details(page)).toContainText(
      'Votre dernière tentative de paiement a échoué, veuillez réessayer.',
    );
    await expect(details(page).locator('[data-role="payment-fail-comment"]')).toHaveText(
      'Carte refusée par la banque',
    );
  });

  test('the card-payment return address with a failure shows the notice, then the request', async ({
    page,
  }) => {
    await openSignedIn(page, '/requests/42?payment_intent=pi_fake_1&redirect_status=failed');

    await expect(toast(page)).toHaveText('Votre paiement a échoué.');
    // Nothing was set at the fake back office here, so the failure notice comes from the address
    // alone and the request itself is still a proposal.
    await expect(details(page).locator('h2')).toHaveText('Ref. TV-27-0079 Proposition');
  });

  test('paying opens the payment screen with the amount of the request', async ({ page }) => {
    // Installed before the page opens, so it is in place when the payment screen needs it.
    await installCardPayment(page);
    await openSignedIn(page, '/requests/42');
    await detailsButton(page, "J'accepte le nouvel horaire & Je paye").click();

    await expect(page).toHaveURL(/\/payment$/);
    await expect(page.locator('page-payment ion-title')).toHaveText('Paiement électronique');
    // A pattern is matched against the raw text, and \s also accepts the non-breaking space that
    // French formatting puts before the euro sign.
    await expect(page.locator('[data-role="payment-amount"] .fixed-amount')).toHaveText(/^72,50\s€$/);
    // The button speaks of accepting and paying, but opening the payment screen must not post an
    // accept yet.
    expect(await actionPosts(42)).toEqual([]);
  });

  test('an id from the address bar is read as one segment of the request addresses', async ({ page }) => {
    // %2F is an encoded slash. Decoded, the id would be ../payment and lead to /my/payment; kept
    // encoded, it stays below /my/drive-requests/, as the single logged read shows.
    await openSignedIn(page, '/requests/..%2Fpayment');

    await expect(toast(page)).toHaveText(
      'Désolé, une erreur est survenue. Merci de contacter le bureau Tarvigo.',
    );
    await expect(details(page)).toHaveText('');
    const reads = (await receivedRequests()).filter((request) => request.url.startsWith('/my/'));
    expect(reads.map((request) => request.url)).toEqual(['/my/drive-requests/..%2Fpayment']);
  });
});

test.describe('routes of the other groups', () => {
  test('the request routes stay under /requests', async ({ page }) => {
    await openSignedIn(page, '/drives/503');
    await expect(page.locator('ion-title', { hasText: 'Détails de la course' })).toBeVisible();

    await page.goto('/new-drive/123');
    await expect(page.locator('ion-app')).toBeAttached();
    // The check below expects something to be absent and would pass on a page that has not loaded
    // yet, so it waits until the network has been quiet.
    await page.waitForLoadState('networkidle');
    await expect(page.getByText('Détails de la demande')).toHaveCount(0);
    // The dashboard that an unknown address falls back to lists the requests; no single one is read.
    expect(
      (await receivedRequests()).filter((request) => /^\/my\/drive-requests\/[^?]/.test(request.url)),
    ).toEqual([]);
  });
});
