import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import checkmarkCircle from 'ionicon-svg/checkmark-circle.svg';
import closeCircle from 'ionicon-svg/close-circle.svg';

import { pickupAtDiffersFromRequested } from '../../../../../tools/pickup-change.tool';
import { writtenDateTime } from '../../../../../tools/brussels-time';
import { formatBrusselsDate } from '../../../../../tools/sdate.tool';
import { getRecurrenceLabel } from '../../../../../tools/recurrence-label.tool';
import { BookRequest } from '../../../../classes/book-request.class';
import { SdatePipe } from '../../../../pipes/utils/sdate.pipe';
import { registerIcons } from '../../../../services/register-icons';
import { ItineraryComponent } from '../itinerary/itinerary.component';
import { PassengersInfoComponent } from '../passengers-info/passengers-info.component';

/** One book request, read-only: when (or how it recurs), the itinerary, the passengers and the options. */
@Component({
  selector: 'request-summary',
  templateUrl: './request-summary.component.html',
  styleUrl: './request-summary.component.scss',
  imports: [
    NgTemplateOutlet,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    TranslatePipe,
    SdatePipe,
    ItineraryComponent,
    PassengersInfoComponent,
  ],
  // The booking screens change the book request in place, so it must be read again on every check.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class RequestSummaryComponent {
  readonly bookRequest = input<BookRequest | null>();
  /**
   * Set for a booking being prepared, whose times are the booking screens' own or a flight's landing
   * time: they are shown as written, as the booking cards read them. A drive request's times are
   * instants, whatever their offset.
   */
  readonly timesAsWritten = input(false);

  constructor() {
    registerIcons({ checkmarkCircle, closeCircle });
  }

  /** The time the customer asked for, kept from the drive request the book request was built from. */
  get requestedPickupAt(): string | undefined {
    const requested = this.bookRequest()?.['requestedPickupAt'];
    return typeof requested === 'string' ? requested : undefined;
  }

  pickupAtDiffersFromRequested(): boolean {
    return pickupAtDiffersFromRequested(this.bookRequest()?.pickupAt, this.requestedPickupAt);
  }

  get recurrenceLabel(): string {
    return getRecurrenceLabel(this.bookRequest()?.recurrence);
  }

  /** The pickup's time of day in Brussels; the recurrence's own pickup time is not used. */
  get pickupHour(): string {
    return formatBrusselsDate(this.shownTime(this.bookRequest()?.pickupAt), 'shortTime');
  }

  shownTime(value: string | null | undefined): string | null | undefined {
    return value && this.timesAsWritten() ? writtenDateTime(value) : value;
  }
}
