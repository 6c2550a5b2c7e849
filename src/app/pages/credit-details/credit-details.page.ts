import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';

import { Credit } from '../../classes/credit.model';
import { PaymentData } from '../../classes/payment.model';
import { NavButtonsComponent } from '../../components/nav-buttons/nav-buttons.component';
import { SdatePipe } from '../../pipes/utils/sdate.pipe';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { CreditProvider } from '../../providers/credit/credit.provider';
import { ErrorProvider } from '../../providers/error/error.provider';
import { PaymentReturnTool } from '../../../tools/payment-return.tool';

/** The credit as shown: the last answer, with its two lists always present. */
export type ShownCredit = Partial<Credit> & Pick<Credit, 'history' | 'pendingEPayments'>;

/** The top-up offered when the back office suggests none. */
const DEFAULT_TOP_UP = 100;

/** The pull-to-refresh indicator, as far as the screen stops it. */
interface RefreshIndicator {
  complete(): unknown;
}

/** The prepaid credit: its balance, the top-ups being validated, its latest movements, and a top-up. */
@Component({
  selector: 'page-credit-details',
  templateUrl: './credit-details.page.html',
  styleUrl: './credit-details.page.scss',
  imports: [
    TranslatePipe,
    SdatePipe,
    NavButtonsComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonText,
  ],
})
export class CreditDetailsPage {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly auth = inject(AuthProvider);
  private readonly creditProvider = inject(CreditProvider);
  private readonly errors = inject(ErrorProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly credit = signal<ShownCredit>({ history: [], pendingEPayments: [] });

  async ionViewWillEnter(): Promise<void> {
    await this.auth.ready;
    this.refreshCredit();
    this.checkRecentPaymentStatus();
  }

  refreshCredit(refresher?: RefreshIndicator): void {
    this.creditProvider
      .getCredit()
      .pipe(
        // After the answer, a failure, or an end with no answer at all (offline without a stored copy).
        finalize(() => refresher?.complete()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer: Credit | null) => {
          this.credit.set({
            ...answer,
            history: answer?.history ?? [],
            pendingEPayments: answer?.pendingEPayments ?? [],
          });
        },
        error: () => undefined,
      });
  }

  /** The card-payment service sends the browser back here with the outcome in the page's own address. */
  checkRecentPaymentStatus(): void {
    if (PaymentReturnTool.isFailedPaymentReturn(this.document.location.search)) {
      void this.errors.handleError('PAYMENT_FAILED');
    }
  }

  acceptOnlineRecharge(): void {
    const customer = this.auth.getMe();
    const credit = this.credit();
    if (!customer || !credit._links?.myAccount) {
      return;
    }
    const paymentData: PaymentData = {
      type: 'credit',
      id: customer.id,
      // eslint-disable-next-line @typescript-eslint/prefer-nullish-coalescing -- a suggestion of 0 is none either
      amount: credit.upgradeAmount || DEFAULT_TOP_UP,
      customer,
    };
    void this.router.navigateByUrl('/payment', { state: { paymentData } });
  }
}
