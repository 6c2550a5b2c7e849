/*
 * Keeps one local count for each of two kinds of child seat and reports the customer's changes on
 * the output of that kind. Each count restarts from its own input whenever that input changes. The
 * public add and remove methods check their guard and then share changeCount, which receives the
 * signal and the output to work on, so the two kinds stay independent.
 */
import { Component, OutputEmitterRef, WritableSignal, input, linkedSignal, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { CounterComponent } from '../counter/counter.component';

/** The most seats of one kind a car carries. */
const MAX_SEATS = 3;

/** The numbers of baby seats and booster seats, each from 0 to 3; every such value is valid. */
@Component({
  selector: 'specific-equipment',
  templateUrl: './specific-equipment.component.html',
  imports: [
    TranslatePipe,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    CounterComponent,
  ],
})
export class SpecificEquipmentComponent {
  readonly babySeat = input(0);
  readonly booster = input(0);
  readonly babySeatChange = output<number>();
  readonly boosterChange = output<number>();

  /** The card's copies, taken again from each count the screen gives. */
  readonly babySeats = linkedSignal(() => this.babySeat());
  readonly boosters = linkedSignal(() => this.booster());

  canRemoveBabySeat(): boolean {
    // Unlike the passengers, seats may go down to 0, since a drive needs none.
    return this.babySeats() > 0;
  }

  removeBabySeat(): void {
    if (this.canRemoveBabySeat()) {
      this.changeCount(this.babySeats, -1, this.babySeatChange);
    }
  }

  canAddBabySeat(): boolean {
    // At 2 one more seat is allowed and makes 3; at 3 the press is ignored.
    return this.babySeats() < MAX_SEATS;
  }

  addBabySeat(): void {
    if (this.canAddBabySeat()) {
      this.changeCount(this.babySeats, 1, this.babySeatChange);
    }
  }

  canRemoveBooster(): boolean {
    return this.boosters() > 0;
  }

  removeBooster(): void {
    if (this.canRemoveBooster()) {
      this.changeCount(this.boosters, -1, this.boosterChange);
    }
  }

  canAddBooster(): boolean {
    return this.boosters() < MAX_SEATS;
  }

  addBooster(): void {
    if (this.canAddBooster()) {
      this.changeCount(this.boosters, 1, this.boosterChange);
    }
  }

  /**
   * Applies a step of 1 or -1 without checking the range, so a caller must ask the matching guard
   * first. The signal and the output must belong to the same kind, or the screen would store the
   * count under the other one.
   */
  private changeCount(count: WritableSignal<number>, by: number, changed: OutputEmitterRef<number>): void {
    count.update((value) => value + by);
    // Read back after the update, so the emitted number is the stored one: from 2 with a step of
    // 1, it is 3.
    changed.emit(count());
  }
}
