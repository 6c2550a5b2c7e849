/*
 * Checks what the dashboard shows a customer, what it blocks, and which requests it sends to get
 * there. Tests prepare the fake back office first, by changing the demo account, the booking rules
 * or the list of requests, and then open the app signed in, as the dashboard loads its data on
 * opening. The results are read from the cards on the screen and, where reading too much or too
 * early matters, from the log of requests that the back office received. The last tests cover
 * addresses with a fragment and a visit without a network.
 */
import type { Page } from '@playwright/test';

import { brusselsWallTime } from './support/booking-cards';
import { BACK_OFFICE, control, receivedRequests } from './support/fake-backoffice';
import { DEMO_AUTHORIZATION, openSignedIn } from './support/session';
import { storeToken } from './support/store';
import { expect, test } from './support/test';

const dashboard = (page: Page) => page.locator('[data-role="page-dashboard"]');
// The native button inside the screen kit's button is the one that is disabled.
const bookButton = (page: Page) =>
  page.locator('[data-role="link-book-drive"]').getByRole('button', { name: 'Nouvelle course' });
const nowButton = (page: Page) =>
  page.locator('[data-role="link-book-tarvigo-now"]').getByRole('button', { name: 'Tarvigo Now' });
const requestRows = (page: Page) => page.locator('[data-role="link-to-drive-request"]');
const creditCard = (page: Page) => page.locator('[data-role="my-credit"]');
const campaignCard = (page: Page) => page.locator('[data-role="campaign"]');

/**
 * Paths are compared whole, as the back office logs them, without the /api prefix. A path with
 * another ending or a query string would not be counted.
 */
const gets = async (...paths: string[]) =>
  (await receivedRequests()).filter((request) => request.method === 'GET' && paths.includes(request.url));

/**
 * The reads that a dashboard visit makes. The fragment test uses them to prove that none was sent.
 */
const DASHBOARD_LOADS = [
  '/my/drive-requests/',
  '/my/next-drives/',
  '/my/credit/',
  '/book/status/',
  '/my/sponsoring/',
];

/** Replaces parts of the demo customer's money records at the fake back office. */
async function changeDemoAccount(parts: Record<string, unknown>): Promise<void> {
  // The status is checked here so that a change that was not taken fails at the setup, and not
  // later as a puzzling difference on the screen.
  expect((await control('POST', '/__fake/accounts/1', parts)).status).toBe(204);
}

/** Posts a drive request for the demo customer as another device would have. */
async function postRequest(longAddresses: [string, string]): Promise<void> {
  // The step ids come from the position in the pair: 0 for the departure, 1 for the arrival.
  const steps = longAddresses.map((long, id) => ({
    id,
    place: { short: 'Adresse', long, type: 'other', zip: '1000', streetNumber: '1' },
    comment: '',
    comments: '',
  }));
  // Sent straight from the test to the back office, past the app, so the page learns of the
  // request only by loading it.
  const response = await fetch(`${BACK_OFFICE}/api/my/drive-requests/`, {
    method: 'POST',
    headers: { ...DEMO_AUTHORIZATION, 'Content-Type': 'application/json' },
    body: JSON.stringify({ pickupAt: '2027-02-01T09:00', passengersCount: 1, steps }),
  });
  expect(response.status).toBe(201);
}

test.describe('dashboard', () => {
  test('shows the requests, the next drives, the credit and the campaign, with both buttons enabled', async ({
    page,
    pageErrors,
  }) => {
    await openSignedIn(page, '/dashboard');

    await expect(dashboard(page)).toBeVisible();
    await expect(page.locator('ion-title')).toHaveText('Dashboard');
    await expect(bookButton(page)).toBeEnabled();
    await expect(nowButton(page)).toBeEnabled();
    await expect(page.locator('[data-role="my-requests"] ion-item').first()).toHaveText(/Demandes en cours/);
    await expect(requestRows(page)).toHaveCount(4);
    await expect(requestRows(page).first()).toContainText('Avenue Louise 231, 1050 Ixelles, Belgique');
    await expect(requestRows(page).first()).toContainText('jeudi 3/6/2027 à 06:00');
    await expect(requestRows(page).first()).toContainText('Ref. TV-27-0088');
    // Four rows are listed but two badges are expected in all, so a badge on any further row would
    // fail this check.
    await expect(requestRows(page).locator('ion-badge')).toHaveText(['Nouveau', 'Proposition']);
    await expect(page.locator('[data-role="link-to-drive"]')).toHaveCount(3);
    await expect(page.locator('[data-role="link-to-drive"] ion-badge')).toHaveText([
      'Confirmé',
      'Confirmé',
      'Confirmé',
    ]);
    await expect(creditCard(page)).toContainText('42.5 €');
    await expect(creditCard(page).getByRole('button', { name: 'Détails & recharge' })).toBeVisible();
    await expect(campaignCard(page).locator('b')).toHaveText('Parrainez vos amis');
    await expect(campaignCard(page).getByRole('button', { name: 'CAMILLE10' })).toBeVisible();
    await expect(page.locator('[data-role="credit-notice"]')).toHaveCount(0);

    // Each next drive's details are read ahead, for the offline copies.
    await expect
      .poll(async () => (await gets('/my/drives/503', '/my/drives/504', '/my/drives/505')).length)
      .toBe(3);
    // Read after the waits above, since this comparison does not retry and errors may come while
    // the cards are being filled.
    expect(pageErrors).toEqual([]);
  });

  test("a sign-out and another customer's sign-in before the next drives answer read none of the first customer's drives", async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    // The function given to a new Promise runs at once, so release is already the real resolver
    // when this statement ends. The empty function above only gives the variable a value before
    // that.
    const held = new Promise<void>((resolve) => (release = resolve));
    let delivered: Promise<void> = Promise.resolve();
    await page.route(
      '**/api/my/next-drives/',
      async (route) => {
        // The answer is fetched while the first customer is still signed in, then held. It
        // therefore carries that customer's drives even if it is let go after the other customer's
        // sign-in.
        const response = await route.fetch();
        await held;
        delivered = route.fulfill({ response });
      },
      { times: 1 },
    );
    await openSignedIn(page, '/dashboard');
    // The credit is visible although the next drives are still held back, so the sign-out happens
    // with one answer outstanding.
    await expect(creditCard(page)).toContainText('42.5 €');

    const menu = page.locator('ion-menu');
    await menu.getByRole('button', { name: 'Déconnexion' }).click();
    await page.locator('[data-role="input-email"] input').fill('luc@tarvigo.example');
    await page.locator('[data-role="input-password"] input').fill('second-password');
    await page.locator('[data-role="button-submit"] button').click();
    // One drive is expected where the first customer has three. Its presence shows that the second
    // customer's own read was not held: the route applies to a single request.
    await expect(page.locator('[data-role="link-to-drive"]')).toHaveCount(1);
    release();
    await delivered;
    await menu.getByRole('button', { name: 'Mes courses' }).click();
    await expect(page.locator('page-my-drives [data-role="item-drive"]')).toHaveCount(1);

    const reads = (await receivedRequests()).map((request) => request.url);
    // The pattern covers numbers 500 to 509, and so the first customer's drives 503, 504 and 505.
    // The address of a list has no number and does not match.
    expect(reads.filter((url) => /^\/my\/drives\/50\d$/.test(url))).toEqual([]);
  });

  test('the campaign card opens the sponsoring screen with the description, the code and the sponsored customers', async ({
    page,
  }) => {
    await openSignedIn(page, '/dashboard');
    await campaignCard(page).getByRole('button', { name: 'CAMILLE10' }).click();

    await expect(page).toHaveURL(/\/sponsoring$/);
    const screen = page.locator('page-sponsoring ion-content');
    await expect(screen).toContainText('Votre filleul reçoit 10 € sur sa première course.');
    await expect(screen.getByLabel('Mon code de parrainage', { exact: true })).toHaveValue('CAMILLE10');
    await expect(screen.locator('.sponsored ion-item')).toHaveText([
      /Luc Peeters\s*Parrainé le lundi 12\/10\/2026 à 14:00/,
    ]);
  });

  test('a customer without credit history reads how to start one, and sees no campaign', async ({ page }) => {
    // The app's address has to be open before the token can be put in its storage. The visible
    // sign-in entry shows that the app has started; the next navigation then starts it anew with
    // the token.
    await page.goto('/login');
    await expect(page.locator('ion-menu').getByRole('button', { name: 'Connexion' })).toBeVisible();
    await storeToken(page, { token_type: 'OAuth2', access_token: 'second-link-token' });
    await page.goto('/dashboard');

    await expect(creditCard(page).getByRole('button', { name: 'Démarrer un décompte' })).toBeVisible();
    await expect(creditCard(page)).toContainText(
      'Utilisez le décompte si vous utilisez Tarvigo fréquemment!',
    );
    await expect(creditCard(page)).toContainText('Le paiement des courses se fait alors en un clic!');
    // A balance, even one of 0 €, would bring the euro sign, so its absence shows that the card
    // invites the customer to start and gives no amount.
    await expect(creditCard(page)).not.toContainText('€');
    await expect(requestRows(page)).toHaveCount(1);
    await expect(bookButton(page)).toBeEnabled();
    await expect(campaignCard(page)).toHaveCount(0);
  });

  test('a negative credit that is the default way of paying blocks both buttons and leads to the credit', async ({
    page,
  }) => {
    // The current credit is read first and spread into the change, so that only the way of paying
    // and the right to book differ from the usual account and the rest of the card stays filled.
    const credit = (await (
      await fetch(`${BACK_OFFICE}/api/my/credit/`, { headers: DEMO_AUTHORIZATION })
    ).json()) as object;
    await changeDemoAccount({ credit: { ...credit, defaultPaymentMethod: 'credit', mayBook: false } });
    await openSignedIn(page, '/dashboard');

    const notice = page.locator('[data-role="credit-notice"]');
    await expect(notice).toHaveText('Décompte négatif');
    await expect(page.locator('[data-role="booking-card"]')).toContainText(
      'Vous devez le recharger pour pourvoir commander une nouvelle course.',
    );
    // Both ways of booking must be blocked, unlike the closed slot of the next test, which
    // concerns one of them.
    await expect(bookButton(page)).toBeDisabled();
    await expect(nowButton(page)).toBeDisabled();

    await notice.click();
    await expect(page).toHaveURL(/\/credits$/);
  });

  test('a closed slot around the next half hour disables only the immediate booking', async ({ page }) => {
    // The slot begins shortly before the half hour and ends after it, with 25 and 45 on either
    // side. An immediate booking falls inside it, while an ordinary one can choose another time.
    await control('PUT', '/__fake/booking-config', {
      mainMessage: null,
      noBooking: [{ slotStart: brusselsWallTime(25), slotEnd: brusselsWallTime(45), slotMessage: 'Fermé.' }],
    });
    await openSignedIn(page, '/dashboard');

    await expect(creditCard(page)).toContainText('42.5 €');
    await expect(bookButton(page)).toBeEnabled();
    await expect(nowButton(page)).toBeDisabled();
    // The slot has a message, but the dashboard is not to show it as a card; the disabled button
    // is the sign expected here.
    await expect(page.locator('booking-message ion-card')).toHaveCount(0);
  });

  test('markup in an itinerary or a campaign title is shown but never runs', async ({ page, pageErrors }) => {
    // Holds two ways to run code: an image that fails to load and calls its error handler, and a
    // script element. Either one would set the same mark on the window.
    const unsafe = '<img src="/none.png" onerror="window.__ran = true"><script>window.__ran = true</script>';
    await postRequest([`<b>Rue Neuve 1</b>${unsafe}`, 'Gare du Midi, 1060 Saint-Gilles']);
    await changeDemoAccount({
      sponsoring: {
        campaign: { title: `<i>Offre</i>${unsafe}`, description: '', promocode: 'OFFRE' },
        sponsored: [],
      },
    });
    await openSignedIn(page, '/dashboard');

    const posted = requestRows(page).last();
    // Finding the text in a b element shows that plain formatting is drawn as markup and not
    // printed as characters. The i element of the campaign title proves the same for the other
    // card.
    await expect(posted.locator('b')).toHaveText('Rue Neuve 1');
    await expect(campaignCard(page).locator('i')).toHaveText('Offre');
    await expect(posted.locator('img')).not.toHaveAttribute('onerror');
    await expect(campaignCard(page).locator('img')).not.toHaveAttribute('onerror');
    await expect(page.locator('ion-content script')).toHaveCount(0);
    // The final proof: if the handler or the script had run in the page, the mark would be true
    // and not undefined.
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });

  test('an address with a fragment opens that screen in place of the dashboard and loads nothing', async ({
    page,
  }) => {
    await openSignedIn(page, '/dashboard#/requests/41');

    await expect(page).toHaveURL(/\/requests\/41$/);
    // An empty list proves little if a request could still be on its way, so the test waits for
    // the network to fall quiet before reading the log.
    await page.waitForLoadState('networkidle');
    expect(await gets(...DASHBOARD_LOADS)).toEqual([]);
  });

  test('a fragment that names no screen leaves the dashboard, loaded as usual', async ({ page }) => {
    await openSignedIn(page, '/dashboard#/nowhere');

    await expect(requestRows(page)).toHaveCount(4);
    await expect(creditCard(page)).toContainText('42.5 €');
    // The unknown fragment stays in the address, which shows that the app neither followed it nor
    // replaced it.
    await expect(page).toHaveURL(/\/dashboard#\/nowhere$/);
  });

  test('offline after a visit, the dashboard draws the answers kept from it', async ({ page, context }) => {
    await openSignedIn(page, '/dashboard');
    // Both cards are awaited while online, because an answer has to arrive before a copy of it can
    // be kept.
    await expect(creditCard(page)).toContainText('42.5 €');
    await expect(campaignCard(page)).toBeVisible();
    const menu = page.locator('ion-menu');
    // Another screen is opened first, so that the menu entry used below is a real return to the
    // dashboard. The network is cut only when that screen is open.
    await menu.getByRole('button', { name: 'Mon profil' }).click();
    await expect(page).toHaveURL(/\/account\/details$/);
    await context.setOffline(true);

    // Goes back through the menu, within the running app; opening the address anew would also
    // require the app's own files without a network.
    await menu.getByRole('button', { name: 'Dashboard' }).click();

    await expect(page).toHaveURL(/\/dashboard$/);
    // The same counts and amounts as on a visit with a network, so a card left empty or an error
    // in its place would be noticed.
    await expect(requestRows(page)).toHaveCount(4);
    await expect(page.locator('[data-role="link-to-drive"]')).toHaveCount(3);
    await expect(creditCard(page)).toContainText('42.5 €');
    await expect(campaignCard(page)).toBeVisible();
    await expect(bookButton(page)).toBeEnabled();
    await expect(nowButton(page)).toBeEnabled();
  });
});
