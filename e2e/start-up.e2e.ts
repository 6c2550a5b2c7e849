/*
 * Boots the app from its root address and checks its title, language, root element and first data
 * request, and that no page error was collected.
 */
import { expect, test } from './support/test';

test('the built app boots in French and asks for the French table first', async ({ page, pageErrors }) => {
  // The start page preloads the French table, so the client's request is that preload.
  const dataRequests: string[] = [];
  // Listens before the navigation, or the first request could pass unseen.
  page.on('request', (request) => {
    if (!['document', 'script', 'stylesheet', 'image', 'font'].includes(request.resourceType())) {
      dataRequests.push(new URL(request.url()).pathname);
    }
  });

  await page.goto('/');

  await expect(page).toHaveTitle('Tarvigo - My Account');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  // Waits for a first entry, as dataRequests[0] is undefined while the list is empty.
  await expect.poll(() => dataRequests.length).toBeGreaterThan(0);
  expect(dataRequests[0]).toBe('/assets/i18n/fr.json');
  expect(dataRequests).not.toContain('/assets/i18n/en.json');
  expect(await page.evaluate(() => document.querySelector('app-root ion-app') !== null)).toBe(true);
  expect(pageErrors).toEqual([]);
});
