/*
 * Checks the headers the back office receives: the client headers on all logged calls, the stored
 * token on the refresh, and the token from the session on the profile read.
 */
import { expect, test } from './support/test';
import { receivedRequests } from './support/fake-backoffice';
import { storeToken } from './support/store';
import { DEMO_TOKEN } from './support/session';

test('the back office receives the client headers on every call and the token on API calls', async ({
  page,
}) => {
  await page.goto('/login');
  // Waits for the menu entries, so the app has started before the token is stored.
  await expect(page.locator('ion-menu [data-role="menu-pages"] ion-label')).toHaveCount(3);
  await storeToken(page, DEMO_TOKEN);

  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/dashboard$/);
  // The log is a snapshot, so it is polled until the profile read has arrived.
  await expect
    .poll(async () => (await receivedRequests()).map((request) => request.url))
    .toContain('/auth/me/');

  const requests = await receivedRequests();
  for (const request of requests) {
    expect(request.headers['x-tarvigo-client'], request.url).toBe('DesktopApp');
    // A browser has no app version: the header is sent empty.
    expect(request.headers['x-tarvigo-clientversion'], request.url).toBe('');
  }
  const refresh = requests.find((request) => request.url === '/auth/tokens/refresh/');
  const me = requests.find((request) => request.url === '/auth/me/');
  expect(refresh?.headers['authorization']).toBe('Bearer demo-session-token');
  expect(me?.headers['authorization']).toMatch(/^Bearer session-1-/);
});
