import { NgModule } from '@angular/core';

import { ItineraryComponent } from './itinerary/itinerary.component';
import { PassengersInfoComponent } from './passengers-info/passengers-info.component';
import { RequestSummaryComponent } from './request-summary/request-summary.component';

/**
 * The request display cards without the requests routes, so that other screen groups can use the
 * cards without adding those routes under their own path.
 */
@NgModule({
  imports: [RequestSummaryComponent, ItineraryComponent, PassengersInfoComponent],
  exports: [RequestSummaryComponent, ItineraryComponent, PassengersInfoComponent],
})
export class RequestsComponentsModule {}
