import { Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A card that is the control of one choice: a tap anywhere on it flips the choice, and so do
 * Enter and Space on the toggle in its title, which is the card's keyboard stop and announces
 * the state. A button inside the card must stop its taps, so that they flip nothing.
 */
@Component({
  selector: 'choice-card',
  templateUrl: './choice-card.component.html',
  host: {
    class: 'choice-card',
    '(click)': 'choiceToggle.emit()',
    '(keydown.enter)': 'onKey($event)',
    '(keydown.space)': 'onKey($event)',
  },
  imports: [TranslatePipe, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonToggle],
})
export class ChoiceCardComponent {
  /** The translation key of the title, which also names the toggle. */
  readonly heading = input.required<string>();
  readonly checked = input.required<boolean>();
  /** The marker of the toggle. */
  readonly toggleRole = input<string>();
  readonly choiceToggle = output();

  /** Only the toggle's keys: a button inside the card keeps its own. */
  onKey(event: Event): void {
    if (event.target instanceof Element && event.target.tagName === 'ION-TOGGLE') {
      event.preventDefault();
      this.choiceToggle.emit();
    }
  }
}
