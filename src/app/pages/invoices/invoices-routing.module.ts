import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PlaceholderPage } from '../placeholder/placeholder.page';

const routes: Routes = [
  { path: 'billing', component: PlaceholderPage, data: { title: 'billing-address.title' } },
  { path: 'list', component: PlaceholderPage, data: { title: 'my-invoices.title' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InvoicesRoutingModule {}
