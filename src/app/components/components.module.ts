/*
 * Bundles four components for screens that import a module. One array serves as both imports and
 * exports, so a component added to it is at once available to every importer of the module.
 */
import { NgModule } from '@angular/core';

import { AddressInputComponent } from './address-input/address-input.component';
import { AddressSearchComponent } from './address-search/address-search.component';
import { BookingMessageComponent } from './booking-message/booking-message.component';
import { NavButtonsComponent } from './nav-buttons/nav-buttons.component';

const SHARED_COMPONENTS = [
  AddressInputComponent,
  AddressSearchComponent,
  NavButtonsComponent,
  BookingMessageComponent,
];

/** The shared screen parts that the screen groups need, in one import. */
@NgModule({
  imports: SHARED_COMPONENTS,
  exports: SHARED_COMPONENTS,
})
export class ComponentsModule {}
