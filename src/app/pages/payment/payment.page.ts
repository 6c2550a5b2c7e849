import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { RadioGroupCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Stripe } from '@stripe/stripe-js';
import { firstValueFrom } from 'rxjs';

import { Credit } from '../../classes/credit.model';
import { Payment, PaymentData, PaymentOrder, PaymentStatus } from '../../classes/payment.model';
import { NavButtonsComponent } from '../../components/nav-buttons/nav-buttons.component';
import { backOfficeAnswerContext } from '../../providers/api/back-office-answer.context';
import { isUnanswered } from '../../providers/api/unanswered-send';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { CreditProvider } from '../../providers/credit/credit.provider';
import { ErrorProvider, GENERIC_ERROR_TEXT } from '../../providers/error/error.provider';
import {
  CardElementOptions,
  CardFormChange,
  CardGroupOptions,
  CardPaymentForm,
  CardPaymentSdk,
  CardSubmitResult,
} from '../../providers/payment/card-payment-sdk';
import { PaymentProvider } from '../../providers/payment/payment.provider';
import { RequestsProvider } from '../../providers/requests/requests.provider';
import { creditPaymentTookEffect } from '../../../tools/credit-payment-outcome.tool';
import { DoublingRetryTool } from '../../../tools/doubling-retry.tool';
import { readEuroAmount } from '../../../tools/euro-amount.tool';
import { PaymentReturnTool } from '../../../tools/payment-return.tool';
import { cardElementOptions, cardGroupOptions } from './card-form-options';
import { EurosPipe } from './euros.pipe';
import { handedOverState } from './handed-over-state';

/** The method chosen: card or Bancontact, the prepaid credit, or a top-up of what it lacks first. */
export type PaymentType = 'gateway' | 'tarvigoCredit' | 'chargeCredit';

/** The record being paid; an emptied amount input leaves it without an amount. */
export type CurrentPayment = Omit<PaymentData, 'amount'> & { amount: number | null };

const END_STATUSES: readonly PaymentStatus[] = ['succeeded', 'cancelled', 'abandonned', 'failed'];
const DEFAULT_MIN_AMOUNT = 10;
const MAX_AMOUNT = 10000;
/** Topped up when nothing is missing but the lowest balance allowed forbids using the credit. */
const DEFAULT_TOP_UP = 100;
/** The follow-up, the read-back of a lost credit payment and a client that did not load try again after these. */
const FIRST_RETRY_WAIT_MS = 1000;
// Doubling without a cap would see a payment that ends after a quarter of an hour only a quarter of an hour later.
const LONGEST_RETRY_WAIT_MS = 60_000;
const PAYMENT_ELEMENT_CONTAINER = '#payment-element';

/** A payment from the credit that got no answer: whether the back office carried it out is unknown. */
interface UnsettledCreditPayment {
  order: PaymentOrder;
  balanceBefore: number | undefined;
  returnUrl: string;
  failure: unknown;
}

/** What the back office shows after such a payment: the credit now, and whether the payment took effect. */
interface CreditReadBack {
  credit: Credit | null;
  tookEffect: boolean;
}

/** Starts one payment of a drive request or one top-up of the credit, and follows a card payment to its end. */
@Component({
  selector: 'page-payment',
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
  imports: [
    EurosPipe,
    TranslatePipe,
    NavButtonsComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonNote,
    IonButton,
    IonSpinner,
  ],
})
export class PaymentPage {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly document = inject(DOCUMENT);
  private readonly auth = inject(AuthProvider);
  private readonly creditProvider = inject(CreditProvider);
  private readonly requests = inject(RequestsProvider);
  private readonly payments = inject(PaymentProvider);
  private readonly cardPayments = inject(CardPaymentSdk);
  private readonly errors = inject(ErrorProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly amountInput = viewChild(IonInput);

  readonly originalState = handedOverState(this.router) as { paymentData?: PaymentData } | undefined;
  readonly paymentData = signal<CurrentPayment | undefined>(undefined);
  /** The text the amount input starts from when the program sets the amount; typing never writes it back. */
  readonly amountInputText = signal('');
  readonly paymentType = signal<PaymentType | undefined>(undefined);
  readonly freeAmount = signal(false);
  readonly minAmount = signal(DEFAULT_MIN_AMOUNT);
  readonly maxAmount = MAX_AMOUNT;
  readonly pending = signal(false);
  readonly credit = signal<Partial<Credit> | undefined>(undefined);

  stripe?: Stripe;
  /** The element group and the payment element of the card form built last. */
  cardForm?: CardPaymentForm;
  readonly invalidPayment = signal(true);
  readonly paymentError = signal('');
  readonly gatewayPaymentType = signal<string | undefined>(undefined);
  readonly lastPayment = signal<Payment | undefined>(undefined);
  /** The card payment that the service confirmed: it may be charged, so it is followed and never offered again. */
  readonly confirmedPayment = signal<Payment | undefined>(undefined);
  /** Set by the step back that ends the screen. */
  private readonly closing = signal(false);

  /** False from the moment the screen is left until it is entered again. */
  private shown = false;
  private setupTimer?: ReturnType<typeof setTimeout>;
  private readonly cardClientLoad = new DoublingRetryTool(FIRST_RETRY_WAIT_MS, LONGEST_RETRY_WAIT_MS);
  private readonly followUp = new DoublingRetryTool(FIRST_RETRY_WAIT_MS, LONGEST_RETRY_WAIT_MS);
  private readonly creditReadBack = new DoublingRetryTool(FIRST_RETRY_WAIT_MS, LONGEST_RETRY_WAIT_MS);
  private unsettledCreditPayment?: UnsettledCreditPayment;
  /** Closes the open question to abandon the payment once the follow-up stops. */
  private abandonQuestion?: AbortController;

  constructor() {
    const handedOver = this.originalState?.paymentData;
    if (handedOver) {
      this.takeRecord(handedOver);
    } else {
      void this.router.navigateByUrl('/dashboard', { replaceUrl: true });
    }
    this.destroyRef.onDestroy(() => this.leave());
  }

  async ionViewWillEnter(): Promise<void> {
    this.shown = true;
    await this.auth.ready;
    if (!this.shown || !this.paymentData()) {
      return;
    }
    this.refreshTarvigoCredit();
    if (this.freeAmount()) {
      void this.amountInput()?.setFocus();
    }
    if (this.gatewayIsTheOnlyMethodAvailable()) {
      this.setPaymentType('gateway');
    }
    this.resumeStoppedWork();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  gatewayIsTheOnlyMethodAvailable(): boolean {
    return !this.isTarvigoCreditAvailable() || this.paymentData()?.type === 'recharge-then-pay';
  }

  recomputeAmountFields(): void {
    const record = this.paymentData();
    this.freeAmount.set(record?.type === 'credit' || record?.type === 'recharge-then-pay');
    this.minAmount.set(
      record?.type === 'recharge-then-pay' ? (record.amount ?? DEFAULT_MIN_AMOUNT) : DEFAULT_MIN_AMOUNT,
    );
  }

  /** Refused while a payment is under way: no other method may start a second one. */
  setPaymentType(choice?: PaymentType | RadioGroupCustomEvent<PaymentType>): void {
    if (this.isPaymentUnderWay()) {
      return;
    }
    const type = typeof choice === 'object' ? choice.detail.value : choice;
    this.paymentType.set(type);
    clearTimeout(this.setupTimer);
    this.cardClientLoad.stop();
    if (type === 'gateway') {
      // The form's container is drawn by then.
      this.setupTimer = setTimeout(() => this.setupPaymentElement(), 0);
    }
    this.recomputeAmountFields();
  }

  /** The amount input's text as typed; emptied, or not an amount in euros and cents, it leaves none. */
  setAmount(text: string | null | undefined): void {
    const amount = readEuroAmount(text);
    this.paymentData.update((record) => record && { ...record, amount });
  }

  isAmountTooSmall(): boolean {
    return (this.paymentData()?.amount ?? 0) < this.minAmount();
  }

  isAmountTooLarge(): boolean {
    return (this.paymentData()?.amount ?? 0) > this.maxAmount;
  }

  isAmountInvalid(): boolean {
    return this.isAmountTooSmall() || this.isAmountTooLarge();
  }

  /** The pay-otherwise button: back to the record handed over, with no method chosen. */
  resetMethod(event: Event): void {
    event.stopPropagation();
    if (this.isPaymentUnderWay()) {
      return;
    }
    const handedOver = this.originalState?.paymentData;
    if (handedOver) {
      this.takeRecord(handedOver);
    }
    this.gatewayPaymentType.set(undefined);
    this.setPaymentType();
  }

  mayOfferChangingPaymentMethod(): boolean {
    return this.paymentData()?.type !== 'credit';
  }

  mayStartPayment(): boolean {
    return !this.isPaymentUnderWay();
  }

  /** A payment is being started, followed, checked or ended: this screen starts no other. */
  isPaymentUnderWay(): boolean {
    return this.pending() || this.confirmedPayment() !== undefined || this.closing();
  }

  /** Whether an option of the method list may be chosen now. */
  mayChooseMethod(method: PaymentType): boolean {
    if (this.isPaymentUnderWay() || this.isAmountInvalid()) {
      return false;
    }
    return method !== 'tarvigoCredit' || this.isTarvigoCreditPossible();
  }

  /**
   * The address the payment leads back to; none while no credit with its links has come, and
   * none for a link that is not a web address ("javascript:"), which must never be followed.
   */
  getReturnUrl(): string | undefined {
    const type = this.paymentData()?.type;
    const link =
      type === 'query' || type === 'recharge-then-pay'
        ? this.getUrlToTheOriginalDriveRequest()
        : this.getUrlToMyAccountCredits();
    return link && this.returnAddressOf(link) ? link : undefined;
  }

  getUrlToMyAccountCredits(): string | undefined {
    return this.credit()?._links?.myAccount?.credit;
  }

  getUrlToTheOriginalDriveRequest(): string | undefined {
    const requests = this.credit()?._links?.myAccount?.driveRequests;
    const record = this.paymentData();
    return requests && record ? `${requests}/${record.id}` : undefined;
  }

  refreshTarvigoCredit(): void {
    this.creditProvider
      .getCredit()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer: Credit | null) => this.credit.set(answer ?? {}),
        error: () => undefined,
      });
  }

  isTarvigoCreditAvailable(): boolean {
    const type = this.paymentData()?.type;
    return type !== undefined && type !== 'credit' && type !== 'recharge-then-pay';
  }

  isTarvigoCreditPossible(): boolean {
    const balance = this.knownBalance();
    const blockThreshold = this.credit()?.blockThreshold;
    return (
      this.isTarvigoCreditAvailable() &&
      balance !== undefined &&
      typeof blockThreshold === 'number' &&
      balance - (this.paymentData()?.amount ?? 0) >= blockThreshold
    );
  }

  /** What the credit lacks to pay the amount, in euros rounded to cents. */
  chargeAmount(): number {
    const record = this.paymentData();
    const balance = this.knownBalance();
    if (!record || balance === undefined) {
      return DEFAULT_TOP_UP;
    }
    const missing = (record.amount ?? 0) - balance;
    return roundToCents(missing > 0 ? missing : DEFAULT_TOP_UP);
  }

  handleTarvigoCreditRecharge(): void {
    const record = this.paymentData();
    if (!this.mayStartPayment() || !record || !this.getReturnUrl()) {
      return;
    }
    this.takeRecord({
      type: 'recharge-then-pay',
      id: record.id,
      amount: this.chargeAmount(),
      customer: this.auth.getMe() ?? this.originalState?.paymentData?.customer ?? null,
    });
    this.setPaymentType('gateway');
  }

  async handleTarvigoCreditSubmit(): Promise<void> {
    const order = this.payableOrder();
    const returnUrl = this.getReturnUrl();
    if (!this.mayStartPayment() || !order || !returnUrl) {
      return;
    }
    this.pending.set(true);
    const balanceBefore = this.knownBalance();
    try {
      await this.payments.initiateTarvigoPayment(order);
    } catch (failure) {
      if (isUnanswered(failure)) {
        // The back office may have debited the credit: find out before the button comes back.
        this.unsettledCreditPayment = { order, balanceBefore, returnUrl, failure };
        if (this.shown) {
          this.readBackCreditPayment(this.unsettledCreditPayment);
        }
      } else {
        this.creditPaymentFailed(failure);
      }
      return;
    }
    await this.creditPaymentMade(returnUrl);
  }

  setupPaymentElement(): void {
    const language = this.paymentData()?.customer?.lang ?? 'fr';
    // A client that loads late never builds over a newer form: a newer set-up stops these tries.
    this.cardClientLoad.start(async (current) => {
      let client: Stripe;
      try {
        client = await this.cardPayments.createClient(language);
      } catch {
        // Blocked or offline: the other methods stay usable, and the client is asked for again.
        if (current()) {
          this.paymentError.set(GENERIC_ERROR_TEXT);
        }
        return false;
      }
      if (current()) {
        this.buildCardForm(client);
      }
      return true;
    });
  }

  getElementOptions(): CardGroupOptions {
    return cardGroupOptions(this.payments.toStripeAmount(this.paymentData()?.amount ?? 0));
  }

  getElementWidgetOptions(): CardElementOptions {
    return cardElementOptions(this.paymentData()?.customer);
  }

  handlePaymentElementState(change: CardFormChange): void {
    this.gatewayPaymentType.set(change.value?.type);
  }

  handlePaymentElementErrors(change: CardFormChange | CardSubmitResult): void {
    if (change.error) {
      this.invalidPayment.set(true);
      this.paymentError.set(change.error.message ?? '');
      return;
    }
    this.paymentError.set('');
    this.invalidPayment.set(!('complete' in change && change.complete));
  }

  get paymentSubmitButtonTitleKey(): string {
    return this.gatewayPaymentType() === 'bancontact'
      ? 'request-details.pay-bancontact'
      : 'request-details.pay-card';
  }

  async handlePaymentSubmit(): Promise<void> {
    const client = this.stripe;
    const form = this.cardForm;
    if (!this.mayStartPayment() || !client || !form) {
      return;
    }
    // Set at the tap: a second tap may come before the disabled button is drawn.
    this.pending.set(true);
    let submitted: CardSubmitResult;
    try {
      submitted = await this.cardPayments.submit(form);
    } catch (error) {
      submitted = { error: { message: error instanceof Error ? error.message : undefined } };
    }
    if (submitted.error) {
      this.handlePaymentElementErrors(submitted);
      this.pending.set(false);
      return;
    }
    const order = this.payableOrder();
    const returnUrl = this.getReturnUrl();
    const returnAddress = returnUrl && this.returnAddressOf(returnUrl);
    if (!order || !returnAddress) {
      this.pending.set(false);
      return;
    }
    await this.startPayment(() =>
      this.payments.initiateStripeIntentPayment(client, form.elements, order, returnAddress),
    );
  }

  async startPayment(callback: () => Promise<Payment>): Promise<void> {
    this.pending.set(true);
    let payment: Payment;
    try {
      payment = await callback();
    } catch (error) {
      if (this.shown) {
        this.pending.set(false);
        void this.errors.handleError('PAYMENT_FAILED', error);
      }
      return;
    }
    // An answer may lack its links: confirmed but not followable, it must not be offered again.
    if (!(payment as Partial<Payment>)._links?.self) {
      if (this.shown) {
        this.pending.set(false);
        void this.errors.handleError('PAYMENT_OCCURRING');
        this.closePayment();
      }
      return;
    }
    this.confirmedPayment.set(payment);
    if (this.shown) {
      this.refreshPendingPayment(payment);
    }
  }

  /**
   * Follows a confirmed payment: a read at once, then after waits that double, until a read
   * gives an end status. A failed read leaves the payment under way, never failed: the card
   * may be charged already.
   */
  refreshPendingPayment(payment: Payment): void {
    this.followUp.start(async (current) => {
      let answer: Payment;
      try {
        answer = await this.payments.getPaymentDetails(payment._links.self);
      } catch {
        if (current() && this.pending()) {
          this.pending.set(false);
          void this.errors.handleError('PAYMENT_OCCURRING');
        }
        return false;
      }
      if (!current()) {
        return true;
      }
      this.lastPayment.set(answer);
      this.pending.set(false);
      if (this.isPaymentEnded()) {
        this.closePayment();
        return true;
      }
      return false;
    });
  }

  /** The pending block replaces the submit once the confirmed payment was read, or its first read failed. */
  showsPaymentProgress(): boolean {
    return this.lastPayment() !== undefined || (this.confirmedPayment() !== undefined && !this.pending());
  }

  isPaymentEnded(): boolean {
    const status = this.lastPayment()?.status;
    return status !== undefined && END_STATUSES.includes(status);
  }

  /** One step back, to the screen that opened the payment; never twice, and never from another screen. */
  closePayment(): void {
    if (this.closing() || !this.shown) {
      return;
    }
    this.closing.set(true);
    this.stopFollowUp();
    this.navController.back();
  }

  async cancelPendingPayment(): Promise<void> {
    const payment = this.lastPayment() ?? this.confirmedPayment();
    if (!payment || this.closing()) {
      return;
    }
    this.abandonQuestion ??= new AbortController();
    try {
      await this.payments.cancelPendingPayment(payment, true, this.abandonQuestion.signal);
    } catch {
      if (this.shown) {
        void this.errors.handleError();
      }
      return;
    }
    this.closePayment();
  }

  /** Makes `record` the current one; an amount the customer may change goes through the input's reading. */
  private takeRecord(record: PaymentData): void {
    this.paymentData.set({ ...record });
    this.recomputeAmountFields();
    if (this.freeAmount()) {
      const text = String(record.amount);
      this.amountInputText.set(text);
      this.setAmount(text);
    }
  }

  private knownBalance(): number | undefined {
    const value = this.credit()?.value;
    return typeof value === 'number' ? value : undefined;
  }

  /** The record to post, while its amount lies within the screen's bounds. */
  private payableOrder(): PaymentOrder | undefined {
    const record = this.paymentData();
    if (!record || record.amount === null || this.isAmountInvalid()) {
      return undefined;
    }
    return { type: record.type, id: record.id, amount: record.amount };
  }

  private returnAddressOf(link: string): string | undefined {
    return PaymentReturnTool.returnAddress(link, this.document.location.href);
  }

  /** The buttons stay disabled: the paid request replaces this screen, and must not be paid again. */
  private async creditPaymentMade(returnUrl: string): Promise<void> {
    if (this.shown) {
      await this.router.navigateByUrl(PaymentReturnTool.inAppPath(returnUrl), { replaceUrl: true });
    }
    void this.errors.handleError('PAYMENT_OCCURRING');
  }

  private creditPaymentFailed(failure: unknown): void {
    this.pending.set(false);
    void this.errors.handleError('PAYMENT_FAILED', failure);
  }

  /**
   * Reads back what the lost credit payment would have changed, again after waits while the
   * reads fail; the buttons stay disabled until the back office tells whether it took effect.
   */
  private readBackCreditPayment(unsettled: UnsettledCreditPayment): void {
    this.creditReadBack.start(async (current) => {
      let found: CreditReadBack;
      try {
        found = await this.readBackCredit(unsettled);
      } catch {
        return false;
      }
      if (!current()) {
        return true;
      }
      this.unsettledCreditPayment = undefined;
      this.credit.set(found.credit ?? {});
      if (found.tookEffect) {
        void this.creditPaymentMade(unsettled.returnUrl);
      } else {
        this.creditPaymentFailed(unsettled.failure);
      }
      return true;
    });
  }

  /** The request's payment state and the credit, from the back office itself: a stored copy predates the payment. */
  private async readBackCredit({ order, balanceBefore }: UnsettledCreditPayment): Promise<CreditReadBack> {
    const context = backOfficeAnswerContext();
    const requestPayment = firstValueFrom(
      this.requests.getRequest(`/my/drive-requests/${order.id}`, context),
    ).then(({ _links }) =>
      _links.epayment ? this.payments.getPaymentDetails(_links.epayment, context) : undefined,
    );
    const [payment, credit] = await Promise.all([
      requestPayment,
      firstValueFrom(this.creditProvider.getCredit(context)),
    ]);
    const balance = { before: balanceBefore, after: credit?.value };
    return { credit, tookEffect: creditPaymentTookEffect(payment, balance, order.amount) };
  }

  private buildCardForm(client: Stripe): void {
    if (this.cardForm) {
      this.cardPayments.destroy(this.cardForm);
    }
    this.stripe = client;
    this.paymentError.set('');
    this.cardForm = this.cardPayments.createForm(
      client,
      this.getElementOptions(),
      this.getElementWidgetOptions(),
    );
    this.cardPayments.mount(this.cardForm, PAYMENT_ELEMENT_CONTAINER);
    this.cardPayments.onChange(this.cardForm, (change) => {
      this.handlePaymentElementState(change);
      this.handlePaymentElementErrors(change);
    });
  }

  /** The work that a departure stopped: the follow-up of a confirmed payment, the read-back of a lost one. */
  private resumeStoppedWork(): void {
    const confirmed = this.confirmedPayment();
    if (confirmed && !this.isPaymentEnded()) {
      this.refreshPendingPayment(confirmed);
    }
    if (this.unsettledCreditPayment) {
      this.readBackCreditPayment(this.unsettledCreditPayment);
    }
  }

  private leave(): void {
    this.shown = false;
    clearTimeout(this.setupTimer);
    this.cardClientLoad.stop();
    this.creditReadBack.stop();
    this.stopFollowUp();
  }

  private stopFollowUp(): void {
    this.followUp.stop();
    // The payment may have ended meanwhile: an open question to abandon it must not outlive the follow-up.
    this.abandonQuestion?.abort();
    this.abandonQuestion = undefined;
  }
}

/** To cents, halves up; the tiny addition keeps 1.005, stored as 1.00499…, from rounding down. */
function roundToCents(amount: number): number {
  return Math.round((amount + 2 ** -52) * 100) / 100;
}
