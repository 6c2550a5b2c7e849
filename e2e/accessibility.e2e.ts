/*
 * Walks a customer's screens at phone size and hands each settled state to expectAccessible, under
 * a label that names the place. The tests share one rhythm: reach a screen, wait until its title
 * and some real content show, then check. Dialogs go through checkDialog, which also closes them,
 * so the walk can go on from the screen behind. Signed-in tests start with onPhone, while the
 * signed-out one sets the viewport itself. Order matters inside a test, because later steps build
 * on the form, request or credit state left by earlier ones.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { brusselsDayIn, pickDate, pickDateAndTime, pickPlace, pickTime } from './support/booking-cards';
import { control } from './support/fake-backoffice';
import { setCredit } from './support/payments';
import { PHONE, entered } from './support/screens';
import { openSignedIn } from './support/session';
import { expect, test } from './support/test';

/**
 * Computed once when the module loads, so the simulator and the booking form are given the same
 * day.
 */
const DAY = brusselsDayIn(9);

/**
 * Ionic puts show-modal on a modal once it is presented, so one that is in the DOM but not shown
 * does not match.
 */
const openModal = (page: Page) => page.locator('ion-modal.show-modal');
const openAlert = (page: Page) => page.locator('ion-alert');
/**
 * Ionic keeps earlier pages of the navigation stack in the DOM and marks them ion-page-hidden.
 * Without this filter a selector could match a covered page as well, and Playwright's strict mode
 * would reject the click.
 */
const inFront = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Signed in as the demo customer, on a phone, at `path`. */
async function onPhone(page: Page, path: string): Promise<void> {
  // Signing in happens at the default viewport and on the dashboard; the phone size is set only
  // after that screen has entered, and before the target path is loaded.
  await openSignedIn(page, '/dashboard');
  await entered(page, 'Dashboard');
  await page.setViewportSize(PHONE);
  // The dashboard is already open at this point, so a second load is skipped for it.
  if (path !== '/dashboard') {
    await page.goto(path);
  }
}

/** The dialog in front is checked, then closed with Escape. */
async function checkDialog(page: Page, where: string): Promise<void> {
  // The check has to come before Escape, as there is nothing left to examine afterwards.
  await expectAccessible(page, where);
  await page.keyboard.press('Escape');
  // Covers both kinds of dialog, so callers need not say which one is open. Waiting for zero keeps
  // the next step from meeting a dialog that is still animating out.
  await expect(openModal(page).or(openAlert(page))).toHaveCount(0);
}

// WCAG 2.1 A and AA on each screen, dialog and state of the customer's paths, as a phone shows them.
test.describe('every screen reads and works without sight or pointer', () => {
  test('signed out: sign-in, account creation, lost and reset password, the price simulator and its price', async ({
    page,
  }) => {
    // Triples the test's timeout: many page loads and accessibility scans run one after the other
    // here.
    test.slow();
    await page.setViewportSize(PHONE);
    // Each path comes with the title that entered waits for, so a scan does not run on the screen
    // of the previous round.
    for (const [path, title] of [
      ['/login', 'Connexion'],
      ['/account/signup', 'Créer un compte'],
      ['/account/password/lost', 'Mot de passe oublié'],
      ['/account/password/reset', 'Réinitialiser'],
      ['/new-drive/quote', 'Simulation de prix'],
    ]) {
      await page.goto(path);
      await entered(page, title);
      await expectAccessible(page, path);
    }

    // The loop ended on /new-drive/quote, so the simulator is already in front and needs no
    // further navigation. Adding a path after it in the list would break the steps below.
    const simulator = page.locator('page-new-drive-quote');
    await simulator.getByRole('button', { name: 'Date : Choisir' }).click();
    // ion-datetime gets its datetime-ready class once it has laid itself out; scanning earlier
    // would examine an unfinished calendar.
    await expect(openModal(page).locator('ion-datetime.datetime-ready')).toBeVisible();
    await checkDialog(page, 'date picker');
    // The picker was only opened to be scanned and then dismissed with Escape. The date and time
    // the price is asked for are picked here.
    await pickDateAndTime(page, simulator.locator('datetime'), DAY, '10:30');
    await pickPlace(
      page,
      simulator.getByRole('button', { name: 'Adresse de prise en charge' }),
      'gare',
      'Gare',
      {
        quick: true,
      },
    );
    await pickPlace(page, simulator.getByRole('button', { name: 'Ajouter une étape' }), 'bru', 'Brussels', {
      quick: true,
    });
    await simulator.getByRole('button', { name: 'Quel serait le prix?' }).click();
    await expect(page.locator('[data-role="quote-result"]')).toBeVisible();
    await checkDialog(page, 'price of the simulation');
  });

  test('the booking road: dashboard, side menu, booking form with its cards and dialogs, price and summary', async ({
    page,
  }) => {
    test.slow();
    await onPhone(page, '/dashboard');
    await expect(page.locator('[data-role="next-drives"]')).toBeVisible();
    await expectAccessible(page, 'dashboard');
    await page.locator('page-dashboard').getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu.show-menu')).toBeVisible();
    await expectAccessible(page, 'side menu');
    // The open menu keeps the focus: the next Tab enters it, and Escape closes it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    // The menu must be gone before the next click, since it lies over the dashboard that holds the
    // booking link.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

    await page.locator('[data-role="link-book-drive"]').click();
    await entered(page, 'Nouvelle course');
    const form = page.locator('[data-role="page-new-drive-home"]');
    await expect(form.getByText('Course classique', { exact: true })).toBeVisible();
    await expectAccessible(page, 'course types');
    await form.getByText('Course classique', { exact: true }).click();
    // Going on with nothing filled in is deliberate: it makes the form mark its cards, and that
    // marked state is scanned next.
    await form.locator('[data-role="button-next-book-step"]').click();
    await expect(page.locator('datetime')).toHaveClass(/invalid/);
    await expectAccessible(page, 'booking form, its cards marked');

    const pickup = page.locator('datetime').first();
    // The patterns are anchored on the label alone, because the rest of the button's name is the
    // current value and changes once a date or time is picked.
    await pickDate(page, pickup.getByRole('button', { name: /^Date :/ }), DAY);
    // Opened by hand for the scan and dismissed by checkDialog; pickTime then opens the same
    // picker again to set 10:30.
    await pickup.getByRole('button', { name: /^Heure :/ }).click();
    await expect(openModal(page).locator('ion-picker-column').first()).toBeVisible();
    await checkDialog(page, 'time picker');
    await pickTime(page, pickup.getByRole('button', { name: /^Heure :/ }), '10:30');

    // The first place is chosen step by step instead of with pickPlace, so that the search can be
    // scanned twice: with its results listed, and with a place chosen but not yet confirmed.
    await page.locator('[data-role="button-add-step"]').click();
    await openModal(page).locator('ion-searchbar input').fill('mais');
    await expect(openModal(page).getByRole('option', { name: /Maison/ })).toBeVisible();
    await expectAccessible(page, 'address search');
    await openModal(page)
      .getByRole('option', { name: /Maison/ })
      .click();
    await expect(openModal(page).getByRole('button', { name: 'Confirmer' })).toBeVisible();
    await expectAccessible(page, 'address search, a place chosen');
    await openModal(page).getByRole('button', { name: 'Confirmer' }).click();
    await pickPlace(page, page.locator('[data-role="button-add-step"]'), 'bur', 'Bureau');

    await page.locator('ion-segment-button').filter({ hasText: 'Aéroport' }).click();
    await form.getByText("Retour d'aéroport", { exact: true }).click();
    await expect(page.locator('flight-information')).toBeVisible();
    await expectAccessible(page, 'airport booking form');
    await page.locator('flight-information ion-item[button]').click();
    // Focus in the search field shows that the modal has finished opening, so the scan and the
    // Escape reach it.
    await expect(openModal(page).locator('ion-searchbar input')).toBeFocused();
    await checkDialog(page, 'flight search');

    await page.locator('ion-segment-button').filter({ hasText: 'Récurrente' }).click();
    await expect(page.locator('drive-recurrence')).toBeVisible();
    await expectAccessible(page, 'recurrent booking form');

    // The walk returns to the classic form after visiting the other two kinds. The date, time and
    // places picked earlier are not entered again, so the step to the price relies on them
    // surviving the switches.
    await page.locator('ion-segment-button').filter({ hasText: 'Classique' }).click();
    await page.locator('contact-passengers ion-checkbox').filter({ hasText: 'Camille Dupont' }).click();
    await form.locator('[data-role="button-next-book-step"]').click();
    await entered(page, 'Partage & Prix');
    await expect(page.locator('[data-role="estimated-price"] b')).toBeVisible();
    await expectAccessible(page, 'price and sharing');

    // The booking form uses the same data-role for its own button, so the search is narrowed to
    // the price page that is in front.
    await inFront(page, 'page-new-drive-price-and-share')
      .locator('[data-role="button-next-book-step"]')
      .click();
    await entered(page, 'Récapitulatif');
    await expectAccessible(page, 'summary');
    await inFront(page, 'page-new-drive-summary').getByRole('button', { name: 'Annuler' }).click();
    await expect(openAlert(page)).toBeVisible();
    // Escape leaves the cancel question unanswered.
    await checkDialog(page, 'cancel question');
  });

  test('the immediate booking and the requests in their states, with the refusal question', async ({
    page,
  }) => {
    test.slow();
    await onPhone(page, '/new-drive/now');
    await entered(page, 'Tarvigo Now');
    await expect(page.locator('[data-role="item-when"]')).toBeVisible();
    await expectAccessible(page, 'immediate booking');
    await page.locator('[data-role="item-when"]').click();
    await expect(openModal(page).locator('ion-picker-column')).toBeVisible();
    await checkDialog(page, 'when picker');

    await page.goto('/requests');
    await entered(page, 'Mes demandes');
    await expect(page.locator('[data-role="requests-list"] ion-badge').first()).toBeVisible();
    await expectAccessible(page, 'requests');

    // All four requests share one title, so it cannot tell them apart. Each round does a full page
    // load, which means the title and card waited for belong to the request just opened.
    for (const [id, state] of [
      ['41', 'a new request'],
      ['42', 'a proposal with another pickup time'],
      ['43', 'an accepted request'],
      ['44', 'a cancelled request'],
    ]) {
      await page.goto(`/requests/${id}`);
      await entered(page, 'Détails de la demande');
      await expect(page.locator('request-summary ion-card').first()).toBeVisible();
      await expectAccessible(page, state);
    }

    await page.goto('/requests/42');
    await page.getByRole('button', { name: 'Je refuse' }).click();
    await expect(openAlert(page)).toBeVisible();
    // The question is dismissed, not confirmed, so request 42 is still open for the payment states
    // that follow.
    await checkDialog(page, 'refusal question');

    // The const assertion keeps each row a tuple, so payment is typed as an object and state and
    // text as strings, instead of each being a union of all three.
    for (const [payment, state, text] of [
      [{ status: 'initiated' }, 'a payment under way', 'Paiement en cours de traitement'],
      [{ status: 'failed', comment: 'Carte expirée.' }, 'a failed payment', 'Carte expirée.'],
    ] as const) {
      // The payment state is put into the fake back office before the page is loaded again, so the
      // load picks it up. Checking for 201 makes a refused setup fail here instead of later as a
      // missing text.
      expect((await control('POST', '/__fake/drive-requests/42/epayment', payment)).status).toBe(201);
      await page.goto('/requests/42');
      await expect(page.locator('[data-role="page-drive-request-details"]')).toContainText(text);
      await expectAccessible(page, state);
    }
  });

  test('paying a request, the credit and its top-up', async ({ page }) => {
    test.slow();
    // The credit is set before signing in, so the screens opened afterwards already read this
    // balance.
    await setCredit({ value: 10, blockThreshold: 0 });
    await onPhone(page, '/requests/42');
    await page.getByRole('button', { name: /Je paye/ }).click();
    await entered(page, 'Paiement électronique');
    await expect(page.getByRole('radio', { name: /Payer par carte/ })).toBeVisible();
    await expectAccessible(page, 'payment methods');
    await page.getByRole('radio', { name: /Payer par carte/ }).click();
    await expect(page.locator('[data-role="card-form"]')).toBeVisible();
    await expectAccessible(page, 'card payment form');

    // Leaves the card form without submitting it; the form was needed only for its scan.
    await page.goto('/credits');
    await entered(page, 'Mon décompte');
    await expect(page.locator('[data-role="credit-balance"]')).toBeVisible();
    await expectAccessible(page, 'credit');
    await page.getByRole('button', { name: 'Recharger' }).click();
    const amount = page.getByRole('textbox', { name: 'Montant de recharge' });
    await expect(amount).toBeFocused();
    // The field must have focus first, so that opening the top-up cannot interfere with the edit.
    // Emptying the amount is what brings up the warning scanned below.
    await amount.fill('');
    await expect(page.locator('.amount-warning')).toBeVisible();
    await expectAccessible(page, 'top-up, the amount too small');
  });

  test('drives, invoices, billing address, sponsoring and profile', async ({ page }) => {
    test.slow();
    await onPhone(page, '/drives');
    await entered(page, 'Mes courses');
    await expect(page.locator('[data-role="item-drive"]').first()).toBeVisible();
    await expectAccessible(page, 'drives');
    await page.locator('[data-role="item-drive"]').first().click();
    await entered(page, 'Détails de la course');
    await expect(page.locator('[data-role="drive-reference"]')).toBeVisible();
    await expectAccessible(page, 'drive details');

    // The third column names content that appears with the screen's data. It also separates the
    // two invoice paths, which share the title "Ma facturation".
    for (const [path, title, shown] of [
      ['/invoices/list', 'Ma facturation', 'ion-content ion-card'],
      ['/invoices/billing', 'Ma facturation', 'form'],
      ['/sponsoring', 'Parrainage', 'ion-list.sponsored ion-item'],
      ['/account/details', 'Mon profil', 'form'],
    ]) {
      await page.goto(path);
      await entered(page, title);
      await expect(inFront(page, '.ion-page').locator(shown).first()).toBeVisible();
      await expectAccessible(page, path);
    }
  });

  test('the address book and the passengers, with their forms and the deletion question', async ({
    page,
  }) => {
    test.slow();
    await onPhone(page, '/addresses');
    await entered(page, 'Mes adresses');
    await expect(page.locator('page-my-addresses ion-item-sliding').first()).toBeVisible();
    await expectAccessible(page, 'addresses');

    await page.goto('/addresses/add');
    await entered(page, 'Ajouter une adresse');
    const address = page.getByRole('combobox', { name: 'Adresse' });
    // Typed key by key, so the field receives real keystrokes as it would from a customer, and the
    // suggestions open.
    await address.pressSequentially('rue');
    await expect(page.getByRole('listbox').getByRole('option').first()).toBeVisible();
    await expectAccessible(page, 'new address, its suggestions shown');

    await page.goto('/addresses/12');
    await entered(page, 'Détails');
    // An empty field would mean the record has not arrived yet, and the scan would then cover a
    // blank form.
    await expect(page.getByRole('combobox', { name: 'Adresse' })).not.toHaveValue('');
    await expectAccessible(page, 'address details');
    await page.getByRole('button', { name: 'Supprimer' }).click();
    await expect(openAlert(page)).toBeVisible();
    // Escape again, so address 12 is not deleted.
    await checkDialog(page, 'deletion question');

    await page.goto('/passengers');
    await entered(page, 'Mes passagers');
    await expect(page.locator('page-my-passengers ion-item-sliding').first()).toBeVisible();
    await expectAccessible(page, 'passengers');
    await page.locator('page-my-passengers ion-item-sliding').first().click();
    await entered(page, 'Détails');
    await expectAccessible(page, 'passenger details');

    await page.goto('/passengers/new');
    await entered(page, 'Ajouter un passager');
    const firstName = page.getByLabel('Prénom', { exact: true });
    // Filled, emptied and then left with Tab: the field has to count as changed and visited for
    // its error line to appear, which an untouched empty field would not show.
    await firstName.fill('A');
    await firstName.fill('');
    await page.keyboard.press('Tab');
    await expect(page.locator('.form-errors p').first()).toBeVisible();
    await expectAccessible(page, 'new passenger, a field left invalid');
  });
});
