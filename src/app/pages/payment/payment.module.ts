import { NgModule } from '@angular/core';

import { PaymentPageRoutingModule } from './payment-routing.module';

@NgModule({
  imports: [PaymentPageRoutingModule],
})
export class PaymentPageModule {}
