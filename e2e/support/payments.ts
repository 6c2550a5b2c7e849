import { expect } from '@playwright/test';

import { BACK_OFFICE, control, receivedRequests } from './fake-backoffice';
import { DEMO_AUTHORIZATION } from './session';

/**
 * Sets fields of the demo customer's credit at the fake back office, keeping the others;
 * a field set to null is removed, as for a credit without a suggested top-up.
 */
export async function setCredit(fields: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${BACK_OFFICE}/api/my/credit/`, { headers: DEMO_AUTHORIZATION });
  const credit: Record<string, unknown> = { ...((await answer.json()) as object), ...fields };
  for (const [field, value] of Object.entries(fields)) {
    if (value === null) {
      delete credit[field];
    }
  }
  expect((await control('POST', '/__fake/accounts/1', { credit })).status).toBe(204);
}

/** The payments that the current test's pages started. */
export async function sentPayments() {
  return (await receivedRequests()).filter(
    (request) => request.method === 'POST' && request.url === '/epay/pay/',
  );
}

/** The follow-up reads of payments that the current test's pages made. */
export async function paymentReads() {
  return (await receivedRequests()).filter(
    (request) => request.method === 'GET' && request.url.startsWith('/epay/pay/'),
  );
}
