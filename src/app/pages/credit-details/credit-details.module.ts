import { NgModule } from '@angular/core';

import { CreditDetailsPageRoutingModule } from './credit-details-routing.module';

@NgModule({
  imports: [CreditDetailsPageRoutingModule],
})
export class CreditDetailsPageModule {}
