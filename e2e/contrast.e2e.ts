import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { openSignedIn } from './support/session';
import { expect, test } from './support/test';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface ContrastFailure {
  target: string;
  summary: string;
}

/** The text-contrast failures that axe finds in the page as it stands (AA: 4.5:1 for normal text). */
async function contrastFailures(page: Page): Promise<ContrastFailure[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const { violations } = await window.axe.run(document, { runOnly: ['color-contrast'] });
    return violations.flatMap((violation) =>
      violation.nodes.map((node) => ({ target: node.target.join(' '), summary: node.failureSummary ?? '' })),
    );
  });
}

/** The screen shown, its page transition over, and the side menu drawn beside it. */
async function settled(page: Page, heading: string): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title')).toHaveText(
    heading,
  );
  await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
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
      expect(await contrastFailures(page)).toEqual([]);

      // A focused field's label takes the primary colour.
      await page.locator('form').getByLabel(field, { exact: true }).focus();
      await expect(page.locator('ion-input.has-focus')).toHaveCount(1);
      expect(await contrastFailures(page)).toEqual([]);
    });
  }
});

declare global {
  interface Window {
    axe: typeof import('axe-core');
  }
}
