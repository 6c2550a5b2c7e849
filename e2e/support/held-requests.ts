import type { Page } from '@playwright/test';

/**
 * The next `method` request to an address matching `url` waits before it reaches the fake
 * back office, until the test calls the function given back. Later requests go through as usual.
 */
export async function holdNextRequest(page: Page, method: string, url: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route(url, async (route) => {
    if (held || route.request().method() !== method) {
      await route.fallback();
      return;
    }
    held = true;
    await released;
    await route.fallback();
  });
  return release;
}
