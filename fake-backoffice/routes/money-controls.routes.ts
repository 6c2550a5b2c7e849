import { apiError, json, type FakeRequest, type FakeResponse } from '../http.ts';
import type { Router } from '../router.ts';
import type { CustomerMoney, FakeState } from '../state.ts';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Test controls over a customer's credit and sponsoring: the body's fields replace those of
 * the record (a negative credit that is the default way of paying, a campaign title with markup).
 */
export function addMoneyControls(control: Router, state: FakeState): void {
  function change(field: 'credit' | 'sponsoring') {
    return (request: FakeRequest): FakeResponse => {
      const customerId = Number(request.params['id']);
      if (!state.customers.some((account) => account.record.id === customerId)) {
        return apiError(404, 'UnknownCustomer', `No customer ${request.params['id']}.`);
      }
      if (!isRecord(request.body)) {
        return apiError(400, 'BadControl', 'The body must be a JSON object of the fields to change.');
      }
      const money: CustomerMoney = state.moneyOf(customerId);
      money[field] = { ...money[field], ...request.body };
      return json(money[field]);
    };
  }
  control.add('POST', '/__fake/customers/:id/credit', change('credit'));
  control.add('POST', '/__fake/customers/:id/sponsoring', change('sponsoring'));
}
