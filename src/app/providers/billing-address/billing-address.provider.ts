import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { BillingAddress } from '../../classes/billing-address.model';
import { ApiProvider } from '../api/api.provider';

/** The customer's one billing address: always posted whole, never deleted. */
@Injectable({ providedIn: 'root' })
export class BillingAddressProvider {
  private readonly api = inject(ApiProvider);

  /** The body is empty (null) when the customer has no billing address yet. */
  getBillingAddressFullResponse(): Observable<HttpResponse<BillingAddress | null>> {
    return this.api.get<BillingAddress | null>('/my/billing-address/', { observe: 'response' });
  }

  getBillingAddress(): Observable<BillingAddress> {
    return this.api.get<BillingAddress>('/my/billing-address/');
  }

  editBillingAddress(data: BillingAddress): Observable<BillingAddress> {
    return this.api.post<BillingAddress>('/my/billing-address/', data);
  }
}
