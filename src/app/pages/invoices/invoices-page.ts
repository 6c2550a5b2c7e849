import { Directive, inject, signal } from '@angular/core';

import { BillingAddressRecord } from '../../classes/billing-address.model';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { BillingAddressProvider } from '../../providers/billing-address/billing-address.provider';

/** The invoices screens: each entry loads the customer's billing address again. */
@Directive()
export abstract class InvoicesPage {
  protected readonly auth = inject(AuthProvider);
  protected readonly billingAddresses = inject(BillingAddressProvider);

  /** The record last received; an answer without a body gives a record without fields. */
  readonly billingAddress = signal<BillingAddressRecord | undefined>(undefined);

  async ionViewWillEnter(): Promise<void> {
    await this.auth.ready;
    this.loadBillingAddress();
  }

  loadBillingAddress(): void {
    // A failed read reports nothing: the screen keeps what it showed.
    this.billingAddresses.getBillingAddressFullResponse().subscribe({
      next: (response) => this.fillInBillingAddress(response.body ?? {}),
      error: () => undefined,
    });
  }

  fillInBillingAddress(address: BillingAddressRecord): void {
    this.billingAddress.set(address);
  }
}
