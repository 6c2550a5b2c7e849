import { NgModule } from '@angular/core';

import { RequestsComponentsModule } from './components/requests-components.module';
import { MyRequestsPage } from './my-requests/my-requests.page';
import { RequestDetailsPage } from './request-details/request-details.page';
import { RequestsRoutingModule } from './requests-routing.module';

// Other screen groups import RequestsComponentsModule for the cards: importing this module would
// add the requests routes under their own path.
@NgModule({
  imports: [RequestsRoutingModule, RequestsComponentsModule, MyRequestsPage, RequestDetailsPage],
  exports: [RequestsComponentsModule],
})
export class RequestsModule {}
