import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import addCircle from 'ionicon-svg/add-circle.svg';
import car from 'ionicon-svg/car.svg';
import card from 'ionicon-svg/card.svg';
import cart from 'ionicon-svg/cart.svg';
import handRight from 'ionicon-svg/hand-right.svg';
import informationCircle from 'ionicon-svg/information-circle.svg';
import megaphone from 'ionicon-svg/megaphone.svg';
import navigate from 'ionicon-svg/navigate.svg';

import { BookingConfig } from '../../classes/booking-config.model';
import { Credit, CreditTransaction } from '../../classes/credit.model';
import { Drive } from '../../classes/drive.model';
import { DriveRequest } from '../../classes/drive-request.model';
import { Sponsoring } from '../../classes/sponsoring.model';
import { BookingMessageComponent } from '../../components/booking-message/booking-message.component';
import { NavButtonsComponent } from '../../components/nav-buttons/nav-buttons.component';
import { SdatePipe } from '../../pipes/utils/sdate.pipe';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { CreditProvider } from '../../providers/credit/credit.provider';
import { DrivesProvider } from '../../providers/drives/drives.provider';
import { ErrorProvider } from '../../providers/error/error.provider';
import { RequestsProvider } from '../../providers/requests/requests.provider';
import { UserProvider } from '../../providers/user/user.provider';
import { BookingStateService } from '../../services/booking-state.service';
import { CustomerSessionService } from '../../services/customer-session.service';
import { LatestRequest } from '../../services/latest-request';
import { DateTimeTool } from '../../../tools/datetime.tool';
import { LatestAnswerTool } from '../../../tools/latest-answer.tool';
import { driveStatusBadge, requestStatusBadge } from '../../../tools/status-badge.tool';
import { registerIcons } from '../../services/register-icons';

/** The pull-to-refresh gesture, ended once the credit has answered. */
export interface PullGesture {
  complete(): Promise<void>;
}

/** Which booking screen `addDrive` opens. */
export type DriveKind = 'normal' | 'tarvigo-now';

/** The signed-in customer's home: booking buttons, current requests, next drives, credit and campaign. */
@Component({
  selector: 'page-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  imports: [
    TranslatePipe,
    SdatePipe,
    NavButtonsComponent,
    BookingMessageComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonButton,
    IonIcon,
    IonSpinner,
  ],
})
export class DashboardPage {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthProvider);
  private readonly requests = inject(RequestsProvider);
  private readonly drives = inject(DrivesProvider);
  private readonly creditProvider = inject(CreditProvider);
  private readonly user = inject(UserProvider);
  private readonly bookingState = inject(BookingStateService);
  private readonly errors = inject(ErrorProvider);
  private readonly sessions = inject(CustomerSessionService);
  private readonly destroyRef = inject(DestroyRef);

  readonly requestsData = signal<DriveRequest[]>([]);
  readonly nextDrives = signal<Drive[]>([]);
  /** An empty answer is held as a record without fields. */
  readonly credit = signal<Partial<Credit> | undefined>(undefined);
  readonly creditHistory = signal<CreditTransaction[]>([]);
  readonly bookingConfig = signal<BookingConfig | undefined>(undefined);
  readonly canUseTarvigoNow = signal(false);
  readonly sponsoring = signal<Sponsoring | undefined>(undefined);
  /** The first load of the next drives has ended; never cleared. */
  readonly dismissSpinner1 = signal(false);
  /** The first load of the credit has ended; never cleared. */
  readonly dismissSpinner2 = signal(false);

  /** Without a credit record nobody may order: it may be the default way of paying. */
  readonly canOrder = computed(() => {
    const credit = this.credit();
    return !!credit && (!credit.defaultPaymentMethod || credit.mayBook === true);
  });
  readonly showCreditNotice = computed(() => !!this.credit() && !this.canOrder());
  /** The running campaign; none while `campaign` is false. */
  readonly campaign = computed(() => {
    const campaign = this.sponsoring()?.campaign;
    return campaign === false ? undefined : campaign;
  });

  readonly requestBadge = requestStatusBadge;
  readonly driveBadge = driveStatusBadge;

  // Refreshes may overlap: an older answer that arrives last cannot bring back, say, a
  // request's former status, yet one whose newer call failed is still shown.
  private readonly latestRequests = new LatestRequest('latest-answer');
  private readonly latestNextDrives = new LatestAnswerTool();
  private readonly latestCredit = new LatestAnswerTool();
  private readonly latestBookStatus = new LatestAnswerTool();
  private readonly latestSponsoring = new LatestAnswerTool();

  constructor() {
    registerIcons({ addCircle, car, card, cart, handRight, informationCircle, megaphone, navigate });
  }

  async ionViewWillEnter(): Promise<void> {
    await this.auth.ready;
    const fragment = this.route.snapshot.fragment;
    if (fragment && (await this.followFragment(fragment))) {
      return;
    }
    this.refreshDashboard();
  }

  refreshDashboard(refresher?: PullGesture): void {
    this.displayMyRequests();
    void this.displayNextDrives();
    this.displayCredit(refresher);
    void this.getBookStatus();
    void this.getSponsoring();
  }

  displayMyRequests(): void {
    this.latestRequests.send(this.requests.getRequests(), this.destroyRef, {
      next: (requests) => this.requestsData.set(requests),
      error: () => void this.errors.handleError(),
    });
  }

  async displayNextDrives(): Promise<void> {
    const call = this.latestNextDrives.start();
    const sameCustomer = this.sessions.begin();
    // A dashboard that has gone, or a customer who has, reads nothing more: the next
    // customer's token must never ask for the previous customer's drives.
    const isStale = () => this.destroyRef.destroyed || !sameCustomer();
    let drives: Drive[];
    try {
      drives = await this.drives.getNextDrives();
    } catch {
      if (!isStale() && call.isCurrent()) {
        void this.errors.handleError();
        this.dismissSpinner1.set(true);
      }
      return;
    }
    if (isStale() || !call.apply()) {
      return;
    }
    this.nextDrives.set(drives);
    this.dismissSpinner1.set(true);
    // Only to fill the offline copies, so that these drives open without a network.
    for (const drive of drives) {
      this.drives.getDrive(drive.id).catch(() => undefined);
    }
  }

  /** The gesture ends on this call's outcome, even when a later call's answer is the one shown. */
  displayCredit(refresher?: PullGesture): void {
    const call = this.latestCredit.start();
    let answered = false;
    const end = () => {
      if (call.isCurrent()) {
        this.dismissSpinner2.set(true);
      }
      void refresher?.complete();
    };
    this.creditProvider
      .getCredit()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer: Credit | null) => {
          answered = true;
          if (call.apply()) {
            const credit: Partial<Credit> = answer ?? {};
            this.credit.set(credit);
            // A record without a history reads as one with none.
            this.creditHistory.set(credit.history ?? []);
          }
          end();
        },
        error: () => {
          if (call.isCurrent()) {
            void this.errors.handleError();
          }
          end();
        },
        // Offline without a stored copy the stream ends empty; the access layer has told the customer.
        complete: () => {
          if (!answered) {
            end();
          }
        },
      });
  }

  /** Fetched afresh, which also renews the configuration the booking screens reuse. */
  async getBookStatus(): Promise<void> {
    const call = this.latestBookStatus.start();
    let config: BookingConfig;
    try {
      config = await this.bookingState.getBookingConfig('never');
    } catch {
      return;
    }
    if (call.apply()) {
      this.bookingConfig.set(config);
      this.canUseTarvigoNow.set(DateTimeTool.forNow().mayBook(config));
    }
  }

  async getSponsoring(): Promise<void> {
    const call = this.latestSponsoring.start();
    try {
      const sponsoring = await this.user.getSponsoring();
      if (call.apply()) {
        // An empty answer holds no campaign.
        this.sponsoring.set(sponsoring ?? {});
      }
    } catch {
      // The campaign card stays as it was.
    }
  }

  /** While ordering is blocked every booking button leads to the credit instead. */
  addDrive(kind?: DriveKind): void {
    if (!this.canOrder()) {
      this.openCreditDetails();
    } else if (kind === 'tarvigo-now') {
      this.openTarvigoNow();
    } else {
      this.openNewDrive();
    }
  }

  openNewDrive(): void {
    void this.router.navigateByUrl('/new-drive');
  }

  openTarvigoNow(): void {
    void this.router.navigateByUrl('/new-drive/now');
  }

  openDrive(drive: Drive): void {
    void this.router.navigateByUrl(`/drives/${drive.id}`);
  }

  openRequest(request: DriveRequest): void {
    void this.router.navigateByUrl(`/requests/${request.id}`);
  }

  openCreditDetails(): void {
    void this.router.navigateByUrl('/credits');
  }

  openSponsoring(): void {
    void this.router.navigateByUrl('/sponsoring');
  }

  /**
   * Opens the fragment as an address of this app from its root, in place of the dashboard.
   * Only the router gets it, so an outside link can reach no other site. False when no
   * screen answers to it: the dashboard then loads as usual rather than stay blank.
   */
  private async followFragment(fragment: string): Promise<boolean> {
    const address = fragment.startsWith('/') ? fragment : `/${fragment}`;
    try {
      return (await this.router.navigateByUrl(address, { replaceUrl: true })) === true;
    } catch {
      return false;
    }
  }
}
