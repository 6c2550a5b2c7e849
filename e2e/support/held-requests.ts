import type { Page, Route } from '@playwright/test';

/** Hands the next `method` request to an address matching `url` to `handle`; the others go through as usual. */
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

/**
 * The next `method` request to an address matching `url` waits before it reaches the fake
 * back office, until the test calls the function given back. Later requests go through as usual.
 */
export async function holdNextRequest(page: Page, method: string, url: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await routeNextRequest(page, method, url, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}
