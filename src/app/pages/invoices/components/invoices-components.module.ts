import { NgModule } from '@angular/core';

import { BillingAddressSummary } from './billing-address-summary/billing-address-summary.component';

/**
 * The billing-address card without the invoices routes, so that other screen groups can use the
 * card without adding those routes under their own path.
 */
@NgModule({
  imports: [BillingAddressSummary],
  exports: [BillingAddressSummary],
})
export class InvoicesComponentsModule {}
