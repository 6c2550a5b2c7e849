/*
 * Shows the sponsoring page at the empty path, relative to wherever this group of routes is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SponsoringPage } from './sponsoring.page';

const routes: Routes = [{ path: '', component: SponsoringPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SponsoringRoutingModule {}
