import { Provider } from '@angular/core';
import type { Stripe, StripeElements, StripeError, StripePaymentElement } from '@stripe/stripe-js';
import { vi } from 'vitest';

import {
  CardElementOptions,
  CardFormChange,
  CardGroupOptions,
  CardPaymentForm,
  CardPaymentSdk,
  CardSubmitResult,
} from '../app/providers/payment/card-payment-sdk';

/**
 * Stands in for the card-payment client: `confirmPayment` answers a payment confirmed in
 * place unless a test makes it report an error.
 */
export function stripeDouble() {
  const confirmPayment = vi.fn<(options: unknown) => Promise<{ error?: Partial<StripeError> }>>(() =>
    Promise.resolve({}),
  );
  const stripe = { confirmPayment } as unknown as Stripe;
  const elements = { kind: 'payment-elements' } as unknown as StripeElements;
  return { stripe, elements, confirmPayment };
}

/** One form that the screen built, with the options it handed over. */
export interface BuiltCardForm {
  form: CardPaymentForm;
  client: Stripe;
  group: CardGroupOptions;
  element: CardElementOptions;
}

/**
 * Stands in for our card-payment layer: each client is a `stripeDouble`, each form is
 * recorded, and a test sends the element's change events with `change`.
 */
export class CardPaymentSdkDouble implements Pick<
  CardPaymentSdk,
  'createClient' | 'createForm' | 'mount' | 'onChange' | 'destroy' | 'submit'
> {
  readonly clients: ReturnType<typeof stripeDouble>[] = [];
  readonly forms: BuiltCardForm[] = [];
  private readonly listeners = new Map<CardPaymentForm, (change: CardFormChange) => void>();

  readonly createClient = vi.fn<(language: string) => Promise<Stripe>>(() => {
    const client = stripeDouble();
    this.clients.push(client);
    return Promise.resolve(client.stripe);
  });
  readonly createForm = vi.fn(
    (client: Stripe, group: CardGroupOptions, element: CardElementOptions): CardPaymentForm => {
      const form = {
        elements: { kind: 'payment-elements', index: this.forms.length } as unknown as StripeElements,
        paymentElement: { kind: 'payment-element' } as unknown as StripePaymentElement,
      };
      this.forms.push({ form, client, group, element });
      return form;
    },
  );
  readonly mount = vi.fn<(form: CardPaymentForm, containerSelector: string) => void>();
  readonly onChange = vi.fn((form: CardPaymentForm, listener: (change: CardFormChange) => void) => {
    this.listeners.set(form, listener);
  });
  readonly destroy = vi.fn<(form: CardPaymentForm) => void>();
  readonly submit = vi.fn<(form: CardPaymentForm) => Promise<CardSubmitResult>>(() => Promise.resolve({}));

  /** The confirmation of the client made last. */
  get confirmPayment() {
    return this.clients.at(-1)!.confirmPayment;
  }

  lastForm(): BuiltCardForm | undefined {
    return this.forms.at(-1);
  }

  /** A change event of the payment element of the form built last. */
  change(change: CardFormChange): void {
    const form = this.lastForm();
    if (!form) {
      throw new Error('No card form was built');
    }
    this.listeners.get(form.form)?.(change);
  }
}

export function provideCardPaymentSdkDouble(double: CardPaymentSdkDouble): Provider {
  return { provide: CardPaymentSdk, useValue: double };
}
