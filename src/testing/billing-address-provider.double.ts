import { HttpResponse } from '@angular/common/http';
import { Subject } from 'rxjs';

import { BillingAddress } from '../app/classes/billing-address.model';
import { BillingAddressProvider } from '../app/providers/billing-address/billing-address.provider';
import { billingAddressResponse } from './invoices-providers.double';
import { answer, respond } from './user-provider.double';

/** The billing-address read, each call answered through a subject of its own that the test drives, kept in order. */
export function createBillingAddressProviderDouble() {
  const answers = [] as Subject<HttpResponse<BillingAddress | null>>[];
  return {
    answers,
    getBillingAddressFullResponse: vi.fn<BillingAddressProvider['getBillingAddressFullResponse']>(() =>
      answer(answers),
    ),
  };
}

export type BillingAddressProviderDouble = ReturnType<typeof createBillingAddressProviderDouble>;

/** Answers a read with the whole HTTP answer, as the stream access layer gives it; null for no address. */
export function respondWithAddress(
  subject: Subject<HttpResponse<BillingAddress | null>> | undefined,
  body: BillingAddress | null,
): void {
  respond(subject, billingAddressResponse(body));
}
