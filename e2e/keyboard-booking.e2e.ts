import type { Locator, Page } from '@playwright/test';

import { brusselsDayIn } from './support/booking-cards';
import { receivedRequests } from './support/fake-backoffice';
import { arrowTo, tabTo } from './support/keyboard';
import { entered } from './support/screens';
import { openSignedIn } from './support/session';
import { readStoredValue } from './support/store';
import { expect, test } from './support/test';

const DAY = brusselsDayIn(9);
const openModal = (page: Page) => page.locator('ion-modal.show-modal');

/** Whether the element, or a control inside it, has the focus. */
const holdsFocus = (target: Locator) => target.evaluate((element) => element.matches(':focus-within'));

/** The dialog opened by the last key has appeared and taken the focus, as a customer would wait for it. */
async function dialogOpened(page: Page): Promise<void> {
  await expect(openModal(page)).toBeVisible();
  await expect.poll(() => holdsFocus(openModal(page))).toBe(true);
}

/** The day of the opened calendar that has the focus, as a UTC time stamp. */
function focusedDay(page: Page): Promise<number | null> {
  return openModal(page)
    .locator('ion-datetime')
    .evaluate((calendar) => {
      const day = calendar.shadowRoot?.activeElement as HTMLElement | null;
      const { year, month, day: date } = day?.dataset ?? {};
      return day?.classList.contains('calendar-day')
        ? Date.UTC(Number(year), Number(month) - 1, Number(date))
        : null;
    });
}

/** Walks the opened calendar with the arrow keys, from the day that takes the focus to `date`, and takes it. */
async function pickDateWithKeys(page: Page, date: string): Promise<void> {
  await dialogOpened(page);
  // Tab enters the calendar's days on the day it stands on; the arrow keys move from there.
  await tabTo(page, openModal(page).locator('ion-datetime .calendar-body'));
  await expect.poll(() => focusedDay(page)).not.toBeNull();
  const [year, month, day] = date.split('-').map(Number);
  const target = Date.UTC(year, month - 1, day);
  for (let at = (await focusedDay(page))!; at < target; at += 86_400_000) {
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedDay(page)).toBe(at + 86_400_000);
  }
  await page.keyboard.press('Enter');
  const ok = openModal(page).getByRole('button', { name: 'Ok' });
  await tabTo(page, ok);
  // From the last control Tab comes round to the calendar, not onto the dialog itself.
  await page.keyboard.press('Tab');
  await expect.poll(() => holdsFocus(openModal(page).locator('ion-datetime'))).toBe(true);
  await tabTo(page, ok);
  await page.keyboard.press('Enter');
  await expect(openModal(page)).toHaveCount(0);
}

/** Types the hours and the minutes in the opened time picker's columns, and takes them. */
async function pickTimeWithKeys(page: Page, hours: string, minutes: string): Promise<void> {
  await dialogOpened(page);
  for (const [column, value] of [
    ['Heures', hours],
    ['Minutes', minutes],
  ]) {
    await tabTo(page, openModal(page).getByRole('slider', { name: column }));
    await page.keyboard.type(value);
  }
  await tabTo(page, openModal(page).getByRole('button', { name: 'Ok' }));
  await page.keyboard.press('Enter');
  await expect(openModal(page)).toHaveCount(0);
}

/** From the step row, the address search: a search, the arrow keys to a choice, Enter, "Confirmer". */
async function pickPlaceWithKeys(page: Page, row: Locator, search: string, choice: RegExp): Promise<void> {
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  await dialogOpened(page);
  const field = openModal(page).getByRole('combobox', { name: 'Rechercher' });
  await expect(field).toBeFocused();
  // A customer walks the suggestions for what was typed, once they are there.
  const answered = page.waitForResponse((response) => response.url().includes(`q=${search}`));
  await page.keyboard.type(search);
  await answered;
  await arrowTo(page, openModal(page).getByRole('option', { name: choice }));
  await page.keyboard.press('Enter');
  // The chosen place replaces the search: the first control drawn in its place has the focus.
  await expect(
    openModal(page).getByRole('textbox', { name: 'Commentaires éventuels à cette étape' }),
  ).toBeFocused();
  await tabTo(page, openModal(page).getByRole('button', { name: 'Confirmer' }));
  await page.keyboard.press('Enter');
  await expect(openModal(page)).toHaveCount(0);
}

test.describe('booking with the keyboard alone', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('from the dashboard to the summary, each screen starting on its title', async ({
    page,
    pageErrors,
  }) => {
    test.slow();
    await openSignedIn(page, '/dashboard');
    await entered(page, 'Dashboard');
    const newDrive = page.getByRole('button', { name: 'Nouvelle course' });
    // Booking waits for the booking windows.
    await expect(newDrive).toBeEnabled();
    await tabTo(page, newDrive);
    await page.keyboard.press('Enter');

    await entered(page, 'Nouvelle course');
    const form = page.locator('[data-role="page-new-drive-home"]');
    await tabTo(
      page,
      form.locator('choose-course-type ion-card').first().getByRole('button', { name: 'Continuer' }),
    );
    await page.keyboard.press('Enter');
    // The course cards give way to the form, whose first choice takes the focus.
    await expect(form.getByRole('radio', { name: 'Aller simple' })).toBeFocused();

    const pickup = form.locator('datetime').first();
    await tabTo(page, pickup.getByRole('button', { name: 'Date : Choisir' }));
    await page.keyboard.press('Enter');
    await pickDateWithKeys(page, DAY);
    await expect(pickup.getByRole('button', { name: `Date : ${DAY}` })).toBeVisible();
    await tabTo(page, pickup.getByRole('button', { name: 'Heure : Choisir' }));
    await page.keyboard.press('Enter');
    await pickTimeWithKeys(page, '10', '30');
    await expect(pickup.getByRole('button', { name: 'Heure : 10:30' })).toBeVisible();

    await pickPlaceWithKeys(page, form.locator('[data-role="button-add-step"]'), 'mais', /^Maison/);
    await pickPlaceWithKeys(page, form.locator('[data-role="button-add-step"]'), 'bur', /^Bureau/);
    await expect(form.locator('[data-role="itinerary-step"]')).toHaveCount(2);

    const contact = form.getByRole('checkbox', { name: /Camille Dupont/ });
    await tabTo(page, contact);
    await page.keyboard.press('Space');
    await expect(contact).toBeChecked();
    await tabTo(page, form.getByRole('button', { name: 'Suivant' }), { presses: 40 });
    await page.keyboard.press('Enter');

    await entered(page, 'Partage & Prix');
    // Reached by a forward step: the back button stands before the title, named in French.
    await page.keyboard.press('Shift+Tab');
    await expect(
      page.locator('page-new-drive-price-and-share').getByRole('button', { name: 'Retour' }),
    ).toBeFocused();
    const price = page.locator('[data-role="page-new-drive-price-and-share"]');
    await expect(price.locator('[data-role="estimated-price"] b')).toBeVisible();
    await tabTo(page, price.getByRole('button', { name: 'Suivant' }));
    await page.keyboard.press('Enter');

    await entered(page, 'Récapitulatif');
    expect(await readStoredValue(page, 'TARVIGO_LAST_BOOK_REQUEST_DATA')).toMatchObject({
      pickupAt: `${DAY}T10:30`,
      passengers: [{ name: 'Camille Dupont' }],
      steps: [{ place: { short: 'Avenue Louise' } }, { place: { short: 'Rue de la Loi' } }],
    });
    expect((await receivedRequests()).filter(({ url }) => url === '/pricing/simulations/')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});
