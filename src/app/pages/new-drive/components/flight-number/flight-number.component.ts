import { Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, debounceTime } from 'rxjs';

import { FlightTool } from '../../../../../tools/flight.tool';
import { ScheduledFlight } from '../../../../classes/scheduled-flight.model';
import { FlightsProvider } from '../../../../providers/flights/flights.provider';
import { LatestCallTool } from '../../../../../tools/latest-call.tool';

const SEARCH_DEBOUNCE_MS = 250;
const MIN_SEARCH_LENGTH = 4;

/** The dialog in which the customer finds an arriving flight by its number, on the flight tool's day. */
@Component({
  selector: 'flight-number',
  templateUrl: './flight-number.component.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
})
export class FlightNumberComponent {
  /** Set by the opener through the modal's component properties. */
  flightTool!: FlightTool;

  /** The typed text in lower case; unset until the customer first types. */
  readonly flightNumber = signal<string | undefined>(undefined);
  /** The flights of the last answer applied; unset until then. */
  readonly flights = signal<ScheduledFlight[] | undefined>(undefined);
  readonly showNoResult = computed(() => !!this.flightNumber() && !this.flights()?.length);

  readonly search = viewChild(IonSearchbar);

  private readonly modalCtrl = inject(ModalController);
  private readonly flightsProvider = inject(FlightsProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly typed$ = new Subject<string>();
  private readonly searches = new LatestCallTool();

  constructor() {
    // The pause ends with the dialog: nothing is searched once it has closed.
    this.typed$
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe((text) => this.searchFlight(text));
  }

  ionViewDidEnter(): void {
    void this.search()?.setFocus();
  }

  onSearchInput(value: string | null | undefined): void {
    this.typed$.next(value ?? '');
  }

  searchFlight(text: string): void {
    const number = text.toLowerCase();
    this.flightNumber.set(number);
    if (number.length < MIN_SEARCH_LENGTH) {
      return;
    }
    const { day, month, year } = this.flightTool;
    if (day === undefined || month === undefined || year === undefined) {
      return;
    }
    const isLatest = this.searches.start();
    this.flightsProvider
      .getArrivingFlights(number, day, month, year)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // An answer to an earlier text that comes after a later search must not replace its list.
          if (isLatest()) {
            this.flights.set(answer.scheduledFlights);
          }
        },
        // A failed, refused or timed-out search keeps the list as it was, without a message.
        error: () => undefined,
      });
  }

  formatFlight(flight: ScheduledFlight): string {
    return this.flightTool.formatFlight(flight);
  }

  selectFlight(flight: ScheduledFlight): Promise<boolean> {
    return this.modalCtrl.dismiss(flight, 'confirm');
  }

  cancel(): Promise<boolean> {
    return this.modalCtrl.dismiss(undefined, 'cancel');
  }
}
