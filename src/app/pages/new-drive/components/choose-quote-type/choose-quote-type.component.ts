import { Component, computed, input, linkedSignal, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

import { QuoteType } from '../../../../classes/book-request.class';

interface QuoteTypeChoice {
  value: QuoteType;
  label: string;
  role?: string;
}

const GO_ONLY_AND_RETURN: readonly QuoteTypeChoice[] = [
  { value: 'go-only', label: 'new-drive.go-only', role: 'link-book-drive-simple.single' },
  { value: 'go-and-return', label: 'new-drive.go-and-return' },
];
const RECURRENT: QuoteTypeChoice = { value: 'recurrent', label: 'new-drive.recurrent-drive' };

/** A single trip, a go-and-return trip or, where the screen allows it, a recurrent drive. */
@Component({
  selector: 'choose-quote-type',
  templateUrl: './choose-quote-type.component.html',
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
export class ChooseQuoteTypeComponent {
  readonly allowRecurrent = input(true);
  readonly quoteType = input<string | null>();
  readonly quoteTypeChange = output<QuoteType>();

  readonly choices = computed(() =>
    this.allowRecurrent() ? [...GO_ONLY_AND_RETURN, RECURRENT] : GO_ONLY_AND_RETURN,
  );
  /** The value given, or the customer's pick until the screen gives it back. */
  readonly selected = linkedSignal(() => this.quoteType());

  choose(quoteType: QuoteType): void {
    if (quoteType !== this.selected()) {
      this.selected.set(quoteType);
      this.quoteTypeChange.emit(quoteType);
    }
  }
}
