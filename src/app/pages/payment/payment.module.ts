/*
 * Registers the payment routes through `PaymentRoutingModule` and declares nothing itself.
 */
import { NgModule } from '@angular/core';

import { PaymentRoutingModule } from './payment-routing.module';

@NgModule({
  imports: [PaymentRoutingModule],
})
export class PaymentPageModule {}
