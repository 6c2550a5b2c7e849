import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { BillingAddress } from '../../../classes/billing-address.model';
import { BookRequest } from '../../../classes/book-request.class';
import { Quote } from '../../../classes/quote.model';
import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { BillingAddressProvider } from '../../../providers/billing-address/billing-address.provider';
import { DrivesProvider } from '../../../providers/drives/drives.provider';
import { BillingAddressSummary } from '../../invoices/components/billing-address-summary/billing-address-summary.component';
import { ChoiceCardComponent } from '../components/choice-card/choice-card.component';
import { CouponInputComponent } from '../components/coupon-input/coupon-input.component';
import { EntryCheck, NewDrivePage, NewDrivePageOptions } from '../new-drive-page';
import { isCouponRefused } from '../../../../tools/coupon-verdict.tool';
import { LatestCallTool } from '../../../../tools/latest-call.tool';

/** The price of the booking, with the sharing, coupon and invoice choices. */
@Component({
  selector: 'page-new-drive-price-and-share',
  templateUrl: './new-drive-price-and-share.page.html',
  styleUrl: './new-drive-price-and-share.page.scss',
  imports: [
    TranslatePipe,
    NavButtonsComponent,
    CouponInputComponent,
    BillingAddressSummary,
    ChoiceCardComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonText,
    IonSpinner,
  ],
})
export class NewDrivePriceAndSharePage extends NewDrivePage {
  // Not given its scroll area as `content`: its Next button is disabled rather than marking cards.
  readonly options: NewDrivePageOptions = { reuseBookingState: 'hot', hotOrNull: true };

  /** The answer of the latest simulation. */
  readonly quote = signal<Quote | undefined>(undefined);
  /** A simulation has been started and has not failed. */
  readonly loadingQuote = signal(false);
  readonly quoteError = signal(false);
  /** The latest answered simulation refused its coupon; a failed one leaves it as it was. */
  readonly hasCouponError = signal(false);
  readonly billingAddress = signal<BillingAddress | undefined>(undefined);

  /** A failed or unfinished simulation does not hold the customer back; a refused coupon does. */
  readonly canGoNext = computed(() => {
    const request = this.bookRequest();
    const invoiceReady = !request?.invoice || !!this.billingAddress()?.company;
    return invoiceReady && !this.hasCouponError();
  });

  private readonly drives = inject(DrivesProvider);
  private readonly billingAddresses = inject(BillingAddressProvider);
  // Simulations are not cancelled: an earlier one that answers last must not replace a later price.
  private readonly latestQuote = new LatestCallTool();

  /** One simulation, then the billing address once it has answered or failed. */
  protected override async onEntry(_request: BookRequest, goesOn: EntryCheck): Promise<void> {
    await this.getQuote();
    if (!goesOn()) {
      return;
    }
    this.billingAddresses
      .getBillingAddressFullResponse()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (response) => this.billingAddress.set(response.body ?? undefined),
        error: () => undefined,
      });
  }

  override isDataValid(): boolean {
    return this.canGoNext();
  }

  /** Never fails: a failure shows in the price card, and no notice is given. */
  async getQuote(): Promise<void> {
    const request = this.bookRequest();
    if (!request) {
      return;
    }
    const isLatest = this.latestQuote.start();
    this.quote.set(undefined);
    this.loadingQuote.set(true);
    this.quoteError.set(false);
    const body = request.toQuoteData();
    let quote: Quote;
    try {
      quote = await this.drives.getSimulation(body);
    } catch {
      if (isLatest()) {
        this.loadingQuote.set(false);
        this.quoteError.set(true);
      }
      return;
    }
    if (isLatest()) {
      this.quote.set(quote);
      this.hasCouponError.set(isCouponRefused(body.coupon, quote));
    }
  }

  toggleSharable(): void {
    this.changeRequest((request) => request.toggleSharable());
    void this.getQuote();
  }

  toggleInvoice(): void {
    this.changeRequest((request) => request.toggleInvoice());
  }

  nextStep(): void {
    this.doIfValid(() => void this.router.navigateByUrl('/new-drive/summary'));
  }

  /** The invoice card must not flip under the button. */
  editBillingAddress(event: Event): void {
    event.stopPropagation();
    void this.router.navigateByUrl('/invoices/billing');
  }
}
