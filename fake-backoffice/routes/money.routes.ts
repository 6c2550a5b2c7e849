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
  // Each document is served by the fake itself, whose address is known only while it runs.
  router.add(
    'GET',
    '/my/invoices/',
    forCustomer((money, request) =>
      json(money.invoices.map((invoice) => withDocumentAddress(invoice, request.headers.host))),
    ),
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

function withDocumentAddress(
  invoice: Record<string, unknown>,
  host: string | undefined,
): Record<string, unknown> {
  const links = invoice['_links'] as { pdf?: string } | undefined;
  const pdf = links?.pdf;
  return pdf?.startsWith('/') ? { ...invoice, _links: { ...links, pdf: `http://${host}${pdf}` } } : invoice;
}

/** The invoices' documents, outside the API: a browser opens them as any web address. */
export function addInvoiceDocumentRoutes(router: Router): void {
  router.add('GET', '/documents/invoices/:file', (request) => ({
    status: 200,
    contentType: 'application/pdf',
    text: `%PDF-1.4 invoice ${request.params['file']}`,
  }));
}

/**
 * Test control: `POST /__fake/accounts/:customerId` replaces the given parts of a customer's
 * account (credit, invoices, billing address, sponsoring) for the current test.
 */
export function addMoneyControls(control: Router, state: FakeState): void {
  control.add('POST', '/__fake/accounts/:customerId', (request) => {
    const money = state.moneyOf(Number(request.params['customerId']));
    Object.assign(money, request.body as Partial<CustomerMoney>);
    return { status: 204 };
  });
}
