import type { Locator, Page } from '@playwright/test';

/** Presses Tab until the element, or a part of it, has the focus (none when it has it already). */
export async function tabTo(page: Page, target: Locator, { presses = 20 } = {}): Promise<void> {
  for (let pressed = 0; pressed <= presses; pressed++) {
    if (await target.evaluate((element) => element.matches(':focus-within'))) {
      return;
    }
    if (pressed < presses) {
      await page.keyboard.press('Tab');
    }
  }
  throw new Error('Tab never reached the element.');
}

/** Presses the down arrow in a suggestion field until its list has walked to the choice. */
export async function arrowTo(page: Page, choice: Locator, { presses = 10 } = {}): Promise<void> {
  for (let pressed = 0; pressed < presses; pressed++) {
    await page.keyboard.press('ArrowDown');
    if ((await choice.getAttribute('aria-selected')) === 'true') {
      return;
    }
  }
  throw new Error('The arrow keys never reached the choice.');
}
