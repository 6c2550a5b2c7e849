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

import { Credit } from '../../classes/credit.model';
import { Payment, PaymentData, PaymentOrder, PaymentStatus } from '../../classes/payment.model';
import { NavButtonsComponent } from '../../components/nav-buttons/nav-buttons.component';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { CreditProvider } from '../../providers/credit/credit.provider';
import { ErrorProvider } from '../../providers/error/error.provider';
import {
  CardElementOptions,
  CardFormChange,
  CardGroupOptions,
  CardPaymentForm,
  CardPaymentSdk,
  CardSubmitResult,
} from '../../providers/payment/card-payment-sdk';
import { PaymentProvider } from '../../providers/payment/payment.provider';
import { sendOnce } from '../../services/send-once';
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
const FIRST_FOLLOW_UP_WAIT_MS = 1000;
// Doubling without a cap would see a payment that ends after a quarter of an hour only a quarter of an hour later.
const LONGEST_FOLLOW_UP_WAIT_MS = 60_000;
const PAYMENT_ELEMENT_CONTAINER = '#payment-element';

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
  private readonly payments = inject(PaymentProvider);
  private readonly cardPayments = inject(CardPaymentSdk);
  private readonly errors = inject(ErrorProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly amountInput = viewChild(IonInput);

  readonly originalState = handedOverState(this.router) as { paymentData?: PaymentData } | undefined;
  readonly paymentData = signal<CurrentPayment | undefined>(undefined);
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

  /** False from the moment the screen is left until it is entered again. */
  private shown = false;
  private closing = false;
  private setupTimer?: ReturnType<typeof setTimeout>;
  /** Each set-up counts, so that a client that loads late never builds over a newer form. */
  private setupRun = 0;
  private followUpTimer?: ReturnType<typeof setTimeout>;
  /** Stopping the follow-up counts too, so that a read answering after it acts on nothing. */
  private followUpRun = 0;

  constructor() {
    const handedOver = this.originalState?.paymentData;
    if (handedOver) {
      this.paymentData.set({ ...handedOver });
      this.recomputeAmountFields();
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

  setPaymentType(choice?: PaymentType | RadioGroupCustomEvent<PaymentType>): void {
    const type = typeof choice === 'object' ? choice.detail.value : choice;
    this.paymentType.set(type);
    if (type === 'gateway') {
      clearTimeout(this.setupTimer);
      // The form's container is drawn by then.
      this.setupTimer = setTimeout(() => void this.setupPaymentElement(), 0);
    }
    this.recomputeAmountFields();
  }

  /** The amount input's text; emptied, it leaves the record without an amount. */
  setAmount(text: string | null | undefined): void {
    const amount = text == null || text.trim() === '' ? null : Number(text);
    this.paymentData.update(
      (record) => record && { ...record, amount: amount === null || Number.isNaN(amount) ? null : amount },
    );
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
    const handedOver = this.originalState?.paymentData;
    if (handedOver) {
      this.paymentData.set({ ...handedOver });
      this.recomputeAmountFields();
    }
    this.gatewayPaymentType.set(undefined);
    this.pending.set(false);
    this.setPaymentType();
  }

  mayOfferChangingPaymentMethod(): boolean {
    return this.paymentData()?.type !== 'credit';
  }

  mayStartPayment(): boolean {
    return !this.pending();
  }

  /** The address the payment leads back to; none while no credit with its links has come. */
  getReturnUrl(): string | undefined {
    const type = this.paymentData()?.type;
    return type === 'query' || type === 'recharge-then-pay'
      ? this.getUrlToTheOriginalDriveRequest()
      : this.getUrlToMyAccountCredits();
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
    this.paymentData.set({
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
    if (!order || !returnUrl) {
      return;
    }
    const paid = await sendOnce(
      this.pending,
      () => this.payments.initiateTarvigoPayment(order),
      (error) => this.errors.handleError('PAYMENT_FAILED', error),
    );
    // The buttons stay disabled: the paid request replaces this screen, and must not be paid again.
    if (paid) {
      await this.router.navigateByUrl(PaymentReturnTool.inAppPath(returnUrl), { replaceUrl: true });
      void this.errors.handleError('PAYMENT_OCCURRING');
    }
  }

  async setupPaymentElement(): Promise<void> {
    const run = ++this.setupRun;
    let client: Stripe;
    try {
      client = await this.cardPayments.createClient(this.paymentData()?.customer?.lang ?? 'fr');
    } catch {
      if (run === this.setupRun && this.shown) {
        void this.errors.handleError();
      }
      return;
    }
    // A later set-up, a change of method or a departure came while the client loaded.
    if (run !== this.setupRun || this.paymentType() !== 'gateway' || !this.shown) {
      return;
    }
    if (this.cardForm) {
      this.cardPayments.destroy(this.cardForm);
    }
    this.stripe = client;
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
    if (!order || !returnUrl) {
      this.pending.set(false);
      return;
    }
    const returnAddress = PaymentReturnTool.returnAddress(returnUrl, this.document.location.href);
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
    if (!this.shown) {
      return;
    }
    // An answer may lack its links: confirmed but not followable, it must not be offered again.
    if (!(payment as Partial<Payment>)._links?.self) {
      this.pending.set(false);
      void this.errors.handleError('PAYMENT_OCCURRING');
      this.closePayment();
      return;
    }
    this.refreshPendingPayment(payment);
  }

  /** One follow-up read; while `pending` it is the first, whose failure the customer is told. */
  refreshPendingPayment(payment: Payment, delay = FIRST_FOLLOW_UP_WAIT_MS): void {
    const run = this.followUpRun;
    this.payments.getPaymentDetails(payment._links.self).then(
      (answer) => {
        if (run !== this.followUpRun) {
          return;
        }
        this.lastPayment.set(answer);
        this.pending.set(false);
        if (this.isPaymentEnded()) {
          this.closePayment();
          return;
        }
        this.followUpTimer = setTimeout(
          () => this.refreshPendingPayment(payment, Math.min(delay * 2, LONGEST_FOLLOW_UP_WAIT_MS)),
          delay,
        );
      },
      (error: unknown) => {
        if (run !== this.followUpRun || !this.pending()) {
          return;
        }
        this.pending.set(false);
        void this.errors.handleError('PAYMENT_FAILED', error);
      },
    );
  }

  isPaymentEnded(): boolean {
    const status = this.lastPayment()?.status;
    return status !== undefined && END_STATUSES.includes(status);
  }

  /** One step back, to the screen that opened the payment; never twice, and never from another screen. */
  closePayment(): void {
    if (this.closing || !this.shown) {
      return;
    }
    this.closing = true;
    this.stopFollowUp();
    this.navController.back();
  }

  async cancelPendingPayment(): Promise<void> {
    const payment = this.lastPayment();
    if (!payment || this.closing) {
      return;
    }
    try {
      await this.payments.cancelPendingPayment(payment, true);
    } catch {
      void this.errors.handleError();
      return;
    }
    this.closePayment();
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

  private leave(): void {
    this.shown = false;
    clearTimeout(this.setupTimer);
    this.stopFollowUp();
  }

  private stopFollowUp(): void {
    this.followUpRun += 1;
    clearTimeout(this.followUpTimer);
  }
}

/** To cents, halves up; the tiny addition keeps 1.005, stored as 1.00499…, from rounding down. */
function roundToCents(amount: number): number {
  return Math.round((amount + 2 ** -52) * 100) / 100;
}
