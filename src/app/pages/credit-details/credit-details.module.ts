/*
 * Bundles the credit screen's routes for a parent route to load.
 */
import { NgModule } from '@angular/core';

import { CreditDetailsRoutingModule } from './credit-details-routing.module';

@NgModule({
  imports: [CreditDetailsRoutingModule],
})
export class CreditDetailsPageModule {}
