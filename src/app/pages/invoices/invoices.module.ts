import { NgModule } from '@angular/core';

import { InvoicesComponentsModule } from './components/invoices-components.module';
import { EditBillingAddressPage } from './edit-billing-address/edit-billing-address.page';
import { InvoicesRoutingModule } from './invoices-routing.module';
import { MyInvoicesPage } from './my-invoices/my-invoices.page';

// Other screen groups import InvoicesComponentsModule for the card: importing this module would
// add the invoices routes under their own path.
@NgModule({
  imports: [InvoicesRoutingModule, InvoicesComponentsModule, MyInvoicesPage, EditBillingAddressPage],
  exports: [InvoicesComponentsModule],
})
export class InvoicesModule {}
