import { NgModule } from '@angular/core';

import { SponsoringPageRoutingModule } from './sponsoring-routing.module';

@NgModule({
  imports: [SponsoringPageRoutingModule],
})
export class SponsoringPageModule {}
