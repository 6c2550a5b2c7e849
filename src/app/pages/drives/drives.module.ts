import { NgModule } from '@angular/core';

import { DrivesRoutingModule } from './drives-routing.module';

@NgModule({
  imports: [DrivesRoutingModule],
})
export class DrivesModule {}
