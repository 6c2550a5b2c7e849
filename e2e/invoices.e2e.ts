/*
 * Checks the invoices with their billing address, the form that edits this address, and the
 * sponsoring screen. A test that needs particular data first writes it into the demo account
 * through the fake back office's control route, and only then signs in, so that the screens load
 * it. Results are read from the screen and, for the opened document and the saved address, from
 * the requests received.
 */
import type { Page } from '@playwright/test';

import { control, receivedRequests } from './support/fake-backoffice';
import { openSignedIn } from './support/session';
import { expect, test } from './support/test';

const VAT_INVALID =
  "Le numéro de TVA n'est pas valide. Veuillez indiquer le code pays et le numéro, avec uniquement des espaces. Par exemple: BE 0123 456 749";
const FROZEN = 'Si vous souhaitez facturer sur une autre société, vous devez créer un autre compte Tarvigo.';

const invoices = (page: Page) => page.locator('page-my-invoices ion-content');
const billingForm = (page: Page) => page.locator('page-edit-billing-address ion-content');
const sponsoringScreen = (page: Page) => page.locator('page-sponsoring ion-content');
/**
 * The match is exact because a label is otherwise found by part of its text, in any case. Both
 * screens with a form are covered, so the sponsoring tests use it too.
 */
const field = (page: Page, label: string) =>
  page.locator('page-edit-billing-address, page-sponsoring').getByLabel(label, { exact: true });

/** Gives the demo customer a billing address without a VAT number, which leaves every field editable. */
async function withoutVatNumber() {
  const billingAddress = {
    company: 'Dupont Conseil',
    social: 'SRL',
    address1: 'Rue de la Loi 16',
    address2: '',
    zip: '1000',
    city: 'Bruxelles',
    country: 'BE',
    tax: '',
  };
  // The status is checked so that a refused set-up fails here, not later as a puzzling difference
  // on screen.
  expect((await control('POST', '/__fake/accounts/1', { billingAddress })).status).toBe(204);
}

test.describe('invoices and billing address', () => {
  test('the menu opens the invoices with the billing address, and a tap opens a document in a new tab without the app headers', async ({
    page,
    context,
  }) => {
    await openSignedIn(page, '/dashboard');
    await page.locator('ion-menu').getByRole('button', { name: 'Ma facturation' }).click();

    await expect(page).toHaveURL(/\/invoices\/list$/);
    await expect(invoices(page)).toContainText('Adresse de facturation');
    await expect(invoices(page)).toContainText('Dupont Conseil SRL');
    await expect(invoices(page)).toContainText('Factures émises');
    const transfer = invoices(page).locator('ion-item', { hasText: 'F-2026-0097' });
    await expect(transfer).toContainText('Facture du 30/9/2026');
    await expect(transfer).toContainText('+++090/9337/41208+++');
    await expect(transfer).toContainText('120.5 €');
    // Only the invoice to be paid by transfer carries a payment reference between plus signs; this
    // one must show none.
    await expect(invoices(page).locator('ion-item', { hasText: 'F-2026-0142' })).not.toContainText('+++');

    // Registered before the tap, since the new tab may open before the click call returns.
    const opened = context.waitForEvent('page');
    await transfer.click();
    const documentPage = await opened;
    // A new tab can still be on a blank address when it is announced, so the address is polled.
    await expect.poll(() => documentPage.url()).toMatch(/\/documents\/invoices\/F-2026-0097\.pdf$/);
    // A null opener means the document's tab has no handle on the app's window.
    expect(await documentPage.evaluate(() => window.opener === null)).toBe(true);

    const documentRequests = (await receivedRequests()).filter((request) =>
      request.url.startsWith('/documents/'),
    );
    // Exactly one request: the app must not also fetch the document itself, and the one made by
    // the tab carries neither the session nor the app's own headers.
    expect(documentRequests).toHaveLength(1);
    expect(documentRequests[0].headers['authorization']).toBeUndefined();
    expect(Object.keys(documentRequests[0].headers).filter((name) => name.startsWith('x-tarvigo'))).toEqual(
      [],
    );
    await expect(page).toHaveURL(/\/invoices\/list$/);
  });

  test('the billing form checks the VAT number, saves the eight fields once and locks them once a number is stored', async ({
    page,
  }) => {
    await withoutVatNumber();
    await openSignedIn(page, '/invoices/list');
    await invoices(page).getByRole('button', { name: 'Modifier' }).click();
    await expect(page).toHaveURL(/\/invoices\/billing$/);
    await expect(field(page, 'Nom société')).toHaveValue('Dupont Conseil');
    const save = billingForm(page).getByRole('button', { name: 'Enregistrer' });
    await expect(save).toBeEnabled();

    // The last two digits of a Belgian number are 97 minus the remainder of the first eight
    // divided by 97. Here 01234567 leaves 48, and 97 - 48 = 49, so an ending of 48 is refused and
    // 49 is accepted below.
    await field(page, 'Numéro TVA (si assujetti)').fill('BE 0123 456 748');
    await expect(billingForm(page).locator('.form-errors')).toHaveText(VAT_INVALID);
    await expect(save).toBeDisabled();

    // Small letters and dots pass the check, and the number is stored as typed: the list and the
    // request body show this same text.
    await field(page, 'Numéro TVA (si assujetti)').fill('be 0123.456.749');
    await field(page, 'Adresse 2').fill('Boîte 3');
    await expect(billingForm(page).locator('.form-errors')).toHaveText('');
    // The second click must not send a second save; the count of requests below proves it.
    await save.dblclick();

    await expect(page).toHaveURL(/\/invoices\/list$/);
    await expect(invoices(page)).toContainText('be 0123.456.749');
    const saves = (await receivedRequests()).filter(
      (request) => request.method === 'POST' && request.url === '/my/billing-address/',
    );
    expect(saves).toHaveLength(1);
    // Comparing the JSON texts also fixes the order of the fields, and an extra or missing one
    // fails.
    expect(JSON.stringify(saves[0].body)).toBe(
      JSON.stringify({
        company: 'Dupont Conseil',
        social: 'SRL',
        address1: 'Rue de la Loi 16',
        address2: 'Boîte 3',
        zip: '1000',
        city: 'Bruxelles',
        country: 'BE',
        tax: 'be 0123.456.749',
      }),
    );

    // With a number now stored, the country and the VAT number are locked while the town can still
    // be changed.
    await invoices(page).getByRole('button', { name: 'Modifier' }).click();
    await expect(billingForm(page).locator('.form-errors')).toHaveText(FROZEN);
    await expect(field(page, 'Pays')).not.toBeEditable();
    await expect(field(page, 'Numéro TVA (si assujetti)')).not.toBeEditable();
    await expect(field(page, 'Numéro TVA (si assujetti)')).toHaveValue('be 0123.456.749');
    await expect(field(page, 'Localité')).toBeEditable();
  });

  test('a town of spaces shows its text once changed, and the form stays unsavable', async ({ page }) => {
    await withoutVatNumber();
    await openSignedIn(page, '/invoices/billing');
    // Waits for the stored address to fill the form, so that the loading can't overwrite what is
    // typed next.
    await expect(field(page, 'Localité')).toHaveValue('Bruxelles');

    // Spaces count as an empty value for a required field.
    await field(page, 'Localité').fill('   ');

    await expect(billingForm(page).locator('.form-errors')).toHaveText("Le champ 'Localité' est requis.");
    await expect(billingForm(page).getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
  });
});

test.describe('sponsoring', () => {
  test('shows the campaign as HTML without running its scripts, the code and the sponsored customers', async ({
    page,
    pageErrors,
  }) => {
    // Both the image's error handler and the script would set window.ran, and "x" is no image, so
    // the handler would fire if it were kept.
    const sponsoring = {
      campaign: {
        title: 'Parrainez',
        description:
          '<p>Votre filleul reçoit 10 €.</p><img src="x" onerror="window.ran = true"><script>window.ran = true</script>',
        promocode: 'CAMILLE10',
      },
      sponsored: [
        { customer: { name: 'Luc Peeters' }, at: '2026-10-12T14:00:00+02:00' },
        { customer: { name: 'Anna Jacobs' }, at: '2026-11-03T09:30:00Z' },
      ],
    };
    expect((await control('POST', '/__fake/accounts/1', { sponsoring })).status).toBe(204);

    await openSignedIn(page, '/sponsoring');

    await expect(sponsoringScreen(page)).toContainText('Votre filleul reçoit 10 €.');
    await expect(field(page, 'Mon code de parrainage')).toHaveValue('CAMILLE10');
    // Times are shown in Brussels time: 14:00+02:00 stays 14:00 in October, while 09:30Z in
    // November becomes 10:30, one hour ahead of UTC in winter.
    await expect(sponsoringScreen(page).locator('.sponsored ion-item')).toHaveText([
      /Luc Peeters\s*Parrainé le lundi 12\/10\/2026 à 14:00/,
      /Anna Jacobs\s*Parrainé le mardi 3\/11\/2026 à 10:30/,
    ]);
    // Still undefined once the description is drawn, so neither piece of code has run.
    expect(await page.evaluate(() => (window as unknown as { ran?: boolean }).ran)).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });

  test('without a campaign, the no-campaign text and an empty code', async ({ page }) => {
    // No campaign is expressed as false in place of the object, so the screen must cope without a
    // title, a description or a code.
    expect(
      (await control('POST', '/__fake/accounts/1', { sponsoring: { campaign: false, sponsored: [] } }))
        .status,
    ).toBe(204);
    await openSignedIn(page, '/sponsoring');

    await expect(sponsoringScreen(page)).toContainText('Aucune campagne active pour le moment.');
    await expect(field(page, 'Mon code de parrainage')).toHaveValue('');
    await expect(sponsoringScreen(page).locator('.sponsored ion-item')).toHaveCount(0);
  });
});
