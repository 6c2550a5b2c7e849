import { Component, OnChanges, SimpleChanges, ViewContainerRef, inject, input, output } from '@angular/core';
import type { DatetimePresentation } from '@ionic/core/components';

import { LazyComponent } from '../../../../services/lazy-part';

/** What a picker reports when the customer takes its choice. */
export type PickedValue = string | string[] | null | undefined;

/**
 * A date or time picker of the booking cards, in a dialog of its own: French Belgian calendar,
 * weeks from Monday, "Ok" takes the choice and "Annuler" changes nothing. Never preset from the
 * card's value. The picker's kit is no part of its screen's start: the dialog is built once the
 * screen is idle, or at its first opening if that comes sooner, and then kept, so that it opens
 * at once.
 */
@Component({
  selector: 'picker-dialog',
  template: '',
})
export class PickerDialogComponent implements OnChanges {
  readonly pickerId = input.required<string>();
  readonly presentation = input.required<DatetimePresentation>();
  readonly isOpen = input(false);
  readonly min = input<string>();
  readonly max = input<string>();
  readonly minuteValues = input<string>();
  readonly picked = output<PickedValue>();
  readonly closed = output();

  private readonly place = inject(ViewContainerRef);
  private readonly dialog = new LazyComponent(
    () => import('./picker-modal.component').then((m) => m.PickerModalComponent),
    () => this.place,
    { buildWhenIdle: true },
  );

  /** Without its code the dialog cannot open: the card takes it as closed, for another tap. */
  ngOnChanges(changes: SimpleChanges<PickerDialogComponent>): void {
    if (changes.isOpen && this.isOpen()) {
      this.dialog.open(() => this.closed.emit());
    }
  }
}
