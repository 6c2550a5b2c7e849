/*
 * Measures, in the running app, whether text and focus marks stand out enough from the ground
 * behind them. Helpers run inside the page to read computed colours, often through the kit's
 * shadow trees, and hand them back as strings to the contrast calculation, which runs in the test.
 * The first group of tests wants 4.5:1 for text, the second a focus mark at least two pixels wide
 * at 3:1. Focus is a state that each measure depends on, so the tests first wait for the class or
 * element that proves it, and several reach it with real key presses.
 */
import type { Locator, Page } from '@playwright/test';

import { CONTRAST_ONLY, animationsEnded, axeFailures } from './support/axe';
import { contrast, seenThrough } from './support/contrast';
import { tabTo } from './support/keyboard';
import { openSignedIn } from './support/session';
import { expect, test } from './support/test';

/** The screen shown, its page transition over, and the side menu drawn beside it. */
async function settled(page: Page, heading: string): Promise<void> {
  // The outlet can hold hidden screens besides the current one; leaving them out keeps the title
  // unique. The heading also proves that the expected screen opened, and not one that the app sent
  // the visitor to instead.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title')).toHaveText(
    heading,
  );
  await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
  // Comes last, since a colour read during a fade or a slide would be a passing mix and give a
  // ratio that no one sees at rest.
  await animationsEnded(page);
}

/** The label's colour of a field in a list row, against the row's ground. */
function labelContrast(field: Locator): Promise<number> {
  // The label and the row are found from the native input outwards. The row's colour sits on an
  // element inside the item's own shadow tree, which a plain query from the document would not
  // reach.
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
  // The veil is the button's ::after layer, which has no element of its own, so its colour and
  // opacity come from the pseudo-element's computed style. The opacity arrives as text and is
  // turned into a number for the mixing.
  const { text, ground, veil, opacity } = await button.evaluate((native) => {
    const after = getComputedStyle(native, '::after');
    return {
      text: getComputedStyle(native).color,
      ground: getComputedStyle(native).backgroundColor,
      veil: after.backgroundColor,
      opacity: Number(after.opacity),
    };
  });
  // The veil is laid over the ground first, and the text is compared with the result. Comparing
  // with the bare background would give the ratio of the unfocused button.
  return contrast(text, seenThrough(veil, opacity, ground));
}

/** The mark that shows where the focus stands: its line's width and its colour against the ground beside it. */
async function focusMark(
  element: Locator,
  drawn: 'outline' | 'line below' | 'frame inside',
): Promise<{ width: number; contrast: number }> {
  // This function runs in the browser and cannot see the test's variables, which is why the kind
  // of mark is handed in as an argument and why groundOf is defined inside it.
  const { width, color, ground } = await element.evaluate((target, kind) => {
    // The first ground that is not see-through, out through the components' shadow trees.
    const groundOf = (start: Element): string => {
      // At the top of a shadow tree parentElement is null, so the walk goes on from the host
      // element. At the top of the document the root has no host, the value becomes null and the
      // loop ends.
      for (
        let at: Element | null = start;
        at;
        at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null
      ) {
        const background = getComputedStyle(at).backgroundColor;
        // A fully transparent colour is computed as "rgba(0, 0, 0, 0)" and is passed over. One
        // such as "rgba(0, 0, 0, 0.5)" does not end in ", 0)" and is returned as the ground.
        if (!/rgba\(.*, 0\)$/.test(background) && background !== 'transparent') {
          return background;
        }
      }
      // Reached when no element on the way out paints a ground: the usual white of the browser's
      // page is then what the mark is seen against.
      return 'rgb(255, 255, 255)';
    };
    if (kind === 'outline') {
      const style = getComputedStyle(target);
      // With the style "none" no outline is drawn, whatever width goes with it. Counting it as 0
      // makes expectMarked fail on the width.
      return {
        width: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
        color: style.outlineColor,
        ground: groundOf(target),
      };
    }
    if (kind === 'line below') {
      // The row draws its line as the bottom border of an element in its shadow tree, while the
      // ground is looked up from the row itself outwards.
      const inner = target.shadowRoot!.querySelector('.item-inner')!;
      const style = getComputedStyle(inner);
      return {
        width: parseFloat(style.borderBottomWidth),
        color: style.borderBottomColor,
        ground: groundOf(target),
      };
    }
    // The remaining kind is a border drawn by ::after over the dialog's page. It lies on the date
    // picker, so the ground search starts there and not at the dialog.
    const frame = getComputedStyle(target, '::after');
    return {
      width: parseFloat(frame.borderTopWidth),
      color: frame.borderTopColor,
      ground: groundOf(target.querySelector('ion-datetime')!),
    };
  }, drawn);
  return { width, contrast: contrast(color, ground) };
}

/** A mark of two pixels or more, at 3:1 or more against its ground. */
function expectMarked(mark: { width: number; contrast: number }): void {
  // Both conditions are needed: a strong colour on a one-pixel line fails here, and so does a
  // thick line at 2.9:1.
  expect(mark.width).toBeGreaterThanOrEqual(2);
  expect(mark.contrast).toBeGreaterThanOrEqual(3);
}

/**
 * Each row becomes one test. The field is a label that must match exactly one input in that
 * screen's form, because the test puts the focus on it.
 */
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
      // Run once with nothing focused by the test and again with the field focused, since the
      // label changes colour in between and a single pass would judge one state.
      expect(await axeFailures(page, CONTRAST_ONLY)).toEqual([]);

      // A focused field's label takes the primary colour.
      await page.locator('form').getByLabel(field, { exact: true }).focus();
      // The kit sets this class on its own element after the native input takes the focus. Waiting
      // for it keeps the second pass from reading the label's unfocused colour.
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
    // Leaving the field marks it as touched, and coming back focuses it again. The wait below asks
    // for focused, valid and touched together, the combination whose colour is measured.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator('ion-input.has-focus.ion-valid.ion-touched')).toHaveCount(1);
    await animationsEnded(page);
    expect(await labelContrast(firstName)).toBeGreaterThanOrEqual(4.5);
    expect(await axeFailures(page, CONTRAST_ONLY)).toEqual([]);

    const password = page.getByRole('button', { name: 'Changer le mot de passe' });
    await password.focus();
    // Focus given by a script does not count as keyboard focus for the kit. Tabbing off the button
    // and back onto it brings the ion-focused class, and with it the veil to be measured.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(page.locator('ion-button.ion-focused')).toHaveCount(1);
    await animationsEnded(page);
    expect(await focusedButtonContrast(password)).toBeGreaterThanOrEqual(4.5);

    await page.goto('/requests/42');
    const note = page.locator('request-summary ion-note.warn');
    await expect(note).toContainText('à la place du');
    // The note paints its text on the card around it, so the ratio is taken against the card's
    // background and not the note's own.
    const [text, ground] = await note.evaluate((element) => [
      getComputedStyle(element).color,
      getComputedStyle(element.closest('ion-card')!).backgroundColor,
    ]);
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});

test.describe('focus indicators', () => {
  test('the kit controls that showed no focus now mark it, at 3:1 or more against their ground', async ({
    page,
  }) => {
    await openSignedIn(page, '/account/details');
    await settled(page, 'Mon profil');
    // A field left invalid: focused again, its row's line thickens in the error colour.
    const firstName = page.locator('form').getByLabel('Prénom', { exact: true });
    // The emptied field is left with Tab to become touched, then focused again. Without the
    // departure it would lack one of the three classes awaited below.
    await firstName.fill('');
    await page.keyboard.press('Tab');
    await firstName.focus();
    await expect(page.locator('ion-input.has-focus.ion-invalid.ion-touched')).toHaveCount(1);
    expectMarked(await focusMark(page.locator('ion-item:has(> ion-input.has-focus)'), 'line below'));

    // A field's clear button.
    await page.locator('form').getByLabel('Nom', { exact: true }).focus();
    // From the field, Tab goes on to its clear button, so the focus arrives by keyboard, as it
    // must for an outline that pointer users may not get.
    await page.keyboard.press('Tab');
    const clear = page.locator('.input-clear-icon:focus');
    await expect(clear).toHaveCount(1);
    expectMarked(await focusMark(clear, 'outline'));

    // The date picker's dialog, opened with the keyboard, then the address search's clear button and comment field.
    await page.goto('/new-drive');
    await page
      .locator('[data-role="page-new-drive-home"]')
      .getByText('Course classique', { exact: true })
      .click();
    await tabTo(page, page.locator('datetime').first().getByRole('button', { name: 'Date : Choisir' }));
    await page.keyboard.press('Enter');
    const picker = page.locator('ion-modal.show-modal');
    await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
    // The dialog itself must hold the focus before the frame is measured, as the frame is the mark
    // of that focus.
    await expect(picker).toBeFocused();
    expectMarked(await focusMark(picker.locator('.ion-page'), 'frame inside'));
    await page.keyboard.press('Escape');
    // The address search below is found with the same show-modal selector, so the picker has to be
    // gone first or the locator could match two dialogs.
    await expect(picker).toHaveCount(0);

    await page.locator('[data-role="button-add-step"]').click();
    const search = page.locator('ion-modal.show-modal');
    // Opened, the search takes the focus in its field.
    await expect(search.getByRole('combobox')).toBeFocused();
    // These keys go to whatever has the focus, hence the check on the combobox just before.
    await page.keyboard.type('mais');
    // The clear button comes with the field's value.
    await expect(search.locator('ion-searchbar')).toHaveClass(/searchbar-has-value/);
    await page.keyboard.press('Tab');
    const searchClear = search.locator('.searchbar-clear-button:focus');
    await expect(searchClear).toHaveCount(1);
    expectMarked(await focusMark(searchClear, 'outline'));
    await search.getByRole('option', { name: /Maison/ }).click();
    await search.getByRole('textbox', { name: 'Commentaires éventuels à cette étape' }).focus();
    expectMarked(await focusMark(search.locator('ion-item:has(> ion-textarea.has-focus)'), 'line below'));
  });
});
