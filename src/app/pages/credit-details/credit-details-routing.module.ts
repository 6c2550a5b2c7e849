/*
 * Shows the credit screen at the bare path under which a parent route mounts these child routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CreditDetailsPage } from './credit-details.page';

const routes: Routes = [{ path: '', component: CreditDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CreditDetailsRoutingModule {}
