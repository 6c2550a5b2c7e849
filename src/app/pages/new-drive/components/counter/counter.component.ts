import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

/** A count between an outlined minus button and an outlined plus button, each named for what it does. */
@Component({
  selector: 'counter',
  templateUrl: './counter.component.html',
  styleUrl: './counter.component.scss',
  imports: [TranslatePipe, IonButton, IonIcon],
})
export class CounterComponent {
  readonly count = input.required<number>();
  readonly canRemove = input.required<boolean>();
  readonly canAdd = input.required<boolean>();
  /** Translation keys of the buttons' names. */
  readonly removeLabel = input.required<string>();
  readonly addLabel = input.required<string>();
  readonly removeColor = input<string>();
  readonly removed = output();
  readonly added = output();

  constructor() {
    addIcons({ add, remove });
  }
}
