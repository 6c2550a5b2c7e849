import { NgModule, Type } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { PipesModule } from '../../pipes/pipes.module';
import { InvoicesComponentsModule } from '../invoices/components/invoices-components.module';
import { RequestsComponentsModule } from '../requests/components/requests-components.module';
import { ChooseAirportDriveTypeComponent } from './components/choose-airport-drive-type/choose-airport-drive-type.component';
import { ChooseCourseTypeComponent } from './components/choose-course-type/choose-course-type.component';
import { ChooseQuoteTypeComponent } from './components/choose-quote-type/choose-quote-type.component';
import { ContactPassengersComponent } from './components/contact-passengers/contact-passengers.component';
import { CouponInputComponent } from './components/coupon-input/coupon-input.component';
import { DatetimeComponent } from './components/datetime/datetime.component';
import { DriveRecurrenceComponent } from './components/drive-recurrence/drive-recurrence.component';
import { FlightInformationComponent } from './components/flight-information/flight-information.component';
import { FlightNumberComponent } from './components/flight-number/flight-number.component';
import { ItineraryInputComponent } from './components/itinerary-input/itinerary-input.component';
import { PassengersCountComponent } from './components/passengers-count/passengers-count.component';
import { SpecificEquipmentComponent } from './components/specific-equipment/specific-equipment.component';
import { NewDriveHomePage } from './new-drive-home/new-drive-home.page';
import { NewDriveNowPage } from './new-drive-now/new-drive-now.page';
import { NewDrivePriceAndSharePage } from './new-drive-price-and-share/new-drive-price-and-share.page';
import { NewDriveQuotePage } from './new-drive-quote/new-drive-quote.page';
import { NewDriveRoutingModule } from './new-drive-routing.module';
import { NewDriveSummaryPage } from './new-drive-summary/new-drive-summary.page';

const SCREENS = [
  NewDriveHomePage,
  NewDriveNowPage,
  NewDriveQuotePage,
  NewDrivePriceAndSharePage,
  NewDriveSummaryPage,
];

/** The booking cards, which serve these screens only. */
const CARDS: Type<unknown>[] = [
  DatetimeComponent,
  PassengersCountComponent,
  ContactPassengersComponent,
  SpecificEquipmentComponent,
  ChooseCourseTypeComponent,
  ChooseQuoteTypeComponent,
  ChooseAirportDriveTypeComponent,
  ItineraryInputComponent,
  CouponInputComponent,
  DriveRecurrenceComponent,
  FlightInformationComponent,
  FlightNumberComponent,
];

// The card modules of the requests and invoices groups, not those groups' own modules, which
// would bring their routes under /new-drive.
@NgModule({
  imports: [
    NewDriveRoutingModule,
    ...SCREENS,
    ...CARDS,
    ComponentsModule,
    PipesModule,
    RequestsComponentsModule,
    InvoicesComponentsModule,
  ],
})
export class NewDriveModule {}
