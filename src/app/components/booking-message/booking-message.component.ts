import { Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';

import { BookingConfig } from '../../classes/booking-config.model';

/** The back office's important message, as a red card above a screen's content. */
@Component({
  selector: 'booking-message',
  templateUrl: './booking-message.component.html',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, TranslatePipe],
})
export class BookingMessageComponent {
  readonly bookingConfig = input<BookingConfig | null>();

  // A later configuration without a message hides the card, rather than leaving
  // a message up that the back office has withdrawn.
  readonly messageParagraphs = computed<string[] | undefined>(() => {
    const message = this.bookingConfig()?.mainMessage;
    return message?.trim() ? message.split('\n\n') : undefined;
  });

  readonly show = computed(() => (this.messageParagraphs()?.length ?? 0) > 0);
}
