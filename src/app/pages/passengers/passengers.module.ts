/*
 * Registers the passenger routes through `PassengersRoutingModule` and declares nothing itself.
 */
import { NgModule } from '@angular/core';

import { PassengersRoutingModule } from './passengers-routing.module';

@NgModule({
  imports: [PassengersRoutingModule],
})
export class PassengersModule {}
