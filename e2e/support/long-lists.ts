import { expect, type Locator, type Page } from '@playwright/test';

import { control } from './fake-backoffice';

/** Replaces the demo customer's records of each kind named with as many generated ones. */
export async function seedLargeAccount(sizes: {
  drives?: number;
  driveRequests?: number;
  addresses?: number;
  passengers?: number;
}): Promise<void> {
  const { status } = await control('POST', '/__fake/customers/1/large-account', sizes);
  expect(status).toBe(204);
}

/**
 * Turns the mouse wheel over `screen`'s content, as a customer scrolls, until `row` is in view.
 * A step longer than the screen may pass a row by: only the last row of a list is sure to stop it.
 */
export async function scrollUntilInView(
  page: Page,
  screen: Locator,
  row: Locator,
  stepPx = 400,
): Promise<void> {
  const box = await screen.locator('ion-content').boundingBox();
  const screenHeight = page.viewportSize()?.height ?? 0;
  if (!box) {
    throw new Error('The screen is not shown.');
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    const rowBox = (await row.count()) > 0 ? await row.boundingBox() : null;
    if (!rowBox || rowBox.y >= screenHeight || rowBox.y + rowBox.height <= 0) {
      await page.mouse.wheel(0, stepPx);
    }
    await expect(row).toBeInViewport({ timeout: 200 });
  }).toPass({ timeout: 30_000, intervals: [0] });
}

/** Resolves once the page has drawn two more frames: an answer that has arrived is on screen by then. */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}
