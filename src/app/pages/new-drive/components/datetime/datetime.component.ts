import { Component, OnChanges, SimpleChanges, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { DateTimeTool } from '../../../../../tools/datetime.tool';
import { TripBackTool } from '../../../../../tools/tripback.tool';
import { BookingConfig } from '../../../../classes/booking-config.model';
import { BookingStateService } from '../../../../services/booking-state.service';
import { PickedValue, PickerDialogComponent } from '../picker-dialog/picker-dialog.component';

export type PickerKind = 'date' | 'time';

/** The picker minutes: a pickup is booked to 5 minutes. */
const MINUTE_VALUES = '0,5,10,15,20,25,30,35,40,45,50,55';

/**
 * The date and time of a pickup, or of the return when given the go pickup as `tripbackFor`.
 * The date tool judges the value; the card feeds it the pickers' values and shows its verdict.
 */
@Component({
  selector: 'datetime',
  templateUrl: './datetime.component.html',
  host: { '[class.invalid]': 'showValidity() && !state().valid' },
  imports: [
    TranslatePipe,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonToggle,
    IonText,
    PickerDialogComponent,
  ],
})
export class DatetimeComponent implements OnChanges {
  readonly label = input('new-drive.travel-date-and-time');
  readonly showValidity = input(false);
  readonly bookingConfig = input<BookingConfig>(BookingStateService.DEFAULT_BOOKING_CONFIG);
  readonly datetime = input<string | null>();
  readonly tripbackFor = input<string | null>();
  readonly datetimeChange = output<string>();

  /** Names this card's pickers apart from those of another card on the screen. */
  readonly id = Math.random().toString(36).slice(2);
  readonly minuteValues = MINUTE_VALUES;
  readonly openedPicker = signal<PickerKind | null>(null);

  private readonly tool = signal<DateTimeTool>(new DateTimeTool());
  // The pickers and the toggle change the tool in place: this tells the views to read it again.
  private readonly revision = signal(0);

  readonly state = computed(() => {
    this.revision();
    const tool = this.tool();
    const config = this.bookingConfig();
    return {
      date: tool.date,
      time: tool.time,
      askNightConfirmation: tool.isAtConfusingTime() && tool.isTimeValid(config),
      nightConfirmed: tool.isConfusionCleared,
      night: { hour: tool.time, day1: tool.getFullPreviousDay(), day2: tool.getFullDay() },
      messages: tool.getShownErrors(config),
      valid: tool.isFullyDefined() && tool.isDateAndTimeValid(config),
      minDate: tool.getMinDate(),
      maxDate: tool.getMaxBookingDate(),
    };
  });
  // The value is taken before the go pickup, whatever order the template binds them in.
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['datetime']) {
      this.takeDatetime(this.datetime());
    }
    if (changes['tripbackFor']) {
      this.takeGoPickup(this.tripbackFor());
    }
  }

  changed(kind: PickerKind, value: PickedValue): void {
    const tool = this.tool();
    tool.setFromUI(kind, typeof value === 'string' ? value : null, true);
    this.revision.update((count) => count + 1);
    const chosen = tool.getFormattedDateTime();
    if (chosen) {
      // A time skipped by summer time is emitted an hour later; the card shows what it emitted, also
      // when the screen already held that value and so binds nothing new back.
      tool.setFromUI('date', chosen);
      tool.setFromUI('time', chosen);
      this.datetimeChange.emit(chosen);
    }
  }

  confirmNight(confirmed: boolean): void {
    this.tool().isConfusionCleared = confirmed;
    this.revision.update((count) => count + 1);
  }

  isValid(): boolean {
    return this.state().valid;
  }

  /** A new tool of the same mode, holding the value, with the confirmation cleared and a fresh present. */
  private takeDatetime(value: string | null | undefined): void {
    const current = this.tool();
    const held = DateTimeTool.for(value);
    const tool = current instanceof TripBackTool ? new TripBackTool(current.pickup) : held;
    tool.date = held.date;
    tool.time = held.time;
    this.tool.set(tool);
  }

  /** A go pickup makes an empty return card; none makes an empty plain card. */
  private takeGoPickup(pickup: string | null | undefined): void {
    this.tool.set(pickup ? new TripBackTool(DateTimeTool.for(pickup)) : new DateTimeTool());
  }
}
