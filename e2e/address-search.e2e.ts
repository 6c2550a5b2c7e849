/*
 * Tests the address search inside a small host page that prints the role, place and comment it
 * gets back. Before the tests, a local HTTP server is started over the built files, and its
 * address is kept in hostUrl for openSearch; it is closed at the end. Each test opens the dialog,
 * picks a place by pointer, position or keyboard, ends with a confirmation or a cancel, and reads
 * the printed result. Requests recorded by the fake back office show which searches and saves were
 * really sent.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { Server, createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { receivedRequests } from './support/fake-backoffice';
import { expect, test } from './support/test';

// No screen of the app places the address search yet: a test page, built apart from the
// app, opens it as an itinerary card does and shows what it hands back.
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The closing slash matters for the prefix test in the server: without it, a sibling folder whose
 * name merely starts the same way would pass too.
 */
const hostDir = join(root, 'dist/address-search-host/');
/**
 * Browsers refuse module scripts that are not served with a JavaScript type, so the extension has
 * to be mapped. Extensions not listed here go out as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

let server: Server;
let hostUrl: string;

test.beforeAll(async () => {
  // Fails with the command to run; otherwise the tests would time out one by one on a page that
  // does not exist.
  if (!existsSync(join(hostDir, 'index.html'))) {
    throw new Error('No test page in dist/address-search-host: run "npm run build:e2e-host" first.');
  }
  server = createServer((request, response) => {
    // The request holds just a path, so a dummy origin is added to parse it and drop the query.
    // "/main.js" gives that file under hostDir; "/" gives the folder itself, which is no file, so
    // index.html is sent.
    const path = normalize(join(hostDir, new URL(request.url ?? '/', 'http://host').pathname));
    const file =
      path.startsWith(hostDir) && existsSync(path) && statSync(path).isFile()
        ? path
        : join(hostDir, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0: the system picks a free port, so parallel copies never meet.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port is known only once the server is listening, so the address is built after that wait.
  hostUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

async function openSearch(page: Page): Promise<void> {
  await page.goto(hostUrl);
  await page.getByRole('button', { name: 'Choisir une adresse' }).click();
  await expect(page.locator('ion-modal ion-title')).toHaveText('Chercher une adresse');
}

function row(page: Page, text: string) {
  return page.locator('ion-modal ion-item[button]').filter({ hasText: text });
}

/**
 * Keeps the query strings alone, in the order received. The origin is a dummy needed for parsing:
 * "/places/?q=gare" yields "?q=gare".
 */
async function placeSearches(): Promise<string[]> {
  return (await receivedRequests())
    .filter(({ method, url }) => method === 'GET' && url.startsWith('/places/'))
    .map(({ url }) => new URL(url, 'http://x').search);
}

test('a customer types a text, picks a public place, comments it and confirms', async ({
  page,
  pageErrors,
}) => {
  await openSearch(page);
  await expect(page.getByText('Aéroports et gares')).toBeVisible();

  await page.locator('ion-modal ion-searchbar input').fill('gare');
  // The airport belongs to the list shown before typing. Its disappearance shows that the results
  // for "gare" have replaced that list, so the click below does not land on a row about to go.
  await expect(row(page, 'Brussels Airport (BRU)')).toHaveCount(0);
  await expect(page.getByText('Votre position')).toBeVisible();
  await row(page, 'Gare de Bruxelles-Midi').click();

  await expect(page.locator('ion-modal ion-searchbar')).toHaveCount(0);
  await expect(page.locator('ion-modal')).toContainText('Avenue Fonsny 47B, 1060 Saint-Gilles, Belgique');
  await page.locator('ion-modal ion-textarea textarea').fill('Sortie Eurostar');
  await page.getByRole('button', { name: 'Confirmer' }).click();

  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('[data-role="result-role"]')).toHaveText('confirm');
  await expect(page.locator('[data-role="result-place"]')).toHaveText(
    'Avenue Fonsny 47B, 1060 Saint-Gilles, Belgique',
  );
  await expect(page.locator('[data-role="result-comment"]')).toHaveText('Sortie Eurostar');
  // One search with an empty text when the dialog opens, and one for the typed word. fill sets the
  // whole word at once, so no search for a part of it is expected.
  expect(await placeSearches()).toEqual([
    '?q=&customer=true&public=true&google=true',
    '?q=gare&customer=true&public=true&google=true',
  ]);
  expect(pageErrors).toEqual([]);
});

test.describe('with the position granted', () => {
  // Applies to this group alone; the other tests run without the permission.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 50.8466, longitude: 4.3662 } });

  test('"Rechercher ma position" turns the position into the chosen place, confirmed without saving', async ({
    page,
    pageErrors,
  }) => {
    await openSearch(page);

    await row(page, 'Rechercher ma position').click();

    await expect(page.locator('ion-modal')).toContainText('Rue de la Loi 16, 1000 Bruxelles, Belgique');
    await page.getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.locator('[data-role="result-role"]')).toHaveText('confirm');
    await expect(page.locator('[data-role="result-place"]')).toHaveText(
      'Rue de la Loi 16, 1000 Bruxelles, Belgique',
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Confirming a place found by position must not store anything, neither as a place nor in the
    // address book.
    const saves = (await receivedRequests()).filter(
      ({ method, url }) =>
        method === 'POST' && (url.startsWith('/places/') || url.startsWith('/my/addresses/')),
    );
    expect(saves).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

test('the search is usable with the keyboard alone, and Escape cancels it', async ({ page }) => {
  await openSearch(page);
  await expect(page.getByText('Aéroports et gares')).toBeVisible();

  await expect(page.locator('ion-modal ion-searchbar input')).toBeFocused();
  await page.keyboard.type('midi');
  await expect(row(page, 'Gare de Bruxelles-Midi')).toHaveCount(1);
  await expect(row(page, 'Brussels Airport (BRU)')).toHaveCount(0);
  const pick = row(page, 'Gare de Bruxelles-Midi');
  // Tabs until focus is somewhere inside the wanted row, ten times at most. If the row is never
  // reached, Enter acts on something else and the expectation after it fails, so the loop cannot
  // hang.
  for (
    let presses = 0;
    presses < 10 && !(await pick.evaluate((item) => item.matches(':focus-within')));
    presses++
  ) {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal')).toContainText('Avenue Fonsny 47B, 1060 Saint-Gilles, Belgique');

  // Pressed with a place chosen but not confirmed: the host page must then report a cancel and no
  // place at all.
  await page.keyboard.press('Escape');

  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('[data-role="result-role"]')).toHaveText('cancel');
  await expect(page.locator('[data-role="result-place"]')).toHaveText('');
});
