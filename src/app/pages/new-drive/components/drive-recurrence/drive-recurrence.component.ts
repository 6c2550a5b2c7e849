/*
 * Lets the customer set a weekly pattern and hands the resulting record to the screen. The pattern
 * lives in one mutable RecurrenceTool: inputs are written to it in ngOnChanges, controls change it
 * through the public methods. Both paths bump a revision signal that makes the computed views read
 * the tool again, but only the controls go on to emit. The day choice is a separate component,
 * loaded later, that injects this card and works on it directly.
 */
import {
  Component,
  OnChanges,
  SimpleChanges,
  ViewContainerRef,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import add from 'ionicon-svg/add.svg';
import remove from 'ionicon-svg/remove.svg';

import { RecurrenceTool, WEEK_DAYS } from '../../../../../tools/recurrence.tool';
import { BookingConfig } from '../../../../classes/booking-config.model';
import { Recurrence } from '../../../../classes/booking.model';
import { BookingStateService } from '../../../../services/booking-state.service';
import { LazyComponent } from '../../../../services/lazy-part';
import { registerIcons } from '../../../../services/register-icons';
import { PickedValue, PickerDialogComponent } from '../picker-dialog/picker-dialog.component';

/** The weekly pattern of a recurrent booking: every how many weeks, which days, holidays, last day. */
@Component({
  selector: 'drive-recurrence',
  templateUrl: './drive-recurrence.component.html',
  host: { '[class.invalid]': 'invalid()' },
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonCardTitle,
    IonList,
    IonItem,
    IonLabel,
    IonButtons,
    IonButton,
    IonIcon,
    IonToggle,
    PickerDialogComponent,
    IonText,
    TranslatePipe,
  ],
})
export class DriveRecurrenceComponent implements OnChanges {
  /**
   * Gates the mark and the messages alone. isValid answers the same whether or not this is set.
   */
  readonly showValidity = input(false);
  /** Given as to every booking card; no rule of this card depends on it. */
  readonly bookingConfig = input<BookingConfig>(BookingStateService.DEFAULT_BOOKING_CONFIG);
  readonly recurrenceStart = input<string | null>();
  readonly recurrence = input<Recurrence | null>();
  readonly recurrenceChange = output<Recurrence>();

  /**
   * Changed in place and kept for the life of the card. Code that writes to it must call
   * toolChanged afterwards, or the views keep their cached values.
   */
  readonly recurrenceTool = new RecurrenceTool();
  /**
   * The values are the tool's own day keys, which is what lets setRecurringDays match a selection
   * against its flags.
   */
  readonly dayOptions = WEEK_DAYS.map(([day]) => ({ value: day, label: `new-drive.${day}` }));

  readonly endPickerOpen = signal(false);
  /**
   * A required view query throws when read before the view exists, so the loader below gets a
   * function that reads it at build time.
   */
  private readonly daysChoicePlace = viewChild.required('daysChoicePlace', { read: ViewContainerRef });
  /** Built once the screen is idle, so that the screen's start does not wait for its kit. */
  readonly daysChoice = new LazyComponent(
    () => import('../days-choice/days-choice.component').then((m) => m.DaysChoiceComponent),
    () => this.daysChoicePlace(),
    { buildWhenIdle: true },
  );

  // The tool is a plain object: every change bumps this so that the views below are read again.
  private readonly revision = signal(0);

  readonly weekFrequency = this.view((tool) => tool.weekFrequency);
  readonly canDecrease = this.view((tool) => tool.canDecrease());
  readonly canIncrease = this.view((tool) => tool.canIncrease());
  readonly holidaysIncluded = this.view((tool) => tool.holidaysIncluded);
  /**
   * Filtering WEEK_DAYS gives the days in week order, whatever order they were ticked in.
   */
  readonly chosenDays = this.view((tool) => WEEK_DAYS.map(([day]) => day).filter((day) => tool[day]));
  readonly daysText = this.view((tool) => tool.formatDaysNames());
  readonly endDate = this.view((tool) => tool.end.date);
  readonly endMinDate = this.view((tool) => tool.end.getMinDate());
  readonly endMaxDate = this.view((tool) => tool.end.getMaxBookingDate());
  /**
   * Also reads two input signals, so it follows a change of showValidity or of the configuration
   * without a bump of the revision.
   */
  readonly invalid = this.view((tool) => this.showValidity() && !tool.isValid(this.bookingConfig()));
  readonly shownErrors = this.view((tool) =>
    this.showValidity() ? tool.getErrors().filter((item) => item.enabled) : [],
  );

  constructor() {
    registerIcons({ add, remove });
  }

  /** The first pickup is taken before the held recurrence, whatever the order of the bindings. */
  ngOnChanges(changes: SimpleChanges<DriveRecurrenceComponent>): void {
    if (changes.recurrenceStart) {
      this.recurrenceTool.setPickup(this.recurrenceStart());
    }
    // An empty recurrence is skipped: it leaves the pattern in the tool as it is and does not
    // reset it.
    const held = this.recurrence();
    if (changes.recurrence && held) {
      this.recurrenceTool.setFormattedData(held);
    }
    // Refreshes the views without emitting. The screen may bind an emitted record back here, and
    // emitting again would start a loop.
    this.toolChanged();
  }

  /**
   * Reads the tool directly, so a caller gets the current answer even before the card has rendered
   * again.
   */
  isValid(): boolean {
    return this.recurrenceTool.isValid(this.bookingConfig());
  }

  /** A tap on the stand-in row, before the day choice is built: offline, it tells so. */
  showDaysChoice(): void {
    void this.daysChoice.build();
  }

  removeWeeks(): void {
    this.recurrenceTool.removeWeeks();
    this.emit();
  }

  addWeeks(): void {
    this.recurrenceTool.addWeeks();
    this.emit();
  }

  toggleHolidaysIncluded(): void {
    this.recurrenceTool.holidaysIncluded = !this.recurrenceTool.holidaysIncluded;
    this.emit();
  }

  /**
   * Accepts a list, a single day or nothing, and writes the flag of each weekday. After Monday and
   * Wednesday, a value of ['sunday'] clears both and sets Sunday; an empty value clears them all.
   */
  setRecurringDays(value: PickedValue): void {
    const chosen = new Set<string>(Array.isArray(value) ? value : value ? [value] : []);
    for (const [day] of WEEK_DAYS) {
      this.recurrenceTool[day] = chosen.has(day);
    }
    this.emit();
  }

  /**
   * A list counts by its first entry. An undefined value is passed on, and the tool then settles
   * on a date of its own.
   */
  endDateChanged(kind: 'date', value: PickedValue): void {
    this.recurrenceTool.end.setFromUI(kind, Array.isArray(value) ? value[0] : value, true);
    this.emit();
  }

  /**
   * The views are marked stale before the record goes out, so a listener that reads the card
   * during the emit sees the new state.
   */
  private emit(): void {
    this.toolChanged();
    this.recurrenceChange.emit(this.recurrenceTool.getFormattedRecurrence());
  }

  /**
   * Reading the revision makes the computed depend on it. The tool's fields are not signals, so
   * without that read the first result would stay cached.
   */
  private view<T>(read: (tool: RecurrenceTool) => T) {
    return computed(() => {
      this.revision();
      return read(this.recurrenceTool);
    });
  }

  /**
   * Counting up gives a value that differs from the last one, which a signal needs before it
   * notifies its readers.
   */
  private toolChanged(): void {
    this.revision.update((revision) => revision + 1);
  }
}
