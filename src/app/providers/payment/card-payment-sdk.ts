import { Injectable } from '@angular/core';
import type {
  Appearance,
  DefaultValuesOption,
  Stripe,
  StripeConstructor,
  StripeElementLocale,
  StripeElements,
  StripePaymentElement,
} from '@stripe/stripe-js';

import { ENV } from '../../../environments/environment';
import { startPageLoaded } from '../start-page';

/** The element group's options, as the payment screen gives them. */
export interface CardGroupOptions {
  mode: 'payment';
  /** Integer cents. */
  amount: number;
  currency: 'eur';
  layout: 'accordion';
}

/** The payment element's options, as the payment screen gives them. */
export interface CardElementOptions {
  defaultValues?: DefaultValuesOption;
  appearance: Appearance;
}

/** What the screen reads of a change of the payment element. */
export interface CardFormChange {
  complete?: boolean;
  value?: { type?: string };
  error?: { message?: string };
}

/** What the screen reads of the group's submit. */
export interface CardSubmitResult {
  error?: { message?: string };
}

/** One card form: the group that the confirmation takes and the element mounted on screen. */
export interface CardPaymentForm {
  elements: StripeElements;
  paymentElement: StripePaymentElement;
}

/** The start page's tag of the client. */
const START_PAGE_CLIENT = 'script[data-card-payment-client]';
/** A client that neither loads nor fails within this time (a network that drops it) counts as failed. */
const CLIENT_LOAD_LIMIT_MS = 15_000;

/**
 * Our door to the card-payment service's browser client. The start page loads the
 * client; our loader only fetches it when that copy did not arrive, and stays out of
 * the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class CardPaymentSdk {
  /**
   * A client with the publishable key, showing its texts in `language`. Fails when the
   * client cannot be loaded (a blocker, a strict network, no connection); a later call
   * tries again.
   */
  async createClient(language: string): Promise<Stripe> {
    const locale = language as StripeElementLocale;
    // The start page's copy has run or failed once the page has loaded; waiting keeps it from loading twice.
    await startPageLoaded();
    const startPageClient = (globalThis as { Stripe?: StripeConstructor }).Stripe;
    if (startPageClient) {
      return startPageClient(ENV.stripeKey, { locale });
    }
    // That copy failed: the loader would wait for ever on its tag, which will never load now.
    document.querySelectorAll(START_PAGE_CLIENT).forEach((tag) => tag.remove());
    const { loadStripe } = await import('@stripe/stripe-js/pure');
    const client = await withinLimit(loadStripe(ENV.stripeKey, { locale }), CLIENT_LOAD_LIMIT_MS);
    if (!client) {
      throw new Error('The card-payment client did not load.');
    }
    return client;
  }

  /**
   * The element group and its payment element. The client reads the layout on the element
   * and the appearance on the group, so each goes where it is read.
   */
  createForm(client: Stripe, group: CardGroupOptions, element: CardElementOptions): CardPaymentForm {
    const { layout, ...groupOptions } = group;
    const { appearance, ...elementOptions } = element;
    const elements = client.elements({ ...groupOptions, appearance });
    const paymentElement = elements.create('payment', { ...elementOptions, layout });
    return { elements, paymentElement };
  }

  mount(form: CardPaymentForm, containerSelector: string): void {
    form.paymentElement.mount(containerSelector);
  }

  onChange(form: CardPaymentForm, listener: (change: CardFormChange) => void): void {
    form.paymentElement.on('change', listener);
  }

  destroy(form: CardPaymentForm): void {
    form.paymentElement.destroy();
  }

  /** Checks the entry and gathers what the confirmation needs; the result carries an error when it cannot. */
  submit(form: CardPaymentForm): Promise<CardSubmitResult> {
    return form.elements.submit();
  }
}

/** `promise`, or a failure once `limitMs` have passed without it settling. */
function withinLimit<T>(promise: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('The card-payment client took too long to load.')), limitMs);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
