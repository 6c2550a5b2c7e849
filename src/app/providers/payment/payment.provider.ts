import { HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import type { Stripe, StripeElements } from '@stripe/stripe-js';
import { firstValueFrom } from 'rxjs';

import { EPaymentBody, Payment, PaymentOrder } from '../../classes/payment.model';
import { PromiseApiProvider } from '../promise-api/promise-api.provider';

/** The gateway fields of a payment from the prepaid credit and of a card payment. */
const CREDIT_GATEWAY = {
  gateway_code: 'tarvigo',
  gateway_method: 'credit',
  gateway_reference: {},
} as const;
const CARD_GATEWAY = {
  gateway_code: 'stripe',
  gateway_method: 'payment_intent',
  gateway_reference: { id: '', object: 'payment_intent' },
} as const;

export type PaymentRequest = PaymentOrder &
  Pick<EPaymentBody, 'gateway_code' | 'gateway_method' | 'gateway_reference'>;

/** The result of a question the customer declined: the caller is never called back. */
const NEVER_SETTLES = new Promise<never>(() => undefined);

const ALERT_KEYS = [
  'request-details.payment-cancelling-title',
  'request-details.payment-cancelling-message',
  'request-details.alert-cancel',
  'request-details.alert-ok',
] as const;

@Injectable({ providedIn: 'root' })
export class PaymentProvider {
  private readonly api = inject(PromiseApiProvider);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  /** From the question to its close, or to the end of the abandon it led to. */
  private abandonAsked = false;

  /** Euros to integer cents; the product is rounded, since 0.29 * 100 is 28.999…. */
  toStripeAmount(amount: number): number {
    return Math.round(amount * 100);
  }

  initiateTarvigoPayment(data: PaymentOrder): Promise<Payment> {
    return this.sendToBackend({ type: data.type, id: data.id, amount: data.amount, ...CREDIT_GATEWAY });
  }

  /**
   * Creates the payment at the back office, then has the card-payment client confirm it
   * with the secret of that answer. Only a method that needs the bank's own page takes the
   * customer away, to come back at `returnUrl`; a payment confirmed in place resolves, so
   * that the screen can follow it.
   */
  async initiateStripeIntentPayment(
    stripe: Stripe,
    elements: StripeElements,
    data: PaymentOrder,
    returnUrl: string,
  ): Promise<Payment> {
    const payment = await this.sendToBackend({
      type: data.type,
      id: data.id,
      amount: data.amount,
      ...CARD_GATEWAY,
    });
    const clientSecret = payment.gateway?.reference?.client_secret;
    if (!clientSecret) {
      throw new Error('The payment answer carries no client secret to confirm it with.');
    }
    const { error } = await stripe.confirmPayment({
      elements,
      clientSecret,
      confirmParams: { return_url: returnUrl },
      redirect: 'if_required',
    });
    if (error) {
      throw new Error(error.message ?? error.type);
    }
    return payment;
  }

  sendToBackend(apiData: PaymentRequest): Promise<Payment> {
    const body: EPaymentBody = {
      type: apiData.type,
      id: apiData.id,
      amount: this.toStripeAmount(apiData.amount),
      gateway_code: apiData.gateway_code,
      gateway_method: apiData.gateway_method,
      gateway_reference: apiData.gateway_reference,
      redirect_url: '',
      fail_url: '',
    };
    return this.api.post<Payment>('/epay/pay/', body);
  }

  /** `url` is a link path: a payment's `self` or a drive request's `epayment`. */
  getPaymentDetails(url: string, context?: HttpContext): Promise<Payment> {
    return this.api.get<Payment>(url, false, {}, {}, context);
  }

  /**
   * Abandons a pending payment. When the customer is asked and declines, the result never
   * settles: the caller has nothing to do. One question at a time: asked again while it is
   * open or its abandon is under way, nothing more is shown or sent. `dismissal` closes the
   * question unanswered, as when the payment ended meanwhile or its screen was left.
   */
  async cancelPendingPayment(
    lastPayment: Payment,
    askUser = false,
    dismissal?: AbortSignal,
  ): Promise<unknown> {
    if (!askUser) {
      return this.api.post<unknown>(`${lastPayment._links.self}/actions/abandon`, {});
    }
    if (this.abandonAsked || dismissal?.aborted) {
      return NEVER_SETTLES;
    }
    this.abandonAsked = true;
    try {
      const confirmed = await this.askToAbandon(dismissal);
      return confirmed ? await this.cancelPendingPayment(lastPayment) : NEVER_SETTLES;
    } finally {
      this.abandonAsked = false;
    }
  }

  /** Resolves true on "OK" only; any other close, the dismissal's included, counts as "Annuler". */
  private async askToAbandon(dismissal?: AbortSignal): Promise<boolean> {
    const [title, message, cancel, ok] = await Promise.all(
      ALERT_KEYS.map((key) => firstValueFrom(this.translate.get(key)).then(String)),
    );
    if (dismissal?.aborted) {
      return false;
    }
    return new Promise<boolean>((resolve, reject) => {
      this.alerts
        .create({
          header: title,
          message,
          buttons: [
            { text: cancel, role: 'cancel' },
            // An "OK" that comes after the dismissal, while the alert closes, posts nothing.
            { text: ok, handler: () => resolve(!dismissal?.aborted) },
          ],
        })
        .then((alert) => {
          if (dismissal?.aborted) {
            // Made but never shown: nothing else would take it out of the page.
            alert.remove();
            resolve(false);
            return;
          }
          const dismiss = () => void alert.dismiss();
          dismissal?.addEventListener('abort', dismiss, { once: true });
          void alert.onDidDismiss().then(() => {
            dismissal?.removeEventListener('abort', dismiss);
            resolve(false);
          });
          return alert.present();
        })
        .catch(reject);
    });
  }
}
