/*
 * Shows the flight in which the customer lands and lets them search for it, after which the
 * landing time becomes the go pickup or the return, depending on the drive type. Inputs pass
 * through ngOnChanges into a mutable record, the two stored times and the DateTimeTool that the
 * FlightTool shares; the computed views reread these plain objects when revision is bumped. A
 * confirmed flight updates the stored time before that time is sent to the parent. Code that
 * changes the record or the tools must also call changed(), or the view keeps old values.
 */
import { Component, OnChanges, SimpleChanges, computed, input, output, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import airplane from 'ionicon-svg/airplane.svg';

import { DateTimeTool } from '../../../../../tools/datetime.tool';
import { FlightTool } from '../../../../../tools/flight.tool';
import { AirportDriveType } from '../../../../classes/book-request.class';
import { BookingConfig } from '../../../../classes/booking-config.model';
import { FlightInfo } from '../../../../classes/booking.model';
import { ScheduledFlight } from '../../../../classes/scheduled-flight.model';
import { BookingStateService } from '../../../../services/booking-state.service';
import { LazyDialog } from '../../../../services/lazy-dialog';
import { registerIcons } from '../../../../services/register-icons';

/** What the card shows, and which time a landing decides, for one airport drive type. */
interface FlightCardKind {
  title: string;
  searchLabel: string;
  /** The time that the flight's landing sets: the go pickup or the return. */
  landingSets: 'pickupAt' | 'returnAt';
  notice: string;
}

const LANDING_AT_PICKUP: FlightCardKind = {
  title: 'new-drive.flight-info-back-and-go',
  searchLabel: 'new-drive.flight-number',
  landingSets: 'pickupAt',
  notice: 'errors.PICKUP_TIME_CHANGED',
};

const LANDING_AT_RETURN: FlightCardKind = {
  title: 'new-drive.flight-info-return',
  searchLabel: 'new-drive.flight-number-return',
  landingSets: 'returnAt',
  notice: 'errors.TRIPBACK_TIME_CHANGED',
};

/**
 * Null, undefined, "go-to-airport" and the other types fall back to the pickup kind, so callers
 * get a kind in any case.
 */
function kindOf(type: AirportDriveType | null | undefined): FlightCardKind {
  return type === 'go-and-return-airport' ? LANDING_AT_RETURN : LANDING_AT_PICKUP;
}

/** The flight in which the customer lands: found in the flight search, it sets the number and the time. */
@Component({
  selector: 'flight-information',
  templateUrl: './flight-information.component.html',
  host: { '[class.invalid]': 'invalid()' },
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonCardTitle,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNote,
    IonToggle,
    IonText,
    TranslatePipe,
  ],
})
export class FlightInformationComponent implements OnChanges {
  readonly showValidity = input(false);
  readonly bookingConfig = input<BookingConfig>(BookingStateService.DEFAULT_BOOKING_CONFIG);
  readonly airportDriveType = input<AirportDriveType | null>();
  readonly pickupAt = input<string | null>();
  readonly returnAt = input<string | null>();
  readonly flightInfo = input<FlightInfo>();

  readonly flightInfoChange = output<FlightInfo>();
  readonly pickupAtChange = output<string>();
  readonly returnAtChange = output<string>();

  /** Made once: the present against which a time is past is the card's creation. */
  readonly dateTimeTool = new DateTimeTool();
  /**
   * Works on the same DateTimeTool, so a newly loaded time moves the searched day without a new
   * tool.
   */
  readonly flightTool = new FlightTool(this.dateTimeTool);
  /** A chosen flight has set the time; it stays while the card is shown. */
  readonly adjustedDateTime = signal(false);

  /**
   * Replaced by the parent's object once one is passed, and edited in place from then on.
   */
  private info: FlightInfo = { number: '', baggage: false };
  /** The go pickup and the return as last given or set by a landing. */
  private readonly times: Partial<Record<FlightCardKind['landingSets'], string | null>> = {};
  private choosing = false;

  // The record and the tools are plain objects: every change bumps this so that the views are read again.
  private readonly revision = signal(0);

  readonly kind = computed(() => kindOf(this.airportDriveType()));
  readonly number = computed(() => {
    this.revision();
    return this.info.number;
  });
  readonly baggage = computed(() => {
    this.revision();
    return this.info.baggage;
  });
  readonly canOpen = computed(() => {
    this.revision();
    return this.flightTool.canOpenFlightSelection(this.bookingConfig());
  });
  readonly valid = computed(() => {
    this.revision();
    return this.isValid();
  });
  readonly invalid = computed(() => this.showValidity() && !this.valid());

  /**
   * Loads the dialog's code through a dynamic import instead of with the card.
   */
  private readonly flightSearch = new LazyDialog(() =>
    import('../flight-number/flight-number.component').then((m) => m.FlightNumberComponent),
  );

  constructor() {
    registerIcons({ airplane });
  }

  ngOnChanges(changes: SimpleChanges<FlightInformationComponent>): void {
    const passed = this.flightInfo();
    // An undefined record is skipped, so the number and baggage already held stay.
    if (changes.flightInfo && passed) {
      this.info = passed;
    }
    if (changes.pickupAt) {
      this.times.pickupAt = this.pickupAt();
    }
    if (changes.returnAt) {
      this.times.returnAt = this.returnAt();
    }
    // The type counts too: go-and-return takes its day from the return, the others from the
    // pickup.
    if (changes.airportDriveType || changes.pickupAt || changes.returnAt) {
      this.loadReferenceTime();
    }
    this.changed();
  }

  /**
   * Reads info directly, so computed views must go through valid, which tracks revision.
   */
  isValid(): boolean {
    return this.airportDriveType() === 'go-to-airport' || !!this.info.number;
  }

  async openFlightSelection(): Promise<void> {
    // One tap, one dialog: a second tap while it opens or shows is ignored.
    if (this.choosing || !this.flightTool.canOpenFlightSelection(this.bookingConfig())) {
      return;
    }
    // Set before the first await, so a second tap in the same turn already meets the guard.
    this.choosing = true;
    try {
      const modal = await this.flightSearch.create({ flightTool: this.flightTool });
      // Without a dialog there is nothing to wait for; the finally block still frees the next tap.
      if (!modal) {
        return;
      }
      await modal.present();
      const { data, role } = await modal.onWillDismiss<ScheduledFlight>();
      // A cancel, a backdrop tap or a confirmation without a flight leaves everything as it was.
      if (role === 'confirm' && data) {
        this.takeFlight(data);
      }
    } finally {
      this.choosing = false;
    }
  }

  baggageChanged(checked: boolean): void {
    this.info.baggage = checked;
    this.changed();
    this.flightInfoChange.emit(this.info);
  }

  private takeFlight(flight: ScheduledFlight): void {
    // Carrier "SN" and number "290" give "SN290"; the baggage flag is left alone.
    this.info.number = flight.carrierFsCode + flight.flightNumber;
    this.flightInfoChange.emit(this.info);
    const landingSets = this.kind().landingSets;
    // Stored here because the parent's new input arrives later, if at all; the tool is reloaded
    // from this value at once.
    this.times[landingSets] = flight.arrivalTime;
    this.loadReferenceTime();
    if (landingSets === 'pickupAt') {
      this.pickupAtChange.emit(flight.arrivalTime);
    } else {
      this.returnAtChange.emit(flight.arrivalTime);
    }
    this.adjustedDateTime.set(true);
    this.changed();
  }

  private loadReferenceTime(): void {
    const value = this.times[this.kind().landingSets];
    // Both calls get the whole value: from "2026-06-15T14:35:00.000" the tool ends up with date
    // "2026-06-15" and time "14:35".
    this.dateTimeTool.setFromUI('date', value);
    this.dateTimeTool.setFromUI('time', value);
  }

  private changed(): void {
    // Updating from the previous count gives a new value each time, which makes the computed views
    // stale.
    this.revision.update((revision) => revision + 1);
  }
}
