import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import airplane from 'ionicon-svg/airplane.svg';
import chatbubbleEllipsesOutline from 'ionicon-svg/chatbubble-ellipses-outline.svg';

import { FlightInfo, Step } from '../../../../classes/booking.model';
import { registerIcons } from '../../../../services/register-icons';

/** The steps of one itinerary, with the flight under each airport step and the step comments. */
@Component({
  selector: 'itinerary',
  templateUrl: './itinerary.component.html',
  styleUrl: './itinerary.component.scss',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon, TranslatePipe],
  // The booking screens change the step list in place, so the same array must be read again on every check.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ItineraryComponent {
  readonly steps = input<Step[] | null>();
  readonly flightInfo = input<FlightInfo | null>();

  constructor() {
    // ionicons has no "plane": the name stands for its airplane.
    registerIcons({ plane: airplane, chatbubbleEllipsesOutline });
  }
}
