import { json, type FakeRequest, type FakeResponse } from '../http.ts';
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
