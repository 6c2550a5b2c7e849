import { Injectable, inject } from '@angular/core';

import { Address } from '../../classes/address.model';
import { pathSegment } from '../../../tools/path-segment.tool';
import { PromiseApiProvider } from '../promise-api/promise-api.provider';

@Injectable({ providedIn: 'root' })
export class AddressesProvider {
  private readonly api = inject(PromiseApiProvider);

  getAddresses(): Promise<Address[]> {
    return this.api.get<Address[]>('/my/addresses/');
  }

  /** `id` may come from the address bar: it is sent as one encoded segment, and "." or ".." fails. */
  async getAddress(id: number | string): Promise<Address> {
    return this.api.get<Address>(`/my/addresses/${pathSegment(id)}`);
  }

  addAddress(data: Pick<Address, 'name' | 'place'>): Promise<Address> {
    return this.api.post<Address>('/my/addresses/', data);
  }

  /** The same POST as `addAddress`: the `id` in the body makes it an update. */
  editAddress(data: Address): Promise<Address> {
    return this.api.post<Address>('/my/addresses/', data);
  }

  async deleteAddress(id: number | string): Promise<unknown> {
    return this.api.delete<unknown>(`/my/addresses/${pathSegment(id)}`);
  }
}
