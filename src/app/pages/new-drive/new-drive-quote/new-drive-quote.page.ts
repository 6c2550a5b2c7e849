import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { isCouponRefused } from '../../../../tools/coupon-verdict.tool';
import { Quote } from '../../../classes/quote.model';
import { LazyModalComponent } from '../../../components/lazy-modal/lazy-modal.component';
import { DrivesProvider } from '../../../providers/drives/drives.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { ChooseQuoteTypeComponent } from '../components/choose-quote-type/choose-quote-type.component';
import { CouponInputComponent } from '../components/coupon-input/coupon-input.component';
import { DatetimeComponent } from '../components/datetime/datetime.component';
import { ItineraryInputComponent } from '../components/itinerary-input/itinerary-input.component';
import { PassengersCountComponent } from '../components/passengers-count/passengers-count.component';
import { NewDrivePage, NewDrivePageOptions } from '../new-drive-page';

/** The price simulator, open to guests: a price for a drive before any booking, and the way to book it. */
@Component({
  selector: 'page-new-drive-quote',
  templateUrl: './new-drive-quote.page.html',
  styleUrl: './new-drive-quote.page.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonSpinner,
    LazyModalComponent,
    DatetimeComponent,
    ChooseQuoteTypeComponent,
    ItineraryInputComponent,
    PassengersCountComponent,
    CouponInputComponent,
  ],
})
export class NewDriveQuotePage extends NewDrivePage {
  override readonly content = viewChild(IonContent);
  readonly datetime = viewChild(DatetimeComponent);
  readonly itineraryInput = viewChild(ItineraryInputComponent);
  readonly passengersCount = viewChild(PassengersCountComponent);

  readonly options: NewDrivePageOptions = { reuseBookingState: 'hot', hotOrNull: false };

  /** A copy of the answer shown in the dialog, or null. */
  readonly quote = signal<Quote | null>(null);
  /** The last answer refused the coupon sent with it. */
  readonly hasCouponError = signal(false);
  /** Set until the latest press has its answer or its failure. */
  readonly loading = signal(false);
  readonly hasQuote = computed(() => this.quote() !== null && !this.loading());

  private readonly drivesProvider = inject(DrivesProvider);
  private readonly errors = inject(ErrorProvider);
  /** Numbers the presses, so that only the latest one's outcome is applied. */
  private latestPress = 0;

  override isDataValid(): boolean {
    const cards = [this.datetime(), this.itineraryInput(), this.passengersCount()];
    return cards.every((card) => card?.isValid() === true);
  }

  /** Every press sends its simulation; the button stays enabled meanwhile. */
  requestQuote(): void {
    this.doIfValid(() => void this.simulate());
  }

  closeQuote(): void {
    this.quote.set(null);
    this.loading.set(false);
  }

  /** The dialog closed on its own (backdrop, escape key): as "Fermer". */
  quoteDismissed(): void {
    if (this.hasQuote()) {
      this.closeQuote();
    }
  }

  async orderFromQuote(): Promise<void> {
    const request = this.bookRequest();
    // A second tap on the order button finds the dialog closed already.
    if (!request || !this.hasQuote()) {
      return;
    }
    this.closeQuote();
    request.reinferTypes(true);
    try {
      await this.bookingState.saveBookRequest(request);
    } catch {
      // The store keeps only a copy that nothing reads back: the request in memory goes on.
    }
    await this.router.navigateByUrl('/new-drive?reuse=true', { replaceUrl: true });
  }

  /**
   * An answer judges the coupon that was sent with it. An earlier press's answer or failure
   * changes nothing: it would show a price for inputs no longer on screen.
   */
  private async simulate(): Promise<void> {
    const request = this.bookRequest();
    if (!request) {
      return;
    }
    const press = ++this.latestPress;
    const body = request.toQuoteData();
    this.loading.set(true);
    let answer: Quote;
    try {
      answer = await this.drivesProvider.getSimulation(body);
    } catch (failure) {
      if (press === this.latestPress) {
        this.quote.set(null);
        this.loading.set(false);
        void this.errors.handleError(failure);
      }
      return;
    }
    if (press !== this.latestPress) {
      return;
    }
    const refused = isCouponRefused(body.coupon, answer);
    this.hasCouponError.set(refused);
    this.quote.set(refused ? null : { ...answer });
    this.loading.set(false);
  }
}
