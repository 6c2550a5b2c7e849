import { NgModule } from '@angular/core';

import { RequestsRoutingModule } from './requests-routing.module';

@NgModule({
  imports: [RequestsRoutingModule],
})
export class RequestsModule {}
