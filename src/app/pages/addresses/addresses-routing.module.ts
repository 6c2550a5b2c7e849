import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PlaceholderPage } from '../placeholder/placeholder.page';

const routes: Routes = [
  { path: 'add', component: PlaceholderPage, data: { title: 'address-add.title' } },
  { path: ':id', component: PlaceholderPage, data: { title: 'address-details.title' } },
  { path: '', component: PlaceholderPage, data: { title: 'my-addresses.title' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddressesRoutingModule {}
