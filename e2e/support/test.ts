import { test as base, expect } from '@playwright/test';

import { resetBackOffice } from './fake-backoffice';

function isLoopback(url: URL): boolean {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) || url.protocol === 'data:';
}

/**
 * Every test starts on a fresh fake back office, and the page never reaches past
 * this machine: the outside services' scripts are refused.
 */
export const test = base.extend<{ pageErrors: Error[]; freshBackOffice: void }>({
  // An automatic fixture rather than a hook here: a hook in this shared module would be
  // registered only in the first test file that loads it.
  freshBackOffice: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture.
    async ({}, use) => {
      await resetBackOffice();
      await use();
    },
    { auto: true },
  ],
  context: async ({ context }, use) => {
    await context.route(
      (url) => !isLoopback(url),
      (route) => route.abort('blockedbyclient'),
    );
    await use(context);
  },
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(errors);
  },
});

export { expect };
