import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EditBillingAddressPage } from './edit-billing-address/edit-billing-address.page';
import { MyInvoicesPage } from './my-invoices/my-invoices.page';

const routes: Routes = [
  { path: 'billing', component: EditBillingAddressPage },
  { path: 'list', component: MyInvoicesPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InvoicesRoutingModule {}
