import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AddressAddPage } from './address-add/address-add.page';
import { AddressDetailsPage } from './address-details/address-details.page';
import { MyAddressesPage } from './my-addresses/my-addresses.page';

// "add" stands before ":id", so that it never opens as an address's details.
const routes: Routes = [
  { path: 'add', component: AddressAddPage },
  { path: ':id', component: AddressDetailsPage },
  { path: '', component: MyAddressesPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddressesRoutingModule {}
