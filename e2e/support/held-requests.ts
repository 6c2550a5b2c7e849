import type { Page, Request } from '@playwright/test';

import { routeNextRequest } from './next-request';

/** A request kept from the back office until the test lets it go. */
export interface HeldRequest {
  /** Settles once the app has sent the request. */
  readonly sent: Promise<void>;
  /** Lets the request reach the back office; resolves once its answer has come back to the page. */
  release(): Promise<void>;
}

/**
 * Holds the next `method` request to an address matching `url`, as a slow back office would:
 * it reaches the back office, and its answer the app, only once released. Later requests go
 * through as usual.
 */
export async function holdNextRequest(page: Page, method: string, url: string): Promise<HeldRequest> {
  let held: (request: Request) => void = () => undefined;
  let letGo: () => void = () => undefined;
  const request = new Promise<Request>((resolve) => (held = resolve));
  const released = new Promise<void>((resolve) => (letGo = resolve));
  await routeNextRequest(page, method, url, async (route) => {
    held(route.request());
    await released;
    await route.continue();
  });
  return {
    sent: request.then(() => undefined),
    release: async () => {
      letGo();
      await (await (await request).response())?.finished();
    },
  };
}
