import { Component, input, linkedSignal, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

import { AirportDriveType } from '../../../../classes/book-request.class';

const AIRPORT_DRIVE_TYPES: readonly AirportDriveType[] = [
  'go-to-airport',
  'back-from-airport',
  'go-and-return-airport',
  'back-and-go-airport',
];

/** To the airport, from it, or both ways in either order. */
@Component({
  selector: 'choose-airport-drive-type',
  templateUrl: './choose-airport-drive-type.component.html',
  imports: [
    TranslatePipe,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
  ],
})
export class ChooseAirportDriveTypeComponent {
  readonly airportDriveTypes = AIRPORT_DRIVE_TYPES;

  readonly airportDriveType = input<string | null>();
  readonly airportDriveTypeChange = output<AirportDriveType>();

  /** The value given, or the customer's pick until the screen gives it back. */
  readonly selected = linkedSignal(() => this.airportDriveType());

  choose(airportDriveType: AirportDriveType): void {
    if (airportDriveType !== this.selected()) {
      this.selected.set(airportDriveType);
      this.airportDriveTypeChange.emit(airportDriveType);
    }
  }
}
