import type { Locator, Page } from '@playwright/test';

import { CONTRAST_ONLY, animationsEnded, axeFailures } from './support/axe';
import { contrast, seenThrough } from './support/contrast';
import { openSignedIn } from './support/session';
import { expect, test } from './support/test';

/** The screen shown, its page transition over, and the side menu drawn beside it. */
async function settled(page: Page, heading: string): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title')).toHaveText(
    heading,
  );
  await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
  await animationsEnded(page);
}

/** The label's colour of a field in a list row, against the row's ground. */
function labelContrast(field: Locator): Promise<number> {
  return field
    .evaluate((input) => {
      const label = input.closest('ion-input')!.querySelector('.label-text-wrapper')!;
      const row = input.closest('ion-item')!.shadowRoot!.querySelector('.item-native')!;
      return [getComputedStyle(label).color, getComputedStyle(row).backgroundColor];
    })
    .then(([text, ground]) => contrast(text, ground));
}

/** A solid button's text against its ground seen through the kit's focus veil. */
async function focusedButtonContrast(button: Locator): Promise<number> {
  const { text, ground, veil, opacity } = await button.evaluate((native) => {
    const after = getComputedStyle(native, '::after');
    return {
      text: getComputedStyle(native).color,
      ground: getComputedStyle(native).backgroundColor,
      veil: after.backgroundColor,
      opacity: Number(after.opacity),
    };
  });
  return contrast(text, seenThrough(veil, opacity, ground));
}

const screens: { path: string; heading: string; signedIn: boolean; field: string }[] = [
  { path: '/login', heading: 'Connexion', signedIn: false, field: 'Adresse email' },
  { path: '/account/signup', heading: 'Créer un compte', signedIn: false, field: 'Prénom' },
  { path: '/account/details', heading: 'Mon profil', signedIn: true, field: 'Prénom' },
];

test.describe('text contrast', () => {
  for (const { path, heading, signedIn, field } of screens) {
    test(`every text of ${path} reaches 4.5:1, a focused field's label included`, async ({ page }) => {
      if (signedIn) {
        await openSignedIn(page, path);
      } else {
        await page.goto(path);
      }
      await settled(page, heading);
      expect(await axeFailures(page, CONTRAST_ONLY)).toEqual([]);

      // A focused field's label takes the primary colour.
      await page.locator('form').getByLabel(field, { exact: true }).focus();
      await expect(page.locator('ion-input.has-focus')).toHaveCount(1);
      expect(await axeFailures(page, CONTRAST_ONLY)).toEqual([]);
    });
  }

  test('a focused valid field, a keyboard-focused solid button and the warning note reach 4.5:1', async ({
    page,
  }) => {
    await openSignedIn(page, '/account/details');
    await settled(page, 'Mon profil');
    // A field that the customer has left valid takes the valid colour once focused again.
    const firstName = page.locator('form').getByLabel('Prénom', { exact: true });
    await firstName.fill('Camille');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator('ion-input.has-focus.ion-valid.ion-touched')).toHaveCount(1);
    expect(await labelContrast(firstName)).toBeGreaterThanOrEqual(4.5);
    expect(await axeFailures(page, CONTRAST_ONLY)).toEqual([]);

    const password = page.getByRole('button', { name: 'Changer le mot de passe' });
    await password.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(page.locator('ion-button.ion-focused')).toHaveCount(1);
    expect(await focusedButtonContrast(password)).toBeGreaterThanOrEqual(4.5);

    await page.goto('/requests/42');
    const note = page.locator('request-summary ion-note.warn');
    await expect(note).toContainText('à la place du');
    const [text, ground] = await note.evaluate((element) => [
      getComputedStyle(element).color,
      getComputedStyle(element.closest('ion-card')!).backgroundColor,
    ]);
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
