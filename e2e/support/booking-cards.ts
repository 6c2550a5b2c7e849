import { expect, type Locator, type Page } from '@playwright/test';

const MONTH_AND_YEAR = new Intl.DateTimeFormat('fr-BE', {
  month: 'long',
  year: 'numeric',
  timeZone: 'Europe/Brussels',
});

/** The day `days` after today in Brussels, "YYYY-MM-DD". */
export function brusselsDayIn(days: number): string {
  const day = new Date(Date.now() + days * 24 * 60 * 60 * 1000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Brussels' }).format(day);
}

/** A Brussels wall time "YYYY-MM-DDTHH:mm:ss", `minutes` from `at`. */
export function brusselsWallTime(minutes: number, at = Date.now()): string {
  const format = new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Europe/Brussels',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  return format.format(new Date(at + minutes * 60_000)).replace(' ', 'T');
}

/** The picker dialog on screen. */
function openPicker(page: Page): Locator {
  return page.locator('ion-modal.picker-modal:not(.overlay-hidden) ion-datetime');
}

/** Picks a day in a date picker opened by `button`, moving month by month to it, then "Ok". */
export async function pickDate(page: Page, button: Locator, date: string): Promise<void> {
  await button.click();
  const picker = openPicker(page);
  const [year, month, day] = date.split('-').map(Number);
  const target = MONTH_AND_YEAR.format(new Date(Date.UTC(year, month - 1, 15)));
  const shownMonth = picker.locator('.calendar-month-year-toggle');
  await expect(shownMonth).toBeVisible();
  for (let moves = 0; moves < 24; moves++) {
    const shown = (await shownMonth.innerText()).trim();
    if (shown === target) {
      break;
    }
    await picker.getByRole('button', { name: 'Mois suivant' }).click();
    // The calendar scrolls to the next month before it names it.
    await expect(shownMonth).not.toHaveText(shown);
  }
  await expect(shownMonth).toHaveText(target);
  await picker
    .locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`)
    .click();
  await picker.getByRole('button', { name: 'Ok' }).click();
  await expect(picker).toBeHidden();
}

/** Picks hours and minutes ("HH:mm") in a time picker opened by `button`, then "Ok". */
export async function pickTime(page: Page, button: Locator, time: string): Promise<void> {
  await button.click();
  const picker = openPicker(page);
  const [hours, minutes] = time.split(':');
  for (const [column, value] of [
    ['Heures', hours],
    ['Minutes', minutes],
  ]) {
    await picker
      .locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`)
      .getByText(value, { exact: true })
      .click();
  }
  await picker.getByRole('button', { name: 'Ok' }).click();
  await expect(picker).toBeHidden();
}

/** Sets the date and the time of a date-and-time card. */
export async function pickDateAndTime(page: Page, card: Locator, date: string, time: string): Promise<void> {
  await pickDate(page, card.getByRole('button', { name: /^Date :/ }), date);
  await pickTime(page, card.getByRole('button', { name: /^Heure :/ }), time);
}

/**
 * Opens the address search from a row, picks the suggestion `name` after typing `search`, and
 * confirms it, unless the card's quick mode confirms a pick by itself.
 */
export async function pickPlace(
  page: Page,
  row: Locator,
  search: string,
  name: string,
  { quick = false } = {},
): Promise<void> {
  await row.click();
  const dialog = page.locator('ion-modal').filter({ has: page.locator('ion-searchbar') });
  // A row of the list shown before the text's own answer can be tapped too soon: the search
  // that the text starts after its pause then drops the pick.
  const answered = page.waitForResponse((response) => {
    const address = new URL(response.url());
    return address.pathname.endsWith('/places/') && address.searchParams.get('q') === search;
  });
  await dialog.locator('ion-searchbar input').fill(search);
  await answered;
  await dialog.getByRole('option').filter({ hasText: name }).first().click();
  if (!quick) {
    await page.getByRole('button', { name: 'Confirmer' }).click();
  }
  await expect(page.locator('ion-modal ion-title').filter({ hasText: 'Chercher une adresse' })).toHaveCount(
    0,
  );
}

/** Opens the flight search of the flight card, types `number` and picks the flight shown as `label`. */
export async function pickFlight(page: Page, number: string, label: string): Promise<void> {
  await page.locator('flight-information ion-item[button]').click();
  const dialog = page
    .locator('ion-modal')
    .filter({ has: page.locator('ion-title', { hasText: 'Numéro du vol' }) });
  await expect(dialog.locator('ion-searchbar input')).toBeFocused();
  await page.keyboard.type(number);
  await dialog.locator('ion-item[button]', { hasText: label }).click();
}

/** From the dashboard's booking button, a classic single drive home → office on `day` at 10:30, on to the price screen. */
export async function bookClassicDrive(page: Page, day: string): Promise<void> {
  await page.locator('[data-role="link-book-drive"]').click();
  await expect(page).toHaveURL(/\/new-drive$/);
  await page
    .locator('[data-role="page-new-drive-home"]')
    .getByText('Course classique', { exact: true })
    .click();
  await pickDateAndTime(page, page.locator('datetime').first(), day, '10:30');
  await pickPlace(page, page.locator('[data-role="button-add-step"]'), 'mais', 'Maison');
  await pickPlace(page, page.locator('[data-role="button-add-step"]'), 'bur', 'Bureau');
  await page.locator('contact-passengers ion-checkbox').filter({ hasText: 'Camille Dupont' }).click();
  await page.locator('[data-role="page-new-drive-home"] [data-role="button-next-book-step"]').click();
  await expect(page).toHaveURL(/\/new-drive\/price-and-share$/);
}
