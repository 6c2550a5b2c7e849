import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherEventDetail } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { defer, firstValueFrom } from 'rxjs';

import { LatestAnswerTool, ReloadCall } from '../../../../tools/latest-answer.tool';
import { OneAtATimeTool } from '../../../../tools/one-at-a-time.tool';
import { pickupAtDiffersFromRequested } from '../../../../tools/pickup-change.tool';
import {
  FIRST_WAIT_MS,
  PaymentDisplayStatus,
  decideFollowUp,
  nextWait,
} from '../../../../tools/request-follow-up.tool';
import { BookRequest } from '../../../classes/book-request.class';
import {
  DriveRequest,
  DriveRequestAction,
  DriveRequestActions,
  RefusalBody,
  RefusalReason,
} from '../../../classes/drive-request.model';
import { Payment, PaymentData } from '../../../classes/payment.model';
import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { AuthProvider } from '../../../providers/auth/auth.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { PaymentProvider } from '../../../providers/payment/payment.provider';
import { RequestsProvider } from '../../../providers/requests/requests.provider';
import { subscribeOnce } from '../../../services/subscribe-once';
import { isPathSegment, pathSegment } from '../../../../tools/path-segment.tool';
import { RequestSummaryComponent } from '../components/request-summary/request-summary.component';
import {
  DIALOG_KEYS,
  DialogTexts,
  confirmationAlert,
  otherReasonAlert,
  refusalAlert,
} from './proposal-alerts';

/** Until the first answer: the address to read the request at. */
interface RequestStub {
  _links: { self: string };
}

/** A request that the main block can show. */
type ShownRequest = DriveRequest & Required<Pick<DriveRequest, 'passenger' | 'paymentInfo'>>;

type PullIndicator = Pick<RefresherEventDetail, 'complete'>;

const REQUESTS_PATH = '/my/drive-requests/';
const ACTION_NAMES = ['accept', 'pay', 'refuse', 'cancel'] as const;
const OTHER_REASON = 99;
const ACTION_NOTICES: Partial<Record<DriveRequestAction['id'], string>> = {
  accept: 'REQUEST_ACCEPTED',
  refuse: 'REQUEST_REFUSED',
  cancel: 'REQUEST_CANCELED',
};

function isDriveRequest(data: DriveRequest | RequestStub | null): data is DriveRequest {
  return data !== null && 'status' in data;
}

/**
 * One drive request as the back office sees it now, with its payment and the answers to its
 * proposal. A new request or a running payment is read again, after longer and longer waits,
 * until its state settles or the screen is left.
 */
@Component({
  selector: 'page-request-details',
  templateUrl: './request-details.page.html',
  styleUrl: './request-details.page.scss',
  imports: [
    TranslatePipe,
    NavButtonsComponent,
    RequestSummaryComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonBadge,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonText,
    IonSpinner,
    IonButton,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class RequestDetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly document = inject(DOCUMENT);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthProvider);
  private readonly requests = inject(RequestsProvider);
  private readonly payments = inject(PaymentProvider);
  private readonly errors = inject(ErrorProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly requestData = signal<DriveRequest | RequestStub | null>(null);
  readonly bookRequest = signal<BookRequest | null>(null);
  readonly actions = signal<DriveRequestActions | undefined>(undefined);
  readonly loaded = signal(false);
  readonly paymentStatus = signal<PaymentDisplayStatus>(null);
  readonly failComment = signal('');
  readonly lastPayment = signal<Payment | undefined>(undefined);

  /** The request of the main block: once read, and only with its passenger and payment details. */
  readonly shownRequest = computed<ShownRequest | undefined>(() => {
    const data = this.requestData();
    return this.loaded() && isDriveRequest(data) && data.passenger && data.paymentInfo
      ? (data as ShownRequest)
      : undefined;
  });

  /** One action answer at a time: a second confirmation before the answer would answer twice. */
  private readonly actionSending = signal(false);
  private readonly abandoning = signal(false);
  /** From a tap on accept, refuse or cancel until its last dialog has closed: quick taps open one. */
  private readonly proposalDialogs = new OneAtATimeTool();
  /**
   * Bumped by each entry and each leave: a pass of an earlier visit installs nothing and
   * schedules nothing.
   */
  private visit = 0;
  /** Passes of one visit may overlap: an older answer never replaces a newer, a failure hides none. */
  private readonly reads = new LatestAnswerTool();
  private waitingPass: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => this.newVisit());
  }

  async ionViewWillEnter(): Promise<void> {
    this.loaded.set(false);
    const visit = this.newVisit();
    await this.auth.ready;
    if (visit !== this.visit) {
      return;
    }
    // The id comes from the address bar and goes into an API path: one segment, never "." or "..".
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    const isSegment = isPathSegment(id);
    this.requestData.set(isSegment ? { _links: { self: REQUESTS_PATH + pathSegment(id) } } : null);
    this.checkRecentPaymentStatus();
    if (!isSegment) {
      void this.errors.handleError();
      return;
    }
    this.updateRequest();
  }

  ionViewWillLeave(): void {
    this.newVisit();
  }

  /** The card-payment service sends the customer back here with the outcome in the address. */
  checkRecentPaymentStatus(): void {
    const address = new URL(this.document.location.href);
    if (address.searchParams.get('redirect_status') === 'failed') {
      void this.errors.handleError('PAYMENT_FAILED');
    }
  }

  installState(record: DriveRequest): void {
    // The summary shows the invoice choice of the request's payment details.
    const installed = record.paymentInfo ? { ...record, invoice: record.paymentInfo.invoice } : record;
    this.requestData.set(installed);
    this.bookRequest.set(new BookRequest(installed));
    this.actions.set(installed._actions);
    this.loaded.set(true);
  }

  /**
   * Starts a pass beside any under way. The waiting pass stays until a pass has decided the
   * state, so that a read that fails does not end the follow-up. `end` runs once, when this
   * pass has decided the state, also when a newer pass's answer has replaced its own.
   */
  updateRequest(retry = 2, refreshFreq = FIRST_WAIT_MS, end?: () => void): void {
    this.pass(this.visit, retry, refreshFreq, end);
  }

  refresh(refresher?: PullIndicator): void {
    this.updateRequest(2, FIRST_WAIT_MS, () => refresher?.complete());
  }

  pickupAtDiffersFromRequested(): boolean {
    const data = this.requestData();
    return isDriveRequest(data) && pickupAtDiffersFromRequested(data.pickupAt, data.requestedPickupAt);
  }

  getAcceptButtonCode(): string {
    return this.pickupAtDiffersFromRequested()
      ? 'request-details.accept-with-pickup-change'
      : 'request-details.accept';
  }

  getPayButtonCode(): string {
    return this.pickupAtDiffersFromRequested()
      ? 'request-details.accept-online-with-pickup-change'
      : 'request-details.accept-online';
  }

  noActions(): boolean {
    const actions = this.actions();
    return !actions || !ACTION_NAMES.some((name) => actions[name]?.enabled === true);
  }

  openDrives(): void {
    const request = this.shownRequest();
    if (request) {
      void this.router.navigate(['/drives', { data: request.reference }]);
    }
  }

  actionClicked(action: DriveRequestAction): Promise<void> {
    return this.proposalDialogs.run(async () => {
      const texts = (await firstValueFrom(this.translate.get([...DIALOG_KEYS]))) as DialogTexts;
      if (action.id === 'refuse') {
        await this.requestRefused(action, texts);
        return;
      }
      const alert = await this.buildAlert(action, texts);
      await alert.present();
      await alert.onDidDismiss();
    });
  }

  buildAlert(action: DriveRequestAction, texts: DialogTexts): Promise<HTMLIonAlertElement> {
    return this.alerts.create(confirmationAlert(action, texts, () => this.sendAction(action)));
  }

  /** Settles once the refusal's dialogs have closed, or at once when the reasons cannot be read. */
  async requestRefused(action: DriveRequestAction, texts: DialogTexts): Promise<void> {
    let reasons: RefusalReason[] | undefined;
    try {
      reasons = await firstValueFrom(
        this.requests.getRefusalReasons().pipe(takeUntilDestroyed(this.destroyRef)),
        { defaultValue: undefined },
      );
    } catch {
      void this.errors.handleError();
      return;
    }
    if (reasons) {
      await this.showRefusal(action, texts, reasons);
    }
  }

  async requestRefusedBecauseOther(
    action: DriveRequestAction,
    texts: DialogTexts,
    id: number,
  ): Promise<void> {
    const alert = await this.alerts.create(
      otherReasonAlert(texts, (text) => this.sendAction(action, this.buildRefuseObject(id, text))),
    );
    await alert.present();
    alert.querySelector('input')?.focus();
    await alert.onDidDismiss();
  }

  buildRefuseObject(id: number, otherReason?: string | null): RefusalBody {
    return otherReason == null ? { reason: id } : { reason: id, reasonPrecision: otherReason };
  }

  sendAction(action: DriveRequestAction, data: RefusalBody | null = null): void {
    if (action.method !== 'POST') {
      return;
    }
    subscribeOnce(
      this.actionSending,
      defer(() => this.requests.postAction(action.url, data)),
      this.destroyRef,
      { next: () => void this.returnToDashboard(action), error: () => void this.errors.handleError() },
    );
  }

  acceptOnlinePayment(action: DriveRequestAction): void {
    const request = this.shownRequest();
    if (!action.enabled || !request) {
      return;
    }
    const amount = request.paymentInfo.price?.toPay;
    if (typeof amount !== 'number') {
      // No amount to pay is known: the notice sends the customer to the office.
      void this.errors.handleError();
      return;
    }
    const paymentData: PaymentData = { type: 'query', id: request.id, amount, customer: request.customer };
    void this.router.navigate(['/payment'], { state: { paymentData } });
  }

  cancelPendingPayment(): void {
    const payment = this.lastPayment();
    if (!payment || this.paymentStatus() !== 1) {
      return;
    }
    // Answered once the customer has left, or come back, the abandon reads nothing again.
    const visit = this.visit;
    subscribeOnce(
      this.abandoning,
      defer(() => this.payments.cancelPendingPayment(payment)),
      this.destroyRef,
      {
        next: () => {
          if (visit === this.visit) {
            this.refresh();
          }
        },
        error: () => void this.errors.handleError(),
      },
    );
  }

  /** Drops the waiting pass and makes every running one stale; gives the new visit's number. */
  private newVisit(): number {
    this.dropWaitingPass();
    return ++this.visit;
  }

  private dropWaitingPass(): void {
    clearTimeout(this.waitingPass);
    this.waitingPass = undefined;
  }

  /** The outcome of a pass still counts: same visit, and no newer pass's answer installed since. */
  private counts(visit: number, read: ReloadCall): boolean {
    return visit === this.visit && read.isCurrent();
  }

  /** One read of the request; a read that gives no answer ends this pass's chain. */
  private pass(visit: number, retry: number, wait: number, end: () => void = () => undefined): void {
    const self = this.requestData()?._links.self;
    if (!self) {
      end();
      return;
    }
    const read = this.reads.start();
    let answered = false;
    this.requests
      .getRequest(self)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => {
          answered = true;
          void this.settle(visit, read, record, retry, wait, end);
        },
        error: () => {
          if (this.counts(visit, read)) {
            void this.errors.handleError();
          }
          end();
        },
        complete: () => {
          if (!answered) {
            end();
          }
        },
      });
  }

  private async settle(
    visit: number,
    read: ReloadCall,
    record: DriveRequest,
    retry: number,
    wait: number,
    end: () => void,
  ): Promise<void> {
    if (visit !== this.visit || !read.apply()) {
      end();
      return;
    }
    this.installState(record);
    let payment: Payment | undefined;
    const paymentLink = record._links.epayment;
    if (paymentLink) {
      try {
        payment = await this.payments.getPaymentDetails(paymentLink);
      } catch {
        if (this.counts(visit, read)) {
          void this.errors.handleError();
        }
        end();
        return;
      }
      if (!this.counts(visit, read)) {
        end();
        return;
      }
      this.lastPayment.set(payment);
    }
    const decision = decideFollowUp(payment, record.status, retry);
    if (decision.paymentStatus !== undefined) {
      this.paymentStatus.set(decision.paymentStatus);
    }
    if (decision.failComment !== undefined) {
      this.failComment.set(decision.failComment);
    }
    if (decision.then === 're-read') {
      this.pass(visit, retry - 1, wait, end);
      return;
    }
    // The pass that decided the state shown owns the follow-up from here.
    this.dropWaitingPass();
    if (decision.then === 'next-pass') {
      this.waitingPass = setTimeout(() => this.pass(visit, 2, nextWait(wait)), wait);
    }
    end();
  }

  /** The reason "other" opens its text dialog once this one has closed, even if "OK" was tapped twice. */
  private async showRefusal(
    action: DriveRequestAction,
    texts: DialogTexts,
    reasons: RefusalReason[],
  ): Promise<void> {
    let otherChosen = false;
    const alert = await this.alerts.create(
      refusalAlert(reasons, texts, (reasonId) => {
        if (reasonId === undefined) {
          void this.errors.handleError('WRONG_REFUSAL_REASON');
          return false;
        }
        if (reasonId === OTHER_REASON) {
          otherChosen = true;
        } else {
          this.sendAction(action, this.buildRefuseObject(reasonId));
        }
        return true;
      }),
    );
    await alert.present();
    await alert.onDidDismiss();
    if (otherChosen) {
      await this.requestRefusedBecauseOther(action, texts, OTHER_REASON);
    }
  }

  private async returnToDashboard(action: DriveRequestAction): Promise<void> {
    await this.navCtrl.navigateBack('/dashboard');
    const notice = ACTION_NOTICES[action.id];
    if (notice) {
      void this.errors.handleError(notice);
    }
  }
}
