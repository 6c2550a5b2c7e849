/*
 * Joins the sponsoring page and its route for whichever module loads this group.
 */
import { NgModule } from '@angular/core';

import { SponsoringRoutingModule } from './sponsoring-routing.module';
import { SponsoringPage } from './sponsoring.page';

@NgModule({
  imports: [SponsoringRoutingModule, SponsoringPage],
})
export class SponsoringPageModule {}
