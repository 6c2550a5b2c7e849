/*
 * Holds the state behind the form that books a drive at a chosen time. The request is the one
 * shared state: computed signals read it to decide which labels and cards apply, and edits go back
 * into it through update and changeRequest. View queries give access to the child cards, each of
 * which judges its own input in isValid. Going on to the price runs in a fixed order: validity
 * check, settling of the request, then navigation.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SegmentCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import airplane from 'ionicon-svg/airplane.svg';
import refresh from 'ionicon-svg/refresh.svg';
import speedometer from 'ionicon-svg/speedometer.svg';

import { withFirstPickup } from '../../../../tools/recurrence.tool';
import { BookRequest, CourseType } from '../../../classes/book-request.class';
import { Requirements } from '../../../classes/booking.model';
import { BookingMessageComponent } from '../../../components/booking-message/booking-message.component';
import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { registerIcons } from '../../../services/register-icons';
import { ChooseAirportDriveTypeComponent } from '../components/choose-airport-drive-type/choose-airport-drive-type.component';
import { ChooseCourseTypeComponent } from '../components/choose-course-type/choose-course-type.component';
import { ChooseQuoteTypeComponent } from '../components/choose-quote-type/choose-quote-type.component';
import { ContactPassengersComponent } from '../components/contact-passengers/contact-passengers.component';
import { DatetimeComponent } from '../components/datetime/datetime.component';
import { DriveRecurrenceComponent } from '../components/drive-recurrence/drive-recurrence.component';
import { FlightInformationComponent } from '../components/flight-information/flight-information.component';
import { ItineraryInputComponent } from '../components/itinerary-input/itinerary-input.component';
import { PassengersCountComponent } from '../components/passengers-count/passengers-count.component';
import { SpecificEquipmentComponent } from '../components/specific-equipment/specific-equipment.component';
import { NewDrivePage, NewDrivePageOptions } from '../new-drive-page';

/**
 * The values a segment event may write into the request; chooseSegmentType drops anything else.
 */
const COURSE_TYPES: readonly CourseType[] = ['classic', 'airport', 'recurrent'];
/**
 * Zero for each kind, so that a request with no or partial requirements still ends up with all
 * three counts. It is only spread into new objects, never changed itself.
 */
const NO_REQUIREMENTS: Requirements = { baby: 0, cosy: 0, booster: 0 };

/** The booking form: the course type, then the cards that it calls for. */
@Component({
  selector: 'page-new-drive-home',
  templateUrl: './new-drive-home.page.html',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    NavButtonsComponent,
    BookingMessageComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    IonLabel,
    ChooseCourseTypeComponent,
    ChooseQuoteTypeComponent,
    ChooseAirportDriveTypeComponent,
    DatetimeComponent,
    FlightInformationComponent,
    DriveRecurrenceComponent,
    ItineraryInputComponent,
    PassengersCountComponent,
    ContactPassengersComponent,
    SpecificEquipmentComponent,
  ],
})
export class NewDriveHomePage extends NewDrivePage {
  override readonly content = viewChild(IonContent);

  readonly options: NewDrivePageOptions = { reuseBookingState: 'hot', hotOrNull: false };

  /**
   * Two cards share the class DatetimeComponent, so they are queried by template reference name; a
   * query by class would find only the first. Each query gives undefined while its card is not
   * rendered.
   */
  readonly datetimeGo = viewChild<DatetimeComponent>('datetimeGo');
  readonly datetimeReturn = viewChild<DatetimeComponent>('datetimeReturn');
  readonly driveRecurrence = viewChild(DriveRecurrenceComponent);
  /** Whichever of the two flight cards is shown. */
  readonly flightInformation = viewChild(FlightInformationComponent);
  readonly itineraryInput = viewChild(ItineraryInputComponent);
  readonly passengersCount = viewChild(PassengersCountComponent);
  readonly contactPassengers = viewChild(ContactPassengersComponent);

  /** Where the flight card stands: after the pickup, after the return and recurrence, or nowhere. */
  readonly flightCardPlace = computed(() => {
    const request = this.bookRequest();
    // A missing request ends here too, since undefined differs from 'airport'.
    if (request?.courseType !== 'airport') {
      return null;
    }
    switch (request.airportDriveType) {
      case 'back-and-go-airport':
        return 'after-pickup';
      case 'back-from-airport':
      case 'go-and-return-airport':
        return 'after-return';
      // Covers an airport course whose drive type is still unset as well as the drive types
      // without a flight card.
      default:
        return null;
    }
  });

  /** An airport course shows its form once its drive type is chosen. */
  readonly showsForm = computed(() => {
    const request = this.bookRequest();
    // A classic course gives true at once, an airport course without a drive type gives false, and
    // so does a missing request or course type.
    return !!request?.courseType && (request.courseType !== 'airport' || !!request.airportDriveType);
  });

  readonly datetimeGoLabel = computed(() => {
    const request = this.bookRequest();
    // Tested before isGoAndReturn, so that this drive type keeps its own label even when the
    // request also counts as a go and return.
    if (request?.airportDriveType === 'back-and-go-airport') {
      return 'new-drive.back-airport-date-time';
    }
    if (request?.isGoAndReturn) {
      return 'new-drive.go-date-and-time';
    }
    return request?.isRecurrent ? 'new-drive.recurrence-date-start' : 'new-drive.travel-date-and-time';
  });

  readonly datetimeReturnLabel = computed(() =>
    this.bookRequest()?.airportDriveType === 'back-and-go-airport'
      ? 'new-drive.back-then-go-airport-date-time'
      : 'new-drive.return-date-and-time',
  );

  constructor() {
    super();
    registerIcons({ airplane, refresh, speedometer });
  }

  /**
   * The label's removal matters to NewDriveNowPage: its settleWhen keeps a pickup that is still
   * ahead only if a label goes with it. A time chosen here therefore carries no label and is
   * replaced by "now" if the customer goes on from there.
   */
  protected override onEntry(request: BookRequest): void {
    this.refreshPassengers();
    // Both describe an immediate booking, which this form turns into a booking at a chosen time.
    delete request.pickupFlexibility;
    delete request.metadata?.tarvigoNowWhenLabel;
  }

  chooseSegmentType(event: SegmentCustomEvent): void {
    // The event's value is not limited to course types, so it is checked at run time; the casts
    // only satisfy the compiler.
    const value = event.detail.value;
    if (COURSE_TYPES.includes(value as CourseType)) {
      this.update('courseType', value as CourseType);
    }
  }

  /**
   * Also true while there is no request or no course type yet.
   */
  excludeAirports(): boolean {
    return this.bookRequest()?.courseType !== 'airport';
  }

  updateRequirement(kind: 'baby' | 'booster', count: number): void {
    this.changeRequest((request) => {
      // Later spreads win: zeros first, then the counts already held, then the changed one. With {
      // baby: 1 } held, setting booster to 2 gives { baby: 1, cosy: 0, booster: 2 }. Spreading
      // undefined requirements adds nothing.
      request.requirements = { ...NO_REQUIREMENTS, ...request.requirements, [kind]: count };
    });
  }

  /**
   * The chain stops at the first card that fails, so isValid is not called on the cards after it.
   * The return and recurrence cards count only when the request calls for them.
   */
  override isDataValid(): boolean {
    const request = this.bookRequest();
    if (!request) {
      return false;
    }
    // A card that is not rendered counts as invalid, so a form that is not shown cannot pass.
    const valid = (card: { isValid(): boolean } | undefined) => !!card?.isValid();
    // Unlike the other cards, an absent flight card is accepted, because some airport drive types
    // show none; hence it does not go through the helper above.
    const flightCard = this.flightInformation();
    return (
      valid(this.itineraryInput()) &&
      valid(this.passengersCount()) &&
      valid(this.contactPassengers()) &&
      valid(this.datetimeGo()) &&
      (!request.isGoAndReturn || valid(this.datetimeReturn())) &&
      (!request.isRecurrent || valid(this.driveRecurrence())) &&
      (request.courseType !== 'airport' || !flightCard || flightCard.isValid())
    );
  }

  nextStep(): void {
    this.doIfValid(() => {
      // Must come before the navigation, so that the price page starts from the settled request.
      this.settleRequest();
      void this.router.navigateByUrl('/new-drive/price-and-share');
    });
  }

  /**
   * The cards emit only on the customer's own changes: a later drive type or first pickup has
   * not reached the steps' order or the recurrence yet. The request must hold what is shown.
   */
  private settleRequest(): void {
    this.itineraryInput()?.broadcastStepsChanged();
    // Read after the broadcast, so that whatever the broadcast changed in the request is seen
    // below.
    const request = this.bookRequest();
    if (request?.isRecurrent && request.recurrence) {
      this.update('recurrence', withFirstPickup(request.recurrence, request.pickupAt));
    }
  }
}
