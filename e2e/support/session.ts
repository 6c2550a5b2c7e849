import { expect, type Page } from '@playwright/test';

import { storeToken } from './store';

/** The demo customer's session, as the fake back office issues it. */
export const DEMO_TOKEN = { token_type: 'Bearer', access_token: 'demo-session-token' };

/** The header that authorises a call of the back office's API as the demo customer. */
export const DEMO_AUTHORIZATION = { Authorization: `${DEMO_TOKEN.token_type} ${DEMO_TOKEN.access_token}` };

/** The second customer's session: a link's token, as the fake back office knows it. */
export const SECOND_TOKEN = { token_type: 'OAuth2', access_token: 'second-link-token' };

/** Opens the app signed in, as the demo customer unless another session is given, on the given path. */
export async function openSignedIn(page: Page, path: string, token = DEMO_TOKEN): Promise<void> {
  await page.goto('/login');
  // The signed-out menu shows once the login state is known, the store open by then.
  await expect(page.locator('ion-menu').getByRole('button', { name: 'Connexion' })).toBeVisible();
  await storeToken(page, token);
  await page.goto(path);
}
