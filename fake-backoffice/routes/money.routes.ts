import { apiError, json, type FakeRequest, type FakeResponse } from '../http.ts';
import type { Router } from '../router.ts';
import type { CustomerMoney, FakeState } from '../state.ts';
import { unauthorized } from './auth.routes.ts';

/** The signed-in customer's credit, invoices, billing address and sponsoring. */
export function addMoneyRoutes(router: Router, state: FakeState): void {
  function forCustomer(answer: (money: CustomerMoney, request: FakeRequest) => FakeResponse) {
    return (request: FakeRequest): FakeResponse => {
      const account = state.customerFor(request.headers.authorization);
      return account ? answer(state.moneyOf(account.record.id), request) : unauthorized();
    };
  }

  router.add(
    'GET',
    '/my/credit/',
    forCustomer((money) => json(money.credit)),
  );
  router.add(
    'GET',
    '/my/invoices/',
    forCustomer((money) => json(money.invoices)),
  );
  // A customer without a billing address gets an empty answer.
  router.add(
    'GET',
    '/my/billing-address/',
    forCustomer((money) => (money.billingAddress ? json(money.billingAddress) : { status: 200 })),
  );
  router.add(
    'POST',
    '/my/billing-address/',
    forCustomer((money, request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const keys = ['company', 'social', 'address1', 'address2', 'zip', 'city', 'country', 'tax'];
      money.billingAddress = Object.fromEntries(keys.map((key) => [key, body[key] ?? '']));
      return json(money.billingAddress);
    }),
  );
  router.add(
    'GET',
    '/my/sponsoring/',
    forCustomer((money) => json(money.sponsoring)),
  );
}

const CREDIT_FIELDS = ['value', 'blockThreshold', 'upgradeAmount'] as const;

/**
 * POST /__fake/credit {customerId, value, blockThreshold, upgradeAmount}: sets the fields
 * given on a customer's credit (the demo customer's by default); an `upgradeAmount` of
 * null removes it, as for a credit without a suggested top-up.
 */
export function addMoneyControls(control: Router, state: FakeState): void {
  control.add('POST', '/__fake/credit', (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const customerId = body['customerId'] ?? 1;
    if (!Number.isInteger(customerId)) {
      return apiError(400, 'BAD_CONTROL', 'customerId is a whole number.');
    }
    const credit = state.moneyOf(Number(customerId)).credit;
    for (const field of CREDIT_FIELDS) {
      const value = body[field];
      if (value === null) {
        delete credit[field];
      } else if (typeof value === 'number') {
        credit[field] = value;
      } else if (value !== undefined) {
        return apiError(400, 'BAD_CONTROL', `${field} is a number, or null to remove it.`);
      }
    }
    return json(credit);
  });
}
