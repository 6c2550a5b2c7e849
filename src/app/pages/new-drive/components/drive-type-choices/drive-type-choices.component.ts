import { Component, input, linkedSignal, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

export interface DriveTypeChoice<T extends string> {
  value: T;
  /** Translation key. */
  label: string;
  /** The choice's `data-role` marker, where it has one. */
  role?: string;
}

/** The exclusive choices of a "Type de course" card; it emits only the customer's pick of another choice. */
@Component({
  selector: 'drive-type-choices',
  templateUrl: './drive-type-choices.component.html',
  imports: [
    TranslatePipe,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
  ],
})
export class DriveTypeChoicesComponent<T extends string> {
  readonly choices = input.required<readonly DriveTypeChoice<T>[]>();
  /** Any text: one that matches no choice selects none. */
  readonly value = input<string | null>();
  readonly chosen = output<T>();

  /** The value given, or the customer's pick until the screen gives it back. */
  readonly selected = linkedSignal(() => this.value());

  choose(value: T): void {
    if (value !== this.selected()) {
      this.selected.set(value);
      this.chosen.emit(value);
    }
  }
}
