import type { Page, Route } from '@playwright/test';

/**
 * Hands the next `method` request to an address matching `url` to `handle`; every other
 * request, and every later one, goes on as usual.
 */
export async function routeNextRequest(
  page: Page,
  method: string,
  url: string,
  handle: (route: Route) => Promise<void>,
): Promise<void> {
  let taken = false;
  await page.route(url, async (route) => {
    if (taken || route.request().method() !== method) {
      await route.fallback();
      return;
    }
    taken = true;
    await handle(route);
  });
}
