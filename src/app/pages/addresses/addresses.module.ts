/*
 * Brings in the routes of the address screens when loaded.
 */
import { NgModule } from '@angular/core';

import { AddressesRoutingModule } from './addresses-routing.module';

@NgModule({
  imports: [AddressesRoutingModule],
})
export class AddressesModule {}
