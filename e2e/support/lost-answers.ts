import type { Page } from '@playwright/test';

import { routeNextRequest } from './next-request';

/**
 * The next `method` request to an address matching `url` reaches the fake back office, which
 * carries it out, but its answer never reaches the app: the connection is reset, as on a phone
 * that loses its network at the wrong moment. Later requests go through as usual.
 */
export async function loseNextAnswer(page: Page, method: string, url: string): Promise<void> {
  await routeNextRequest(page, method, url, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
}
