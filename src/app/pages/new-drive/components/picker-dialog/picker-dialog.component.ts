import { Component, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import type { DatetimePresentation } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';

/** What a picker reports when the customer takes its choice. */
export type PickedValue = string | string[] | null | undefined;

/**
 * A date or time picker of the booking cards, in a dialog of its own: French Belgian calendar,
 * weeks from Monday, "Ok" takes the choice and "Annuler" changes nothing. Built once and kept,
 * so that each opening is quick; never preset from the card's value.
 */
@Component({
  selector: 'picker-dialog',
  templateUrl: './picker-dialog.component.html',
  imports: [TranslatePipe, IonModal, IonDatetime],
})
export class PickerDialogComponent {
  readonly pickerId = input.required<string>();
  readonly presentation = input.required<DatetimePresentation>();
  readonly isOpen = input(false);
  readonly min = input<string>();
  readonly max = input<string>();
  readonly minuteValues = input<string>();
  readonly picked = output<PickedValue>();
  readonly closed = output();
}
