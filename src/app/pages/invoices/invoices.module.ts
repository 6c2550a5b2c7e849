import { NgModule } from '@angular/core';

import { InvoicesRoutingModule } from './invoices-routing.module';

@NgModule({
  imports: [InvoicesRoutingModule],
})
export class InvoicesModule {}
