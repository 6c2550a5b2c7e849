import { HttpResponse } from '@angular/common/http';
import { Subject } from 'rxjs';

import { BillingAddress } from '../app/classes/billing-address.model';
import { BillingAddressProvider } from '../app/providers/billing-address/billing-address.provider';

/** The billing-address read, each call answered through a subject of its own that the test drives, kept in order. */
export function createBillingAddressProviderDouble() {
  const answers = [] as Subject<HttpResponse<BillingAddress | null>>[];
  return {
    answers,
    getBillingAddressFullResponse: vi.fn<BillingAddressProvider['getBillingAddressFullResponse']>(() => {
      const subject = new Subject<HttpResponse<BillingAddress | null>>();
      answers.push(subject);
      return subject.asObservable();
    }),
  };
}

export type BillingAddressProviderDouble = ReturnType<typeof createBillingAddressProviderDouble>;

/** Answers a read with the whole HTTP answer, as the stream access layer gives it; null for no address. */
export function respondWithAddress(
  subject: Subject<HttpResponse<BillingAddress | null>> | undefined,
  body: BillingAddress | null,
): void {
  subject!.next(new HttpResponse({ status: 200, body }));
  subject!.complete();
}
