import { NgModule } from '@angular/core';

import { RequestsComponentsModule } from './components/requests-components.module';
import { RequestsRoutingModule } from './requests-routing.module';

// Other screen groups import RequestsComponentsModule for the cards: importing this module would
// add the requests routes under their own path.
@NgModule({
  imports: [RequestsRoutingModule, RequestsComponentsModule],
  exports: [RequestsComponentsModule],
})
export class RequestsModule {}
