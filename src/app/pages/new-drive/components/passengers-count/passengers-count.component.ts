/*
 * Holds a local passenger count that restarts from the screen's input and reports the changes made
 * on the card. Adding and removing first ask their guard, then go through changeCount, which
 * stores and emits. The validity check is separate from the guards because the input can bring a
 * count outside the range, and it sets the invalid class only while showValidity is on.
 */
import { Component, input, linkedSignal, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { people } from 'ionicons/icons';

import { CounterComponent } from '../counter/counter.component';

/** The most passengers one car takes. */
const MAX_NUMBER_PASSENGERS = 8;

/** The number of passengers of the drive, from 1 to 8. */
@Component({
  selector: 'passengers-count',
  templateUrl: './passengers-count.component.html',
  host: { '[class.invalid]': 'showValidity() && !isValid()' },
  imports: [
    TranslatePipe,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonIcon,
    IonNote,
    CounterComponent,
  ],
})
export class PassengersCountComponent {
  readonly maxNumberPassengers = MAX_NUMBER_PASSENGERS;

  readonly showValidity = input(false);
  readonly passengersCount = input(1);
  readonly passengersCountChange = output<number>();

  /** The card's copy, taken again from each count the screen gives. */
  readonly count = linkedSignal(() => this.passengersCount());

  constructor() {
    addIcons({ people });
  }

  canRemovePassenger(): boolean {
    // False at 1 and also at 0, so removing cannot take the count below 1.
    return this.count() > 1;
  }

  removePassengers(): void {
    if (this.canRemovePassenger()) {
      this.changeCount(this.count() - 1);
    }
  }

  canAddPassenger(): boolean {
    // At 7 the next count is 8 and allowed; at 8 it would be 9 and is refused.
    return this.count() + 1 <= this.maxNumberPassengers;
  }

  addPassengers(): void {
    if (this.canAddPassenger()) {
      this.changeCount(this.count() + 1);
    }
  }

  isValid(): boolean {
    return this.count() > 0 && this.count() <= this.maxNumberPassengers;
  }

  private changeCount(count: number): void {
    // Stored before the emit, so that a listener that reads the card already finds the new count.
    this.count.set(count);
    this.passengersCountChange.emit(count);
  }
}
