import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BillingAddressRecord } from '../../../../classes/billing-address.model';

/** The customer's billing address as a short block of text, or a sentence saying none is defined. */
@Component({
  selector: 'billing-address-summary',
  templateUrl: './billing-address-summary.component.html',
  imports: [TranslatePipe],
})
export class BillingAddressSummary {
  readonly billingAddress = input<BillingAddressRecord | null | undefined>();

  /** The address lines, or null when no company is set. An absent field reads as empty. */
  readonly lines = computed((): string[] | null => {
    const address = this.billingAddress();
    if (!address?.company) {
      return null;
    }
    const lines = [`${address.company} ${address.social ?? ''}`, address.address1 ?? ''];
    if (address.address2) {
      lines.push(address.address2);
    }
    lines.push(`${address.zip ?? ''} ${address.city ?? ''}`);
    if (address.country && address.country !== 'Belgique') {
      lines.push(address.country);
    }
    if (address.tax) {
      lines.push(address.tax);
    }
    return lines;
  });
}
