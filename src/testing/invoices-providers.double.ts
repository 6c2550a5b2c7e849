import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { BillingAddress } from '../app/classes/billing-address.model';
import { Invoice } from '../app/classes/invoice.model';
import { BillingAddressProvider } from '../app/providers/billing-address/billing-address.provider';
import { InvoicesProvider } from '../app/providers/invoices/invoices.provider';
import { answerWhenSubscribed } from './user-provider.double';

/**
 * The invoice and billing-address calls of the invoices screens, each answered through a
 * subject the test drives; every request sent gets a subject of its own, kept in order.
 */
export function createInvoicesProvidersDouble() {
  const answers = {
    invoices: [] as Subject<Invoice[] | null>[],
    billingAddress: [] as Subject<HttpResponse<BillingAddress | null>>[],
    saves: [] as Subject<BillingAddress | null>[],
  };
  return {
    answers,
    getInvoices: vi.fn(() => answerWhenSubscribed(answers.invoices)),
    getBillingAddressFullResponse: vi.fn(() => answerWhenSubscribed(answers.billingAddress)),
    editBillingAddress: vi.fn<(record: BillingAddress) => Observable<BillingAddress | null>>(() =>
      answerWhenSubscribed(answers.saves),
    ),
  };
}

export type InvoicesProvidersDouble = ReturnType<typeof createInvoicesProvidersDouble>;

/** The two providers, both answered by the double. */
export function provideInvoicesProvidersDouble(double: InvoicesProvidersDouble): Provider[] {
  return [
    { provide: InvoicesProvider, useValue: double },
    { provide: BillingAddressProvider, useValue: double },
  ];
}

/** The whole answer of GET /my/billing-address/, with the record as its body or none. */
export function billingAddressResponse(
  body: Partial<BillingAddress> | null,
): HttpResponse<BillingAddress | null> {
  return new HttpResponse({ status: 200, headers: new HttpHeaders(), body: body as BillingAddress | null });
}

/** An invoice as GET /my/invoices/ lists it; override what a test is about. */
export function anInvoice(overrides: Partial<Invoice> = {}): Invoice {
  return {
    reference: 'F-2026-0142',
    invoicedAt: '2026-11-30T00:00:00+01:00',
    paymentMethod: 'credit',
    communication: '+++090/9337/55493+++',
    total: 57.5,
    _links: { pdf: 'https://my.tarvigo.example/invoices/F-2026-0142.pdf' },
    ...overrides,
  };
}
