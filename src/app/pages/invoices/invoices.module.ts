import { NgModule } from '@angular/core';

import { InvoicesComponentsModule } from './components/invoices-components.module';
import { InvoicesRoutingModule } from './invoices-routing.module';

// Other screen groups import InvoicesComponentsModule for the card: importing this module would
// add the invoices routes under their own path.
@NgModule({
  imports: [InvoicesRoutingModule, InvoicesComponentsModule],
  exports: [InvoicesComponentsModule],
})
export class InvoicesModule {}
