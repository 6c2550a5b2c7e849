import type { Locator, Page } from '@playwright/test';

/** Slides a list row towards its start with the mouse, as a finger would, to uncover its end options. */
export async function slideOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) {
    throw new Error('The row is not on screen.');
  }
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 20;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(startX - step * 20, y);
  }
  await page.mouse.up();
}
