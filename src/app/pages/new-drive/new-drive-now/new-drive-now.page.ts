import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import time from 'ionicon-svg/time.svg';
import { firstValueFrom } from 'rxjs';

import { readBrusselsTime } from '../../../../tools/brussels-time';
import { DateTimeTool } from '../../../../tools/datetime.tool';
import { BookRequest } from '../../../classes/book-request.class';
import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { EmptyAnswerFailure } from '../../../providers/api/access-failures';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { registerIcons } from '../../../services/register-icons';
import { ContactPassengersComponent } from '../components/contact-passengers/contact-passengers.component';
import { ItineraryInputComponent } from '../components/itinerary-input/itinerary-input.component';
import { PassengersCountComponent } from '../components/passengers-count/passengers-count.component';
import { NewDrivePage, NewDrivePageOptions } from '../new-drive-page';

/** The delays offered, in minutes; the back office's booking windows may cut the longer ones. */
const DELAYS = [15, 30, 45, 60, 90, 120];
const NOW_VALUE = '0';
/** Minutes the office may move an immediate pickup to plan it. */
const PICKUP_FLEXIBILITY = 90;
const PICKER_TEXTS = ['ui.ok', 'ui.cancel', 'tarvigo-now.now', 'tarvigo-now.within'];

export interface PickerOption {
  text: string;
  /** A delay in minutes, as decimal text. */
  value: string;
}

export interface PickerColumn {
  name: string;
  options: PickerOption[];
}

export interface PickerButton {
  text: string;
  role?: 'cancel';
  /** Receives the option under the picker's mark. */
  handler?: (selected: PickerOption) => void;
}

/** The immediate booking: a pickup now or after a short delay, the itinerary and the passengers. */
@Component({
  selector: 'page-new-drive-now',
  templateUrl: './new-drive-now.page.html',
  imports: [
    TranslatePipe,
    NavButtonsComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonItem,
    IonIcon,
    IonLabel,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    ItineraryInputComponent,
    PassengersCountComponent,
    ContactPassengersComponent,
  ],
})
export class NewDriveNowPage extends NewDrivePage {
  override readonly content = viewChild(IonContent);

  readonly options: NewDrivePageOptions = { reuseBookingState: 'hot', hotOrNull: false };

  private readonly translations = inject(TranslateService);
  private readonly errors = inject(ErrorProvider);

  readonly airportsExcluded = true;
  readonly itineraryInput = viewChild(ItineraryInputComponent);
  readonly contactPassengers = viewChild(ContactPassengersComponent);
  /** Empty until the picker is prepared at an entry; the form shows once it is. */
  readonly whenPickerColumns = signal<PickerColumn[]>([]);
  readonly whenPickerButtons = signal<PickerButton[]>([]);
  readonly whenLabel = computed(() => this.bookRequest()?.metadata?.tarvigoNowWhenLabel);
  readonly whenPickerOpen = signal(false);
  /** The option the customer moved the wheel to; none at each opening, nothing being preselected. */
  readonly pickedValue = signal<string | undefined>(undefined);

  constructor() {
    super();
    registerIcons({ time });
  }

  protected override async onEntry(request: BookRequest): Promise<void> {
    const preparing = this.initWhenPicker();
    this.refreshPassengers();
    request.pickupFlexibility = PICKUP_FLEXIBILITY;
    await preparing;
  }

  /** Without the configuration the delays cannot be cut: the form stays hidden until an entry has one. */
  protected override onEntryFailed(failure: unknown): void {
    this.whenPickerColumns.set([]);
    // Offline, the access layer has already said there is nothing to show.
    if (!(failure instanceof EmptyAnswerFailure)) {
      void this.errors.handleError();
    }
  }

  async initWhenPicker(): Promise<void> {
    const delays = this.allowedMins();
    const texts = (await firstValueFrom(this.translations.get(PICKER_TEXTS))) as Record<string, string>;
    this.whenPickerButtons.set([
      { text: texts['ui.cancel'], role: 'cancel' },
      { text: texts['ui.ok'], handler: (selected) => this.applyWhen(selected) },
    ]);
    const within = texts['tarvigo-now.within'];
    this.whenPickerColumns.set([
      {
        name: 'when',
        options: [
          { text: texts['tarvigo-now.now'], value: NOW_VALUE },
          ...delays.map((delay) => ({
            text: `${within} ${DateTimeTool.toHumanDuration(delay)}`,
            value: String(delay),
          })),
        ],
      },
    ]);
  }

  /**
   * Inside the automatic-booking slot no delay may reach past the start of the no-late-booking
   * slot; that rule's own switch plays no part here.
   */
  allowedMins(): number[] {
    const tool = new DateTimeTool();
    const config = this.bookingConfig();
    let limit = Math.max(...DELAYS);
    if (tool.isAutoBooking(config, tool.now)) {
      const start = readBrusselsTime(config.noLateBooking?.slotStart);
      const minutesLeft = start ? Math.floor(start.diff(tool.now, 'minutes').minutes) : 0;
      if (minutesLeft > 0) {
        limit = minutesLeft;
      }
    }
    return DELAYS.filter((delay) => delay <= limit);
  }

  openWhenPicker(): void {
    this.pickedValue.set(undefined);
    this.whenPickerOpen.set(true);
  }

  pickValue(value: string | number | undefined): void {
    this.pickedValue.set(value === undefined ? undefined : String(value));
  }

  /** The wheel starts on its first option, so a confirmation without a move takes that one. */
  pressWhenPickerButton(button: PickerButton): void {
    this.whenPickerOpen.set(false);
    const options = this.whenPickerColumns()[0]?.options ?? [];
    const selected = options.find((option) => option.value === this.pickedValue()) ?? options[0];
    if (button.handler && selected) {
      button.handler(selected);
    }
  }

  override isDataValid(): boolean {
    const itinerary = this.itineraryInput();
    const contacts = this.contactPassengers();
    return !!itinerary && !!contacts && itinerary.isValid() && contacts.isValid();
  }

  nextStep(): void {
    this.doIfValid(() => {
      this.settleWhen();
      void this.router.navigateByUrl('/new-drive/price-and-share');
    });
  }

  /** The pickup is computed from the present at the press of OK. */
  private applyWhen(selected: PickerOption): void {
    this.changeRequest((request) => {
      request.pickupAt = new DateTimeTool().dateInMin(Number.parseInt(selected.value, 10));
      request.metadata = { ...request.metadata, tarvigoNowWhenLabel: selected.text };
    });
  }

  /**
   * A picker never confirmed stands for "now", and so does a kept choice whose pickup has passed:
   * an immediate booking never goes on without a pickup, with a past one, or with the time of a
   * booking begun on the booking form.
   */
  private settleWhen(): void {
    const request = this.bookRequest();
    const now = this.whenPickerColumns()[0]?.options[0];
    if (!request || !now) {
      return;
    }
    const pickupAhead = !!request.pickupAt && !DateTimeTool.for(request.pickupAt).isBeforePresent();
    if (!request.metadata?.tarvigoNowWhenLabel || !pickupAhead) {
      this.applyWhen(now);
    }
  }
}
