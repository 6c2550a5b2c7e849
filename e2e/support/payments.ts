import { expect } from '@playwright/test';

import { control, receivedRequests } from './fake-backoffice';

/** Sets fields of a customer's credit at the fake back office (the demo customer's by default). */
export async function setCredit(fields: Record<string, unknown>): Promise<void> {
  expect((await control('POST', '/__fake/credit', fields)).status).toBe(200);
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
