/*
 * Declares a card that hands a passenger count and a contact text to its template, without
 * computing anything or keeping state of its own.
 */
import { Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

/** How many passengers travel and who the contact passenger is. */
@Component({
  selector: 'passengers-info',
  templateUrl: './passengers-info.component.html',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonList, IonItem, IonLabel, TranslatePipe],
})
export class PassengersInfoComponent {
  readonly passengersCount = input<number | null>();
  /**
   * Free text shown unchanged: it may hold several names, as in "Alice Martin, Bruno Peeters".
   */
  readonly passengersContact = input<string | null>();
}
