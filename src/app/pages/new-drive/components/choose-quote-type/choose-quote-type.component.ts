/*
 * Offers the kinds of trip as choices and hands the picked one to the parent. Nothing is stored
 * here: the current value comes in through quoteType, goes down to the choices component, and a
 * pick only goes out through quoteTypeChange.
 */
import { Component, computed, input, output } from '@angular/core';

import { QuoteType } from '../../../../classes/book-request.class';
import {
  DriveTypeChoice,
  DriveTypeChoicesComponent,
} from '../drive-type-choices/drive-type-choices.component';

const GO_ONLY_AND_RETURN: readonly DriveTypeChoice<QuoteType>[] = [
  { value: 'go-only', label: 'new-drive.go-only', role: 'link-book-drive-simple.single' },
  { value: 'go-and-return', label: 'new-drive.go-and-return' },
];
const RECURRENT: DriveTypeChoice<QuoteType> = { value: 'recurrent', label: 'new-drive.recurrent-drive' };

/** A single trip, a go-and-return trip or, where the screen allows it, a recurrent drive. */
@Component({
  selector: 'choose-quote-type',
  template: `<drive-type-choices
    [choices]="choices()"
    [value]="quoteType()"
    (chosen)="quoteTypeChange.emit($event)"
  />`,
  imports: [DriveTypeChoicesComponent],
})
export class ChooseQuoteTypeComponent {
  readonly allowRecurrent = input(true);
  readonly quoteType = input<string | null>();
  readonly quoteTypeChange = output<QuoteType>();

  /**
   * With allowRecurrent true, a new array of three choices is built, so the shared constant stays
   * at two.
   */
  readonly choices = computed(() =>
    this.allowRecurrent() ? [...GO_ONLY_AND_RETURN, RECURRENT] : GO_ONLY_AND_RETURN,
  );
}
