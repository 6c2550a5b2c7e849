import { expect, type Page } from '@playwright/test';

/** A phone's screen: the side menu slides over the content instead of standing beside it. */
export const PHONE = { width: 390, height: 844 };

/** The title of the screen in front; screens left in the history stay in the page, hidden. */
export function screenTitle(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header ion-title').first();
}

/** The screen titled `title` is in front and, entered, has given its title the focus. */
export async function entered(page: Page, title: string): Promise<void> {
  await expect(screenTitle(page)).toHaveText(title);
  await expect(screenTitle(page)).toBeFocused();
}
