import { test as base, expect } from '@playwright/test';

import { ConsoleWatch } from './console';
import { E2E_TEST_HEADER, followTest, resetBackOffice } from './fake-backoffice';
import { DEFAULT_MAPS_ANSWERS, type FakeMapsAnswers, installFakeMapsSdk } from './maps-sdk';

function isLoopback(url: URL): boolean {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) || url.protocol === 'data:';
}

interface Fixtures {
  pageErrors: Error[];
  /** The page's console errors and warnings and its uncaught errors, from the test's start. */
  consoleWatch: ConsoleWatch;
  freshBackOffice: void;
  /** What the page's fake maps SDK answers; `test.use({ mapsAnswers })` changes it. */
  mapsAnswers: FakeMapsAnswers;
}

/**
 * Every test starts on a fresh fake back office, and the page never reaches past
 * this machine: the outside services' scripts are refused, and the page gets a fake
 * maps SDK in their place. Each request carries the test's id, so a late request of
 * an earlier test never counts in a later one.
 */
export const test = base.extend<Fixtures>({
  mapsAnswers: [DEFAULT_MAPS_ANSWERS, { option: true }],
  context: async ({ context, mapsAnswers }, use, testInfo) => {
    await context.setExtraHTTPHeaders({ [E2E_TEST_HEADER]: testInfo.testId });
    await context.route(
      (url) => !isLoopback(url),
      (route) => route.abort('blockedbyclient'),
    );
    await context.addInitScript(installFakeMapsSdk, mapsAnswers);
    await use(context);
  },
  // A fixture rather than a hook: a hook in a shared module would attach to the first test file only.
  freshBackOffice: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use, testInfo) => {
      followTest(testInfo.testId);
      await resetBackOffice();
      await use();
    },
    { auto: true },
  ],
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(errors);
  },
  consoleWatch: async ({ page }, use) => {
    await use(new ConsoleWatch(page));
  },
});

export { expect };
